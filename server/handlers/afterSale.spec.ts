/*
 * Drives the refund and evaluation handlers on orders seeded straight into the state, without
 * going through booking or payment. The tests then look at three places: the reply, the refund
 * flags and status on the order object itself, and the wallet balance in cents. Importing
 * ./afterSale is what registers the routes, so it has to stay although no name is taken from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { settings } from '../seed'
import { call as callHandler, fixture } from '../testing'
import { seedServiceOrder } from './orders'
import { balanceOf } from './wallet'
import './afterSale'

type Body = Record<string, any>
const call = (path: string, body: Body = {}, user: number | null = 1) => callHandler(path, body, { user })

// One test switches refundApproval to "approve", so the setting is put back to "review" each time
// along with the state.
beforeEach(() => {
  resetState()
  settings.refundApproval = 'review'
})

/**
 * The outer data belongs to the reply, the inner one holds the rows of the page.
 */
const refunds = async () => (await call('/order/refundOrderList', { page: 1, pagesize: 10 })).data.data

describe('refunds', () => {
  it('before acceptance: under review, then approved back to the wallet', async () => {
    const o = seedServiceOrder(1, { order_status: 1, total_money: '188.00' })
    expect((await call('/order/applyRefundPagewa', { order_id: o.id })).data).toMatchObject({ total_money: '188.00', username: expect.any(String) })
    expect((await call('/order/waitOrderApplyRefund', { order_id: o.id })).code).toBe(1)
    expect(o.waitorder_refund_money).toBe(1)
    // The first request left the flag at 1 (under review), and a new one is taken only at 0 or 3.
    expect(await call('/order/waitOrderApplyRefund', { order_id: o.id })).toMatchObject({ code: 0, msg: '当前订单不能申请退款' })
    expect((await refunds()).map((x: any) => x.id)).toEqual([o.id])
    fixture('refund.decide', { order_id: o.id })
    expect(o.waitorder_refund_money).toBe(2)
    // Nothing is kept before acceptance: 188.00 returns in full as 18800 cents on top of the 50000
    // the wallet had.
    expect(balanceOf(1)).toBe(50000 + 18800)
  })

  it('after acceptance: the own reason keeps the fee, the details tell it', async () => {
    // With "approve" the decision falls within the request itself, so the flag goes through 1 to 2
    // in one call.
    settings.refundApproval = 'approve'
    const o = seedServiceOrder(1, { order_status: 3, total_money: '200.00' })
    // 20% of 20000 cents is 4000, shown as 40.00.
    expect((await call('/order/applyRefundPage', { order_id: o.id, type: 1 })).data).toMatchObject({ service_money_percent: '20%', service_money: '40.00', refund_instructions: expect.stringContaining('<p>') })
    // Type 1 is the reason that costs the fee. The spaces around the remark are there on purpose:
    // the details below must return them untouched.
    const r = await call('/order/waitServiceApplyRefund', { order_id: o.id, type: 1, images: '/u/a.png,/u/b.png', remark: ' 临时有事 ' })
    expect(r.code).toBe(1)
    expect(o.waitservice_refund_money).toBe(2)
    expect((await call('/order/waitServiceRefundinfo', { order_id: o.id })).data).toMatchObject({
      refund_money: '160.00',
      service_money: '40.00',
      waitservice_refund_reason_type: 1,
      waitservice_refund_descript: ' 临时有事 ',
      waitservice_refund_images: ['/u/a.png', '/u/b.png'],
      refund_time: expect.stringMatching(/^\d{4}-/),
    })
    // 20000 cents less the fee of 4000 leaves 16000 for the wallet.
    expect(balanceOf(1)).toBe(50000 + 16000)
  })

  // Apart from the rule it breaks, each body is filled in well enough to get past the checks that
  // run earlier, so the message shows which check answered.
  it.each([
    ['no reason', { type: 0, images: 'a', remark: 'x' }, '请选择退款原因'],
    ['a blank description', { type: 2, images: 'a', remark: '   ' }, '请输入退款描述'],
    ['a description of 51 characters', { type: 2, images: 'a', remark: '好'.repeat(51) }, '退款描述最多50个字'],
    ['no photo', { type: 2, images: '', remark: 'x' }, '最少上传一张图片'],
    ['ten photos', { type: 2, images: Array(10).fill('a').join(','), remark: 'x' }, '最多上传9张图片'],
  ])('after acceptance refuses %s', async (_n, body, msg) => {
    const o = seedServiceOrder(1, { order_status: 3 })
    expect(await call('/order/waitServiceApplyRefund', { order_id: o.id, ...body })).toMatchObject({ code: 0, msg })
    // The flag is raised only after the checks have passed, so a refused request leaves the order
    // open for another try.
    expect(o.waitservice_refund_money).toBe(0)
  })

  it('details of an order without a refund are refused', async () => {
    const o = seedServiceOrder(1, { order_status: 3 })
    expect(await call('/order/waitServiceRefundinfo', { order_id: o.id })).toMatchObject({ code: 0, msg: '暂无退款信息' })
  })
})

describe('evaluations', () => {
  const scores = { evaluation_true_description: 5, evaluation_service_skill: 4, evaluation_service_attitude: 5 }

  it('evaluates a finished order, lists it and deletes it for its writer only', async () => {
    const o = seedServiceOrder(1, { order_status: 5 })
    expect((await call('/order/toEvaluation', { order_id: o.id, type: 1, content: '', anonymous: 0, images: '', ...scores })).code).toBe(1)
    expect(o.order_status).toBe(6)
    const [e] = (await call('/mycenter/evaluationList', { page: 1 })).data.data
    expect(e).toMatchObject({ project_service_name: o.project_service_name, technician_username: o.technicianinfo[0].technician_username })
    // Another user gets the same answer as for an evaluation that does not exist, and the record
    // stays for its writer to delete next.
    expect(await callHandler('/mycenter/delEvaluation', { evaluation_id: e.id }, { user: { user_id: 2, mobile: '13900000002', nickname: '', avatar: '' } })).toMatchObject({ code: 0, msg: '评价不存在' })
    expect((await call('/mycenter/delEvaluation', { evaluation_id: e.id })).code).toBe(1)
    expect((await call('/mycenter/evaluationList', { page: 1 })).data.data).toEqual([])
  })

  // A score of 6 is not cut down to 5: it counts as missing, like 0.
  it.each([
    ['a missing score', { ...scores, evaluation_service_skill: 0 }, '请完成打分'],
    ['a score of 6', { ...scores, evaluation_service_skill: 6 }, '请完成打分'],
    ['a text of 51 characters', { ...scores, content: '好'.repeat(51) }, '评价内容最多50个字'],
  ])('refuses %s', async (_n, body, msg) => {
    const o = seedServiceOrder(1, { order_status: 5 })
    expect(await call('/order/toEvaluation', { order_id: o.id, type: 1, ...body })).toMatchObject({ code: 0, msg })
    expect(o.order_status).toBe(5)
  })

  it('an order not finished cannot be evaluated', async () => {
    // The scores are valid, so only the status can be the reason for the refusal.
    const o = seedServiceOrder(1, { order_status: 4 })
    expect(await call('/order/toEvaluation', { order_id: o.id, ...scores })).toMatchObject({ msg: '当前订单不能评价' })
  })
})
