/*
 * Checks the after-sale rules as plain functions, from the status in the query, through the form
 * checks and the request bodies, to the words of the refund list and details. The refusal tests
 * cover what stops a form, and the body tests cover what is sent once it passes. The remaining
 * tables pin how refund sub-states, reasons and pictures are read from backend values that may
 * arrive as numbers, texts or nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  counterText,
  evaluationBody,
  evaluationProblem,
  limitText,
  merchantAvatar,
  readRefundInfo,
  refundBody,
  refundForm,
  refundListStatus,
  refundProblem,
  refundReason,
  refundType,
} from './afterSale'
import type { ServiceOrder } from './orderRecord'

// A query that is absent, 0 or not a number counts as type 1, so it lands on the form used before
// acceptance. A type above 3 gets no form.
describe('the refund form', () => {
  it.each<[string | undefined, 'before' | 'after' | 'none']>([
    [undefined, 'before'],
    ['0', 'before'],
    ['x', 'before'],
    ['1', 'before'],
    ['2', 'before'],
    ['3', 'after'],
    ['4', 'none'],
  ])('type %s shows the %s form', (q, form) => expect(refundForm(refundType(q))).toBe(form))
})

describe('refusals before anything is sent', () => {
  // The check is a function so that it runs inside its own test, not while the table is built.
  // With both fields missing the description message wins, because it is checked first.
  it.each<[string, () => string, string]>([
    ['a refund with a blank description', () => refundProblem('   ', ['a.png']), '请输入退款描述'],
    ['a refund without photos', () => refundProblem('坏了', []), '最少上传一张图片'],
    ['a refund missing both names the description first', () => refundProblem('', []), '请输入退款描述'],
    ['a refund with text and a photo', () => refundProblem(' 迟到 ', ['a.png']), ''],
    ['an evaluation with one score left', () => evaluationProblem({ evaluation_true_description: 5, evaluation_service_skill: 4, evaluation_service_attitude: 0 }), '请完成打分'],
    ['an evaluation with every score', () => evaluationProblem({ evaluation_true_description: 1, evaluation_service_skill: 1, evaluation_service_attitude: 1 }), ''],
  ])('%s', (_n, check, msg) => expect(check()).toBe(msg))
})

describe('request bodies', () => {
  // Trimming only decides whether the description is blank; the spaces around the text are still
  // sent.
  it('a refund sends the description as typed and the photos joined', () => {
    expect(refundBody('9', 2, ['a.png', 'b.png'], ' 技师迟到 ')).toEqual({ order_id: '9', type: 2, images: 'a.png,b.png', remark: ' 技师迟到 ' })
  })
  it('an evaluation without text or photos sends them empty, anonymity as 0 or 1', () => {
    const scores = { evaluation_true_description: 5, evaluation_service_skill: 4, evaluation_service_attitude: 3 }
    expect(evaluationBody({ orderId: '9', verdict: 1, content: '', anonymous: false, images: [], scores })).toEqual({ order_id: '9', type: 1, content: '', anonymous: 0, images: '', ...scores })
    expect(evaluationBody({ orderId: '9', verdict: 3, content: 'x', anonymous: true, images: ['p'], scores }).anonymous).toBe(1)
  })
  it('text limits count what the user sees', () => {
    // Each thumb is two UTF-16 units, so the string's length is 102 while the user sees 51
    // characters. The limit must cut by the latter to end at 50/50.
    const emoji = '👍'.repeat(51)
    expect(counterText(limitText(emoji))).toBe('50/50')
    expect(limitText('好'.repeat(50))).toHaveLength(50)
  })
})

describe('refund words', () => {
  // The second argument is the sub-state read in states 1 and 2, the third the one read in state
  // 3.
  const o = (s: number, early = 0, late = 0) => ({ id: 1, order_status: s, waitorder_refund_money: early, waitservice_refund_money: late }) as ServiceOrder
  // Sub-state 3 falls through to the plain state text. In o(3, 2, 3) the early value 2 is ignored,
  // because state 3 reads the late one, and 3 is neither under review nor refunded.
  it.each<[ServiceOrder, string, string]>([
    [o(0), '待付款', 'warning'],
    [o(1, 1), '退款审核中', 'info'],
    [o(2, 2), '已退款', 'success'],
    [o(1, 3), '商家待接单', 'primary'],
    [o(3, 0, 1), '退款审核中', 'info'],
    [o(3, 2, 3), '已接单', 'primary'],
    [o(3, 0, 2), '已退款', 'success'],
    [o(4), '服务中', 'info'],
    [o(5), '服务完成待评价', 'warning'],
    [o(6), '已评价', 'success'],
    [o(7), '商家拒绝接单', 'danger'],
    [o(9), '未知', 'default'],
  ])('%o', (order, text, tone) => expect(refundListStatus(order)).toEqual({ text, tone }))

  it.each([
    [1, '用户原因'],
    ['2', '技师原因'],
    [3, '商家原因'],
    [0, '未知原因'],
  ])('reason %s reads %s', (t, text) => expect(refundReason(t).text).toBe(text))

  // A null reply leaves the empty record as it is; a comma-separated text is split into a list,
  // and fields the reply lacks stay empty.
  it('refund details start empty and always carry a photo list', () => {
    expect(readRefundInfo(null).waitservice_refund_images).toEqual([])
    expect(readRefundInfo({ waitservice_refund_images: 'a.png,b.png', refund_money: '8.00' })).toMatchObject({ refund_money: '8.00', waitservice_refund_images: ['a.png', 'b.png'], refund_time: '' })
  })

  // An empty picture stays empty and does not turn into the bare source address.
  it.each([
    ['/uploads/a.png', 'https://cdn.example/uploads/a.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['', ''],
  ])('merchant picture %s', (a, want) => expect(merchantAvatar(a, 'https://cdn.example')).toBe(want))
})
