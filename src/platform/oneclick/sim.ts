// The simulated device's carrier one-click login, for the demo and the browser tests. It draws a
// stand-in for the carrier's authorization screen over the app. What the "carrier" answers is
// scripted by the device setting `sim:oneclick` (JSON in localStorage, outside the app's own
// storage so that a logout keeps it):
//   number       the SIM card's number (default 13800138000)
//   missing      true: the device has no one-click plugin
//   initFail     true: `registerWithBusinessID` fails
//   check        false: no mobile data (`shouldQuickLogin` fails)
//   prefetch     "fail": the pre-fetch fails (with `prefetchMsg`); "data": the token comes in `data`
//   result       "none": the screen gives no result; "incomplete": consent without an access token;
//                "fail": consent fails (with `failMsg`)
// The access token carries the number in the form the demo backend checks ("simacc-<mobile>-<nonce>").
import { system } from '../system'
import type {
  OneClickAuthResult,
  OneClickCustomViewOptions,
  OneClickPlugin,
  OneClickScreenConfig,
  OneClickService,
} from './definitions'
import { PlatformError } from '../errors'

export interface SimOneClickScenario {
  number?: string
  missing?: boolean
  initFail?: boolean
  check?: boolean
  prefetch?: 'fail' | 'data'
  prefetchMsg?: string
  result?: 'none' | 'incomplete' | 'fail'
  failMsg?: string
}

export const SIM_ONECLICK_KEY = 'sim:oneclick'
export const SIM_DEFAULT_NUMBER = '13800138000'

function scenario(): SimOneClickScenario {
  try {
    const raw = window.localStorage.getItem(SIM_ONECLICK_KEY)
    const v = raw ? JSON.parse(raw) : {}
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

const nonce = () => Math.random().toString(36).slice(2, 10)

export function maskNumber(n: string): string {
  return n.length === 11 ? `${n.slice(0, 3)}****${n.slice(7)}` : n
}

/** The agreement line the screen shows, from either platform's fields. */
export function agreementLine(c: OneClickScreenConfig): string {
  if (c.appPrivacyText) return c.appPrivacyText.replace('《默认》', '《中国移动认证服务条款》')
  const parts = [c.privacyTextStart, c.protocolText && `《${c.protocolText}》`, c.protocolConnect, c.protocol2Text && `《${c.protocol2Text}》`, c.privacyTextEnd]
  const line = parts.filter(Boolean).join('')
  return line || '登录即同意《中国移动认证服务条款》并授权获取本机号码'
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string, style: Partial<CSSStyleDeclaration> = {}) {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  Object.assign(e.style, style)
  return e
}

export function createSimOneClick(): OneClickService {
  let view: OneClickCustomViewOptions | undefined
  let layer: HTMLElement | undefined
  let settle: ((r: OneClickAuthResult | null) => void) | undefined

  const close = () => {
    layer?.remove()
    layer = undefined
  }
  const dismiss = () => {
    settle = undefined
    close()
  }
  const finish = (r: OneClickAuthResult | null) => {
    const s = settle
    settle = undefined
    close()
    s?.(r)
  }

  function drawScreen(number: string, sc: SimOneClickScenario) {
    const c: OneClickScreenConfig = view?.config ?? {}
    const android = system().getSystemInfo().platform !== 'ios'
    const dark = c.isStatusBarDarkColor === false
    layer = el('div', 'sim-oneclick', undefined, {
      position: 'fixed', inset: '0', zIndex: '3000', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: '14px', color: '#333',
    })
    const status = el('div', 'sim-oneclick-status', '', { alignSelf: 'stretch', height: '20px', background: String(c.statusBarColor ?? '#FFFFFF') })
    const bar = el('div', 'sim-oneclick-bar', undefined, { alignSelf: 'stretch', height: '44px', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', color: dark ? '#333' : '#333' })
    const back = el('button', 'sim-oneclick-back', '‹', { position: 'absolute', left: '8px', top: '4px', border: '0', background: 'none', fontSize: '28px', lineHeight: '32px' })
    back.setAttribute('aria-label', '返回')
    bar.append(back, el('span', 'sim-oneclick-title', c.navTitle || '本机号码一键登录', { fontWeight: '600', fontSize: '17px' }))
    const num = el('div', 'sim-oneclick-number', maskNumber(number), { marginTop: '96px', fontSize: '26px', fontWeight: '600', letterSpacing: '1px' })
    const slogan = el('div', 'sim-oneclick-slogan', '中国移动提供认证服务（模拟设备）', { marginTop: '10px', color: '#999', fontSize: '12px' })
    const btn = el('button', 'sim-oneclick-login', c.loginBtnText || '本机号码一键登录', {
      marginTop: '40px', width: '80%', height: '46px', border: '0', borderRadius: '23px', background: '#038ee7', color: '#fff', fontSize: '16px',
    })
    const hint = el('div', 'sim-oneclick-hint', '', { marginTop: '10px', color: '#ee0a24', fontSize: '12px', minHeight: '16px' })
    const row = el('label', 'sim-oneclick-agree', undefined, { display: 'flex', alignItems: 'flex-start', gap: '6px', width: '80%', marginTop: 'auto', marginBottom: '40px', fontSize: '12px', color: '#666' })
    const box = el('input', 'sim-oneclick-box')
    box.type = 'checkbox'
    box.checked = !!c.privacyState
    row.append(box, el('span', 'sim-oneclick-agree-text', agreementLine(c)))
    layer.append(status, bar, num, slogan, btn, hint, row)
    document.body.appendChild(layer)

    back.addEventListener('click', () => {
      if (android) view?.onViewEvent({ clickViewType: 'leftBackButton' })
      finish({ success: false, cancel: true, msg: '用户取消登录' })
    })
    btn.addEventListener('click', () => {
      if (!box.checked) {
        hint.textContent = '请先阅读并同意服务条款'
        return
      }
      const tokenOf = () => (sc.prefetch === 'data' ? '' : `simyd-${nonce()}`)
      if (sc.result === 'fail') return finish({ success: false, msg: sc.failMsg ?? '' })
      if (sc.result === 'incomplete') return finish({ success: true, token: tokenOf(), accessToken: '' })
      finish({ success: true, token: tokenOf(), accessToken: `simacc-${number}-${nonce()}` })
    })
  }

  const plugin: OneClickPlugin = {
    async registerWithBusinessID(o) {
      if (scenario().initFail || !o.businessId) return { success: false, msg: '初始化失败' }
      return { success: true }
    },
    async shouldQuickLogin() {
      return scenario().check === false ? { success: false, msg: '请开启移动数据' } : { success: true }
    },
    async getPhoneNumberCompletion() {
      const sc = scenario()
      if (sc.prefetch === 'fail') return { success: false, msg: sc.prefetchMsg ?? '' }
      const token = `simyd-${nonce()}`
      return sc.prefetch === 'data' ? { success: true, data: token } : { success: true, token }
    },
    async setCustomView(o) {
      view = o
    },
    cucmctAuthorizeLoginCompletion() {
      const sc = scenario()
      if (sc.result === 'none') return Promise.resolve(null)
      dismiss()
      return new Promise((resolve) => {
        settle = resolve
        drawScreen(sc.number || SIM_DEFAULT_NUMBER, sc)
      })
    },
    async closeAuthController() {
      // Closed from the app: the screen gives no result of its own.
      dismiss()
    },
    async clearScripCache() {},
  }

  return {
    async load() {
      if (scenario().missing) throw new PlatformError('UNAVAILABLE', 'oneclick:fail no plugin')
      const p: Partial<OneClickPlugin> = { ...plugin }
      if (system().getSystemInfo().platform === 'ios') delete p.clearScripCache
      return p as OneClickPlugin
    },
  }
}
