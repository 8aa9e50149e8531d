/*
 * Calls the companion and order rules directly with plain values and compares what they return; no
 * page is mounted and no request is sent. Rules on addresses, photos and tags come first, then the
 * price preview and order bodies, the join check and the payment states. STAFF and FORM are shared
 * between tables and stay unchanged, because a row's change is spread over a copy of FORM.
 */
import { describe, expect, it } from 'vitest'
import { cardOrigin, chatUrl, completeUrl, joinStep, orderBody, orderProblem, previewBody, profilePhotos, splitTags, voiceAddress, webPayAddress, type OrderForm } from './companion'
import { isPaid, orderAction, payAgainBody, statusClass, statusWord } from './peiliaoOrder'
import type { PeiliaoStaff } from '@/api/social'

/**
 * The second type exists but has an empty duration list, so an index of 1 passes the type check
 * and fails only at the duration. That keeps "no type" and "no duration" apart in the tables
 * below.
 */
const STAFF: PeiliaoStaff = {
  id: 7,
  price_config: [
    { id: 1, name: '文字', durations: [{ id: 11, name: '30分钟' }, { id: 12, name: '1小时' }] },
    { id: 2, name: '包天', durations: [] },
  ],
}

describe('addresses', () => {
  it.each([
    ['https://a.cn/v.mp3', 'https://o.cn', 'https://a.cn/v.mp3'],
    ['//cdn.cn/v.mp3', '', '//cdn.cn/v.mp3'],
    ['blob:xyz', '', 'blob:xyz'],
    ['/static/sim/voice.mp3', 'https://o.cn', '/static/sim/voice.mp3'],
    ['/uploads/v.mp3', 'https://o.cn//', 'https://o.cn/uploads/v.mp3'],
    ['/uploads/v.mp3', '', '/uploads/v.mp3'],
    ['uploads/v.mp3', 'https://o.cn', ''],
    ['javascript:alert(1)', 'https://o.cn', ''],
    ['  ', 'https://o.cn', ''],
  ])('%s under %s is %s', (url, origin, out) => expect(completeUrl(url, origin)).toBe(out))

  it("a card's relative voice takes the avatar's host when there is no full voice address", () => {
    const card = { voice_url: '/u/v.mp3', avatar: 'https://img.cn/a.png' }
    expect(voiceAddress(card, cardOrigin(card))).toBe('https://img.cn/u/v.mp3')
    // None of these candidates names a host, so the origin is empty and the path comes back
    // unchanged.
    const bare = { voice_url: '/u/v.mp3', avatar: '/a.png', art_photos_list: [{ path: '/p.png' }] }
    expect(voiceAddress(bare, cardOrigin(bare))).toBe('/u/v.mp3')
    expect(cardOrigin({ art_photos_list: [{ url: 'https://p.cn/x.png' }] })).toBe('https://p.cn')
  })

  // Photos are compared after completion, so a text and a record with the same address count once.
  // `art_photos` is read only while the result holds at most one photo, as in the fourth row. Data
  // addresses must begin with `data:image`, which drops the HTML one.
  it.each([
    [{ avatar: 'https://a.cn/1.png' }, ['https://a.cn/1.png']],
    [{ avatar: 'https://a.cn/1.png', art_photos_list: ['https://a.cn/1.png', { fullurl: 'https://a.cn/1.png' }] }, ['https://a.cn/1.png']],
    [{ avatar: 'https://a.cn/1.png', art_photos_list: [{ path: '/2.png' }, '/3.png'] }, ['https://a.cn/1.png', 'https://a.cn/2.png', 'https://a.cn/3.png']],
    [{ avatar: 'https://a.cn/1.png', art_photos: ['/4.png', { img: '/5.png' }] }, ['https://a.cn/1.png', 'https://a.cn/4.png', 'https://a.cn/5.png']],
    [{ art_photos_list: ['data:text/html,x', 'data:image/png;base64,AA'] }, ['data:image/png;base64,AA']],
    [{}, []],
  ])('profile photos of %o', (s, out) => expect(profilePhotos(s as PeiliaoStaff)).toEqual(out))

  it('tags drop blank pieces of a comma-joined text', () => {
    // Splitting at the commas gives five pieces; trimming empties the second, and filtering leaves
    // two.
    expect(splitTags('温柔, ,治愈,,')).toEqual(['温柔', '治愈'])
    expect(splitTags([' a ', ''])).toEqual(['a'])
    expect(splitTags(undefined)).toEqual([])
  })

  it('the chat query encodes each part once', () => {
    // The avatar has no host of its own, so it is completed under the host of the full voice
    // address and encoded afterwards. Encoding `&` as `%26` keeps the nickname from ending its
    // parameter early.
    expect(chatUrl({ im_accid: 'u 2', nickname: '小&暖', avatar: '/a.png', voice_url_full: 'https://h.cn/v.mp3' })).toBe(
      '/pages/im/chat?to=u%202&name=%E5%B0%8F%26%E6%9A%96&avatar=https%3A%2F%2Fh.cn%2Fa.png',
    )
  })
})

describe('price preview and order', () => {
  // Indexes are positions, not ids: type 0 with duration 1 gives ids 1 and 12. The null rows are
  // an empty duration list, a position past the last duration and a position past the last type.
  it.each([
    [{ typeIndex: 0, durationIndex: 1, quantity: 3 }, { staff_id: 7, service_type_id: 1, duration_id: 12, quantity: 3 }],
    [{ typeIndex: 1, durationIndex: 0, quantity: 1 }, null],
    [{ typeIndex: 0, durationIndex: 2, quantity: 1 }, null],
    [{ typeIndex: 5, durationIndex: 0, quantity: 1 }, null],
  ])('the preview of %o is %o', (choice, body) => expect(previewBody(STAFF, choice)).toEqual(body))

  it('a companion without a price table asks for no preview', () => expect(previewBody({ id: 1 }, { typeIndex: 0, durationIndex: 0, quantity: 1 })).toBeNull())

  // Valid as it stands, with blanks around the WeChat id and the remark so that trimming shows in
  // the body.
  const FORM: OrderForm = { typeIndex: 0, durationIndex: 0, quantity: 2, wechat: ' wx_1 ', mobile: '', remark: ' 晚上 ', agreed: true }
  // Each row changes one field of a valid form. The mobile number is optional, so blank passes,
  // but a number that is given must match the pattern. Type 1 fails at the duration because its
  // list is empty.
  it.each([
    [{}, ''],
    [{ wechat: '   ' }, '请先填写微信号'],
    [{ mobile: '12345678901' }, '请输入正确的手机号'],
    [{ mobile: '13800138000' }, ''],
    [{ agreed: false }, '请先同意协议'],
    [{ typeIndex: 3 }, '请选择服务类型'],
    [{ typeIndex: 1 }, '请选择服务时长'],
  ])('order check with %o: "%s"', (change, msg) => expect(orderProblem(STAFF, { ...FORM, ...change })).toBe(msg))

  it('the order carries the trimmed contact and the remark', () => {
    // `toEqual` tells the text '14' from the number 14, so the payment type must stay a text here.
    expect(orderBody(STAFF, FORM)).toEqual({ staff_id: 7, service_type_id: 1, duration_id: 11, quantity: 2, contact_wechat: 'wx_1', contact_mobile: '', remark: '晚上', pay_type: '14' })
  })

  it('the web payment address carries every field, url first, in the reply order', () => {
    // The order comes from the reply's own keys, and each value is encoded so that its `?` and `=`
    // cannot be read as part of the outer query.
    expect(webPayAddress({ url: 'https://p.cn/pay?a=1', order_id: 7 })).toBe('https://p.cn/pay?a=1?url=https%3A%2F%2Fp.cn%2Fpay%3Fa%3D1&order_id=7')
  })
})

describe('join check', () => {
  // Audit status 2 is tested before `has_apply`, so the earlier entries travel along in `obj`. A
  // blank audit status must not become 0, as `Number('')` would make it, or the reply would show
  // the waiting message.
  it.each([
    [{ has_apply: 1, audit_status: 2, apply_info: { nickname: 'a' } }, { kind: 'reapply', url: 'pages/discover/publish?type=3&obj=' + encodeURIComponent('{"nickname":"a"}') }],
    [{ has_apply: 0 }, { kind: 'apply', url: 'pages/discover/publish?type=3' }],
    [{ has_apply: 1, audit_status: 1 }, { kind: 'toast', text: '已入驻' }],
    [{ has_apply: 1, audit_status: 0 }, { kind: 'toast', text: '请等待审核结果' }],
    [{ has_apply: 1, audit_status: '' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%o → %o', (status, step) => expect(joinStep(status)).toEqual(step))
})

describe('order states', () => {
  // A given payment status or `need_pay` outweighs the payment order id, which counts as paid only
  // without them. A payment time counts only when the detail flag is set.
  it.each([
    [{ pay_status: 0, pay_order_id: 'p1' }, false, false],
    [{ pay_status: '1' }, false, true],
    [{ need_pay: true, pay_order_id: 'p1' }, false, false],
    [{ pay_order_id: 'p1' }, false, true],
    [{ pay_time_text: '2026-01-01 10:00' }, false, false],
    [{ pay_time_text: '2026-01-01 10:00' }, true, true],
    [{ pay_status: null, pay_order_id: '' }, true, false],
  ])('%o paid (detail %s): %s', (o, detail, paid) => expect(isPaid(o, detail)).toBe(paid))

  // Both '无' and 0 mean that no refund is running, so the refund stays on offer. An unpaid order
  // with status 1 gets no payment action, so `pay_status` 0 alone is not enough.
  it.each([
    [{ status: 0, pay_status: 0 }, { kind: 'pay' }],
    [{ status: 5, pay_status: 1, refund_status: '无' }, { kind: 'refund' }],
    [{ status: 4, pay_status: 1, refund_status: 0 }, { kind: 'refund' }],
    [{ status: 5, pay_status: 1, refund_status: 1, refund_status_text: '退款审核中' }, { kind: 'text', text: '退款审核中' }],
    [{ status: 2, pay_status: 1, refund_status_text: '无' }, { kind: 'none' }],
    [{ status: 1, pay_status: 0 }, { kind: 'none' }],
  ])('%o offers %o', (o, action) => expect(orderAction(o)).toEqual(action))

  // The backend's text wins unless it is blank, while the class still follows the number: status 3
  // reads '已关闭' but keeps `canceled`.
  it.each([
    [{ status: 4 }, '进行中', 'serving'],
    [{ status: '5' }, '待接单', 'pending'],
    [{ status: 2, status_text: '  ' }, '已完成', 'completed'],
    [{ status: 3, status_text: '已关闭' }, '已关闭', 'canceled'],
    [{ status: 9, status_text: '' }, '', ''],
    [{}, '', ''],
  ])('%o reads "%s" (%s)', (o, word, cls) => {
    expect(statusWord(o)).toBe(word)
    expect(statusClass(o)).toBe(cls)
  })

  it('pay again sends the order, its WeChat fallback and the app payment type', () => {
    // The record has no `contact_wechat`, so `wechat` fills that field, and its `id` goes out as
    // `order_id`.
    expect(payAgainBody({ id: 3, staff_id: 1, service_type_id: 2, duration_id: 21, quantity: 1, wechat: 'w' })).toEqual({
      order_id: 3, staff_id: 1, service_type_id: 2, duration_id: 21, quantity: 1, contact_wechat: 'w', pay_type: 16, order_source: 1,
    })
  })
})
