import { describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform/errors'
import { inviteFigures, inviteLink, posterHeight, savablePoster, shareFailureText, shareRoute } from './shareRules'

describe('the invite link', () => {
  it.each([
    [JSON.stringify({ user_id: 7, invite_code: 'TV0007' }), 'user_id=7&invitecode=TV0007'],
    [{ id: 8, invite_code: 'A1' }, 'user_id=8&invitecode=A1'],
    [{ user_id: 9 }, 'user_id=9&invitecode='],
    ['not json', 'user_id=&invitecode='],
    [undefined, 'user_id=&invitecode='],
  ])('from %j ends with %s', (stored, tail) => {
    expect(inviteLink('https://tv.example', stored)).toBe(`https://tv.example/h5/#/registerForDownload?type=user&${tail}`)
  })
})

describe('the figures', () => {
  it.each([
    [{ earning_money: '12.50', total_invite_num: 3 }, {}, { commission: '12.50', invited: 3 }],
    [{ earning_money: 0, invite_log: [{}, {}] }, { my_earning: '9.00' }, { commission: '0', invited: 2 }],
    [{}, { my_earning: '9.00' }, { commission: '9.00', invited: 0 }],
    [{ earning_money: null }, {}, { commission: '0', invited: 0 }],
  ])('%j and %j give %j', (invite, promotion, figures) => {
    expect(inviteFigures(invite, promotion)).toEqual(figures)
  })
})

describe('the poster height', () => {
  const win = { windowWidth: 375, windowHeight: 800 }
  const max = 800 * 0.85 - 50
  it.each([
    [{ width: 750, height: 1334 }, Math.min((1334 / 750) * 375 * 0.9, max)],
    [{ width: 750, height: 500 }, (500 / 750) * 375 * 0.9],
    [{ width: 0, height: 1334 }, max],
    [undefined, max],
  ])('%j → %d px', (size, h) => {
    expect(posterHeight(size, win)).toBeCloseTo(h)
  })
})

describe('sharing', () => {
  it.each([
    [2, { provider: 'weixin', scene: 'WXSceneSession' }],
    [3, { provider: 'weixin', scene: 'WXSceneTimeline' }],
    [4, { provider: 'qq' }],
    [5, { provider: 'qzone' }],
    [1, null],
  ])('target %i goes to %j', (type, route) => {
    expect(shareRoute(type)).toEqual(route)
  })

  it.each([
    [new PlatformError('CANCELLED', 'share:fail cancel'), ''],
    [{ errMsg: 'share:fail user Cancelled' }, ''],
    [new PlatformError('FAILED', '未安装QQ'), '未安装QQ'],
    [{}, '分享失败'],
    [null, '分享失败'],
  ])('a failure %j shows %j', (e, text) => {
    expect(shareFailureText(e)).toBe(text)
  })

  it.each([
    ['https://cdn.example/p.png', true],
    ['HTTP://cdn.example/p.png', true],
    ['/uploads/http-poster.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://x/p.png', false],
    [undefined, false],
  ])('a poster at %j is saved: %s', (url, ok) => {
    expect(savablePoster(url)).toBe(ok)
  })
})
