/*
 * Checks the simulated share service through localStorage, which carries both its script and its
 * log. One service is used for three shares in a row, with the script changed in between, so the
 * test also relies on the script being read anew on each share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createSimShare, SIM_SHARE_KEY, SIM_SHARES_LOG_KEY } from './sim'
import { shareTargetName } from './definitions'

// A script or log left behind would change the next test.
afterEach(() => localStorage.clear())

describe('the simulated share sheet', () => {
  it('keeps each share, and plays a cancel or a failure when scripted', async () => {
    const s = createSimShare()
    await s.share({ provider: 'qq', title: 'T', href: 'https://x/#/r' })
    // Fields not given are logged as empty strings.
    expect(JSON.parse(localStorage.getItem(SIM_SHARES_LOG_KEY)!)).toEqual([{ provider: 'qq', scene: '', title: 'T', summary: '', href: 'https://x/#/r' }])
    localStorage.setItem(SIM_SHARE_KEY, JSON.stringify({ cancel: true }))
    await expect(s.share({ provider: 'qzone' })).rejects.toMatchObject({ code: 'CANCELLED', message: expect.stringContaining('cancel') })
    // This replaces the cancel script; with both keys set, cancel would win.
    localStorage.setItem(SIM_SHARE_KEY, JSON.stringify({ fail: '未安装QQ' }))
    await expect(s.share({ provider: 'qq' })).rejects.toMatchObject({ code: 'FAILED', message: '未安装QQ' })
  })

  it.each([
    [{ provider: 'weixin' as const }, '微信'],
    [{ provider: 'weixin' as const, scene: 'WXSceneTimeline' as const }, '朋友圈'],
    [{ provider: 'qq' as const }, 'QQ'],
    [{ provider: 'qzone' as const }, 'QQ空间'],
  ])('names %j %s', (o, name) => {
    expect(shareTargetName(o)).toBe(name)
  })
})
