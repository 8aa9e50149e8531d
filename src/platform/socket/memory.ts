import type { SocketConnectOptions, SocketData, SocketService, SocketTask } from './definitions'
import { createTask } from './task'

/** One connection as the test sees it: what the app sent, and the server's side to play. */
export interface MemoryConnection {
  url: string
  task: SocketTask
  /** Frames the app sent, in order. */
  sent: SocketData[]
  /** Set once the app closed it. */
  closedByApp?: { code: number; reason: string }
  open(): void
  /** A frame from the server; an object goes as its JSON. */
  receive(data: unknown): void
  /** The server closes. */
  serverClose(code?: number, reason?: string): void
  /** The connection fails (an error, then the close). */
  fail(errMsg?: string): void
}

export interface MemorySocket extends SocketService {
  connections: MemoryConnection[]
  /** The latest connection. */
  last(): MemoryConnection | undefined
  /** Open new connections by themselves (default true), after the caller has its listeners on. */
  autoOpen: boolean
}

export function createMemorySocket(): MemorySocket {
  const svc: MemorySocket = {
    connections: [],
    autoOpen: true,
    last: () => svc.connections[svc.connections.length - 1],
    connect(arg) {
      const o: SocketConnectOptions = typeof arg === 'string' ? { url: arg } : arg
      const conn = {} as MemoryConnection
      const t = createTask(o.url, {
        send: (data) => void conn.sent.push(data),
        close: (code, reason) => {
          conn.closedByApp = { code, reason }
          queueMicrotask(() => t.closed(code, reason))
        },
      })
      Object.assign(conn, {
        url: o.url,
        task: t.task,
        sent: [],
        open: () => t.opened(),
        receive: (data: unknown) => t.message(typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data)),
        serverClose: (code = 1000, reason = '') => t.closed(code, reason),
        fail: (errMsg = 'socket error') => {
          t.error(errMsg)
          t.closed(1006, errMsg)
        },
      })
      svc.connections.push(conn)
      if (svc.autoOpen) queueMicrotask(() => t.opened())
      return t.task
    },
  }
  return svc
}
