/*
 * Holds the one socket service the callers share, made for the browser on first use unless another
 * was set before.
 */
import type { Handle, SocketConnectOptions, SocketService, SocketTask } from './definitions'
import { createWebSocketService } from './web'

export type { Handle, SocketConnectOptions, SocketService, SocketTask }
export type { SocketCloseEvent, SocketData, SocketErrorEvent, SocketState } from './definitions'

let impl: SocketService | undefined

export function socket(): SocketService {
  if (!impl) impl = createWebSocketService()
  return impl
}

/**
 * Takes effect from the next `socket()` or `connectSocket` call; tasks handed out earlier are not
 * touched.
 */
export function setSocketService(s: SocketService): void {
  impl = s
}

/** Opens a connection: `connectSocket('/ws')` or `connectSocket({ url, timeout })`. */
export const connectSocket = (o: SocketConnectOptions | string): SocketTask => socket().connect(o)
