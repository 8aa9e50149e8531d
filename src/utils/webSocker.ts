// The app's one connection to the customer-service socket. It lives for the whole run: the
// chat page opens it and never closes it, a heartbeat keeps it alive, a drop is retried a few
// times, and every incoming frame goes to the callback of the last caller.
import { connectSocket, type SocketTask } from '@/platform/socket'
import { kefuSocketUrl } from '@/config'

/** One frame of the customer-service socket; `type` names its kind. */
export interface KefuSocketFrame {
  type: string
  [k: string]: unknown
}

export type FrameCallback = (frame: any) => void

export const HEARTBEAT_MS = 60000
export const RECONNECT_DELAY_MS = 1500
export const MAX_RECONNECTS = 3

const noop: FrameCallback = () => {}

const state = {
  task: null as SocketTask | null,
  connected: false,
  /** Set by the error event; the close follows. */
  failed: false,
  callback: noop,
  retries: 0,
  closedByRequest: false,
  reconnectTimer: undefined as ReturnType<typeof setTimeout> | undefined,
}

export const socketHeartbeat = {
  timeout: HEARTBEAT_MS,
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  start() {
    this.clear()
    this.timer = setInterval(() => {
      if (state.connected) sendSock({ type: 'ping' })
      else this.clear()
    }, this.timeout)
  },
  clear() {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  },
}

// What a frame says about itself in a log line: its kind only, never what the user wrote.
function kindOf(frame: unknown): string {
  if (frame && typeof frame === 'object') return String((frame as { type?: unknown }).type ?? 'object')
  if (typeof frame === 'string') {
    try {
      return String(JSON.parse(frame)?.type ?? 'text')
    } catch {
      return 'text'
    }
  }
  return typeof frame
}

function open(): void {
  let task: SocketTask
  try {
    task = connectSocket({ url: kefuSocketUrl })
  } catch (e) {
    console.error('初始化WebSocket失败', e instanceof Error ? e.message : String(e))
    state.connected = false
    state.task = null
    return
  }
  state.task = task
  state.failed = false
  // Events of a connection that was given up (replaced after it failed) change nothing.
  const current = () => state.task === task
  task.onOpen(() => {
    if (!current()) return
    console.log('WebSocket连接成功')
    state.connected = true
    state.retries = 0
    socketHeartbeat.start()
  })
  task.onMessage(({ data }) => {
    if (!current()) return
    try {
      const frame = typeof data === 'string' ? JSON.parse(data) : data
      state.callback(frame)
    } catch (e) {
      console.error('WebSocket消息解析失败', e instanceof Error ? e.message : String(e))
    }
  })
  task.onError((e) => {
    if (!current()) return
    socketHeartbeat.clear()
    state.connected = false
    state.failed = true
    console.error('WebSocket连接发生错误', e.errMsg)
  })
  task.onClose((e) => {
    if (!current()) return
    socketHeartbeat.clear()
    state.connected = false
    state.failed = false
    state.task = null
    console.log('webSocket已经关闭', e.code)
    if (state.closedByRequest || state.retries >= MAX_RECONNECTS) return
    state.retries++
    clearTimeout(state.reconnectTimer)
    state.reconnectTimer = setTimeout(() => {
      state.reconnectTimer = undefined
      initWebSocket()
    }, RECONNECT_DELAY_MS)
  })
}

/**
 * Opens the connection unless one is connecting or open; a function given becomes the message
 * callback (the last caller's wins). Any other non-empty value throws.
 */
export function initWebSocket(callback?: unknown): void {
  if (callback !== undefined && callback !== null && callback !== '' && callback !== false && callback !== 0) {
    if (typeof callback !== 'function') throw new Error('callback is not a function')
  }
  if (typeof callback === 'function') state.callback = callback as FrameCallback
  state.closedByRequest = false
  const task = state.task
  if (task && !state.failed && (task.state === 'connecting' || task.state === 'open')) return
  if (task) {
    // A connection that failed and has not closed yet is given up for a new one.
    state.task = null
    task.close().catch(() => {})
  }
  open()
}

/** Sends a frame (text as it is, an object as JSON) while open; false when it could not go. */
export function sendSock(frame: unknown): boolean {
  if (frame === undefined || frame === null || frame === '') return false
  const task = state.task
  if (!state.connected || !task) {
    console.warn('WebSocket未连接，跳过发送', kindOf(frame))
    return false
  }
  try {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    task.send({ data }).catch((e: unknown) => console.warn('webSocketSend fail', kindOf(frame), e instanceof Error ? e.message : String(e)))
    return true
  } catch (e) {
    console.warn('webSocketSend error', e instanceof Error ? e.message : String(e))
    return false
  }
}

/** Closes the connection for good: no reconnect follows. */
export function closeWebSocket(): void {
  state.closedByRequest = true
  clearTimeout(state.reconnectTimer)
  state.reconnectTimer = undefined
  socketHeartbeat.clear()
  state.connected = false
  state.retries = 0
  state.failed = false
  const task = state.task
  state.task = null
  try {
    task?.close().catch(() => {})
  } catch {
    /* closing a dead connection */
  }
}

/** Makes `callback` the message callback when it is a function. */
export function getSock(callback: unknown): void {
  if (typeof callback === 'function') state.callback = callback as FrameCallback
}

/** Tests: the module as a fresh app run finds it. */
export function resetSocketForTests(): void {
  closeWebSocket()
  state.closedByRequest = false
  state.callback = noop
}

export const webSocker = { initWebSocket, sendSock, closeWebSocket, getSock }
export default webSocker
