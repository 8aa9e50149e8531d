export interface Handle {
  remove(): void
}

export interface SocketConnectOptions {
  /** ws:// or wss://; a path ("/ws") is taken on the site the app is served from. */
  url: string
  protocols?: string[]
  /** Milliseconds to wait for the connection to open; default 60000. */
  timeout?: number
}

export type SocketData = string | ArrayBuffer

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

/**
 * One connection. Listeners return a handle with `remove()`; an event goes to the listeners
 * there are when it happens (one added after the open does not get it). After an error the
 * close follows. `send` rejects with a PlatformError FAILED unless the socket is open.
 */
export interface SocketTask {
  readonly url: string
  readonly state: SocketState
  send(o: { data: SocketData }): Promise<void>
  /** Closes (code default 1000); resolves at once, the close listeners follow. */
  close(o?: { code?: number; reason?: string }): Promise<void>
  onOpen(fn: () => void): Handle
  onMessage(fn: (m: { data: SocketData }) => void): Handle
  onClose(fn: (e: SocketCloseEvent) => void): Handle
  onError(fn: (e: SocketErrorEvent) => void): Handle
}

export interface SocketService {
  connect(o: SocketConnectOptions | string): SocketTask
}

export const DEFAULT_CONNECT_TIMEOUT = 60000
