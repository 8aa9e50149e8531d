import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/platform/runtime'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { setOneClickService } from '@/platform/oneclick'
import { createMemoryOneClick, type MemoryOneClick, type MemoryOneClickScript } from '@/platform/oneclick/memory'
import type { SystemInfo } from '@/platform/system/definitions'
import { OneClickRunner, chooseScreen, type LoginPageHost, type OneClickUse, type RegisterPageHost } from './oneClick'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

let p: CorePlatform
let plugin: MemoryOneClick

const WECHAT = { token: 'wx-tk', user_id: 7, openid: 'o-7', unionid: 'u-7', mobile: '' }

function setup(script: MemoryOneClickScript = {}, system: Partial<SystemInfo> = {}) {
  p = installCorePlatform({ system: { platform: 'android', ...system } })
  plugin = createMemoryOneClick(script)
  setOneClickService(plugin)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(runtime.switchTab).mockClear()
}

function loginHost(): LoginPageHost {
  return { page: 'login', agreementGate: () => true, completeLogin: vi.fn(async () => true), openSmsBinding: vi.fn(), position: () => ({ lat: '28.2', lng: '112.9' }) }
}

function registerHost(): RegisterPageHost {
  return { page: 'register', fallBackToSmsForm: vi.fn(), pageToken: () => 'page-tk', position: () => ({ lat: '', lng: '' }) }
}

/** Starts the use's run and lets every pause and request finish. */
async function run(use: OneClickUse) {
  const host = use === 'registerBind' ? registerHost() : loginHost()
  const runner = new OneClickRunner(host)
  const started = use === 'login' ? runner.startOneClickLogin() : use === 'bindAfterWechat' ? runner.startYidunBindAfterWechat({ ...WECHAT }) : runner.startOneClickBind()
  await vi.runAllTimersAsync()
  await started
  await vi.runAllTimersAsync()
  return { host: host as any, runner }
}

const toastTexts = () => p.ui.toasts.map((t) => t.title)
const bodyOf = (part: string) => p.http.calls.find((c) => c.url.endsWith(part))?.data as Record<string, unknown> | undefined

beforeEach(() => {
  vi.useFakeTimers()
  return () => vi.useRealTimers()
})

describe('where a run ends', () => {
  const failing = (code = 0, msg = '运营商校验失败') => ({ statusCode: 200, data: { code, msg, data: null } })
  // failure, plugin script, [login toast, bind-after-WeChat toast, register SMS-form text], purpose left behind by a bind
  const cases: [string, MemoryOneClickScript, [string, string, string], 'login' | 'bind'][] = [
    ['no mobile data', { check: { success: false } }, ['请开启移动数据后重试一键登录', '请开启移动数据或手动绑定手机号', '请开启移动数据后重试，或手动输入手机号获取验证码'], 'bind'],
    ['pre-fetch fails silently', { prefetch: { success: false } }, ['预取号失败', '预取号失败，请手动绑定', '预取号失败，请手动输入手机号获取验证码'], 'bind'],
    ['pre-fetch fails with a reason', { prefetch: { success: false, msg: '运营商超时' } }, ['运营商超时', '运营商超时', '运营商超时'], 'bind'],
    ['no result', { auth: null }, ['授权无返回', '授权失败，请手动输入手机号', '授权失败，请手动输入手机号获取验证码'], 'bind'],
    ['success without the access token', { prefetch: { success: true }, auth: { success: true, token: 't' } }, ['授权信息不完整，请重试', '授权信息不完整，请手动绑定', '授权信息不完整，请手动输入手机号获取验证码'], 'bind'],
    ['user cancelled', { auth: { success: false, cancel: true } }, ['', '已取消，请手动输入手机号绑定', '已取消授权，请手动输入手机号获取验证码'], 'login'],
    ['authorization failed', { auth: { success: false } }, ['授权失败，请换其他方式登录', '授权失败，请手动绑定', '授权失败，请手动输入手机号获取验证码'], 'login'],
    ['authorization failed with a reason', { auth: { success: false, msg: '号码认证失败' } }, ['号码认证失败', '号码认证失败', '号码认证失败'], 'login'],
  ]

  it.each(cases)('%s', async (_name, script, [loginText, bindText, registerText], purposeAfterBind) => {
    setup(script)
    await run('login')
    expect(toastTexts()).toEqual(loginText ? [loginText] : [])
    expect(plugin.calls).toContain('clearScripCache')

    setup(script)
    const bind = await run('bindAfterWechat')
    expect(bind.host.openSmsBinding).toHaveBeenCalledWith('wx-tk')
    expect(toastTexts()).toEqual([bindText])
    expect(bind.runner.purpose).toBe(purposeAfterBind)
    // The WeChat account is not logged in by a binding that did not happen.
    expect(p.storage.get('token')).toBe('')

    setup(script)
    const reg = await run('registerBind')
    expect(reg.host.fallBackToSmsForm).toHaveBeenCalledWith(registerText)
  })

  it('availability and pre-fetch failures on the register page do not reset; later ones do', async () => {
    setup({ check: { success: false } })
    await run('registerBind')
    // Only the reset at the start of the run cleared the cache.
    expect(plugin.calls.filter((c) => c === 'clearScripCache')).toHaveLength(1)
    setup({ auth: null })
    await run('registerBind')
    expect(plugin.calls.filter((c) => c === 'clearScripCache')).toHaveLength(2)
  })

  it('a refused submission: the reply text for a login, the fixed texts for the bindings', async () => {
    setup()
    p.http.reply(failing(0, '号码已冻结'), '/Yidun/oneclickLogin')
    await run('login')
    expect(p.ui.toasts[0]).toMatchObject({ title: '号码已冻结', icon: 'none', duration: 3000 })

    setup()
    p.http.reply(failing(), '/Login/bindMobile')
    const bind = await run('bindAfterWechat')
    expect(p.ui.toasts[0]).toMatchObject({ title: '一键绑定失败，请手动输入手机号', duration: 3000 })
    expect(bind.host.openSmsBinding).toHaveBeenCalledWith('wx-tk')
    expect(bind.runner.purpose).toBe('login')
    expect(p.ui.loading).toBeNull()

    setup()
    p.http.reply(failing(), '/Login/bindMobile')
    const reg = await run('registerBind')
    expect(reg.host.fallBackToSmsForm).toHaveBeenCalledWith('一键绑定失败，请手动输入手机号获取验证码')
  })

  it('a login that got no answer says so', async () => {
    setup()
    p.http.reply({ error: 'TIMEOUT' }, '/Yidun/oneclickLogin')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await run('login')
    expect(toastTexts()).toEqual(['request:fail timeout'])
  })
})

describe('starting a run', () => {
  it.each([
    ['no plugin', { unavailable: true }],
    ['a plugin without registerWithBusinessID', { noRegister: true }],
  ] as [string, MemoryOneClickScript][])('%s: each use takes its fallback', async (_n, script) => {
    setup(script)
    await run('login')
    expect(toastTexts()).toEqual(['当前基座未包含一键登录插件，请重新制作自定义基座'])
    setup(script)
    const bind = await run('bindAfterWechat')
    expect(bind.host.openSmsBinding).toHaveBeenCalledWith('wx-tk')
    expect(toastTexts()).toEqual([])
    setup(script)
    const reg = await run('registerBind')
    expect(reg.host.fallBackToSmsForm).toHaveBeenCalledWith('一键绑定不可用，请手动输入手机号获取验证码')
  })

  it('a failed initialisation', async () => {
    setup({ init: { success: false } })
    await run('login')
    expect(toastTexts()).toEqual(['一键登录初始化失败'])
    setup({ init: { success: false } })
    expect((await run('bindAfterWechat')).host.openSmsBinding).toHaveBeenCalledWith('wx-tk')
    setup({ init: { success: false } })
    expect((await run('registerBind')).host.fallBackToSmsForm).toHaveBeenCalledWith('一键绑定初始化失败，请手动输入手机号获取验证码')
  })

  it('the agreement gate stops a login before the plugin is touched', async () => {
    setup()
    const host = { ...loginHost(), agreementGate: () => false }
    await new OneClickRunner(host).startOneClickLogin()
    expect(plugin.calls).toEqual([])
  })

  it('initialises once per page', async () => {
    setup({ auth: { success: false, cancel: true } })
    const runner = new OneClickRunner(loginHost())
    for (let i = 0; i < 2; i++) {
      const s = runner.startOneClickLogin()
      await vi.runAllTimersAsync()
      await s
    }
    expect(plugin.calls.filter((c) => c.startsWith('registerWithBusinessID'))).toHaveLength(1)
    expect(plugin.calls.filter((c) => c === 'load')).toHaveLength(1)
  })

  it('a second tap on the register page while the screen is up does nothing', async () => {
    setup({ auth: 'hold' })
    const runner = new OneClickRunner(registerHost())
    const first = runner.startOneClickBind()
    await vi.runAllTimersAsync()
    expect(plugin.screenUp).toBe(true)
    await runner.startOneClickBind()
    expect(plugin.calls.filter((c) => c === 'shouldQuickLogin')).toHaveLength(1)
    plugin.answer({ success: false, cancel: true })
    await vi.runAllTimersAsync()
    await first
  })
})

describe('a successful run', () => {
  it('logs in with the pre-fetch token, clears the cache after the submission but not at the start', async () => {
    setup()
    p.http.reply({ statusCode: 200, data: { code: 1, data: { token: 'new-tk', user_id: 1, mobile: '13800138000' } } }, '/Yidun/oneclickLogin')
    const { host } = await run('login')
    expect(bodyOf('/Yidun/oneclickLogin')).toMatchObject({ platform: 'android', token: 'pre-token', accessToken: 'access-token' })
    expect(host.completeLogin).toHaveBeenCalledWith({ token: 'new-tk', user_id: 1, mobile: '13800138000' })
    const firstCheck = plugin.calls.indexOf('shouldQuickLogin')
    expect(plugin.calls.slice(0, firstCheck)).not.toContain('clearScripCache')
    expect(plugin.calls.slice(firstCheck)).toContain('clearScripCache')
  })

  it('takes a pre-fetch token given in data, and the screen token when the pre-fetch gave none', async () => {
    setup({ prefetch: { success: true, data: 'pre-in-data' } })
    await run('login')
    expect(bodyOf('/Yidun/oneclickLogin')).toMatchObject({ token: 'pre-in-data' })
    setup({ prefetch: { success: true } })
    await run('login')
    expect(bodyOf('/Yidun/oneclickLogin')).toMatchObject({ token: 'auth-token' })
  })

  it('binds the WeChat account: the WeChat token when the reply has none, then the login completes', async () => {
    setup()
    p.http.reply({ statusCode: 200, data: { code: 1, data: { user_id: 7, mobile: '13700137000' } } }, '/Login/bindMobile')
    const { host, runner } = await run('bindAfterWechat')
    expect(bodyOf('/Login/bindMobile')).toMatchObject({ token: 'wx-tk', yd_token: 'pre-token', accessToken: 'access-token', bind_type: 'yidun', user_id: '7', openid: 'o-7', lat: '28.2' })
    expect(p.storage.get('token')).toBe('wx-tk')
    expect(host.completeLogin).toHaveBeenCalledWith(expect.objectContaining({ token: 'wx-tk', user_id: 7, openid: 'o-7', unionid: 'u-7', mobile: '13700137000' }))
    expect(runner.purpose).toBe('login')
    expect(runner.pending).toBeNull()
    expect(p.ui.loading).toBeNull()
  })

  it('a binding answered for another user fails and leaves nothing stored', async () => {
    setup()
    p.http.reply({ statusCode: 200, data: { code: 1, data: { token: 'other', user_id: 8, mobile: '13700137000' } } }, '/Login/bindMobile')
    const { host } = await run('bindAfterWechat')
    expect(host.completeLogin).not.toHaveBeenCalled()
    expect(host.openSmsBinding).toHaveBeenCalledWith('wx-tk')
    expect(toastTexts()).toEqual(['一键绑定失败，请手动输入手机号'])
    expect(p.storage.get('token')).toBe('')
  })

  it('the register page binds the page token and returns 1200 ms after "绑定成功"', async () => {
    setup()
    p.http.reply({ statusCode: 200, data: { code: 1, data: { user_id: 9, mobile: '13700137000' } } }, '/Login/bindMobile')
    // A failed reload of the user record is ignored and leaves the bound record in place.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: 'x' } }, '/mycenter/personalData')
    await run('registerBind')
    expect(bodyOf('/Login/bindMobile')).toMatchObject({ token: 'page-tk', mobile: '', user_id: '', openid: '' })
    expect(p.storage.get('token')).toBe('page-tk')
    expect(JSON.parse(p.storage.get('userInfo') as string)).toMatchObject({ user_id: 9, token: 'page-tk' })
    expect(toastTexts()).toContain('绑定成功')
    expect(runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('closing taps on the screen end the opening state', async () => {
    setup({ auth: 'hold' })
    const runner = new OneClickRunner(registerHost())
    void runner.startOneClickBind()
    await vi.runAllTimersAsync()
    expect(runner.opening).toBe(true)
    plugin.tap({ viewId: 'view_other_login' })
    expect(runner.opening).toBe(false)
    expect(plugin.calls.at(-1)).toBe('closeAuthController')
  })
})

describe('chooseScreen', () => {
  it.each([
    ['android', { platform: 'android', theme: 'dark' }, 'login', { statusBarColor: '#FFFFFF', privacyTextStart: '点击即表示同意', navTitle: '本机号码登录' }],
    ['iPhone, light', { platform: 'ios', theme: 'light' }, 'login', { statusBarColor: '#FFFFFF', isStatusBarDarkColor: true, appFPrivacyText: '用户协议' }],
    ['iPhone, dark', { platform: 'ios', theme: 'dark' }, 'login', { statusBarColor: '#000000', isStatusBarDarkColor: false }],
    ['a bind after WeChat', { platform: 'android' }, 'bindAfterWechat', { navTitle: '本机号码绑定', loginBtnText: '一键绑定本机号', privacyTextStart: '绑定即同意', privacyTextEnd: '并授权获取本机号码用于绑定' }],
    ['the register page', { platform: 'ios', theme: 'light' }, 'registerBind', { navTitle: '本机号码获取', loginBtnText: '一键获取本机号', privacyTextStart: '获取即同意' }],
    ['the register page, style unknown', undefined, 'registerBind', { protocolText: '用户协议', navTitle: '本机号码获取' }],
  ] as const)('%s', (_n, sys, use, expected) => {
    expect(chooseScreen(use, sys as any, 'https://site.example')).toMatchObject(expected)
  })

  it('links the site agreement pages, and the login page shows a bare screen when the style is unknown', () => {
    expect(chooseScreen('login', { platform: 'android' }, 'https://site.example')).toMatchObject({
      protocolLink: 'https://site.example/h5user/#/pages/other/richTextDisplay?type=6',
      protocol2Link: 'https://site.example/h5user/#/pages/other/richTextDisplay?type=7',
    })
    expect(chooseScreen('login', undefined)).toEqual({})
  })

  it('an iPhone run hands the dark screen to the plugin', async () => {
    setup({ auth: { success: false, cancel: true } }, { platform: 'ios', theme: 'dark' })
    await run('bindAfterWechat')
    expect(plugin.lastView?.config).toMatchObject({ statusBarColor: '#000000', navTitle: '本机号码绑定' })
  })
})
