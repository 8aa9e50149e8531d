/*
 * Runs the update flow against an in-memory platform and installer: a test scripts the backend's
 * reply and the dialog answers, then checks the recorded requests, toasts, modals, downloads,
 * installs, restarts and quits. Replies and answers are queued before the call, because the flow
 * runs on from the request through the offer into the download without waiting for the test. The
 * module under test keeps two check flags between calls, so they are reset before each test and,
 * where a case has to start afresh, inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { setInstallerService } from '@/platform/installer'
import { createMemoryInstaller, type MemoryInstaller } from '@/platform/installer/memory'
import { config } from '@/config'
import { RESTART_DELAY, checkAppUpdate, downloadAndInstall, getAppVersionName, isTrustedPackageUrl, resetUpdateState } from './appUpdate'

let p: CorePlatform
let inst: MemoryInstaller
/**
 * Built on the configured site address, so it passes the scheme and host check that the refused
 * addresses further down do not.
 */
const PKG = config.domain + '/download/tavenko-2.3.0.apk'

/**
 * checkAppUpdate returns once the offer is up and does not wait for its answer, so whatever
 * follows the answer is still pending at that point. Twenty rounds of zero-delay timers let that
 * chain finish before the assertions. This needs real timers: under fake ones the first round
 * would hang until time is advanced.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}
const toastTitles = () => p.ui.toasts.map((t) => t.title)
const updateReply = (data: unknown) => p.http.reply({ statusCode: 200, data: { code: 1, msg: 'ok', data } }, '/mycenter/checkUpdate')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  p = installCorePlatform()
  inst = createMemoryInstaller()
  setInstallerService(inst)
  // Without this, hasCheckedUpdate would stay true from an earlier test and an automatic check
  // would return before asking the backend.
  resetUpdateState()
})

describe('checkAppUpdate decides', () => {
  it('iOS: a manual check only toasts the App Store and asks nothing; an automatic one says nothing', async () => {
    p.system.platform = 'ios'
    p.system.osName = 'ios'
    await checkAppUpdate({ manual: true })
    expect(toastTitles()).toEqual(['请在 App Store 中更新'])
    expect(p.ui.toasts[0].icon).toBe('none')
    // The manual check has already set the once-per-run flag. Resetting it makes the automatic
    // check reach the iOS branch, so its silence comes from that branch and not from the early
    // return.
    resetUpdateState()
    await checkAppUpdate()
    expect(p.http.calls).toHaveLength(0)
    expect(p.ui.toasts).toHaveLength(1)
  })

  it('sends the installed version code', async () => {
    updateReply({ is_update: 0 })
    await checkAppUpdate()
    expect(p.http.calls[0].url).toMatch(/\/mycenter\/checkUpdate$/)
    expect(p.http.calls[0].data).toMatchObject({ version: 229 })
  })

  // One case for each part of the guard: missing data, a flag that is not 1, and an empty download
  // address. The second case has a valid address, so the flag alone must stop the offer.
  it.each([
    ['no data', null],
    ['is_update 0', { is_update: 0, downloadurl: PKG }],
    ['is_update 1 without downloadurl', { is_update: 1, downloadurl: '' }],
  ])('%s: "已是最新版本" when manual, silence when automatic', async (_, data) => {
    updateReply(data)
    await checkAppUpdate({ manual: true })
    expect(toastTitles()).toEqual(['已是最新版本'])
    resetUpdateState()
    p.ui.toasts.length = 0
    updateReply(data)
    await checkAppUpdate()
    expect(p.ui.toasts).toHaveLength(0)
    expect(p.ui.modals).toHaveLength(0)
  })

  // The text is chosen with ||, so an empty content falls through to remark just as a missing one
  // does.
  it.each([
    ['content', { content: '修复若干问题', remark: '备注' }, '修复若干问题'],
    ['remark when content is empty', { content: '', remark: '备注' }, '备注'],
    ['the default text', {}, '是否立即下载更新？'],
  ])('the offer reads %s', async (_, extra, text) => {
    updateReply({ is_update: 1, downloadurl: PKG, ...extra })
    // Declining ends the chain after the dialog, so no download starts while the text is being
    // checked.
    p.ui.answerModal('cancel')
    await checkAppUpdate()
    await flush()
    expect(p.ui.modals[0]).toMatchObject({ title: '发现新版本', content: text, confirmText: '立即更新', cancelText: '稍后', showCancel: true })
  })

  it('an offer declined with "稍后" does nothing; declining a forced one quits', async () => {
    updateReply({ is_update: 1, downloadurl: PKG })
    p.ui.answerModal('cancel')
    await checkAppUpdate()
    await flush()
    expect(inst.quits).toBe(0)
    expect(inst.downloads).toHaveLength(0)

    resetUpdateState()
    // The flag is the string '1' here and enforce is the number 1; both forms count as yes.
    updateReply({ is_update: '1', downloadurl: PKG, enforce: 1 })
    p.ui.answerModal('cancel')
    await checkAppUpdate()
    await flush()
    // Index 1, because the declined optional offer is still in the list at index 0. The missing
    // cancel button does not exempt a forced offer from the quit when it comes back unconfirmed.
    expect(p.ui.modals[1].showCancel).toBe(false)
    expect(inst.quits).toBe(1)
  })

  // The two cases fail in different places: the first inside the awaited check, the second in the
  // catch of the offer's own promise, which checkAppUpdate does not await. That is why flush comes
  // before the toasts are read.
  it.each([
    ['no answer', () => p.http.reply({ error: 'NETWORK' }, '/mycenter/checkUpdate')],
    ['an offer that cannot be shown', () => {
      updateReply({ is_update: 1, downloadurl: PKG })
      vi.spyOn(p.ui, 'showModal').mockRejectedValueOnce(new Error('no dialog'))
    }],
  ])('a failed check (%s) toasts "检查更新失败" only when manual', async (_, breakIt) => {
    breakIt()
    await checkAppUpdate()
    await flush()
    expect(p.ui.toasts).toHaveLength(0)
    // Broken again because the dialog rejection serves one call. No reset is needed: a manual
    // check ignores the once-per-run flag.
    breakIt()
    await checkAppUpdate({ manual: true })
    await flush()
    expect(toastTitles()).toEqual(['检查更新失败'])
    expect(inst.downloads).toHaveLength(0)
  })

  it('one automatic check per run; a manual check still runs; never two at once', async () => {
    updateReply({ is_update: 0 })
    await checkAppUpdate()
    await checkAppUpdate()
    expect(p.http.calls).toHaveLength(1)
    updateReply({ is_update: 0 })
    // The first call sets isCheckingUpdate before its first await, so the second returns at once.
    // One queued reply is enough, and the total goes from 1 to 2, not 3.
    const a = checkAppUpdate({ manual: true })
    const b = checkAppUpdate({ manual: true })
    await Promise.all([a, b])
    expect(p.http.calls).toHaveLength(2)
  })

  it('confirming the offer downloads, asks to restart, installs, and restarts once "更新完成，即将重启" was seen', async () => {
    updateReply({ is_update: 1, downloadurl: PKG })
    // The first confirm answers the offer, the second the restart question after the download.
    p.ui.answerModal('confirm')
    p.ui.answerModal('confirm')
    vi.useFakeTimers()
    try {
      const run = checkAppUpdate()
      // Everything up to the final toast takes no fake time, so the restart timer starts at 0 and
      // is due at 1500 ms. At 1499 ms the package is installed but the restart has not happened;
      // one more millisecond triggers it.
      await vi.advanceTimersByTimeAsync(RESTART_DELAY - 1)
      expect(inst.downloads).toEqual([{ url: PKG }])
      expect(p.ui.modals[1]).toMatchObject({ title: '下载完成', content: '新版本已下载完成，是否立即重启安装？', confirmText: '重启', showCancel: true })
      expect(inst.installs).toEqual([{ filePath: '_doc/update/1.apk', force: true }])
      expect(p.ui.lastToast()).toMatchObject({ title: '更新完成，即将重启', icon: 'none', duration: RESTART_DELAY })
      expect(inst.restarts).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      await run
      expect(toastTitles()).toEqual(['更新完成，即将重启'])
      expect(inst.restarts).toBe(1)
    } finally {
      // In finally, so a failed assertion does not leave later tests on fake time.
      vi.useRealTimers()
    }
  })
})

describe('downloadAndInstall', () => {
  // Several of these contain the site's name in a subdomain, path or query, which a text search
  // would accept; comparing the parsed scheme and host refuses them. The user name case matches on
  // both and is refused for its credentials alone. The last one cannot be parsed, which also
  // counts as a refusal.
  it.each([
    ['another host', 'https://cdn.example.com/tavenko.apk'],
    ['the site name inside another host', config.domain.replace('://', '://evil.') + '/a.apk'],
    ['the site as a path of another host', 'https://evil.example/' + config.domain + '/a.apk'],
    ['the site as a query', 'https://evil.example/a.apk?from=' + config.domain],
    ['another scheme', config.domain.replace(/^http:/, 'https:') + '/a.apk'],
    ['another port', config.domain.replace(/:\d+$/, '') + ':4444/a.apk'],
    ['a user name before the host', config.domain.replace('://', '://user@') + '/a.apk'],
    ['a protocol-relative address', '//evil.example/a.apk'],
    ['text that is no address', 'http://'],
  ])('a package from %s is not downloaded', async (_, url) => {
    expect(isTrustedPackageUrl(url)).toBe(false)
    await downloadAndInstall(url, false)
    expect(inst.downloads).toHaveLength(0)
    expect(toastTitles()).toEqual(['下载失败'])
    expect(inst.quits).toBe(0)
  })

  it('accepts the site itself and a path on it', () => {
    expect(isTrustedPackageUrl(PKG)).toBe(true)
    // A bare path is resolved against the site, so it takes over the site's scheme and host.
    expect(isTrustedPackageUrl('/download/a.apk')).toBe(true)
    expect(isTrustedPackageUrl('https://tavenko.example/a.apk', 'https://tavenko.example')).toBe(true)
    expect(isTrustedPackageUrl('http://tavenko.example/a.apk', 'https://tavenko.example')).toBe(false)
  })

  // A 404 arrives as an answer with a status and a failed transfer as a rejection; both must close
  // the loading mask, show the same toast and quit only when forced.
  it.each([
    ['HTTP 404', 404 as const, false, 0],
    ['HTTP 404, forced', 404 as const, true, 1],
    ['a failed transfer', 'fail' as const, false, 0],
    ['a failed transfer, forced', 'fail' as const, true, 1],
  ])('%s: "下载失败"', async (_, status, forced, quits) => {
    inst.downloadStatus = status
    await downloadAndInstall(PKG, forced)
    expect(toastTitles()).toEqual(['下载失败'])
    expect(p.ui.loading).toBeNull()
    expect(inst.installs).toHaveLength(0)
    expect(inst.quits).toBe(quits)
  })

  it('an off-site package of a forced update quits', async () => {
    await downloadAndInstall('https://cdn.example.com/a.apk', true)
    expect(inst.quits).toBe(1)
  })

  it.each([
    ['not forced', false, 0],
    ['forced', true, 1],
  ])('declining the restart, %s', async (_, forced, quits) => {
    p.ui.answerModal('cancel')
    await downloadAndInstall(PKG, forced)
    // A forced update hides the cancel button, yet an unconfirmed answer still has to quit.
    expect(p.ui.modals[0].showCancel).toBe(!forced)
    expect(inst.installs).toHaveLength(0)
    expect(inst.quits).toBe(quits)
  })

  // The reason is appended after a colon only when there is one; otherwise the bare text is shown.
  it.each([
    ['with a message', { message: '签名校验失败' }, false, '安装失败：签名校验失败', 0],
    ['without a message', {}, false, '安装失败', 0],
    ['forced', { message: 'x' }, true, '安装失败：x', 1],
  ])('an install error %s', async (_, result, forced, title, quits) => {
    inst.installResult = result
    await downloadAndInstall(PKG, forced)
    expect(toastTitles()).toEqual([title])
    expect(inst.restarts).toBe(0)
    expect(inst.quits).toBe(quits)
  })

  // The installed code is 229 and the package must be strictly greater: 229 > 229 and 228 > 229
  // are both false, so the flow stops before install.
  it.each([
    ['the same version', 229],
    ['an older version', 228],
  ])('a package of %s is never installed', async (_, code) => {
    inst.packageVersion = { versionName: 'x', versionCode: code }
    await downloadAndInstall(PKG, true)
    expect(inst.installs).toHaveLength(0)
    expect(toastTitles()).toEqual(['安装失败：安装包版本不高于当前版本'])
    expect(inst.quits).toBe(1)
  })
})

describe('version', () => {
  it("reads the runtime's version, else the system's", () => {
    inst.version = { versionName: '3.0.0', versionCode: 300 }
    expect(getAppVersionName()).toBe('3.0.0')
    // With no runtime version to read, the name comes from the system information.
    inst.version = 'unavailable'
    expect(getAppVersionName()).toBe('2.2.9')
  })
})
