/*
 * Tests the browser socket service against a fake WebSocket class, and the memory socket as other
 * tests would use it. In both, `record` turns a task's events into one list of strings, so order
 * and number of events are checked together. Fake timers let the tests run time-outs and queued
 * callbacks at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketService, socketAddress } from './web'
import { createMemorySocket } from './memory'
import { isPlatformError } from '../errors'
import type { SocketTask } from './definitions'

/**
 * Stands in for the browser's WebSocket. It does nothing by itself: a test plays the server by
 * calling the `on...` handlers the service has put on it.
 */
class FakeWs {
  /**
   * The latest instance whose constructor did not throw, as the service keeps its socket to
   * itself.
   */
  static last: FakeWs
  binaryType = ''
  sent: unknown[] = []
  closed?: [number?, string?]
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(
    public url: string,
    public protocols?: string[],
  ) {
    // The real constructor throws a SyntaxError for an address it cannot use; here an address with
    // "bad" in it does so.
    if (url.includes('bad')) throw new SyntaxError('bad url')
    FakeWs.last = this
  }
  send(d: unknown) {
    this.sent.push(d)
  }
  /**
   * Only notes the call. The test must call `onclose` itself to complete the close.
   */
  close(code?: number, reason?: string) {
    this.closed = [code, reason]
  }
}

/**
 * Must be called right after connecting, since listeners miss events from before they were added.
 * The handles keep the order of the list, so `handles[1]` is the message listener.
 */
function record(task: SocketTask) {
  const log: string[] = []
  const handles = [
    task.onOpen(() => log.push('open')),
    task.onMessage((m) => log.push('message ' + m.data)),
    task.onError((e) => log.push('error ' + e.errMsg)),
    task.onClose((e) => log.push(`close ${e.code}`)),
  ]
  return { log, handles }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The global is replaced before each test, so a service that connects finds the fake.
  vi.stubGlobal('WebSocket', FakeWs)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web socket', () => {
  it.each([
    ['/ws', 'https://site.example/h5/', 'wss://site.example/ws'],
    ['/ws', 'http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/ws'],
    ['wss://chat.example/ws?x=1', 'http://a/', 'wss://chat.example/ws?x=1'],
    ['https://chat.example/ws', 'http://a/', 'wss://chat.example/ws'],
  ])('connects %s from %s at %s', (url, base, want) => {
    expect(socketAddress(url, base)).toBe(want)
  })

  it('tells open, messages and close to its listeners; send only while open', async () => {
    const task = createWebSocketService().connect('ws://h/ws')
    const { log, handles } = record(task)
    // The fake has not opened yet, so the send is refused, and "early" is missing from `ws.sent`
    // below.
    await expect(task.send({ data: 'early' })).rejects.toSatisfy((e) => isPlatformError(e, 'FAILED'))
    const ws = FakeWs.last
    ws.onopen!()
    await task.send({ data: '{"type":"ping"}' })
    ws.onmessage!({ data: 'hi' })
    // With its handle removed, the listener misses the second message, while the other listeners
    // stay on.
    handles[1].remove()
    ws.onmessage!({ data: 'unheard' })
    // This resolves although the fake has not reported a close yet; the listeners hear of it only
    // through `onclose` below.
    await task.close({ code: 1000, reason: 'bye' })
    expect(ws.closed).toEqual([1000, 'bye'])
    ws.onclose!({ code: 1000, reason: 'bye' })
    expect(log).toEqual(['open', 'message hi', 'close 1000'])
    expect(ws.sent).toEqual(['{"type":"ping"}'])
    expect(task.state).toBe('closed')
  })

  it('reports a failed connection as an error then a close, once', async () => {
    const task = createWebSocketService().connect({ url: 'ws://h/ws' })
    const { log } = record(task)
    FakeWs.last.onerror!()
    FakeWs.last.onclose!({ code: 1006, reason: '' })
    // A repeated close event must not reach the listeners a second time.
    FakeWs.last.onclose!({ code: 1006, reason: '' })
    expect(log).toEqual(['error socket error', 'close 1006'])
  })

  it('gives up connecting after the time-out, and reports a bad address after the caller listens', async () => {
    const slow = createWebSocketService().connect({ url: 'ws://h/ws', timeout: 3000 })
    const s = record(slow)
    // Exactly the 3000 ms given as `timeout`, in place of the default of 60000.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.log).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    // An open that comes after the time-out is ignored: the log keeps its two entries.
    FakeWs.last.onopen!()
    expect(s.log).toHaveLength(2)

    const bad = createWebSocketService().connect('ws://bad')
    const b = record(bad)
    // The bad address is not thrown at the caller. Its error comes a little later, so the
    // listeners added after `connect` still get it.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.log).toEqual(['error connectSocket:fail bad url', 'close 1006'])
  })
})

describe('memory socket', () => {
  it('plays the server side for tests', async () => {
    const svc = createMemorySocket()
    const task = svc.connect('/ws')
    const { log } = record(task)
    // The memory socket opens itself in a microtask after `connect`; this lets it run, as the send
    // below needs an open socket.
    await vi.advanceTimersByTimeAsync(0)
    const conn = svc.last()!
    await task.send({ data: 'say' })
    // An object is turned into JSON on the way, so the listener gets a string.
    conn.receive({ type: 'login', client_id: 'c1' })
    conn.fail('gone')
    expect(log).toEqual(['open', 'message {"type":"login","client_id":"c1"}', 'error gone', 'close 1006'])
    expect(conn.sent).toEqual(['say'])
  })

  it('can hold a connection closed until the test opens it, and records the app closing it', async () => {
    const svc = createMemorySocket()
    svc.autoOpen = false
    const task = svc.connect({ url: '/ws' })
    const { log } = record(task)
    await vi.advanceTimersByTimeAsync(0)
    expect(task.state).toBe('connecting')
    svc.last()!.open()
    await task.close()
    // The memory socket reports the close in a microtask after `close()`, so the log is complete
    // only after this step.
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['open', 'close 1000'])
    // `close()` without arguments arrives as code 1000 with an empty reason.
    expect(svc.last()!.closedByApp).toEqual({ code: 1000, reason: '' })
  })
})
