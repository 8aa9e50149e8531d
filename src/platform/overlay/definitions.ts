/** A length in px (a number) or a CSS text such as "100%" or "12px". */
export type OverlayLength = number | string

export interface OverlayRect {
  /** Default 0. */
  top?: OverlayLength
  /** Default 0. */
  left?: OverlayLength
  /** Default "100%". */
  width?: OverlayLength
  /** Default "100%". */
  height?: OverlayLength
}

export interface OverlayTextStyle {
  /** CSS font size, default "16px". */
  size?: string
  /** Default "#000000". */
  color?: string
  /** Default "center". */
  align?: 'left' | 'center' | 'right'
  /** Default "normal". */
  weight?: 'normal' | 'bold'
  /** Extra space between lines, e.g. "2px"; default none. */
  lineSpacing?: string
  /** Where the text sits in its box; default "middle". */
  verticalAlign?: 'top' | 'middle' | 'bottom'
  /** Wrap long text onto further lines; default false (one line, clipped). */
  wrap?: boolean
}

export type OverlayItem =
  | { kind: 'image'; src: string; rect: OverlayRect }
  | { kind: 'text'; text: string; rect: OverlayRect; style?: OverlayTextStyle }

export interface OverlayCreateOptions extends OverlayRect {
  /** The view's name ("ios-launch-cover"); creating a name again replaces the old view. */
  id: string
  /** Default transparent. */
  backgroundColor?: string
}

/**
 * A native view drawn above every page and the app's own controls (the app's modals and
 * loading indicator stay above it). It is created hidden; drawn items stay until `clear`.
 * Every call rejects with a PlatformError once the view is closed.
 */
export interface OverlayView {
  readonly id: string
  draw(o: { items: OverlayItem[] }): Promise<void>
  clear(): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  close(): Promise<void>
}

export interface OverlayService {
  create(o: OverlayCreateOptions): Promise<OverlayView>
}
