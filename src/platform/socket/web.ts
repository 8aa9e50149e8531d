/*
 * Connects socket tasks to the browser's WebSocket. The task keeps the state and listeners, while
 * the handlers here turn browser events into its reports and its driver passes sends and closes
 * back. A failed construction or a timeout is reported as an error followed by a close with code
 * 1006.
 */
import { DEFAULT_CONNECT_TIMEOUT, type SocketConnectOptions, type SocketService } from './definitions'
import { createTask } from './task'

/** ws(s):// address of `url`; a path or http(s) address is taken relative to the app's site. */
export function socketAddress(url: string, base = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  const u = new URL(url, base)
  if (u.protocol === 'http:') u.protocol = 'ws:'
  else if (u.protocol === 'https:') u.protocol = 'wss:'
  return u.toString()
}

export function createWebSocketService(): SocketService {
  return {
    connect(arg) {
      const o: SocketConnectOptions = typeof arg === 'string' ? { url: arg } : arg
      let ws: WebSocket | undefined
      const t = createTask(o.url, {
        send: (data) => ws?.send(data),
        close: (code, reason) => {
          // With no socket, because its construction threw, the close is reported at once; the
          // delayed failure then finds the task closed and stays silent.
          if (ws) ws.close(code, reason)
          else t.closed(code, reason)
        },
      })
      const fail = (msg: string) => {
        // Error goes first, since a closed task no longer emits errors.
        t.error(msg)
        t.closed(1006, msg)
      }
      try {
        ws = new WebSocket(socketAddress(o.url), o.protocols)
      } catch (e) {
        // A bad address: report as a failed connection once the caller has its listeners on.
        setTimeout(() => fail('connectSocket:fail ' + (e instanceof Error ? e.message : String(e))), 0)
        return t.task
      }
      ws.binaryType = 'arraybuffer'
      const timer = setTimeout(() => {
        // A task the caller is already closing gets no timeout report.
        if (t.task.state !== 'connecting') return
        fail('connectSocket:fail timeout')
        ws!.close()
      }, o.timeout && o.timeout > 0 ? o.timeout : DEFAULT_CONNECT_TIMEOUT)
      ws.onopen = () => {
        clearTimeout(timer)
        t.opened()
      }
      ws.onmessage = (e) => t.message(e.data)
      ws.onerror = () => t.error('socket error')
      ws.onclose = (e) => {
        clearTimeout(timer)
        t.closed(e.code, e.reason)
      }
      return t.task
    },
  }
}
