/*
 * Checks the partner endpoint wrappers against a fake platform that is rebuilt before each test.
 * One table calls the wrappers by name with a failing reply, then compares the last recorded
 * request and the number of toasts. A second table feeds reply shapes to the row reader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { config } from '@/config'
import * as api from './partner'

vi.mock('@/platform/runtime', () => ({ getTopRoute: () => '', getCurrentPages: () => [], navigateTo: vi.fn(), reLaunch: vi.fn() }))

let p: CorePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
})

const last = () => p.http.calls[p.http.calls.length - 1]

// The counts run in the background: a failure there must not toast; every other call shows it.
describe('partner endpoints', () => {
  it.each([
    ['getDaziList', '/dazi/list', false],
    ['getDaziMyJoinList', '/dazi/myJoinList', false],
    ['signupDazi', '/dazi/signup', false],
    ['checkinDazi', '/dazi/checkin', false],
    ['getDaziRejectUnreadCount', '/dazi/rejectUnreadCount', true],
    ['getDaziSignupUnreadCount', '/dazi/signupUnreadCount', true],
    ['fuyueDazixinyuan', '/dazixinyuan/fuyue', false],
    ['handleDazixinyuanInvite', '/dazixinyuan/inviteHandle', false],
    ['getDazixinyuanInviteUnreadCount', '/dazixinyuan/inviteUnreadCount', true],
    ['getDazixinyuanBeiyueyueUnreadCount', '/dazixinyuan/beiyueyueUnreadCount', true],
    ['getDazixinyuanRejectUnreadCount', '/dazixinyuan/rejectUnreadCount', true],
  ] as const)('%s posts to %s (silent %s) with the body unchanged', async (name, path, silent) => {
    // Code 0 makes the call fail, which is the only way to tell silent wrappers from the others by
    // their toasts.
    p.http.reply({ data: { code: 0, msg: '出错了' } })
    await (api as any)[name]({ id: 3, keyword: '' }).catch(() => undefined)
    vi.advanceTimersByTime(200)
    expect(last().method).toBe('POST')
    // The expected paths have no prefix, so this holds only while the configured base URL contains
    // "/userapi".
    expect(last().url.slice(config.baseUrl.length)).toBe(path)
    // A partial match tolerates fields added by the request layer, while the empty keyword must
    // still be sent.
    expect(last().data).toMatchObject({ id: 3, keyword: '' })
    expect(p.ui.toasts.length).toBe(silent ? 0 : 1)
  })

  it.each([
    [{ data: [1] }, [1]],
    [{ data: { list: [2] } }, [2]],
    [{ data: { list: 'x' } }, []],
    [{ data: null }, []],
  ])('list rows of %j', (reply, rows) => expect(api.listRows(reply)).toEqual(rows))
})
