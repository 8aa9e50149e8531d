/** What an authorization asks for. */
export interface OAuthAuthorizeOptions {
  /** e.g. "snsapi_userinfo" */
  scope?: string
  /** Echoed back by the provider; a fresh one per request. */
  state?: string
}

/** A successful authorization: the one-time code, at the top or under `target`. */
export interface OAuthAuthorizeEvent {
  code?: string
  state?: string
  target?: { code?: string; state?: string }
}

/** One login provider of the phone (WeChat is `id` "weixin"). */
export interface OAuthProvider {
  id: string
  description?: string
  /** Rejects with a PlatformError (CANCELLED when the user refuses or backs out). */
  authorize(o: OAuthAuthorizeOptions): Promise<OAuthAuthorizeEvent>
  /** Drops the provider's earlier authorization. */
  logout(): Promise<void>
}

/**
 * The phone's OAuth services. `supported` is false where the device has no OAuth interface
 * (a plain browser): then `getProviders` and `logout` reject with UNAVAILABLE.
 */
export interface OAuthService {
  readonly supported: boolean
  getProviders(): Promise<OAuthProvider[]>
  /** The runtime's logout by provider name. */
  logout(o: { provider: string }): Promise<void>
}
