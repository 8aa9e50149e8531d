/*
 * Checks the join form's rules as plain functions, with no page mounted. Two builders give a form
 * that passes every check for its application type, and a case overrides just the fields it is
 * about, so a reported problem comes from that override. The first group covers the checks, their
 * order and the choice lists; the second covers the bodies that are sent and the tile texts.
 * Toasts and body keys are written out literally, so a change of wording or field order in the
 * rules has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  AGE_CHOICES,
  emptyJoinForm,
  experienceChoices,
  joinProblem,
  joinTitle,
  joinType,
  shopApplication,
  technicianApplication,
  tileText,
  type JoinContext,
  type JoinForm,
} from './joinForm'

/**
 * The form stores a position in this list, not an id: `experienceIndex` 1 means the entry with id
 * 8, and 8 is what the technician body must carry.
 */
const experiences = [
  { id: 7, title: '1年以内' },
  { id: 8, title: '1-3年' },
]
const ctx: JoinContext = { lifePhotosShown: true, experiences }

/**
 * Passes every technician check as it stands. `ageIndex` 7 means 18 + 7 = 25 and `sexIndex` 1
 * means the value 2. `over` is spread last so that a case's fields win.
 */
function technicianForm(over: Partial<JoinForm> = {}): JoinForm {
  return {
    ...emptyJoinForm(),
    city: { city_id: '430100', city_name: '长沙市' },
    real: { realname: '王婷', id_number: '43010219900101123X' },
    name: '王婷',
    sexIndex: 1,
    ageIndex: 7,
    mobile: '13800138000',
    address: '长沙市芙蓉区',
    experienceIndex: 1,
    workHistory: '足疗店三年',
    idFront: '/uploads/a.png',
    idBack: '/uploads/b.png',
    lifePhotos: ['/uploads/c.png', '/uploads/d.png'],
    remark: '周末可上门',
    ...over,
  }
}

/**
 * The technician-only fields keep their empty defaults, which the merchant checks never read. The
 * two yes/no answers differ on purpose-built positions, 0 and 1, so swapping them would show in
 * the body as 2 and 1.
 */
function shopForm(over: Partial<JoinForm> = {}): JoinForm {
  return {
    ...emptyJoinForm(),
    city: { city_id: '360200', city_name: '九江市' },
    real: { realname: '李静', id_number: '36040219850505432x' },
    shopName: '静心 SPA',
    mobile: '13900139000',
    email: 'shop@example.com',
    teamSize: '十来个',
    teamManagementIndex: 0,
    massageTradeIndex: 1,
    idFront: '/uploads/a.png',
    idBack: '/uploads/b.png',
    remark: '想开分店',
    ...over,
  }
}

describe('join form checks', () => {
  // Rows follow the order in which `joinProblem` runs its checks, one spoiled field each. The last
  // row overrides nothing and leaves both certificates empty, which must still pass.
  it.each<[string, Partial<JoinForm>, string]>([
    ['no city', { city: null }, '请选择入驻城市'],
    ['no real-name record', { real: null }, '请实名认证'],
    ['no name', { name: '' }, '请填写姓名'],
    ['no sex', { sexIndex: -1 }, '请选择性别'],
    ['no age', { ageIndex: -1 }, '请选择年龄'],
    ['no mobile', { mobile: '' }, '请填写手机号'],
    ['a short mobile', { mobile: '1380013800' }, '手机号不正确'],
    ['a mobile starting 12', { mobile: '12800138000' }, '手机号不正确'],
    ['no address', { address: '' }, '请填写居住地址'],
    ['no work experience', { experienceIndex: -1 }, '请选择工作经验'],
    ['no work history', { workHistory: '' }, '请填写工作经历'],
    ['no life photo', { lifePhotos: [] }, '请上传生活照'],
    ['no ID front', { idFront: '' }, '请上传身份证正面'],
    ['no ID back', { idBack: '' }, '请上传身份证反面'],
    ['no remark', { remark: '' }, '请填写备注'],
    ['everything, no optional certificates', {}, ''],
  ])('technician, %s: %j', (_, over, problem) => {
    expect(joinProblem(1, technicianForm(over), ctx)).toBe(problem)
  })

  it('stops at the first failing check', () => {
    expect(joinProblem(1, technicianForm({ city: null, real: null, name: '' }), ctx)).toBe('请选择入驻城市')
    expect(joinProblem(1, technicianForm({ name: '', remark: '' }), ctx)).toBe('请填写姓名')
  })

  it('asks for no life photo when the life-photo tiles are hidden, nor a work experience it could not load', () => {
    expect(joinProblem(1, technicianForm({ lifePhotos: [] }), { ...ctx, lifePhotosShown: false })).toBe('')
    // The form still holds index 1, but an index outside the list counts as not chosen, and an
    // empty list has no valid index.
    expect(joinProblem(1, technicianForm(), { ...ctx, experiences: [] })).toBe('请选择工作经验')
  })

  // The two yes/no questions share one general toast and are checked after the remark. Email and
  // team size only have to be non-empty, as the last row shows.
  it.each<[string, Partial<JoinForm>, string]>([
    ['no city', { city: null }, '请选择入驻城市'],
    ['no real-name record', { real: null }, '请实名认证'],
    ['no merchant name', { shopName: '' }, '请填写商家名称'],
    ['no mobile', { mobile: '' }, '请填写手机号'],
    ['a mobile with letters', { mobile: '1390013900a' }, '手机号不正确'],
    ['no email', { email: '' }, '请填写邮箱'],
    ['no team size', { teamSize: '' }, '请填写技师团队数量'],
    ['no ID front', { idFront: '' }, '请上传身份证正面'],
    ['no ID back', { idBack: '' }, '请上传身份证反面'],
    ['no remark', { remark: '' }, '请填写备注'],
    ['no team-management answer', { teamManagementIndex: -1 }, '提交失败'],
    ['no massage-trade answer', { massageTradeIndex: -1 }, '提交失败'],
    ['an email and team size of any form', { email: 'x', teamSize: 'abc' }, ''],
  ])('merchant, %s: %j', (_, over, problem) => {
    expect(joinProblem(2, shopForm(over), ctx)).toBe(problem)
  })

  it('checks any type other than 1 as a merchant', () => {
    // The type goes through `Number`, so the string '1' counts as 1, while undefined and 'x'
    // become NaN and fall to the merchant side.
    expect([1, '1', 2, '2', 3, undefined, 'x'].map(joinType)).toEqual([1, 1, 2, 2, 2, 2, 2])
    expect([joinTitle(1), joinTitle(2)]).toEqual(['入驻技师', '入驻商家'])
  })

  it('offers the ages 18 to 60 and nothing else', () => {
    // Both ends are included: 60 - 18 + 1 = 43.
    expect(AGE_CHOICES).toHaveLength(43)
    expect(AGE_CHOICES[0]).toEqual({ text: '18', value: 18 })
    expect(AGE_CHOICES.at(-1)).toEqual({ text: '60', value: 60 })
  })

  it('keeps only work-experience entries with an id', () => {
    // A missing title is tolerated and becomes '', a missing id is not. Dropping entries shifts
    // positions: id 2 is fourth in the reply and second in the result.
    expect(experienceChoices([{ id: 1, title: '无经验' }, { title: '坏的' }, null, { id: 2 }])).toEqual([
      { id: 1, title: '无经验' },
      { id: 2, title: '' },
    ])
    expect(experienceChoices(null)).toEqual([])
  })
})

describe('application bodies', () => {
  it('sends the technician application in its field order', () => {
    const body = technicianApplication(technicianForm({ certificate: '/uploads/e.png' }), ctx)
    // `toEqual` on two objects ignores key order; comparing their entries as arrays makes the
    // order count.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        work_city_id: '430100',
        name: '王婷',
        sex: 2,
        age: 25,
        mobile: '13800138000',
        address: '长沙市芙蓉区',
        work_experience_id: 8,
        work_experien: '足疗店三年',
        legal_person_id_card_image_people: '/uploads/a.png',
        legal_person_id_card_image_guohui: '/uploads/b.png',
        technician_certificate: '/uploads/e.png',
        health_certificate_image: '',
        life_photo: '/uploads/c.png,/uploads/d.png',
        remark: '周末可上门',
        realname: '王婷',
        id_number: '43010219900101123X',
      }),
    )
  })

  it('sends no life photos while their tiles are hidden', () => {
    // The form still holds two photos here, so the empty string comes from the switch alone.
    expect(technicianApplication(technicianForm(), { ...ctx, lifePhotosShown: false }).life_photo).toBe('')
  })

  it('sends the merchant application in its field order, the licence empty when none', () => {
    const body = shopApplication(shopForm())
    // Positions 0 and 1 of the yes/no list are sent as the values 1 and 2, and the team size goes
    // out as the text that was typed.
    expect(Object.entries(body)).toEqual([
      ['open_city_ids', '360200'],
      ['shop_name', '静心 SPA'],
      ['mobile', '13900139000'],
      ['email', 'shop@example.com'],
      ['teams_num', '十来个'],
      ['is_have_team_management', 1],
      ['is_worked_massage', 2],
      ['legal_person_id_card_image_people', '/uploads/a.png'],
      ['legal_person_id_card_image_guohui', '/uploads/b.png'],
      ['lisence', ''],
      ['remark', '想开分店'],
      ['realname', '李静'],
      ['id_number', '36040219850505432x'],
    ])
  })

  // `as const` keeps the slot names as literal types; widened to string they would not fit the
  // parameter of `tileText`.
  it.each([
    ['idFront', false, '身份证正面'],
    ['idFront', true, '更换正面'],
    ['idBack', false, '身份证反面'],
    ['idBack', true, '更换反面'],
    ['certificate', false, '上传技师资格证'],
    ['healthCertificate', true, '更换健康证'],
    ['licence', false, '上传营业执照'],
  ] as const)('tile %s (set %s) reads %s', (slot, set, text) => {
    expect(tileText(slot, set)).toBe(text)
  })
})
