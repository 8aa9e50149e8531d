// The listener and state keeping shared by the socket implementations.
import { PlatformError } from '../errors'
import type { Handle, SocketCloseEvent, SocketData, SocketErrorEvent, SocketState, SocketTask } from './definitions'

/**
 * Sets, so a function registered twice is held once and removing either handle drops it.
 */
type Listeners = {
  open: Set<() => void>
  message: Set<(m: { data: SocketData }) => void>
  close: Set<(e: SocketCloseEvent) => void>
  error: Set<(e: SocketErrorEvent) => void>
}

export interface TaskDriver {
  send(data: SocketData): void
  close(code: number, reason: string): void
}

/** A task whose transport is `driver`; the transport reports through the returned emitters. */
export function createTask(url: string, driver: TaskDriver) {
  const ls: Listeners = { open: new Set(), message: new Set(), close: new Set(), error: new Set() }
  let state: SocketState = 'connecting'
  const add = <K extends keyof Listeners>(k: K, fn: Parameters<Listeners[K]['add']>[0]): Handle => {
    ;(ls[k] as Set<unknown>).add(fn)
    return { remove: () => void (ls[k] as Set<unknown>).delete(fn) }
  }
  // Runs over a copy, so a listener added or removed by another one takes effect from the next
  // event. A listener that throws is logged and the rest still run.
  const emit = <K extends keyof Listeners>(k: K, arg?: unknown) => {
    for (const fn of [...ls[k]]) {
      try {
        ;(fn as (a?: unknown) => void)(arg)
      } catch (e) {
        console.error(`[socket] ${k} listener failed`, e)
      }
    }
  }
  const task: SocketTask = {
    url,
    get state() {
      return state
    },
    async send({ data }) {
      // Nothing is queued: sending before the open event, or once closing has begun, rejects.
      if (state !== 'open') throw new PlatformError('FAILED', `sendSocketMessage:fail socket is ${state}`)
      driver.send(data)
    },
    async close({ code = 1000, reason = '' } = {}) {
      if (state === 'closing' || state === 'closed') return
      // Set before the driver is called, because a driver may report `closed` synchronously; the
      // other order would put 'closing' over 'closed'.
      state = 'closing'
      driver.close(code, reason)
    },
    onOpen: (fn) => add('open', fn),
    onMessage: (fn) => add('message', fn),
    onClose: (fn) => add('close', fn),
    onError: (fn) => add('error', fn),
  }
  return {
    task,
    opened() {
      // A late open cannot revive a task that is already closing or closed.
      if (state !== 'connecting') return
      state = 'open'
      emit('open')
    },
    message(data: SocketData) {
      if (state === 'open') emit('message', { data })
    },
    error(errMsg: string) {
      if (state !== 'closed') emit('error', { errMsg })
    },
    closed(code: number, reason: string) {
      // The first close wins: after a timeout reported 1006, the transport's own close event
      // changes nothing.
      if (state === 'closed') return
      state = 'closed'
      emit('close', { code, reason })
    },
  }
}
