/*
 * Table-driven checks of the rules behind the partner detail page, the home cards and the map
 * links. Role cases feed the result of `activityRole` straight into `activityBottomBar`, so one
 * row covers both the derived role and the bar it leads to. Normalized records are mostly compared
 * with `toMatchObject`, because the normalizers spread their input into the result and would fail
 * an exact match on the extra keys. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { activityBottomBar, activityRole, checkinItems, memberProfileLine, normalizeDetailMember, normalizeDetailRecord, parseDetailQuery, shareRoute } from './detailRules'
import { mapAppLink, mapWebLink, placeOf, type MapApp } from './mapLinks'
import { memberOf, signupStrip, activityOfJoinRow } from './homeRules'

describe('query', () => {
  // Only a type that converts to 2 stays 2: 'x' becomes NaN and 3 is another number, so both end
  // as 1. The number 9 in `invite_id` comes out as the text '9'.
  it.each([
    [{ id: 5 }, { id: '5', type: 1, inviteId: '' }],
    [{ id: '5', type: 'x' }, { id: '5', type: 1, inviteId: '' }],
    [{ id: '5', type: '2', invite_id: 9 }, { id: '5', type: 2, inviteId: '9' }],
    [{ type: 3 }, { id: '', type: 1, inviteId: '' }],
  ])('%j', (q, out) => expect(parseDetailQuery(q)).toEqual(out))
})

describe('the viewer\'s role and the bottom bar', () => {
  const me = '2'
  // The third column is a member count, or 'me' for a list holding the viewer. The value 'yes'
  // does not count as a set flag, so that row may still sign up, while `true` does count. A
  // `need_num` of 2 with 2 sign-ups is full, but 0 means no limit, so 9 sign-ups leave the bar
  // open.
  it.each([
    ['organiser, open with members', { user_id: 2, signup_status: 1 }, 1, { kind: 'manage' }],
    ['organiser without members', { is_owner: 1, signup_status: 1 }, 0, { kind: 'disabled', text: '等待报名中' }],
    ['organiser, ended', { user_id: '2', signup_status: 2 }, 1, { kind: 'disabled', text: '活动已结束' }],
    ['signed up by flag', { user_id: 1, signup_status: 1, has_joined: 'yes' }, 0, { kind: 'signup', text: '立即报名', disabled: false }],
    ['signed up by a true flag', { user_id: 1, signup_status: 1, has_signup: true }, 0, { kind: 'disabled', text: '已报名' }],
    ['signed up by membership', { user_id: 1, signup_status: 1, has_signup: 0 }, 'me', { kind: 'disabled', text: '已报名' }],
    ['full', { user_id: 1, signup_status: 1, need_num: 2, signup_count: 2 }, 2, { kind: 'signup', text: '已满员', disabled: true }],
    ['no limit', { user_id: 1, signup_status: 1, need_num: 0, signup_count: 9 }, 2, { kind: 'signup', text: '立即报名', disabled: false }],
    ['ended', { user_id: 1, signup_status: 2 }, 0, { kind: 'signup', text: '活动已结束', disabled: true }],
  ] as const)('%s', (_, rec, members, bar) => {
    // Generated ids start at 100 and so never match the viewer '2'; a count therefore only decides
    // whether there are members. The 'me' row uses the `uid` alias with a number, which must match
    // the text id.
    const list = members === 'me' ? [{ uid: 2 }] : Array.from({ length: members }, (_, i) => ({ user_id: 100 + i }))
    expect(activityBottomBar(activityRole(rec, list, me))).toEqual(bar)
  })

  // Two empty ids would compare equal, so an empty viewer id has to be ruled out before the
  // comparison.
  it('nobody is the organiser without an id', () => expect(activityRole({ user_id: '' }, [], '').organiser).toBe(false))
})

describe('records', () => {
  it('lays the reply over the user and the profile and fills the aliases', () => {
    // The age 0 is skipped as unset, so the user's 31 wins. `wx` fills both wechat keys, whereas
    // `self_name` stays empty because `owner_nickname` is not among its sources.
    const r = normalizeDetailRecord({ title: 't', owner_nickname: '老王', wx: 'w1', age: 0, user: { age: 31, mobile: '138' }, profile: { constellation: '天秤座', intro: '你好' } })
    expect(r).toMatchObject({ title: 't', nickname: '老王', self_name: '', wechat: 'w1', self_wechat: 'w1', age: 31, phone: '138', constellation: '天秤座', intro: '你好' })
  })

  it('members take their user record under the row', () => {
    // A null age falls through to the user's 20. A 0 in the row would be kept here, unlike in the
    // detail record.
    const m = normalizeDetailMember({ signup_id: 1, contact_wechat: 'c', age: null, user: { age: 20, mobile: '139', city_name: '长沙市' } })
    expect(m).toMatchObject({ wechat: 'c', mobile: '139', age: 20, city_name: '长沙市' })
    // '170CM' already ends in its unit when case is ignored, so nothing is appended, while 50
    // gains 'kg'. With no marital text given, code 3 is looked up in the table.
    expect(memberProfileLine({ age: 25, height: '170CM', weight: 50, marital_status: 3, city_name: '长沙市' })).toBe('25岁 · 170CM · 50kg · 已婚 · 长沙市')
  })

  it('check-in sends every member, unmarked ones as absent', () => {
    const members = [{ signup_id: 1, attendance: 0 }, { id: 2, attendance: 1 }, { signup_id: 3 }]
    // The mark 1 overrides the stored 0 of the first member. The second is keyed by `id` for want
    // of a `signup_id` and keeps its stored 1; the third has neither mark nor attendance and
    // becomes 2.
    expect(checkinItems(members, { 1: 1 })).toEqual([{ signup_id: 1, attendance: 1 }, { signup_id: 2, attendance: 1 }, { signup_id: 3, attendance: 2 }])
    expect(checkinItems([{ signup_id: 1 }, { signup_id: 2 }, { signup_id: 3 }], { 2: 1 }).map((x) => x.attendance)).toEqual([2, 1, 2])
  })

  it('the shared link is the domain before the route, or the route alone', () => {
    // The domain is joined as it stands and the route brings its own slash, so a domain ending in
    // a slash would give two.
    expect(shareRoute('5', 1, 'https://t.example').link).toBe('https://t.example/pages/partner/detail?id=5&type=1')
    expect(shareRoute('5', 2, '').link).toBe('/pages/partner/detail?id=5&type=2')
  })
})

describe('activity cards', () => {
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `成员${i + 1}` }))
  // Without member rows five avatars are assumed, so a count of 7 leaves +2. With rows, the bubble
  // counts from the avatars really shown, at most five: 8 - 5 = 3. The text names up to three
  // members and adds the total only when it exceeds the names listed.
  it.each([
    ['count 7 without members', { signup_count: 7 }, 0, '+2', '7人已报名'],
    ['3 members, count 3', { signup_count: 3, signup_list: members(3) }, 3, '', '成员1、成员2、成员3'],
    ['4 members, count 4', { signup_count: 4, signup_list: members(4) }, 4, '', '成员1、成员2、成员3等4人'],
    ['3 members, count 4', { signup_count: 4, signup_list: members(3) }, 3, '+1', '成员1、成员2、成员3等4人'],
    ['8 members, count 8', { signup_count: 8, signup_list: members(8) }, 5, '+3', '成员1、成员2、成员3等8人'],
  ])('%s', (_, a, avatars, bubble, text) => {
    const s = signupStrip(a)!
    expect([s.avatars.length, s.more ? `+${s.more}` : '', s.text]).toEqual([avatars, bubble, text])
  })

  it('nobody signed up: no strip', () => expect(signupStrip({ signup_count: 0 })).toBeNull())

  it('a member row reads its aliases and the nested user', () => {
    // The empty nickname is passed over for `username`, and the age 0 drops out of `meta` instead
    // of showing as zero years.
    expect(memberOf({ nickname: '', username: '小王', sex: 2, age: 0, height: '160', user: { city_name: '长沙市', wechat: 'w' } })).toMatchObject({
      name: '小王', meta: '女 · 160cm · 长沙市', wechat: 'w', avatar: '/static/logo.png',
    })
    expect(memberOf('x')).toBeUndefined()
  })

  it('a sign-up row becomes its activity, joined', () => {
    // `dazi_id` takes precedence over the row's own id 9, which would otherwise replace the
    // activity's id when the row is spread over it.
    expect(activityOfJoinRow({ id: 9, dazi_id: 3, title: '', dazi: { id: 3, title: '徒步', signup_count: 2, need_num: 4 } })).toMatchObject({
      id: 3, title: '徒步', signup_count: 2, need_num: 4, has_joined: 1, has_signup: 1, like_count: 0,
    })
    expect(activityOfJoinRow({ dazi: {} })).toBeUndefined()
  })
})

describe('map links', () => {
  // The name holds the characters that separate parameters, start a fragment or split Baidu's
  // destination value.
  const hostile = { name: 'A&B|C#D?E=F 中', lat: 28.1, lng: 112.9 }
  const enc = encodeURIComponent(hostile.name)
  // Only Amap's link depends on the platform; the Baidu rows expect the same link on both.
  it.each([
    ['baidu', 'ios', `baidumap://map/direction?destination=name:${enc}|latlng:28.1,112.9&coord_type=gcj02&mode=driving&src=tavenko`],
    ['baidu', 'android', `baidumap://map/direction?destination=name:${enc}|latlng:28.1,112.9&coord_type=gcj02&mode=driving&src=tavenko`],
    ['amap', 'ios', `iosamap://path?sourceApplication=tavenko&dlat=28.1&dlon=112.9&dname=${enc}&dev=0&t=0`],
    ['amap', 'android', `androidamap://route/plan/?sourceApplication=tavenko&dlat=28.1&dlon=112.9&dname=${enc}&dev=0&t=0`],
    ['tencent', 'android', `qqmap://map/routeplan?type=drive&to=${enc}&tocoord=28.1,112.9`],
  ] as const)('%s on %s', (app, platform, link) => {
    const url = mapAppLink(app as MapApp, platform, hostile)
    expect(url).toBe(link)
    // The hostile name adds no parameter and no fragment.
    expect(url).not.toContain('#')
    // The app scheme is swapped for an https host so that the link is parsed like an ordinary
    // address and its query can be inspected.
    expect(new URL(url.replace(/^[a-z]+:\/\//, 'https://x/')).searchParams.has('E')).toBe(false)
  })

  // Amap's page takes longitude before latitude, the reverse of the other two. Baidu's page puts
  // the position before the name, the reverse of its app link.
  it.each([
    ['baidu', `https://b.example/direction?destination=latlng:28.1,112.9|name:${enc}&coord_type=gcj02&mode=driving&output=html&src=tavenko`],
    ['amap', `https://a.example/navigation?to=112.9,28.1,${enc}&mode=car&coordinate=gcj02&callnative=1`],
    ['tencent', `https://t.example/uri/v1/routeplan?type=drive&to=${enc}&tocoord=28.1,112.9&referer=tavenko`],
  ] as const)('the %s web page', (app, link) => {
    expect(mapWebLink(app, hostile, { baidu: 'b.example', amap: 'a.example', tencent: 't.example' })).toBe(link)
  })

  // A zero in either coordinate counts as missing, and numeric text is converted. The name falls
  // back from title to address to a fixed label.
  it.each([
    [{ lat: 0, lng: 112 }, null],
    [{ lat: '28.1', lng: 'x' }, null],
    [{ lat: '28.1', lng: '112.9', address: '岳麓山' }, { name: '岳麓山', lat: 28.1, lng: 112.9 }],
    [{ lat: 28.1, lng: 112.9 }, { name: '活动地点', lat: 28.1, lng: 112.9 }],
  ])('position of %j', (r, place) => expect(placeOf(r)).toEqual(place))
})
