// Carrier one-click login and binding: one run of the same machinery for the three uses
// (log in from the login page, bind the phone's number to a WeChat account without a mobile,
// bind from the register page). Each page makes its own runner and keeps it for its life.
import { oneClick, type OneClickAuthResult, type OneClickPlugin, type OneClickScreenConfig, type OneClickViewEvent } from '@/platform/oneclick'
import { getSystemInfoSync } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { config } from '@/config'
import { yidunBindMobile } from '@/api/login'
import { oneClickLogin } from '@/api/loginExtra'
import { useUserStore } from '@/store/index'
import { clearPendingBind, returnAfterLogin, storedToken, type LoginRecord } from './loginFlow'

export type OneClickUse = 'login' | 'bindAfterWechat' | 'registerBind'
export type OneClickFailure = 'check' | 'prefetch' | 'noResult' | 'incomplete' | 'cancel' | 'authFail' | 'submit'

/** Pauses that keep the carrier's screen changes apart from the pages' own navigation and loading. */
export const RAISE_DELAY = 300
export const SUBMIT_DELAY = 300
export const BIND_AFTER_WECHAT_DELAY = 400
/** After "绑定成功" the register page returns this much later. */
export const BIND_RETURN_DELAY = 1200

export const AGREEMENT_PATH = '/h5user/#/pages/other/richTextDisplay?type=6'
export const PRIVACY_PATH = '/h5user/#/pages/other/richTextDisplay?type=7'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- the authorization screen

export function oneClickScreens(domain: string) {
  const agreement = domain + AGREEMENT_PATH
  const privacy = domain + PRIVACY_PATH
  const common: OneClickScreenConfig = {
    navTitle: '本机号码登录',
    loginBtnText: '一键获取本机号码',
    isHideLogo: true,
    privacyState: false,
    navBackgroundColor: '#FFFFFF',
    navTitleColor: '#333333',
    navTitleSize: 18,
    isNavTitleBold: true,
    maskNumberColor: '#333333',
    maskNumberDpSize: 26,
    maskNumberTopYOffset: 120,
    sloganColor: '#999999',
    sloganDpSize: 12,
    sloganTopYOffset: 165,
    loginBtnTextColor: '#FFFFFF',
    loginBtnTextDpSize: 16,
    loginBtnHeight: 46,
    loginBtnTopYOffset: 220,
    loginBtnMarginLeft: 32,
    loginBtnMarginRight: 32,
  }
  const ios: OneClickScreenConfig = {
    ...common,
    appPrivacyText: '点击即表示同意《默认》《用户协议》和《隐私政策》，并授权本机号码用于登录或绑定手机号',
    appFPrivacyText: '用户协议',
    appSPrivacyText: '隐私政策',
    appFPrivacyURL: agreement,
    appSPrivacyURL: privacy,
    privacyColor: '#999999',
    privacyProtocolColor: '#038EE7',
    privacyFontSize: 12,
  }
  return {
    oneClickScreenAndroid: {
      ...common,
      privacyTextStart: '点击即表示同意',
      protocolText: '用户协议',
      protocolConnect: '和',
      protocol2Text: '隐私政策',
      privacyTextEnd: '并授权本机号码用于登录或绑定手机号',
      protocolLink: agreement,
      protocol2Link: privacy,
      statusBarColor: '#FFFFFF',
      isStatusBarDarkColor: true,
      privacyTextColor: '#999999',
      privacyProtocolColor: '#038EE7',
      privacyDpSize: 12,
      privacyBottomYOffset: 40,
    } as OneClickScreenConfig,
    oneClickScreenIosLight: { ...ios, statusBarColor: '#FFFFFF', isStatusBarDarkColor: true } as OneClickScreenConfig,
    oneClickScreenIosDark: { ...ios, statusBarColor: '#000000', isStatusBarDarkColor: false } as OneClickScreenConfig,
  }
}

const PURPOSE_FIELDS: Record<'bindAfterWechat' | 'registerBind', Partial<OneClickScreenConfig>> = {
  bindAfterWechat: { navTitle: '本机号码绑定', loginBtnText: '一键绑定本机号', privacyTextStart: '绑定即同意', privacyTextEnd: '并授权获取本机号码用于绑定' },
  registerBind: { navTitle: '本机号码获取', loginBtnText: '一键获取本机号', privacyTextStart: '获取即同意', privacyTextEnd: '并授权获取本机号码' },
}

/** The screen of a run: by platform and UI style, with the use's own texts laid over it. */
export function chooseScreen(use: OneClickUse, sys: { platform?: string; theme?: string } | undefined, domain = config.domain): OneClickScreenConfig {
  const s = oneClickScreens(domain)
  let base: OneClickScreenConfig
  if (sys?.platform === 'android') base = s.oneClickScreenAndroid
  else if (sys?.theme === 'dark') base = s.oneClickScreenIosDark
  else if (sys?.theme === 'light') base = s.oneClickScreenIosLight
  // The UI style could not be read.
  else base = use === 'registerBind' ? s.oneClickScreenAndroid : {}
  return use === 'login' ? { ...base } : { ...base, ...PURPOSE_FIELDS[use] }
}

// ---- where a run ends

export interface FailureRule {
  /** The text shown; `detail` is the plugin's `msg` or the failed submission's message. */
  text: (detail: string) => string
  /** Reset the run (closes the screen, clears the carrier cache). */
  reset: boolean
  /** Login page: the purpose goes back to "login". */
  purposeLogin?: boolean
  duration?: number
}

const fixed = (t: string) => () => t
const orElse = (t: string) => (d: string) => d || t

/** Every failure of a run, per use. Login shows its text; the bindings open their SMS form with it. */
export const ONE_CLICK_FAILURES: Record<OneClickFailure, Record<OneClickUse, FailureRule>> = {
  check: {
    login: { reset: true, text: fixed('请开启移动数据后重试一键登录') },
    bindAfterWechat: { reset: true, text: fixed('请开启移动数据或手动绑定手机号') },
    registerBind: { reset: false, text: fixed('请开启移动数据后重试，或手动输入手机号获取验证码') },
  },
  prefetch: {
    login: { reset: true, text: orElse('预取号失败') },
    bindAfterWechat: { reset: true, text: orElse('预取号失败，请手动绑定') },
    registerBind: { reset: false, text: orElse('预取号失败，请手动输入手机号获取验证码') },
  },
  noResult: {
    login: { reset: true, text: fixed('授权无返回') },
    bindAfterWechat: { reset: true, text: fixed('授权失败，请手动输入手机号') },
    registerBind: { reset: true, text: fixed('授权失败，请手动输入手机号获取验证码') },
  },
  incomplete: {
    login: { reset: true, text: fixed('授权信息不完整，请重试') },
    bindAfterWechat: { reset: true, text: fixed('授权信息不完整，请手动绑定') },
    registerBind: { reset: true, text: fixed('授权信息不完整，请手动输入手机号获取验证码') },
  },
  cancel: {
    login: { reset: true, text: fixed('') },
    bindAfterWechat: { reset: true, purposeLogin: true, text: fixed('已取消，请手动输入手机号绑定') },
    registerBind: { reset: true, text: fixed('已取消授权，请手动输入手机号获取验证码') },
  },
  authFail: {
    login: { reset: true, text: orElse('授权失败，请换其他方式登录') },
    bindAfterWechat: { reset: true, purposeLogin: true, text: orElse('授权失败，请手动绑定') },
    registerBind: { reset: true, text: orElse('授权失败，请手动输入手机号获取验证码') },
  },
  submit: {
    login: { reset: true, duration: 3000, text: orElse('一键登录失败') },
    bindAfterWechat: { reset: true, purposeLogin: true, duration: 3000, text: fixed('一键绑定失败，请手动输入手机号') },
    registerBind: { reset: true, text: fixed('一键绑定失败，请手动输入手机号获取验证码') },
  },
}

/** What a failed submission says: the reply's `msg`, else the `msg` inside its `data`, else the error's message. */
export function submissionMessage(err: unknown): string {
  if (!err || typeof err !== 'object') return text(err)
  const e = err as { data?: any; message?: unknown; msg?: unknown }
  const reply = e.data && typeof e.data === 'object' ? e.data : undefined
  return text(reply?.msg) || text(reply?.data?.msg) || text(e.msg) || text(e.message)
}

/** How the authorization screen's result classifies; null when it carries both tokens. */
export function classifyResult(result: OneClickAuthResult | null | undefined, prefetchToken: string): { failure: OneClickFailure; msg: string } | { ydToken: string; accessToken: string } {
  if (!result) return { failure: 'noResult', msg: '' }
  if (!result.success) return { failure: result.cancel ? 'cancel' : 'authFail', msg: text(result.msg) }
  const ydToken = prefetchToken || text(result.token)
  const accessToken = text(result.accessToken)
  if (!ydToken || !accessToken) return { failure: 'incomplete', msg: '' }
  return { ydToken, accessToken }
}

// ---- the runner

class SubmitError extends Error {}

/** What the login page lends its runner. */
export interface LoginPageHost {
  page: 'login'
  agreementGate(): boolean
  completeLogin(record: LoginRecord): Promise<unknown>
  /** The SMS binding form, with the pending WeChat account's token. */
  openSmsBinding(token: string): void
  position(): { lat: string; lng: string }
}

/** What the register page lends its runner. */
export interface RegisterPageHost {
  page: 'register'
  fallBackToSmsForm(text?: string): void
  pageToken(): string
  position(): { lat: string; lng: string }
}

export type OneClickHost = LoginPageHost | RegisterPageHost

export class OneClickRunner {
  plugin: OneClickPlugin | null = null
  private loaded: Promise<OneClickPlugin | null> | null = null
  platform = ''
  initialised = false
  opening = false
  prefetchToken = ''
  /** Login page: what a result is for. */
  purpose: 'login' | 'bind' = 'login'
  /** Login page: the WeChat account waiting for its binding. */
  pending: LoginRecord | null = null

  constructor(readonly host: OneClickHost) {}

  /** Loads the plugin on first use and keeps the answer (also none) for the page's life. */
  loadOneClickPlugin(): Promise<OneClickPlugin | null> {
    if (!this.loaded) {
      try {
        this.platform = getSystemInfoSync().platform
      } catch {
        this.platform = ''
      }
      this.loaded = oneClick()
        .load()
        .then((p) => (p && typeof p.registerWithBusinessID === 'function' ? p : null))
        .catch(() => null)
        .then((p) => (this.plugin = p))
    }
    return this.loaded
  }

  private async initialise(plugin: OneClickPlugin): Promise<boolean> {
    if (this.initialised) return true
    try {
      const r = await plugin.registerWithBusinessID({ businessId: config.ydBusinessId, loginType: 'quickLogin', timeout: 8 })
      this.initialised = !!r?.success
    } catch {
      this.initialised = false
    }
    return this.initialised
  }

  private get loginHost(): LoginPageHost | undefined {
    return this.host.page === 'login' ? this.host : undefined
  }

  /** The button "本机号码一键登录". */
  async startOneClickLogin(): Promise<void> {
    const host = this.loginHost
    if (!host || !host.agreementGate()) return
    this.purpose = 'login'
    this.pending = null
    const plugin = await this.loadOneClickPlugin()
    if (!plugin) {
      showToast({ title: '当前基座未包含一键登录插件，请重新制作自定义基座', icon: 'none' })
      return
    }
    this.opening = false
    if (!(await this.initialise(plugin))) {
      showToast({ title: '一键登录初始化失败', icon: 'none' })
      return
    }
    await this.runOneClickAuth()
  }

  /** A WeChat login whose account has no mobile: bind the phone's number, else the SMS form. */
  async startYidunBindAfterWechat(record: LoginRecord): Promise<void> {
    const host = this.loginHost
    if (!host) return
    this.pending = record
    this.purpose = 'bind'
    this.opening = false
    const plugin = await this.loadOneClickPlugin()
    if (!plugin) {
      host.openSmsBinding(text(record.token))
      return
    }
    await delay(BIND_AFTER_WECHAT_DELAY)
    if (!(await this.initialise(plugin))) {
      host.openSmsBinding(text(record.token))
      return
    }
    await this.runOneClickAuth()
  }

  /** The register page's button "本机号码一键绑定". */
  async startOneClickBind(): Promise<void> {
    if (this.host.page !== 'register') return
    const host = this.host
    const plugin = await this.loadOneClickPlugin()
    if (!plugin) {
      host.fallBackToSmsForm('一键绑定不可用，请手动输入手机号获取验证码')
      return
    }
    // A tap while the screen is up is not a new run.
    if (this.opening) return
    if (!(await this.initialise(plugin))) {
      host.fallBackToSmsForm('一键绑定初始化失败，请手动输入手机号获取验证码')
      return
    }
    await this.runOneClickAuth()
  }

  private use(): OneClickUse {
    if (this.host.page === 'register') return 'registerBind'
    return this.purpose === 'bind' ? 'bindAfterWechat' : 'login'
  }

  async runOneClickAuth(): Promise<void> {
    const plugin = this.plugin
    if (this.host.page === 'register') {
      if (!plugin) {
        showToast({ title: '当前基座未包含一键取号插件', icon: 'none' })
        return
      }
      if (this.opening) return
    } else {
      if (!plugin) return
      this.opening = false
    }
    await this.resetOneClickAuth({ clearCache: this.host.page === 'register' })
    const use = this.use()
    let sys: { platform?: string; theme?: string } | undefined
    try {
      sys = getSystemInfoSync()
    } catch {
      sys = undefined
    }
    const screen = chooseScreen(use, sys)

    const check = await plugin.shouldQuickLogin().catch(() => null)
    if (!check?.success) return this.fail('check', use, '')
    const pre = await plugin.getPhoneNumberCompletion().catch(() => null)
    if (!pre?.success) return this.fail('prefetch', use, text(pre?.msg))
    this.prefetchToken = text(pre.token) || text(pre.data)

    await delay(RAISE_DELAY)
    try {
      await plugin.setCustomView({ config: screen, onViewEvent: (e) => this.onOneClickViewEvent(e) })
    } catch {
      // The plugin's own screen will do.
    }
    this.opening = true
    const result = await plugin.cucmctAuthorizeLoginCompletion().catch(() => null)
    this.opening = false
    await this.handleOneClickResult(result)
  }

  onOneClickViewEvent(e: OneClickViewEvent): void {
    const closing = this.platform === 'ios' ? ['handleCustomEvent1', 'handleCustomEvent2', 'handleCustomEvent3', 'handleCustomLabel'].includes(text(e?.action)) : ['view_tips', 'view_other_login'].includes(text(e?.viewId))
    if (closing) {
      this.opening = false
      this.plugin?.closeAuthController().catch(() => {})
      return
    }
    if (this.host.page === 'login' && !e?.viewId && e?.clickViewType === 'leftBackButton') this.opening = false
  }

  async handleOneClickResult(result: OneClickAuthResult | null): Promise<void> {
    const c = classifyResult(result, this.prefetchToken)
    const use = this.use()
    if ('failure' in c) return this.fail(c.failure, use, c.msg)
    await this.plugin?.closeAuthController().catch(() => {})
    await delay(SUBMIT_DELAY)
    try {
      if (use === 'login') await this.submitLogin(c.ydToken, c.accessToken)
      else if (use === 'bindAfterWechat') await this.submitBindAfterWechat(c.ydToken, c.accessToken)
      else await this.submitRegisterBind(c.ydToken, c.accessToken)
    } catch (e) {
      await this.fail('submit', use, submissionMessage(e))
    }
  }

  private async afterSubmission(): Promise<void> {
    if (this.platform === 'android') await this.plugin?.clearScripCache?.().catch(() => {})
    this.prefetchToken = ''
  }

  private async submitLogin(ydToken: string, accessToken: string): Promise<void> {
    const reply = await oneClickLogin({ token: ydToken, accessToken })
    await this.afterSubmission()
    await this.loginHost!.completeLogin(reply?.data ?? {})
  }

  private async submitBindAfterWechat(ydToken: string, accessToken: string): Promise<void> {
    const host = this.loginHost!
    const wx = this.pending ?? {}
    showLoading({ title: '绑定中...', mask: true })
    try {
      const { lat, lng } = host.position()
      const reply = await yidunBindMobile({
        token: text(wx.token) || storedToken(),
        yd_token: ydToken,
        accessToken,
        user_id: text(wx.user_id),
        openid: text(wx.openid),
        unionid: text(wx.unionid),
        lat,
        lng,
      })
      const bound: LoginRecord = reply?.data && typeof reply.data === 'object' ? reply.data : {}
      const wxId = text(wx.user_id)
      const boundId = text(bound.user_id)
      if (wxId && boundId && wxId !== boundId) throw new SubmitError(`绑定未关联当前微信(微信用户${wxId}/返回用户${boundId})`)
      await this.afterSubmission()
      const token = text(bound.token) || text(wx.token)
      if (!token) throw new SubmitError('绑定成功但未返回登录凭证')
      this.purpose = 'login'
      this.pending = null
      // The binding is done: only now does the WeChat account count as logged in.
      setStorageSync('token', token)
      clearPendingBind()
      await host.completeLogin({
        ...wx,
        ...bound,
        user_id: wx.user_id || bound.user_id,
        token,
        openid: text(wx.openid) || text(bound.openid),
        unionid: text(wx.unionid) || text(bound.unionid),
        mobile: text(bound.mobile) || text(wx.mobile),
      })
    } catch (e) {
      if (e instanceof SubmitError) console.warn('[oneClick]', e.message)
      throw e
    } finally {
      hideLoading()
    }
  }

  private async submitRegisterBind(ydToken: string, accessToken: string): Promise<void> {
    const host = this.host as RegisterPageHost
    showLoading({ title: '绑定中...', mask: true })
    try {
      await finishOneClickBind(ydToken, accessToken, { pageToken: host.pageToken(), ...host.position() })
      await this.afterSubmission()
    } finally {
      hideLoading()
    }
  }

  /** Ends a run as the failure table says. */
  private async fail(failure: OneClickFailure, use: OneClickUse, detail: string): Promise<void> {
    const rule = ONE_CLICK_FAILURES[failure][use]
    if (rule.reset) await this.resetOneClickAuth()
    const message = rule.text(detail)
    if (use === 'registerBind') {
      ;(this.host as RegisterPageHost).fallBackToSmsForm(message)
      return
    }
    if (use === 'bindAfterWechat') {
      this.loginHost!.openSmsBinding(text(this.pending?.token))
      if (rule.purposeLogin) this.purpose = 'login'
    }
    if (message) showToast({ title: message, icon: 'none', ...(rule.duration ? { duration: rule.duration } : {}) })
  }

  /** Closes the screen and forgets the pre-fetch; on Android also the carrier's cache unless told not to. */
  async resetOneClickAuth(o: { clearCache?: boolean } = {}): Promise<void> {
    this.opening = false
    this.prefetchToken = ''
    const plugin = this.plugin
    if (!plugin) return
    await plugin.closeAuthController?.().catch(() => {})
    if (o.clearCache === false) return
    if (this.platform === 'android' && typeof plugin.clearScripCache === 'function') {
      await plugin.clearScripCache().catch((e) => console.warn('[oneClick] 清除取号缓存失败', (e as Error)?.message))
    }
  }
}

/**
 * The register page's binding by the phone's number: the account of the page token gets the
 * number, and the binding logs it in. Rejects when the request fails.
 */
export async function finishOneClickBind(ydToken: string, accessToken: string, page: { pageToken: string; lat: string; lng: string }): Promise<void> {
  const pageToken = page.pageToken || storedToken()
  const reply = await yidunBindMobile({ token: pageToken, mobile: '', yd_token: ydToken, accessToken, lat: page.lat, lng: page.lng })
  const record: LoginRecord = reply?.data && typeof reply.data === 'object' ? reply.data : {}
  const token = text(record.token) || page.pageToken || storedToken()
  if (!token) {
    showToast({ title: '绑定成功但登录态异常', icon: 'none' })
    return
  }
  setStorageSync('token', token)
  clearPendingBind()
  const store = useUserStore()
  const withToken = { ...record, token }
  setStorageSync('userInfo', JSON.stringify(withToken))
  store.userInfo = withToken as any
  await store.getUserInfo({ silent: true }).catch(() => {})
  showToast({ title: '绑定成功', icon: 'none' })
  setTimeout(() => void returnAfterLogin(), BIND_RETURN_DELAY)
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

