/*
 * Pins the wish rules with small hand-made records, mostly in tables whose rows end with the
 * expected values. contactsVisible rests on two other functions tested here: the wish view asks
 * myInviteAccepted, the inviter view compares cardStateWord. The partner case passes one record
 * through withPartnerFields, partnerProfileOf and partnerHasContent in turn, so a change in the
 * first shows up in the later checks.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptQuestion, blockedInviteText, canInvite, cardPending, cardStateWord, completeCard, contactsVisible, inviterName,
  isWishOwner, myInviteAccepted, partnerHasContent, partnerProfileOf, sexAgeLine, withPartnerFields,
} from './wishRules'

describe('whose invitation counts as accepted', () => {
  // Status 0 is a real value to the lookup, which passes over only undefined, null and ''. So in
  // the last row the pending my_invite decides and the record's 1 is not read.
  it.each([
    ['my invitation at status 1', { my_invite: { status: 1 } }, true],
    ['my invitation by its other name', { my_invite: { invite_status: '1' } }, true],
    ['a pending one whose word holds 同意', { my_invite: { status: 0, status_text: '待同意' } }, false],
    ['a refusal whose word holds 同意', { my_invite: { status: 2, status_text: '不同意' } }, false],
    ['without my_invite the record speaks', { invite_status: 1 }, true],
    ['a record word alone is not enough', { invite_status: 0, invite_status_text: '应约成功' }, false],
    ['my_invite wins over the record', { my_invite: { status: 0 }, invite_status: 1 }, false],
  ])('%s', (_, rec, want) => expect(myInviteAccepted(rec)).toBe(want))

  // The inviter view needs the state word 匹配完成; status 2 yields the card's own 不同意, so contacts
  // stay hidden. `as const` keeps the view column as the literal types contactsVisible accepts.
  it.each([
    ['the owner sees contacts on either view', 'wish', true, {}, null, true],
    ['a visitor before acceptance', 'wish', false, { my_invite: { status: 0 } }, null, false],
    ['a visitor after acceptance', 'wish', false, { my_invite: { status: 1 } }, null, true],
    ['an inviter card that is matched', 'inviter', false, {}, { invite_status: 1 }, true],
    ['an inviter card refused with a word holding 同意', 'inviter', false, {}, { invite_status: 2, invite_status_text: '不同意' }, false],
    ['no card', 'inviter', false, {}, null, false],
  ] as const)('%s', (_, view, owner, rec, card, want) => expect(contactsVisible(view, owner, rec, card)).toBe(want))
})

describe('the wish view buttons', () => {
  it.each([
    [{ can_invite: 1 }, true, ''],
    [{ can_invite: 1, has_partner: 1 }, false, '匹配完成'],
    [{ can_invite: 0 }, false, '暂不可邀约'],
    [{ can_invite: 0, can_invite_msg: '不能邀约自己' }, false, '不能邀约自己'],
    [{ can_invite: 0, has_partner: 1, can_invite_msg: 'x' }, false, '匹配完成'],
  ])('%o', (rec, can, word) => {
    expect(canInvite(rec)).toBe(can)
    // The text matters only for a blocked visitor, so the '' in the first row is not compared.
    if (!can) expect(blockedInviteText(rec)).toBe(word)
  })
})

describe('the partner of a wish', () => {
  it('comes from the flat fields, the partner object or the accepted invitation, in that order', () => {
    // Age 0 counts as missing, so partner_age falls through to the invitation's 26. The nested
    // user's mobile is not read by withPartnerFields; partnerProfileOf picks it up as its last
    // source for the phone.
    const rec = withPartnerFields({
      partner_user: { nickname: '小李', age: 0, user: { mobile: '13700000000' } },
      accepted_invite: { contact_name: '李四', contact_wechat: 'wx_li', invite_age: 26, self_photos: 'a.png,b.png', height: 170 },
      partner_city_name: '长沙市',
    })
    expect(rec).toMatchObject({ partner_name: '小李', partner_wechat: 'wx_li', partner_age: 26, partner_photos: 'a.png,b.png', partner_height: 170, partner_city_name: '长沙市' })
    const p = partnerProfileOf(rec)
    expect(p).toMatchObject({ self_name: '小李', self_wechat: 'wx_li', phone: '13700000000', mobile: '13700000000', height: 170, city_name: '长沙市' })
    expect(partnerHasContent(rec, p)).toBe(true)
  })
  it('my own invitation stands in when nothing else says who the partner is', () => {
    const rec = { my_invite: { status: 1, contact_name: '我', self_info: '爱徒步', from_user: { wechat: 'wx_me' } } }
    expect(partnerProfileOf(rec)).toMatchObject({ self_name: '我', self_info: '爱徒步', self_wechat: 'wx_me' })
    expect(partnerHasContent({}, partnerProfileOf({}))).toBe(false)
  })
})

describe('the inviter card', () => {
  // Word and pending flag are worked out separately: a bare status 0 is pending yet reads 已处理.
  // Status 1 overrides the card's own text.
  it.each([
    [null, '已处理', false],
    [{ invite_status: 0 }, '已处理', true],
    [{ invite_status: 0, invite_status_text: '待处理' }, '待处理', true],
    [{ invite_status: 1, invite_status_text: '已应约' }, '匹配完成', false],
    [{ invite_status: 2, invite_status_text: '已拒绝' }, '已拒绝', false],
    [{ invite_status: 2 }, '已处理', false],
    [{ invite_status: 2, invite_status_text: '同意了' }, '同意了', false],
    [{ invite_status: '' }, '已处理', true],
  ])('%o: %s, pending %s', (card, word, pending) => {
    expect(cardStateWord(card)).toBe(word)
    expect(cardPending(card)).toBe(pending)
  })

  it('is completed from the sender and the sender profile', () => {
    // Age, WeChat and intro sit only in the nested profile, the last source tried; sex 2 turns
    // into 女.
    const c = completeCard({ invite_id: 1, from_user: { sex: 2, nickname: '小美', mobile: '13600000000', profile: { age: 24, wechat: 'wx_m', intro: '你好' } } })
    expect(c).toMatchObject({ invite_age: 24, invite_sex_text: '女', contact_name: '小美', contact_mobile: '13600000000', contact_wechat: 'wx_m', invite_self_info: '你好' })
    // The username is tried before the nickname here, while completeCard tries the nickname first.
    expect(inviterName({ from_user: { username: 'u1' } })).toBe('u1')
    expect(inviterName({})).toBe('TA')
  })

  // An age of 0 drops out with its separator, and one already ending in 岁 is not given a second.
  it.each([
    ['男', 25, '男 · 25岁'],
    ['', '25岁', '25岁'],
    ['女', 0, '女'],
    ['', '', ''],
  ])('%j %j → %j', (s, a, want) => expect(sexAgeLine(s, a)).toBe(want))

  it('asks with the wish title, else the card title', () => {
    expect(acceptQuestion('', { title: '徒步' })).toBe('确定接受「徒步」的邀约吗？')
    expect(acceptQuestion('', null)).toBe('确定接受「此心愿」的邀约吗？')
  })
})

describe('the owner of a wish', () => {
  // An empty viewer id matches nothing, not even an empty user_id. In the last row the flag list
  // leaves out `owner`, so its 1 has no effect.
  it.each([
    [{ is_owner: 1 }, '', undefined, true],
    [{ user_id: 5 }, '5', undefined, true],
    [{ user_id: 5 }, '', undefined, false],
    [{ user_id: '' }, '', undefined, false],
    [{ owner: 1 }, '9', undefined, true],
    [{ owner: 1 }, '', ['is_owner', 'is_mine'], false],
  ])('%o as %j (%j): %s', (rec, me, flags, want) => expect(isWishOwner(rec, me, flags)).toBe(want))
})
