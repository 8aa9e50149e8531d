// Sharing a web page to WeChat (a chat, "WXSceneSession", or the timeline, "WXSceneTimeline"), to
// a QQ chat or to QQ zone.

export type ShareProvider = 'weixin' | 'qq' | 'qzone'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
/** 0: a web page (title, summary, link and image). The only kind the app shares. */
export type ShareType = 0

export interface ShareOptions {
  /** Default "weixin". */
  provider?: ShareProvider
  /** WeChat only; default "WXSceneSession". */
  scene?: ShareScene
  /** Default 0. */
  type?: ShareType
  title?: string
  summary?: string
  /** The address the share opens. */
  href?: string
  /** Absolute address of the thumbnail. */
  imageUrl?: string
}

/**
 * The phone's share service. `share` resolves once the content was handed over; it rejects with
 * a PlatformError: CANCELLED when the user backs out, UNAVAILABLE where this device cannot share
 * (`supported` false), FAILED otherwise.
 */
export interface ShareService {
  readonly supported: boolean
  share(o: ShareOptions): Promise<void>
}

/** Where a share goes, in words for logs and the simulated device. */
export function shareTargetName(o: Pick<ShareOptions, 'provider' | 'scene'>): string {
  if (o.provider === 'qq') return 'QQ'
  if (o.provider === 'qzone') return 'QQ空间'
  return o.scene === 'WXSceneTimeline' ? '朋友圈' : '微信'
}
