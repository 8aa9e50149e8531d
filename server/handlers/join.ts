// Join applications of technicians and merchants: the work-experience choices, and the two
// applications, checked again here, stored as pending for staff to follow up.
import { api, defineState, fail, ok, type User } from '../api'
import { now } from '../util'
import { ID_NUMBER_RE, MOBILE_RE } from '../../src/shared/patterns'
import { str } from '../input'

/**
 * The form sends an id as text and it is compared with String(id), so '3' selects the third entry.
 */
const WORK_EXPERIENCE = [
  { id: 1, title: '无经验' },
  { id: 2, title: '1年以内' },
  { id: 3, title: '1-3年' },
  { id: 4, title: '3-5年' },
  { id: 5, title: '5年以上' },
]

/** 0 pending, 1 approved, 2 rejected. */
export interface JoinApplication {
  id: number
  /** 1 technician, 2 merchant. */
  type: number
  user_id: number
  status: number
  created_at: number
  /**
   * The form's values as text, under the form's own keys; optional ones left empty are stored as
   * empty strings.
   */
  fields: Record<string, string>
}

const joinState = defineState('join', () => ({ applications: [] as JoinApplication[], seq: 0 }))

/** Each field's text; the first missing one fails with its message. */
function take(body: Record<string, any>, rules: [string, string][]): Record<string, string> {
  // The order of the rules decides which message the user sees first. An empty message marks an
  // optional field.
  const out: Record<string, string> = {}
  for (const [key, msg] of rules) {
    const v = str(body, key, { raw: true, max: 2000 })
    // Trimmed for this test alone, so text of spaces counts as missing while the stored value
    // stays as it was read.
    if (msg && !v.trim()) throw fail(msg)
    out[key] = v
  }
  return out
}

/**
 * Expects `take` to have run with both keys in its rules, so that the two fields are strings here.
 */
function checkPerson(f: Record<string, string>) {
  if (!MOBILE_RE.test(f.mobile)) throw fail('手机号不正确')
  if (!ID_NUMBER_RE.test(f.id_number)) throw fail('请输入正确的身份证号码')
}

function store(user: User, type: number, fields: Record<string, string>) {
  const st = joinState()
  // A pending application blocks another of the same type. A technician and a merchant application
  // can be pending together, and one that was approved or rejected does not block a new one.
  if (st.applications.some((a) => a.user_id === user.user_id && a.type === type && a.status === 0)) throw fail('您的入驻申请正在审核中，请耐心等待')
  // The counter is raised before use, so ids start at 1.
  st.applications.push({ id: ++st.seq, type, user_id: user.user_id, status: 0, created_at: now(), fields })
  return ok(null, '提交成功')
}

api.post('/index/workExperience', () => WORK_EXPERIENCE)

api.post('/index/userSubmitTechnicianinfo', (ctx) => {
  // Asked for before the fields are read, as the user's id is needed to store the application.
  const user = ctx.requireUser()
  const f = take(ctx.body, [
    ['work_city_id', '请选择入驻城市'],
    ['realname', '请实名认证'],
    ['id_number', '请实名认证'],
    ['name', '请填写姓名'],
    ['sex', '请选择性别'],
    ['age', '请选择年龄'],
    ['mobile', '请填写手机号'],
    ['address', '请填写居住地址'],
    ['work_experience_id', '请选择工作经验'],
    ['work_experien', '请填写工作经历'],
    ['legal_person_id_card_image_people', '请上传身份证正面'],
    ['legal_person_id_card_image_guohui', '请上传身份证反面'],
    ['remark', '请填写备注'],
    ['technician_certificate', ''],
    ['health_certificate_image', ''],
    ['life_photo', ''],
  ])
  if (!['1', '2'].includes(f.sex)) throw fail('请选择性别')
  const age = Number(f.age)
  // 18 and 60 are both accepted. Text such as 'abc' becomes NaN and '18.5' is not an integer, so
  // both fail here.
  if (!Number.isInteger(age) || age < 18 || age > 60) throw fail('请选择年龄')
  if (!WORK_EXPERIENCE.some((w) => String(w.id) === f.work_experience_id)) throw fail('请选择工作经验')
  // Comes after the other checks, so a wrong age or sex is reported before a wrong phone number.
  checkPerson(f)
  return store(user, 1, f)
})

api.post('/index/userSubmitShopinfo', (ctx) => {
  const user = ctx.requireUser()
  const f = take(ctx.body, [
    ['open_city_ids', '请选择入驻城市'],
    ['realname', '请实名认证'],
    ['id_number', '请实名认证'],
    ['shop_name', '请填写商家名称'],
    ['mobile', '请填写手机号'],
    ['email', '请填写邮箱'],
    ['teams_num', '请填写技师团队数量'],
    ['is_have_team_management', '请选择是否有过团队管理经验'],
    ['is_worked_massage', '请选择是否从事过按摩推拿行业'],
    ['legal_person_id_card_image_people', '请上传身份证正面'],
    ['legal_person_id_card_image_guohui', '请上传身份证反面'],
    ['remark', '请填写备注'],
    ['lisence', ''],
  ])
  // `take` has already refused empty answers, so this catches values other than the form's two
  // choices.
  if (!['1', '2'].includes(f.is_have_team_management) || !['1', '2'].includes(f.is_worked_massage)) throw fail('提交失败')
  checkPerson(f)
  return store(user, 2, f)
})

// ---- fixture actions for the browser tests

/** The applications received so far, oldest first. */
api.site('TEST', 'join.applications', () => joinState().applications)

