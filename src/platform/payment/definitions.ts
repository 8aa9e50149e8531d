// Payments through the phone: WeChat's app payment and Alipay, WeChat mini programs, and the
// system browser for web payment pages. A browser build has none of the native parts: it says
// UNAVAILABLE and can only open pages.

export type PaymentProvider = 'wxpay' | 'alipay'

export interface RequestPaymentOptions {
  provider: PaymentProvider
  /** WeChat: the order record (appid, partnerid, prepayid, package, noncestr, timestamp, sign). Alipay: the signed order text. */
  orderInfo: Record<string, string> | string
}

export interface PaymentResult {
  provider: PaymentProvider
  errMsg: string
}

/** What the WeChat service of this device offers. */
export interface WeixinServiceInfo {
  /** The app's WeChat module can launch mini programs. */
  launchMiniProgram: boolean
}

export interface LaunchMiniProgramOptions {
  /** The mini program's original id. */
  id: string
  /** Page path inside the mini program, without a leading "/". */
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: number
}

/**
 * `requestPayment` resolves when the provider reports the payment done; it rejects with
 * CANCELLED when the user backs out, UNAVAILABLE when the provider is not on this device and
 * FAILED otherwise. `weixinService` rejects UNAVAILABLE when WeChat's services cannot be listed.
 */
export interface PaymentService {
  requestPayment(o: RequestPaymentOptions): Promise<PaymentResult>
  weixinService(): Promise<WeixinServiceInfo>
  launchMiniProgram(o: LaunchMiniProgramOptions): Promise<void>
  /** Opens an address outside the app, in the system browser. */
  openBrowser(o: { url: string }): Promise<void>
}
