/*
 * Exercises the companion endpoints as a customer (user 1) and a companion (user 2), checking both
 * the replies and the stored state. The state is reset before each test, and a test then builds
 * what it needs through calls or through fixtures such as `peiliao.companion`, which gives user 2
 * a ready history. Fixtures also make the platform's decisions on applications and refunds, so a
 * test can look at the waiting state before moving on. The bare imports are there to register
 * handlers, `/pay/sim` among them. A refusal arrives as a reply with code 0 and a message, not as
 * an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { db, followKey } from '../seed'
import { toCents } from '../../src/shared/money'
import './payment'
import './login'
import './commission'
import { staffIdOfUser } from './peiliao'

const as1 = (path: string, body: Record<string, unknown> = {}) => call(path, body, { user: 1 })
/**
 * A valid first order that tests vary one field at a time. Type 2 with duration 22 costs 5290
 * cents, so three units make 15870 cents, or 158.70.
 */
const ORDER = { staff_id: 1, service_type_id: 2, duration_id: 22, quantity: 3, contact_wechat: 'wx_demo', contact_mobile: '', pay_type: '14', remark: '晚上聊' }

// The tests name order 1 literally, which holds only while the order counter restarts at 1 for
// each of them.
beforeEach(() => resetState())

describe('companion orders', () => {
  it('prices a choice itself, whatever the client says', async () => {
    // The handler never reads the `total_amount` sent here. It works out 5290 × 3 = 15870 cents
    // from its own table.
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
    // The spread replaces one field of a valid order, so the message can only come from that
    // field. Duration 11 does exist, but under type 1, so it is refused together with type 2.
    expect(await as1('/Peiliao/createOrder', { ...ORDER, ...change })).toMatchObject({ code: 0, msg })
  })

  // The order goes from unpaid (0) to paid and waiting (5), then to cancelled (3) once the refund
  // is approved. The customer's own calls only reach the review; a fixture takes the final
  // decision.
  it('walks an order from the web payment to a refund under review', async () => {
    const created = await as1('/Peiliao/createOrder', ORDER)
    // `toEqual` pins the exact set of fields, because the app passes the ones beside `url` on as
    // the query of the payment page.
    expect(created.data).toEqual({ url: 'http://127.0.0.1:9500/pay/web', order_id: 1, pay_order_id: expect.any(String) })
    let [o] = (await as1('/Peiliao/myOrders', { page: 1, size: 10, status: '' })).data.list
    expect(o).toMatchObject({ status: 0, pay_status: 0, need_pay: true, total_amount: '158.70', remark: '晚上聊', contact_wechat: 'wx_demo' })
    // Refused before it is paid.
    expect(await as1('/peiliao/refundOrder', { order_id: 1, reason: '不想要了' })).toMatchObject({ code: 0, msg: '该订单不可退款' })

    // Pay again through the app payment, then the payment is reported.
    const again = await as1('/Peiliao/createOrder', { order_id: 1, staff_id: 1, pay_type: 16, order_source: 1 })
    expect(again.data).toMatchObject({ order_id: 1, prepayid: expect.stringMatching(/^wx/) })
    // The device report carries no user and lies outside the API base. The prepay id alone finds
    // the payment, whose `onPaid` then moves the order to status 5.
    await call('/pay/sim', { prepayid: again.data.prepayid, action: 'pay' }, { base: 'root', user: null })
    o = (await as1('/Peiliao/orderInfo', { order_id: 1 })).data
    expect(o).toMatchObject({ status: 5, status_text: '待接单', pay_status: 1, refund_status: 0, refund_status_text: '无' })
    expect(o.pay_time_text).not.toBe('')
    expect(await as1('/Peiliao/createOrder', { order_id: 1, pay_type: 16 })).toMatchObject({ code: 0, msg: '订单无需支付' })

    expect(await as1('/peiliao/refundOrder', { order_id: 1, reason: '  ' })).toMatchObject({ code: 0, msg: '请输入退款原因' })
    expect((await as1('/peiliao/refundOrder', { order_id: 1, reason: '临时有事' })).code).toBe(1)
    expect((await as1('/Peiliao/orderInfo', { order_id: 1 })).data).toMatchObject({ refund_status: 1, refund_status_text: '退款审核中' })
    expect(await as1('/peiliao/refundOrder', { order_id: 1, reason: '再来' })).toMatchObject({ code: 0, msg: '已申请退款' })
    // With no `approve` field the fixture approves: the refund goes from 1 to 2 and the order
    // becomes cancelled.
    fixture('peiliao.refund', { order_id: 1 })
    expect((await as1('/Peiliao/orderInfo', { order_id: 1 })).data).toMatchObject({ status: 3, refund_status: 2, refund_status_text: '已退款' })
  })

  // Another customer's order gets the same message as one that does not exist, so the reply does
  // not reveal that the id is taken.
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
  // The spaces and trailing commas in `tags` are deliberate: splitting trims the parts and drops
  // empty ones, leaving two tags.
  const APPLY = { avatar: '/uploads/a.png', nickname: '新人', gender: 2, age: 22, tags: '温柔, 耐心,,', skills: '倾听', art_photos: '/uploads/1.png,/uploads/2.png', voice_url: '/uploads/v.mp3', voice_duration: 3, intro: 'hi' }

  it('goes from no application to waiting, rejected, re-applied and approved', async () => {
    // Membership is checked before anything else in an application, so the user needs it first.
    db().users[0].is_member = 1
    expect((await as1('/peiliao/joinStatus', { type: 3 })).data).toMatchObject({ has_apply: 0 })
    expect((await as1('/peiliao/joinApply', APPLY)).code).toBe(1)
    expect((await as1('/peiliao/joinStatus', { type: 3 })).data).toMatchObject({ has_apply: 1, audit_status: 0, apply_info: { tags: ['温柔', '耐心'], art_photos: ['/uploads/1.png', '/uploads/2.png'] } })
    expect(await as1('/peiliao/joinApply', APPLY)).toMatchObject({ code: 0, msg: '请等待审核结果' })
    fixture('peiliao.join', { user_id: 1, audit_status: 2 })
    // The user record carries a copy of the audit status, which has to follow the join record
    // after a decision.
    expect(db().users[0].peiliao_join).toEqual({ audit_status: 2 })
    // Only a rejected application may be sent again. The new nickname shows later that approval
    // used the second application and not the first.
    expect((await as1('/peiliao/joinApply', { ...APPLY, nickname: '新人二' })).code).toBe(1)
    fixture('peiliao.join', { user_id: 1, audit_status: 1 })
    expect(db().users[0].peiliao_join).toEqual({ audit_status: 1 })
    const list = (await as1('/Peiliao/staffList', { page: 1, keyword: '新人二' })).data.list
    expect(list).toEqual([expect.objectContaining({ nickname: '新人二', voice_url: '/uploads/v.mp3', tags_list: ['温柔', '耐心'] })])
    const center = (await as1('/peiliao/staffCenter')).data
    expect(center.staff).toMatchObject({ nickname: '新人二', skills_list: ['倾听'] })
    // A change by an approved companion takes effect at once, without a new audit, so the centre
    // shows the new name straight away.
    expect((await as1('/peiliao/joinModify', { ...APPLY, nickname: '改名' })).code).toBe(1)
    expect((await as1('/peiliao/staffCenter')).data.staff.nickname).toBe('改名')
  })

  it.each([
    [{}, '入驻需要开通年卡会员', 0],
    [{ avatar: '' }, '请上传头像', 1],
    [{ nickname: ' ' }, '请填写昵称', 1],
  ])('refuses %o', async (change, msg, member) => {
    // The membership flag comes from the table row. The first row sends a complete form with 0,
    // which shows that the flag alone is enough for a refusal.
    db().users[0].is_member = member
    expect(await as1('/peiliao/joinApply', { ...APPLY, ...change })).toMatchObject({ code: 0, msg })
  })
})

describe("the companion's side", () => {
  const as2 = (path: string, body: Record<string, unknown> = {}, method = 'POST') => call(path, body, { user: 2, method })
  // This endpoint is a GET, so the paging values are sent as text. One page of 10 holds the seven
  // seeded orders.
  const staffOrders = async () => (await as2('/peiliao/staffOrders', { page: '1', pagesize: '10', status: '' }, 'GET')).data.list as any[]
  const center = async () => (await as2('/peiliao/staffCenter')).data

  it('refuses a user who is not an approved companion', async () => {
    // The body has the fields these endpoints would otherwise ask for, so the refusal comes from
    // the companion check and not from a missing value.
    for (const path of ['/peiliao/staffCenter', '/peiliao/toggleOnline', '/peiliao/withdrawWallet', '/peiliao/withdrawApply', '/peiliao/withdrawAccount', '/peiliao/acceptOrder'])
      expect(await as2(path, { is_online: 1, order_id: 1 })).toMatchObject({ code: 0, msg: '您还不是陪聊师' })
  })

  it('walks a paid order through accept, start and complete, which the customer sees and the wallet earns', async () => {
    fixture('peiliao.companion', { user_id: 2 })
    const before = await center()
    const rows = await staffOrders()
    // The history is seeded oldest first and each order is put on top, so the list reads in
    // reverse. The first row is the newest paid order, still waiting to be accepted.
    expect(rows.map((o) => o.status)).toEqual([5, 1, 4, 5, 0, 2, 3])
    expect(rows[0]).toMatchObject({ user_username: '演示用户', contact_wechat: expect.any(String) })
    const id = rows[0].id
    // Out of turn: each step only from its own status.
    expect(await as2('/peiliao/startOrder', { order_id: id })).toMatchObject({ code: 0, msg: '订单当前不可开始服务' })
    expect(await as2('/peiliao/completeOrder', { order_id: id })).toMatchObject({ code: 0, msg: '订单当前不可完成' })
    expect((await as2('/peiliao/acceptOrder', { order_id: id })).code).toBe(1)
    expect((await as1('/Peiliao/orderInfo', { order_id: id })).data).toMatchObject({ status: 1, status_text: '进行中' })
    expect((await as2('/peiliao/startOrder', { order_id: id })).code).toBe(1)
    expect((await as2('/peiliao/completeOrder', { order_id: id })).code).toBe(1)
    expect((await as1('/Peiliao/myOrders', { page: 1, size: 10 })).data.list.find((o: any) => o.id === id)).toMatchObject({ status: 2, status_text: '已完成' })
    const after = await center()
    // 80 % of the order's ¥52.90 is settled, today's and in the balance.
    const gain = (k: 'balance' | 'today' | 'settled_total') => toCents(after.statistics.commission[k]) - toCents(before.statistics.commission[k])
    // The seeded order is one unit at 5290 cents, and 5290 × 80 / 100 = 4232. It was completed
    // just now, so the gain shows in today's figure as well as in the balance.
    expect([gain('balance'), gain('today'), gain('settled_total')]).toEqual([4232, 4232, 4232])
    expect(after.statistics.order.completed - before.statistics.order.completed).toBe(1)
    // The other order with status 5 is under refund review and was not counted as pending before,
    // so accepting this one lowers the count by exactly one.
    expect(after.statistics.order.pending).toBe(before.statistics.order.pending - 1)
  })

  it('keeps a refund under review and another companion\'s order out of reach', async () => {
    const { orders } = fixture('peiliao.companion', { user_id: 2 })
    const review = orders.find((o: any) => o.refund_status === 1)
    // The order has status 5 and could otherwise be accepted. The review check runs before the
    // status check, which is why this message appears.
    expect(await as2('/peiliao/acceptOrder', { order_id: review.id })).toMatchObject({ code: 0, msg: '订单退款审核中' })
    await as1('/Peiliao/createOrder', ORDER)
    // The `peiliao` fixture lists orders of all companions, so the test can get the id of one that
    // user 2 did not receive.
    const foreign = (fixture('peiliao', {}).orders as any[]).find((o) => o.staff_id === 1)
    expect(await as2('/peiliao/staffOrderInfo', { order_id: foreign.id })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('switches online, which the centre and the companion list show', async () => {
    fixture('peiliao.companion', { user_id: 2 })
    expect((await center()).statistics.is_online).toBe(0)
    expect((await as2('/peiliao/toggleOnline', { is_online: '1' })).code).toBe(1)
    expect(await center()).toMatchObject({ audit_status: 1, online_status_text: '在线', statistics: { is_online: 1 } })
    expect((await as1('/Peiliao/staffList', { page: 1, keyword: '安安' })).data.list[0].is_online).toBe(1)
    // A value other than 0 or 1 is refused instead of being read as offline.
    expect(await as2('/peiliao/toggleOnline', { is_online: 3 })).toMatchObject({ code: 0 })
  })

  it.each([
    [{ money: '' }, '请输入正确的提现金额'],
    [{ money: '0' }, '提现金额需大于0'],
    [{ money: '-5' }, '请输入正确的提现金额'],
    [{ money: '9.99' }, '最低提现金额为10.00元'],
    [{ type: 1 }, '请先设置微信提现账户'],
    [{ password: '000000' }, '提现密码错误'],
    [{ money: '100000' }, '可提现余额不足'],
  ])('refuses the withdrawal %o', async (change, msg) => {
    fixture('peiliao.companion', { user_id: 2 })
    // The base request would succeed: 50.00 is above the minimum, the Alipay account is seeded and
    // the password matches. Each row breaks one condition.
    expect(await as2('/peiliao/withdrawApply', { money: '50', type: 2, password: '139000', laiyuan: 'app', ...change })).toMatchObject({ code: 0, msg })
    // The one withdrawal is the seeded, paid-out one, so the refused request stored nothing.
    expect(fixture('peiliao.wallet', { user_id: 2 }).withdrawals).toHaveLength(1)
  })

  it('takes a withdrawal out of the balance, with its fee recorded', async () => {
    fixture('peiliao.companion', { user_id: 2 })
    const w0 = (await as2('/peiliao/withdrawWallet')).data
    expect(w0).toMatchObject({ money: '0.00', service_money: 0.6, min_withdraw_money: '10.00', account: { withdrawal_alipay: 'anan@example.com' }, alipay_realname: '李安' })
    expect((await as2('/peiliao/withdrawApply', { money: '100', type: 2, password: '139000', laiyuan: 'app' })).code).toBe(1)
    const w1 = (await as2('/peiliao/withdrawWallet')).data
    // The balance falls by the requested 100.00 exactly. The fee is kept in the withdrawal record
    // and is not taken on top.
    expect(toCents(w0.balance) - toCents(w1.balance)).toBe(10000)
    expect((await center()).statistics.commission.pending_withdraw).toBe('100.00')
    expect(fixture('peiliao.wallet', { user_id: 2 }).withdrawals.at(-1)).toEqual({ money: '100.00', type: 2, status: 1 })
  })

  it('binds WeChat only with the openid of the user\'s own code exchange, and a well-formed card only', async () => {
    fixture('peiliao.companion', { user_id: 2 })
    const bind = { type: 1, withdrawal_wechat: '小演', openid: 'sim_wx_openid_0001', realname: '李安' }
    // An openid is accepted only if this user's code exchange produced it or it is already bound.
    // Nothing has been exchanged yet, so a plausible value is still refused.
    expect(await as2('/peiliao/withdrawAccount', bind)).toMatchObject({ code: 0, msg: '请先完成微信授权' })
    expect((await as2('/mycenter/exchangeWechatCode', { code: 'simwx_abc1' })).code).toBe(1)
    expect(await as2('/peiliao/withdrawAccount', { ...bind, realname: '' })).toMatchObject({ code: 0, msg: '请填写真实姓名' })
    expect((await as2('/peiliao/withdrawAccount', bind)).code).toBe(1)
    expect((await as2('/peiliao/withdrawWallet')).data).toMatchObject({ openid: 'sim_wx_openid_0001', realname: '李安', account: { withdrawal_wechat: '小演' } })
    // The two card numbers differ only in the last digit, so the refusal depends on the number
    // check and not on length or characters.
    expect(await as2('/peiliao/withdrawAccount', { type: 3, bankname: '招商银行', banknum: '6222021234567890127' })).toMatchObject({ code: 0, msg: '请输入正确的银行卡号' })
    expect((await as2('/peiliao/withdrawAccount', { type: 3, bankname: '招商银行', banknum: '6222021234567890128' })).code).toBe(1)
  })
})

describe('lookups for other areas', () => {
  it("names the staff record of an approved companion's user, and the profile carries the viewer's follow", async () => {
    expect(staffIdOfUser(2)).toBe(0)
    const { staff_id } = fixture('peiliao.companion', { user_id: 2 })
    expect(staffIdOfUser(2)).toBe(staff_id)
    expect((await as1('/Peiliao/staffInfo', { staff_id: 1 })).data.is_collection).toBe(0)
    // The key is built from the viewer, the follow type 2 and the staff id, in that order, and
    // must match what the handler looks up.
    db().follows.add(followKey(1, 2, 1))
    expect((await as1('/Peiliao/staffInfo', { staff_id: 1 })).data.is_collection).toBe(1)
  })
})
