import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { db } from '../seed'
import './payment'
import './peiliao'

const as1 = (path: string, body: Record<string, unknown> = {}) => call(path, body, { user: 1 })
const ORDER = { staff_id: 1, service_type_id: 2, duration_id: 22, quantity: 3, contact_wechat: 'wx_demo', contact_mobile: '', pay_type: '14', remark: '晚上聊' }

beforeEach(() => resetState())

describe('companion orders', () => {
  it('prices a choice itself, whatever the client says', async () => {
    const r = await as1('/Peiliao/pricePreview', { staff_id: 1, service_type_id: 2, duration_id: 22, quantity: 3, total_amount: '0.01' })
    expect(r.data).toMatchObject({ unit_price: '52.90', total_amount: '158.70' })
  })

  it.each([
    [{ service_type_id: 9 }, '请选择服务类型'],
    [{ duration_id: 11 }, '请选择服务时长'],
    [{ quantity: 0 }, '购买数量不正确'],
    [{ contact_wechat: '  ' }, '请先填写微信号'],
    [{ contact_mobile: '12345' }, '请输入正确的手机号'],
    [{ staff_id: 99 }, '陪聊师不存在'],
  ])('refuses an order with %o', async (change, msg) => {
    expect(await as1('/Peiliao/createOrder', { ...ORDER, ...change })).toMatchObject({ code: 0, msg })
  })

  it('walks an order from the web payment to a refund under review', async () => {
    const created = await as1('/Peiliao/createOrder', ORDER)
    expect(created.data).toEqual({ url: 'http://127.0.0.1:9500/pay/web', order_id: 1, pay_order_id: expect.any(String) })
    let [o] = (await as1('/Peiliao/myOrders', { page: 1, size: 10, status: '' })).data.list
    expect(o).toMatchObject({ status: 0, pay_status: 0, need_pay: true, total_amount: '158.70', remark: '晚上聊', contact_wechat: 'wx_demo' })
    // Refused before it is paid.
    expect(await as1('/peiliao/refundOrder', { order_id: 1, reason: '不想要了' })).toMatchObject({ code: 0, msg: '该订单不可退款' })

    // Pay again through the app payment, then the payment is reported.
    const again = await as1('/Peiliao/createOrder', { order_id: 1, staff_id: 1, pay_type: 16, order_source: 1 })
    expect(again.data).toMatchObject({ order_id: 1, prepayid: expect.stringMatching(/^wx/) })
    await call('/pay/sim', { prepayid: again.data.prepayid, action: 'pay' }, { base: 'root', user: null })
    o = (await as1('/Peiliao/orderInfo', { order_id: 1 })).data
    expect(o).toMatchObject({ status: 5, status_text: '待接单', pay_status: 1, refund_status: 0, refund_status_text: '无' })
    expect(o.pay_time_text).not.toBe('')
    expect(await as1('/Peiliao/createOrder', { order_id: 1, pay_type: 16 })).toMatchObject({ code: 0, msg: '订单无需支付' })

    expect(await as1('/peiliao/refundOrder', { order_id: 1, reason: '  ' })).toMatchObject({ code: 0, msg: '请输入退款原因' })
    expect((await as1('/peiliao/refundOrder', { order_id: 1, reason: '临时有事' })).code).toBe(1)
    expect((await as1('/Peiliao/orderInfo', { order_id: 1 })).data).toMatchObject({ refund_status: 1, refund_status_text: '退款审核中' })
    expect(await as1('/peiliao/refundOrder', { order_id: 1, reason: '再来' })).toMatchObject({ code: 0, msg: '已申请退款' })
    fixture('peiliao.refund', { order_id: 1 })
    expect((await as1('/Peiliao/orderInfo', { order_id: 1 })).data).toMatchObject({ status: 3, refund_status: 2, refund_status_text: '已退款' })
  })

  it("keeps one customer's orders from another", async () => {
    await as1('/Peiliao/createOrder', ORDER)
    const as2 = (path: string, body: Record<string, unknown>) => call(path, body, { user: 2 })
    expect((await as2('/Peiliao/myOrders', { page: 1 })).data.list).toEqual([])
    expect(await as2('/Peiliao/orderInfo', { order_id: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await as2('/peiliao/refundOrder', { order_id: 1, reason: 'x' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await as2('/Peiliao/createOrder', { order_id: 1, pay_type: 16 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('joining as a companion', () => {
  const APPLY = { avatar: '/uploads/a.png', nickname: '新人', gender: 2, age: 22, tags: '温柔, 耐心,,', skills: '倾听', art_photos: '/uploads/1.png,/uploads/2.png', voice_url: '/uploads/v.mp3', voice_duration: 3, intro: 'hi' }

  it('goes from no application to waiting, rejected, re-applied and approved', async () => {
    db().users[0].is_member = 1
    expect((await as1('/peiliao/joinStatus', { type: 3 })).data).toMatchObject({ has_apply: 0 })
    expect((await as1('/peiliao/joinApply', APPLY)).code).toBe(1)
    expect((await as1('/peiliao/joinStatus', { type: 3 })).data).toMatchObject({ has_apply: 1, audit_status: 0, apply_info: { tags: ['温柔', '耐心'], art_photos: ['/uploads/1.png', '/uploads/2.png'] } })
    expect(await as1('/peiliao/joinApply', APPLY)).toMatchObject({ code: 0, msg: '请等待审核结果' })
    fixture('peiliao.join', { user_id: 1, audit_status: 2 })
    expect(db().users[0].peiliao_join).toEqual({ audit_status: 2 })
    expect((await as1('/peiliao/joinApply', { ...APPLY, nickname: '新人二' })).code).toBe(1)
    fixture('peiliao.join', { user_id: 1, audit_status: 1 })
    expect(db().users[0].peiliao_join).toEqual({ audit_status: 1 })
    const list = (await as1('/Peiliao/staffList', { page: 1, keyword: '新人二' })).data.list
    expect(list).toEqual([expect.objectContaining({ nickname: '新人二', voice_url: '/uploads/v.mp3', tags_list: ['温柔', '耐心'] })])
    const center = (await as1('/peiliao/staffCenter')).data
    expect(center.staff).toMatchObject({ nickname: '新人二', skills_list: ['倾听'] })
    expect((await as1('/peiliao/joinModify', { ...APPLY, nickname: '改名' })).code).toBe(1)
    expect((await as1('/peiliao/staffCenter')).data.staff.nickname).toBe('改名')
  })

  it.each([
    [{}, '入驻需要开通年卡会员', 0],
    [{ avatar: '' }, '请上传头像', 1],
    [{ nickname: ' ' }, '请填写昵称', 1],
  ])('refuses %o', async (change, msg, member) => {
    db().users[0].is_member = member
    expect(await as1('/peiliao/joinApply', { ...APPLY, ...change })).toMatchObject({ code: 0, msg })
  })
})
