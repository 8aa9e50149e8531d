/*
 * Checks join applications and store pages by sending requests to their routes and comparing the
 * code and msg of the replies. Importing ./join and ./store is what registers those routes,
 * although nothing is taken from either module. State is reset before each test, so a pending
 * application or a claimed coupon does not carry over into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call as callAs, fixture } from '../testing'
import './join'
import './store'

/** A request of the demo user, or of a guest. */
const call = (path: string, body: Record<string, any> = {}, login = true) => callAs(path, body, { user: login ? 1 : null })

beforeEach(() => resetState())

/**
 * A complete application that is accepted as it stands. Each refusal case replaces one field,
 * which ties the message to that field.
 */
const technician = {
  work_city_id: '430100',
  name: '王婷',
  sex: 2,
  age: 25,
  mobile: '13800138000',
  address: '长沙市芙蓉区',
  work_experience_id: 3,
  work_experien: '足疗店三年',
  legal_person_id_card_image_people: '/uploads/a.png',
  legal_person_id_card_image_guohui: '/uploads/b.png',
  technician_certificate: '',
  health_certificate_image: '',
  life_photo: '/uploads/c.png',
  remark: '周末可上门',
  realname: '王婷',
  id_number: '43010219900101123X',
}

describe('join applications', () => {
  // Some values are near misses: the mobile has 10 digits instead of 11, and the ID number 15
  // characters instead of 18.
  it.each<[string, Record<string, unknown>, string]>([
    ['no city', { work_city_id: '' }, '请选择入驻城市'],
    ['an age of 61', { age: 61 }, '请选择年龄'],
    ['an unknown work experience', { work_experience_id: 99 }, '请选择工作经验'],
    ['a mobile that is not one', { mobile: '1380013800' }, '手机号不正确'],
    ['an ID number of the wrong form', { id_number: '430102900101123' }, '请输入正确的身份证号码'],
    ['no ID back', { legal_person_id_card_image_guohui: '' }, '请上传身份证反面'],
  ])('refuses a technician application with %s', async (_, over, msg) => {
    expect(await call('/index/userSubmitTechnicianinfo', { ...technician, ...over })).toMatchObject({ code: 0, msg })
  })

  it('stores an application as pending and answers a second one with its status', async () => {
    expect(await call('/index/userSubmitTechnicianinfo', technician)).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await call('/index/userSubmitTechnicianinfo', technician)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待' })
    const [stored] = (await fixture('join.applications')) as unknown[]
    expect(stored).toMatchObject({ type: 1, user_id: 1, status: 0, fields: { name: '王婷', life_photo: '/uploads/c.png' } })
  })

  it('asks a guest to log in', async () => {
    expect(await call('/index/userSubmitShopinfo', {}, false)).toMatchObject({ code: 401 })
  })
})

describe('store reviews and coupons', () => {
  it('counts each filter over all of the store reviews, and each filter keeps its own', async () => {
    const replies = await Promise.all([1, 2, 3, 4, 5].map((style) => call('/index/evaluationList', { shop_id: 1, style, page: 1 })))
    const { count } = replies[0].data
    expect(count.count_all).toBe(count.count_good + count.count_medium + count.count_bad)
    // Strictly less, so the seed must keep at least one wordless review for store 1; it has 9 with
    // words out of 12.
    expect(count.count_have_countent).toBeLessThan(count.count_all)
    expect(replies.map((r) => r.data.list.total)).toEqual([count.count_all, count.count_have_countent, count.count_good, count.count_medium, count.count_bad])
    // every() also passes on an empty list; the totals compared above are what tie this filter to
    // its count.
    expect(replies[2].data.list.data.every((r: { type: number }) => r.type === 1)).toBe(true)
  })

  it('hands out a coupon up to its limit per user', async () => {
    expect(await call('/index/getShopCoupon', { counpon_id: 1 })).toMatchObject({ code: 1, msg: '领取成功' })
    // Coupon 1 has a limit of 1, so the second claim is already over it.
    expect(await call('/index/getShopCoupon', { counpon_id: 1 })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await call('/index/getShopCoupon', { counpon_id: 404 })).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })
})
