/*
 * Drives the customer-service socket through opening, sending, heartbeat, retries and requested
 * closes, with a memory transport and fake timers. The module keeps its connection, callback and
 * retry count in shared state, so it is reset around every test. Most tests open a connection by
 * hand, push events through it and count the connections made; the last one swaps in its own
 * transport to separate an error from its close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryPlatform } from '@/platform/testing'
import type { MemorySocket } from '@/platform/socket/memory'
import { setSocketService, type SocketService } from '@/platform/socket'
import { createTask } from '@/platform/socket/task'
import { closeWebSocket, getSock, initWebSocket, resetSocketForTests, sendSock } from './webSocker'

let sock: MemorySocket

beforeEach(() => {
  vi.useFakeTimers()
  sock = installMemoryPlatform().socket
  // Connections stay in the connecting state until a test calls open(), so that state can be
  // checked by itself.
  sock.autoOpen = false
  // The reset runs after the platform is installed, and clears the callback, timers and retry
  // count of an earlier test.
  resetSocketForTests()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The module's timers are cleared while the fake clock is still installed, before real timers
  // return.
  resetSocketForTests()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * Opens a connection and lets pending promises settle, so a caller gets it with its open event
 * handled.
 */
async function openOne(cb?: (f: unknown) => void) {
  initWebSocket(cb)
  const conn = sock.last()!
  conn.open()
  await tick()
  return conn
}

describe('customer-service socket', () => {
  it('opens one connection while connecting or open; a new callback takes the frames', async () => {
    const first = vi.fn()
    const second = vi.fn()
    initWebSocket(first)
    // The first connection is still connecting here, which is enough for initWebSocket to return
    // early.
    initWebSocket(first)
    expect(sock.connections).toHaveLength(1)
    sock.last()!.open()
    await tick()
    // The callback is stored before the early return, so the existing connection's next frame goes
    // to `second`.
    initWebSocket(second)
    expect(sock.connections).toHaveLength(1)
    sock.last()!.receive({ type: 'save', content: 'hi' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ type: 'save', content: 'hi' })
  })

  // The check throws before the callback is stored or a connection is made. Empty values such as
  // '' and 0 are let through, but 42 is not.
  it.each([['text'], [{}], [42]])('refuses %j as a callback and opens nothing', (bad) => {
    expect(() => initWebSocket(bad)).toThrow('callback is not a function')
    expect(sock.connections).toHaveLength(0)
  })

  it('keeps the callback for an empty argument, and getSock replaces it only with a function', async () => {
    const cb = vi.fn()
    const conn = await openOne(cb)
    // Neither '' nor a missing argument is a function, so `cb` stays in place, and the open
    // connection is kept.
    initWebSocket('')
    initWebSocket()
    getSock('nope')
    conn.receive({ type: 'login', client_id: 'c1' })
    expect(cb).toHaveBeenCalledTimes(1)
    const next = vi.fn()
    getSock(next)
    conn.receive({ type: 'bild', room_id: 1 })
    expect(next).toHaveBeenCalledWith({ type: 'bild', room_id: 1 })
  })

  it('drops a frame that is not JSON or whose callback throws, and keeps the connection', async () => {
    // Only the first call throws. The text 'not json' fails in JSON.parse before the callback is
    // reached, so the throwing call is the one for 'save'.
    const cb = vi.fn().mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const conn = await openOne(cb)
    conn.receive('not json')
    conn.receive({ type: 'save' })
    conn.receive({ type: 'service' })
    expect(cb.mock.calls.map((c) => c[0].type)).toEqual(['save', 'service'])
    expect(console.error).toHaveBeenCalledWith('WebSocket消息解析失败', expect.anything())
    expect(sendSock({ type: 'ping' })).toBe(true)
  })

  it('sends text as it is and objects as JSON with their member order, only while open', async () => {
    initWebSocket()
    // A task exists already, but sending waits for the open event. The log line names only the
    // frame's type, here 'ping'.
    expect(sendSock({ type: 'ping' })).toBe(false)
    expect(console.warn).toHaveBeenCalledWith('WebSocket未连接，跳过发送', 'ping')
    sock.last()!.open()
    await tick()
    // Empty frames are refused even while open, before anything reaches the transport.
    expect(sendSock('')).toBe(false)
    expect(sendSock(undefined)).toBe(false)
    expect(sendSock('raw')).toBe(true)
    expect(sendSock({ type: 'say', id: '2', name: 'admin', content: '[微笑]', room_id: 7, style: 2 })).toBe(true)
    expect(sock.last()!.sent).toEqual(['raw', '{"type":"say","id":"2","name":"admin","content":"[微笑]","room_id":7,"style":2}'])
    // The frame's words never reach the log.
    expect(JSON.stringify((console.warn as any).mock.calls)).not.toContain('微笑')
  })

  it('pings every 60 s while open; a tick while closed stops it, and the next open starts a full period', async () => {
    const conn = await openOne()
    // One millisecond short of the period nothing is sent; the interval fires at exactly 60000,
    // with no ping at the moment of opening.
    await tick(59999)
    expect(conn.sent).toEqual([])
    await tick(1)
    expect(conn.sent).toEqual(['{"type":"ping"}'])
    await tick(60000)
    expect(conn.sent).toHaveLength(2)

    conn.fail()
    // The retry delay is 1500 ms, so a second connection exists now, still unopened.
    await tick(1500)
    const again = sock.last()!
    expect(again).not.toBe(conn)
    // The failure cleared the old interval, and a new one starts only in the open handler, so a
    // whole period passes without a ping.
    await tick(60000)
    expect(again.sent).toEqual([])
    again.open()
    // Two halves of 30000 show that the period is counted from this open and not from the earlier
    // one.
    await tick(30000)
    expect(again.sent).toEqual([])
    await tick(30000)
    expect(again.sent).toEqual(['{"type":"ping"}'])
  })

  it('retries a connection that keeps closing three times, 1.5 s after each close, then stays closed', async () => {
    initWebSocket()
    // Each failure uses one retry: nothing new at 1499 ms, one more connection at 1500. After
    // three rounds there are 1 + 3 = 4.
    for (let i = 1; i <= 3; i++) {
      sock.last()!.fail()
      await tick(1499)
      expect(sock.connections).toHaveLength(i)
      await tick(1)
      expect(sock.connections).toHaveLength(i + 1)
    }
    // The count now equals MAX_RECONNECTS, so this close schedules nothing.
    sock.last()!.serverClose(1006)
    await tick(10000)
    expect(sock.connections).toHaveLength(4)
    // Only an open resets the count: a caller's connection that closes before opening is not retried.
    initWebSocket()
    expect(sock.connections).toHaveLength(5)
    sock.last()!.serverClose(1006)
    await tick(10000)
    expect(sock.connections).toHaveLength(5)
  })

  it('counts the retries from the last open', async () => {
    const conn = await openOne()
    conn.serverClose()
    await tick(1500)
    sock.last()!.open()
    await tick()
    // The open above set the count back to 0, so three more retries are allowed: 2 connections so
    // far plus 3 makes 5.
    for (let i = 0; i < 3; i++) {
      sock.last()!.serverClose()
      await tick(1500)
    }
    expect(sock.connections).toHaveLength(5)
  })

  it('does not reconnect after a requested close, also when the close comes while a retry waits', async () => {
    const conn = await openOne()
    // The module lets go of its task before closing it, so the close event that follows finds no
    // current connection and starts no retry.
    closeWebSocket()
    await tick(5000)
    expect(conn.closedByApp).toBeTruthy()
    expect(sock.connections).toHaveLength(1)
    expect(sendSock({ type: 'ping' })).toBe(false)

    // A new call lifts the mark of the requested close; without that, the drop below would not be
    // retried at all.
    initWebSocket()
    sock.last()!.open()
    await tick()
    sock.last()!.serverClose()
    // Clears the waiting retry, so the count stays at 2 after the delay has passed.
    closeWebSocket()
    await tick(5000)
    expect(sock.connections).toHaveLength(2)
  })

  it('gives up a connection that failed before its close for a new one, and ignores the old one after', async () => {
    // A transport whose error and close the test sends one at a time.
    const made: ReturnType<typeof createTask>[] = []
    const svc: SocketService = {
      connect: (o) => {
        // Its close() sends no event of its own, so giving up made[0] below leaves its late close
        // for the test to deliver.
        const t = createTask(typeof o === 'string' ? o : o.url, { send: () => {}, close: () => {} })
        made.push(t)
        return t.task
      },
    }
    setSocketService(svc)
    const cb = vi.fn()
    initWebSocket(cb)
    made[0].opened()
    // An error without a close keeps the task but marks it failed, and sending stops at once.
    made[0].error('gone')
    expect(sendSock({ type: 'ping' })).toBe(false)
    // The failed mark overrides the early return, so the old task is given up and a second one is
    // made.
    initWebSocket()
    expect(made).toHaveLength(2)
    made[1].opened()
    // The old connection's late close schedules nothing and leaves the new one open.
    made[0].closed(1006, 'gone')
    await tick(5000)
    expect(made).toHaveLength(2)
    expect(sendSock({ type: 'ping' })).toBe(true)
    made[0].message('{"type":"save"}')
    // Handlers compare their own task with the current one: 'save' from the old connection is
    // dropped, 'service' from the new one arrives.
    made[1].message('{"type":"service"}')
    expect(cb.mock.calls.map((c) => c[0].type)).toEqual(['service'])
  })
})
