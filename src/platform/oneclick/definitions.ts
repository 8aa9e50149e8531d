// The carrier one-click login: the phone asks its mobile carrier for its own number, shows the
// carrier's authorization screen and, on consent, hands back a token pair that the backend
// exchanges for the number. Only a native shell has it; a browser says UNAVAILABLE.

export interface OneClickInitOptions {
  /** The one-click business id of the running platform. */
  businessId: string
  loginType: 'quickLogin'
  /** Carrier time-out (the plugin's own unit). */
  timeout: number
}

/** Answer of `registerWithBusinessID`. */
export interface OneClickInitResult {
  success: boolean
  msg?: string
}

/** Answer of `shouldQuickLogin`: false when one-click login is not possible now (no mobile data). */
export interface OneClickCheckResult {
  success: boolean
  msg?: string
}

/** Answer of the number pre-fetch: the pre-fetch token in `token`, or else in `data`. */
export interface OneClickPrefetchResult {
  success: boolean
  token?: string
  data?: string
  msg?: string
}

/** Answer of the authorization screen. */
export interface OneClickAuthResult {
  success: boolean
  token?: string
  accessToken?: string
  /** The user backed out of the screen. */
  cancel?: boolean
  msg?: string
}

/** A tap on the authorization screen: iOS reports an `action`, Android a `viewId` or a `clickViewType`. */
export interface OneClickViewEvent {
  action?: string
  viewId?: string
  clickViewType?: string
}

/**
 * The authorization screen's look. The fields that carry meaning are typed; the colours,
 * sizes and offsets are presentation only and pass through unchecked.
 */
export interface OneClickScreenConfig {
  navTitle?: string
  loginBtnText?: string
  isHideLogo?: boolean
  /** The agreement box is checked at start. */
  privacyState?: boolean
  // Android agreement line
  privacyTextStart?: string
  protocolText?: string
  protocolConnect?: string
  protocol2Text?: string
  privacyTextEnd?: string
  protocolLink?: string
  protocol2Link?: string
  // iOS agreement line; 《默认》 marks the carrier's own terms
  appPrivacyText?: string
  appFPrivacyText?: string
  appSPrivacyText?: string
  appFPrivacyURL?: string
  appSPrivacyURL?: string
  statusBarColor?: string
  isStatusBarDarkColor?: boolean
  [presentation: string]: unknown
}

export interface OneClickCustomViewOptions {
  config: OneClickScreenConfig
  onViewEvent: (e: OneClickViewEvent) => void
}

/** The loaded plugin. Every answer comes back as a result object; only `setCustomView` rejects. */
export interface OneClickPlugin {
  registerWithBusinessID(o: OneClickInitOptions): Promise<OneClickInitResult>
  shouldQuickLogin(): Promise<OneClickCheckResult>
  getPhoneNumberCompletion(): Promise<OneClickPrefetchResult>
  /** Rejects when the screen cannot be customised; the plugin's default screen is shown then. */
  setCustomView(o: OneClickCustomViewOptions): Promise<void>
  /** Raises the authorization screen; resolves with its result, or null when it gave none. */
  cucmctAuthorizeLoginCompletion(): Promise<OneClickAuthResult | null>
  closeAuthController(): Promise<void>
  /** Android only: drops the carrier's cached pre-fetch. */
  clearScripCache?(): Promise<void>
}

export interface OneClickService {
  /** The one-click plugin of this device; rejects with UNAVAILABLE where there is none. */
  load(): Promise<OneClickPlugin>
}
