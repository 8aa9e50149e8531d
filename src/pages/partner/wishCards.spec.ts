/*
 * Checks how invitation rows become cards and what the card helpers then derive from them: status
 * word, contacts, faces, corner, matched list and groups. Most card tests build rows with wish and
 * row, pass them through makeInviteCards and hand the result to the helper under test, so they
 * cover both steps together. The status and corner tables use bare records instead, to reach field
 * combinations directly.
 */
import { describe, expect, it } from 'vitest'
import {
  cardCorner,
  cardFaces,
  fillOwnerPhotos,
  groupReceived,
  inviteDetailLines,
  inviteStatusWord,
  isInviteAccepted,
  makeInviteCards,
  mergeMatched,
  photoList,
  storedInviteCard,
} from './wishCards'

const wish = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `心愿${id}`, self_photos: `/w${id}.png`, ...extra })
/**
 * The sender's photo "/s.png" differs from the wish's "/w<id>.png", so owner and sender stay apart
 * unless a test overrides one; extra is spread last and wins.
 */
const row = (id: number, wishId: number, extra: Record<string, unknown> = {}) => ({
  id, status: 0, status_text: '待处理', wish: wish(wishId), contact_name: '小李', contact_mobile: '13900000000', contact_wechat: 'li_wx',
  self_photos: '/s.png', sex: 2, age: 24, ...extra,
})

describe('photo lists', () => {
  // Entries without an address, such as {} and 3, are dropped. "[broken" looks like a JSON list
  // but does not parse, so it falls back to the comma split and survives as one address.
  it.each([
    [[' a.png ', { url: 'b.png' }, { pic: 'c.png' }, {}, 3], ['a.png', 'b.png', 'c.png']],
    ['["x.png",{"src":"y.png"}]', ['x.png', 'y.png']],
    ['[broken', ['[broken']],
    ['a.png, ,b.png', ['a.png', 'b.png']],
    [{ image: 'i.png' }, ['i.png']],
    [42, []],
  ])('%j', (v, out) => expect(photoList(v)).toEqual(out))
})

describe('accepted means the accepted status, never a word', () => {
  // The text "1" counts because the code goes through Number, and a row's status stands in for a
  // missing invite_status. A null status counts as 0, so it is pending with the default word.
  it.each([
    [{ invite_status: 1, invite_status_text: '已应约' }, true, '匹配完成'],
    [{ invite_status: '1' }, true, '匹配完成'],
    [{ invite_status: 2, invite_status_text: '不同意' }, false, '不同意'],
    [{ invite_status: 0, invite_status_text: '待同意' }, false, '待同意'],
    [{ invite_status: 2, invite_status_text: '未成功' }, false, '未成功'],
    [{ invite_status: 0, invite_status_text: '同意' }, false, '同意'],
    [{ status: 1 }, true, '匹配完成'],
    [{ invite_status: null }, false, '待处理'],
  ])('%j', (card, accepted, word) => {
    expect(isInviteAccepted(card)).toBe(accepted)
    expect(inviteStatusWord(card)).toBe(word)
  })

  it('the contacts of the details block follow the same decision', () => {
    const [pending, refused, accepted] = makeInviteCards(
      [row(1, 10), row(2, 11, { status: 2, status_text: '不同意' }), row(3, 12, { status: 1, status_text: '已应约' })],
      true,
    )
    // Name, sex and age show in every state; the phone and WeChat lines need status 1.
    for (const c of [pending, refused]) expect(inviteDetailLines(c).map((l) => l.text)).toEqual(['姓名：小李', '女 · 24岁'])
    expect(inviteDetailLines(accepted).filter((l) => l.action)).toEqual([
      { text: '手机：13900000000', action: 'phone', value: '13900000000' },
      { text: '微信：li_wx', action: 'wechat', value: 'li_wx' },
    ])
  })
})

describe('invitation cards', () => {
  it('takes the wish\'s fields, the invitation\'s id and status, and drops rows without a wish id', () => {
    // The second row has no wish and no usable id in any fallback field, and "x" is not a record,
    // so only the first row yields a card.
    const cards = makeInviteCards([row(5, 20), { id: '', status: 0 }, 'x'], false)
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ id: '20', wish_id: '20', invite_id: '5', invite_status: 0, is_invite_card: true, is_received_invite: false, title: '心愿20' })
  })

  it('a received invitation whose wish photo is the sender\'s shows the user\'s own avatar as the owner face', () => {
    // The wish photo equals the sender's and is filtered out, which leaves no owner photo; as the
    // card is received, the user's avatar fills in.
    const [c] = makeInviteCards([row(1, 10, { wish: wish(10, { self_photos: '/s.png' }), status: 1 })], true, { avatar: '/me.png' })
    expect(c.wish_self_photos).toBe('/me.png')
    // Two faces appear because the status is 1 and the faces differ.
    expect(cardFaces(c, { avatar: '/me.png' })).toEqual(['/s.png', '/me.png'])
  })

  it('matched lists received cards first, keyed by invitation, accepted ones only', () => {
    const received = makeInviteCards([row(1, 10, { status: 1 }), row(2, 11)], true)
    const sent = makeInviteCards([row(3, 12, { status: 1 }), row(1, 10, { status: 1, contact_name: '重复' })], false)
    // Invitation 1 is in both lists: the sent card replaces the received one, but a Map keeps the
    // key's first position, so it still comes first. Invitation 2 is pending and left out.
    expect(mergeMatched(sent, received).map((c) => [c.invite_id, c.contact_name])).toEqual([['1', '重复'], ['3', '小李']])
  })

  // The matched wish also has can_invite 1, which shows that has_partner is decided first.
  it.each([
    ['an invitation', { is_invite_card: true, invite_status: 0, invite_status_text: '待处理' }, false, { kind: 'status', text: '待处理' }],
    ['a matched wish', { has_partner: 1, can_invite: 1 }, false, { kind: 'text', text: '匹配完成' }],
    ['another\'s open wish', { can_invite: 1 }, false, { kind: 'invite' }],
    ['another\'s closed wish', { can_invite: 0 }, false, { kind: 'text', text: '匹配完成' }],
    ['one\'s own wish', { can_invite: 1 }, true, { kind: 'text', text: '双人心愿' }],
  ])('the corner of %s', (_, c, own, corner) => expect(cardCorner(c, own)).toEqual(corner))

  it('groups received invitations by wish in order of first appearance', () => {
    const cards = makeInviteCards([row(1, 10), row(2, 11), row(3, 10, { self_photos: '/t.png' })], true)
    const groups = groupReceived(cards)
    // Rows 1 and 3 share wish 10, so its group holds two invitations and both distinct sender
    // faces.
    expect(groups.map((g) => [g.wishId, g.invites.length, g.faces])).toEqual([['10', 2, ['/s.png', '/t.png']], ['11', 1, ['/s.png']]])
  })

  it('stores the fields the inviter view reads', () => {
    const [c] = makeInviteCards([row(7, 30, { wish: wish(30, { activity_time: '2026-01-01 10:00:00' }) })], true)
    // The card has no activity_time_text, so activity_time fills it; the empty from_user comes
    // from makeInviteCards, as the row has none.
    expect(storedInviteCard(c)).toMatchObject({ invite_id: '7', wish_id: '30', activity_time_text: '2026-01-01 10:00:00', contact_wechat: 'li_wx', from_user: {} })
  })
})

describe('owner photos', () => {
  it('asks the wish only when neither the card nor the user has a photo, and keeps the card on failure', async () => {
    // Bare wishes leave the owner photos empty, and sent cards skip the step that uses the user's
    // own photo, so both reach the wish request.
    const cards = makeInviteCards([row(1, 10, { wish: { id: 10 } }), row(2, 11, { wish: { id: 11 } })], false)
    const asked: string[] = []
    await fillOwnerPhotos(cards, {}, async (id) => {
      asked.push(id)
      // The error is caught per card, so one failed request neither rejects the whole call nor
      // stops the other card.
      if (id === '11') throw new Error('down')
      // The empty self_photos passes the choice on to photos, where "/s.png" is removed as the
      // sender's, leaving "/p10.png".
      return { self_photos: '', photos: ['/p10.png', '/s.png'] }
    })
    // Sorted so that the check does not depend on the order of the parallel requests.
    expect(asked.sort()).toEqual(['10', '11'])
    expect(cards[0].wish_self_photos).toBe('/p10.png')
    expect(cards[1].wish_self_photos).toBe('')
  })
})
