/*
 * Drives the partner endpoints as two demo users and checks who may do what, what each side sees,
 * and which counters go up and down. Requests go through `call`, while `partnerState()` supplies
 * ids and lets a case change a stored record directly. State is reset and both profiles are filled
 * before each case, so the cases don't depend on one another. Within a case the order matters,
 * because several list requests also clear an unread counter, so a count has to be read before its
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { partnerState } from './partner'
import './payment'
import './social'

/**
 * Binds a user id once, so that each case reads as a dialogue: `a` acts as user 1 and `b` as user
 * 2.
 */
const as = (user: number) => (path: string, body: Record<string, any> = {}) => call(path, body, { user })
const a = as(1)
const b = as(2)

beforeEach(() => {
  // The reset comes first because it drops the profiles too. Both users then need a filled
  // profile, or sign-ups and invitations would stop at the profile gate before reaching the rule
  // under test.
  resetState()
  fixture('social.profile', { user: 1 })
  fixture('social.profile', { user: 2 })
})

/**
 * A function and not a constant: a reset builds new records, so a reference kept from an earlier
 * state would point at an object the handlers no longer read.
 */
const hike = () => partnerState().activities.find((x) => x.title === '周末岳麓山徒步')!
/**
 * Seeded with room for two and two members. It belongs to user 2, so user 1 gets past the
 * own-activity check and reaches the full one.
 */
const full = () => partnerState().activities.find((x) => x.title === '桌游之夜')!
const aWish = () => partnerState().wishes.find((x) => x.user_id === 1)!
const signupBody = (daziId: number) => ({ dazi_id: daziId, name: '演示用户二', sex: 2, mobile: '13900139000', wechat: 'wx_2' })
const invite = (wishId: number) => ({ dazi_id: wishId, self_name: '演示用户二', self_info: '你好', self_wechat: 'wx_2', mobile: '13900139000', self_photos: '/static/demo/avatar.png', sex: 2, age: 26 })

describe('activity sign-ups', () => {
  it('members see the organiser\'s contacts but never each other\'s; the organiser sees every member\'s', async () => {
    const id = hike().id
    const before = (await b('/dazi/info', { id })).data
    // The contact keys must be missing altogether for a stranger; a blank value would fail here as
    // well.
    expect(before).not.toHaveProperty('wechat')
    expect(before).not.toHaveProperty('phone')
    expect((await b('/dazi/signup', signupBody(id))).code).toBe(1)

    const seen = (await b('/dazi/info', { id })).data
    // The count of 2 is the seeded guest plus user 2. Having joined, user 2 now gets the
    // organiser's contacts from the same request.
    expect(seen).toMatchObject({ has_signup: 1, signup_count: 2, wechat: 'tavenko_demo1', phone: '13800138000' })
    const asMember = (await b('/dazi/signupList', { dazi_id: id })).data.list
    expect(asMember).toHaveLength(2)
    // This covers user 2's own row too: `memberView` looks only at whether the viewer is the
    // organiser.
    for (const m of asMember) {
      expect(m).not.toHaveProperty('mobile')
      expect(m).not.toHaveProperty('wechat')
    }
    const asOrganiser = (await a('/dazi/signupList', { dazi_id: id })).data.list
    // Rows come in the order they were stored, so the seeded guest stands before user 2.
    expect(asOrganiser.map((m: any) => m.wechat)).toEqual(['xiaolin_run', 'wx_2'])
  })

  it.each([
    ['the organiser\'s own activity', 1, () => hike().id, '不能报名自己发起的活动'],
    ['a full activity', 1, () => full().id, '已满员'],
    ['an unknown activity', 2, () => 999, '活动不存在'],
  ])('refuses %s', async (_, user, daziId, msg) => {
    // The ids in the table are functions, called only here, because the table is built before
    // `beforeEach` has prepared the state. 999 is far above the ten ids the seed hands out.
    expect(await as(user)('/dazi/signup', signupBody(daziId()))).toMatchObject({ code: 0, msg })
  })

  it('refuses a second sign-up, one without a complete profile, and one after the activity ended', async () => {
    const id = hike().id
    expect((await b('/dazi/signup', signupBody(id))).code).toBe(1)
    expect(await b('/dazi/signup', signupBody(id))).toMatchObject({ code: 0, msg: '您已报名' })
    // A second reset inside the case removes the sign-up and the filled profiles, so the next
    // request meets the profile gate.
    resetState()
    expect((await b('/dazi/signup', signupBody(hike().id))).msg).toBe('请先完善个人资料')
    fixture('social.profile', { user: 2 })
    // Ends the activity on the stored record directly, with no need for the organiser to finish it
    // first.
    hike().signup_status = 2
    expect((await b('/dazi/signup', signupBody(hike().id))).msg).toBe('活动已结束')
  })

  it('my rejected activities: `status` beside `audit_status` means the audit', async () => {
    Object.assign(hike(), { audit_status: 2, reject_reason: '描述不清', reject_unseen: true })
    expect((await a('/dazi/rejectUnreadCount')).data.count).toBe(1)
    // With `audit_status` present, `status` is ignored. The same request marks the rejection as
    // seen, which is why the count falls from 1 to 0 around it.
    expect((await a('/dazi/myList', { status: 2, audit_status: 2 })).data.list).toMatchObject([{ id: hike().id, reject_reason: '描述不清' }])
    expect((await a('/dazi/rejectUnreadCount')).data.count).toBe(0)
    // Sent alone, `status` 2 asks for ended activities. The hike is rejected but its sign-up state
    // is still 1, so nothing matches.
    expect((await a('/dazi/myList', { status: 2 })).data.list).toEqual([])
  })

  it('counts new sign-ups for the organiser until they list their activities', async () => {
    await b('/dazi/signup', signupBody(hike().id))
    // The seeded guest is stored as already seen, so the 1 is user 2's sign-up alone.
    expect((await a('/dazi/signupUnreadCount')).data.count).toBe(1)
    await a('/dazi/myList', { page: 1, pagesize: 5 })
    expect((await a('/dazi/signupUnreadCount')).data.count).toBe(0)
  })
})

describe('paid sign-ups of the older page', () => {
  it('an activity with a fee answers payment data and counts the sign-up once paid; a free one signs up at once', async () => {
    const dinner = partnerState().activities.find((x) => x.title === '五一广场吃湘菜')!
    const paid = await a('/Dazi/signup', { ...signupBody(dinner.id), name: '演示用户', mobile: '13800138000', wechat: 'w1', pay_type: 16, order_source: 1 })
    expect(paid.data).toHaveProperty('prepayid')
    // Starting a payment adds no member: the count stays at the two seeded ones, and the fee of
    // 6800 cents reads as 68.00.
    expect((await a('/dazi/info', { id: dinner.id })).data).toMatchObject({ has_signup: 0, signup_count: 2, signup_fee: '68.00' })
    // Reports the payment as done with no user signed in. This runs the `onPaid` callback, which
    // stores the sign-up.
    expect((await call('/pay/sim', { prepayid: paid.data.prepayid, action: 'pay' }, { base: 'root', user: null })).data).toEqual({ status: 'paid' })
    expect((await a('/dazi/info', { id: dinner.id })).data).toMatchObject({ has_signup: 1, signup_count: 3 })
    // The hike costs nothing, so pay type 16 has no effect and the answer holds a sign-up id, not
    // payment data.
    expect((await b('/dazi/signup', { ...signupBody(hike().id), pay_type: 16 })).data).toHaveProperty('signup_id')
  })
})

describe('check-in and settlement', () => {
  it('the organiser marks attendance, then finishes; nobody signs up afterwards', async () => {
    const id = hike().id
    await b('/dazi/signup', signupBody(id))
    // Destructuring relies on the stored order: the seeded guest first, then user 2.
    const [guest, mate] = (await a('/dazi/signupList', { dazi_id: id })).data.list
    const items = JSON.stringify([{ signup_id: guest.signup_id, attendance: 1 }, { signup_id: mate.signup_id, attendance: 2 }])
    // User 2 is a member but not the organiser, and gets the same answer as for an activity that
    // does not exist.
    expect(await b('/dazi/checkin', { dazi_id: id, items })).toMatchObject({ code: 0, msg: '活动不存在' })
    expect((await a('/dazi/checkin', { dazi_id: id, items })).data).toEqual({ present: 1, absent: 1 })
    expect((await a('/dazi/signupList', { dazi_id: id })).data.list.map((m: any) => m.attendance)).toEqual([1, 2])

    expect((await b('/dazi/finishOrder', { dazi_id: id })).code).toBe(0)
    expect((await a('/dazi/finishOrder', { dazi_id: id })).code).toBe(1)
    expect((await a('/dazi/info', { id })).data.signup_status).toBe(2)
    expect((await a('/dazi/finishOrder', { dazi_id: id })).msg).toBe('活动已结束')
    // The items are the ones accepted earlier, so the refusal comes from the ended state alone.
    expect((await a('/dazi/checkin', { dazi_id: id, items })).msg).toBe('活动已结束')
  })

  it('takes the items as a plain list too', async () => {
    const own = partnerState().signups.find((m) => m.dazi_id === hike().id)!
    expect((await a('/dazi/checkin', { dazi_id: hike().id, items: [{ signup_id: own.id, attendance: 1 }] })).data).toEqual({ present: 1, absent: 0 })
  })

  it.each([
    ['text that is not JSON', 'nope'],
    ['an empty list', '[]'],
    ['a member of another activity', 'OTHER'],
    ['an attendance outside 1 and 2', 'BAD'],
  ])('refuses check-in items of %s and changes nothing', async (_, items) => {
    const id = hike().id
    const own = partnerState().signups.find((m) => m.dazi_id === id)!
    const other = partnerState().signups.find((m) => m.dazi_id !== id)!
    // Signup ids exist only once the state is seeded, so two rows of the table carry a keyword
    // that is turned into JSON here.
    const text =
      items === 'OTHER' ? JSON.stringify([{ signup_id: other.id, attendance: 1 }]) : items === 'BAD' ? JSON.stringify([{ signup_id: own.id, attendance: 5 }]) : items
    expect(await a('/dazi/checkin', { dazi_id: id, items: text })).toMatchObject({ code: 0, msg: '签到数据有误' })
    // Marks are gathered and checked before one is written, so a refused request leaves each
    // member at 0.
    expect(partnerState().signups.every((m) => m.attendance === 0)).toBe(true)
  })
})

describe('wish invitations', () => {
  it('contacts follow the accepted status: pending shows none, acceptance shows both sides', async () => {
    const wishId = aWish().id
    expect((await b('/dazixinyuan/info', { id: wishId })).data).toMatchObject({ can_invite: 1, has_partner: 0 })
    const inviteId = (await b('/dazixinyuan/invite', invite(wishId))).data.invite_id
    // The first invitation is still pending, and a sender may have one pending invitation per
    // wish.
    expect(await b('/dazixinyuan/invite', invite(wishId))).toMatchObject({ code: 0 })

    const sentPending = (await b('/dazixinyuan/myInviteList', { type: 1 })).data.list[0]
    expect(sentPending).toMatchObject({ id: inviteId, status: 0, status_text: '待处理', contact_name: '演示用户' })
    expect(sentPending).not.toHaveProperty('contact_mobile')
    expect(sentPending.wish).not.toHaveProperty('self_wechat')
    expect((await b('/dazixinyuan/info', { id: wishId })).data).toMatchObject({ can_invite: 0, my_invite: { status: 0 } })

    expect((await a('/dazixinyuan/inviteUnreadCount')).data.count).toBe(1)
    const received = (await a('/dazixinyuan/myInviteList', { type: 2 })).data.list[0]
    expect(received).toMatchObject({ id: inviteId, contact_name: '演示用户二', contact_mobile: '13900139000', contact_wechat: 'wx_2' })
    // Reading the received list is what clears the owner's counter, so the count of 1 has to be
    // checked before it.
    expect((await a('/dazixinyuan/inviteUnreadCount')).data.count).toBe(0)

    // The sender cannot accept their own invitation; only the wish's owner gets past this check.
    expect((await b('/dazixinyuan/fuyue', { invite_id: inviteId })).msg).toBe('邀约不存在')
    expect((await a('/dazixinyuan/fuyue', { invite_id: inviteId })).code).toBe(1)
    expect((await b('/dazixinyuan/beiyueyueUnreadCount')).data.count).toBe(1)
    const sentAccepted = (await b('/dazixinyuan/myInviteList', { type: 1 })).data.list[0]
    expect(sentAccepted).toMatchObject({ status: 1, contact_mobile: '13800138000', contact_wechat: 'tavenko_demo1' })
    expect((await b('/dazixinyuan/beiyueyueUnreadCount')).data.count).toBe(0)
    expect((await b('/dazixinyuan/info', { id: wishId })).data).toMatchObject({ has_partner: 1, can_invite: 0, self_wechat: 'tavenko_demo1' })
    // The invitation is already handled as well, but the handler tests the wish first, hence this
    // message.
    expect((await a('/dazixinyuan/fuyue', { invite_id: inviteId })).msg).toBe('该心愿已匹配')
  })

  it('a status text that merely contains an accepting word reveals nothing', async () => {
    const inviteId = (await b('/dazixinyuan/invite', invite(aWish().id))).data.invite_id
    for (const text of ['不同意', '待同意', '未成功']) {
      // Status 2 is paired with texts that contain words of agreement or success. The contacts
      // must stay hidden because the number is not 1.
      fixture('partner.invite', { id: inviteId, status: 2, status_text: text })
      const row = (await b('/dazixinyuan/myInviteList', { type: 1 })).data.list[0]
      expect(row.status_text).toBe(text)
      expect(row).not.toHaveProperty('contact_mobile')
      expect(row.wish).not.toHaveProperty('phone')
    }
  })

  it('the sender withdraws a pending invitation (action 3 only), which leaves the owner\'s list', async () => {
    const inviteId = (await b('/dazixinyuan/invite', invite(aWish().id))).data.invite_id
    expect((await a('/dazixinyuan/inviteHandle', { invite_id: inviteId, action: 3 })).msg).toBe('邀约不存在')
    expect((await b('/dazixinyuan/inviteHandle', { invite_id: inviteId, action: 1 })).msg).toBe('不支持的操作')
    expect((await b('/dazixinyuan/inviteHandle', { invite_id: inviteId, action: 3 })).code).toBe(1)
    expect((await a('/dazixinyuan/myInviteList', { type: 2 })).data.list).toEqual([])
    // Withdrawing leaves the wish open, so this passes the matched check and is stopped by the
    // invitation's own status.
    expect((await a('/dazixinyuan/fuyue', { invite_id: inviteId })).msg).toBe('该邀约已处理')
    // Withdrawn, the sender may invite again.
    expect((await b('/dazixinyuan/invite', invite(aWish().id))).code).toBe(1)
  })

  it('refuses inviting to one\'s own wish', async () => {
    // User 1 has a filled profile here, so the request gets past the gate and reaches the own-wish
    // rule.
    expect(await a('/dazixinyuan/invite', { ...invite(aWish().id), self_name: '演示用户' })).toMatchObject({ code: 0, msg: '不能邀约自己的心愿' })
  })
})
