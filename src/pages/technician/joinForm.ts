// Rules of the join form: the two application types, their choices, the checks in the order
// the form runs them, the application bodies and the texts of the upload tiles.
import { MOBILE_RE } from '@/pages/login/loginLogic'
import type { SelectedCity } from './cityTable'
import { hasRealName, type RealNameInfo } from './realName'

/** 1 the technician application; anything else is the merchant application. */
export type JoinType = 1 | 2

export const joinType = (v: unknown): JoinType => (Number(v) === 1 ? 1 : 2)

export const joinTitle = (t: JoinType) => (t === 1 ? '入驻技师' : '入驻商家')

export const cityRowLabel = (t: JoinType) => (t === 1 ? '工作城市' : '入驻城市')

export interface Choice {
  text: string
  value: number
}

export const SEX_CHOICES: readonly Choice[] = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
]

/** Ages 18 to 60, each shown and sent as the number. */
export const AGE_CHOICES: readonly Choice[] = Array.from({ length: 43 }, (_, i) => ({ text: String(18 + i), value: 18 + i }))

export const YES_NO_CHOICES: readonly Choice[] = [
  { text: '是', value: 1 },
  { text: '否', value: 2 },
]

export interface WorkExperience {
  id: number | string
  title: string
}

/** The work-experience reply as picker choices (entries without an id are left out). */
export function experienceChoices(data: unknown): WorkExperience[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e) => e && typeof e === 'object' && e.id !== undefined && e.id !== null && e.id !== '')
    .map((e) => ({ id: e.id, title: e.title === undefined || e.title === null ? '' : String(e.title) }))
}

/** Everything the form holds; a choice index of -1 means not chosen. */
export interface JoinForm {
  city: SelectedCity | null
  real: RealNameInfo | null
  name: string
  sexIndex: number
  ageIndex: number
  mobile: string
  address: string
  experienceIndex: number
  workHistory: string
  shopName: string
  email: string
  teamSize: string
  teamManagementIndex: number
  massageTradeIndex: number
  idFront: string
  idBack: string
  certificate: string
  healthCertificate: string
  lifePhotos: string[]
  licence: string
  remark: string
}

export function emptyJoinForm(): JoinForm {
  return {
    city: null,
    real: null,
    name: '',
    sexIndex: -1,
    ageIndex: -1,
    mobile: '',
    address: '',
    experienceIndex: -1,
    workHistory: '',
    shopName: '',
    email: '',
    teamSize: '',
    teamManagementIndex: -1,
    massageTradeIndex: -1,
    idFront: '',
    idBack: '',
    certificate: '',
    healthCertificate: '',
    lifePhotos: [],
    licence: '',
    remark: '',
  }
}

const hasCity = (c: SelectedCity | null) => !!c && c.city_id !== undefined && c.city_id !== null && String(c.city_id) !== ''
const chosen = (i: number, list: readonly unknown[]) => i >= 0 && i < list.length

/** The mobile's problem: missing, or not a mobile number of the country. */
function mobileProblem(mobile: string): string {
  if (!mobile) return '请填写手机号'
  return MOBILE_RE.test(mobile) ? '' : '手机号不正确'
}

export interface JoinContext {
  /** The life-photo tiles are shown (and at least one photo is then required). */
  lifePhotosShown: boolean
  experiences: readonly WorkExperience[]
}

/**
 * The first failing check of an application, as its toast; '' when it may be sent. The
 * merchant's two yes/no questions come last and fail as "提交失败".
 */
export function joinProblem(type: JoinType, f: JoinForm, ctx: JoinContext): string {
  if (!hasCity(f.city)) return '请选择入驻城市'
  if (!hasRealName(f.real)) return '请实名认证'
  if (type === 1) {
    if (!f.name) return '请填写姓名'
    if (!chosen(f.sexIndex, SEX_CHOICES)) return '请选择性别'
    if (!chosen(f.ageIndex, AGE_CHOICES)) return '请选择年龄'
    const m = mobileProblem(f.mobile)
    if (m) return m
    if (!f.address) return '请填写居住地址'
    if (!chosen(f.experienceIndex, ctx.experiences)) return '请选择工作经验'
    if (!f.workHistory) return '请填写工作经历'
    if (ctx.lifePhotosShown && !f.lifePhotos.length) return '请上传生活照'
  } else {
    if (!f.shopName) return '请填写商家名称'
    const m = mobileProblem(f.mobile)
    if (m) return m
    if (!f.email) return '请填写邮箱'
    if (!f.teamSize) return '请填写技师团队数量'
  }
  if (!f.idFront) return '请上传身份证正面'
  if (!f.idBack) return '请上传身份证反面'
  if (!f.remark) return '请填写备注'
  if (type === 2 && !(chosen(f.teamManagementIndex, YES_NO_CHOICES) && chosen(f.massageTradeIndex, YES_NO_CHOICES))) return '提交失败'
  return ''
}

/** The technician application, fields in the backend's order. Call after `joinProblem` passed. */
export function technicianApplication(f: JoinForm, ctx: JoinContext): Record<string, unknown> {
  return {
    work_city_id: f.city?.city_id ?? '',
    name: f.name,
    sex: SEX_CHOICES[f.sexIndex]?.value,
    age: AGE_CHOICES[f.ageIndex]?.value,
    mobile: f.mobile,
    address: f.address,
    work_experience_id: ctx.experiences[f.experienceIndex]?.id,
    work_experien: f.workHistory,
    legal_person_id_card_image_people: f.idFront,
    legal_person_id_card_image_guohui: f.idBack,
    technician_certificate: f.certificate || '',
    health_certificate_image: f.healthCertificate || '',
    life_photo: ctx.lifePhotosShown ? f.lifePhotos.join(',') : '',
    remark: f.remark,
    realname: f.real?.realname ?? '',
    id_number: f.real?.id_number ?? '',
  }
}

/** The merchant application, fields in the backend's order. Call after `joinProblem` passed. */
export function shopApplication(f: JoinForm): Record<string, unknown> {
  return {
    open_city_ids: f.city?.city_id ?? '',
    shop_name: f.shopName,
    mobile: f.mobile,
    email: f.email,
    teams_num: f.teamSize,
    is_have_team_management: YES_NO_CHOICES[f.teamManagementIndex]?.value,
    is_worked_massage: YES_NO_CHOICES[f.massageTradeIndex]?.value,
    legal_person_id_card_image_people: f.idFront,
    legal_person_id_card_image_guohui: f.idBack,
    lisence: f.licence || '',
    remark: f.remark,
    realname: f.real?.realname ?? '',
    id_number: f.real?.id_number ?? '',
  }
}

/** The upload tiles that hold one image each. */
export type ImageSlot = 'idFront' | 'idBack' | 'certificate' | 'healthCertificate' | 'licence'

/** The text under an upload tile, before and after its upload. */
export function tileText(slot: ImageSlot, set: boolean): string {
  switch (slot) {
    case 'idFront':
      return set ? '更换正面' : '身份证正面'
    case 'idBack':
      return set ? '更换反面' : '身份证反面'
    case 'certificate':
      return (set ? '更换' : '上传') + '技师资格证'
    case 'healthCertificate':
      return (set ? '更换' : '上传') + '健康证'
    case 'licence':
      return (set ? '更换' : '上传') + '营业执照'
  }
}

/** The optional tiles of each application type, with their row titles. */
export function optionalSlots(type: JoinType): { slot: ImageSlot; title: string }[] {
  return type === 1
    ? [
        { slot: 'certificate', title: '技师资格证' },
        { slot: 'healthCertificate', title: '健康证' },
      ]
    : [{ slot: 'licence', title: '营业执照' }]
}
