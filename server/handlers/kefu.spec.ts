/*
 * Tests the customer-service chat against a running server with actual WebSocket connections. One
 * server is started for the file, and the demo state is reset before each test. Requests go
 * through `call`, while the agent's replies arrive over the socket; the client id from the login
 * frame is what joins the two when a room is bound. A last group checks which protocol a socket
 * address leads to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import WebSocket from 'ws'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { createDemoServer } from '../app'
import { addWsProtocol } from '../ws'
import { AGENT_DELAY, GREETING, agentAnswer, chatSummary } from './kefu'

/**
 * User 1 is logged in by default; null makes the request without a login.
 */
const api2 = (path: string, body: Record<string, unknown> = {}, user: number | null = 1) => call(path, body, { base: 'api2', user })

let server: Server
let port = 0
beforeAll(async () => {
  server = await createDemoServer({ port: 0, testMode: true, staticDir: __dirname })
  // Port 0 lets the system choose a free one, so it can be read just after listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  port = (server.address() as AddressInfo).port
  // The server loads every handler module first: slow on a busy machine.
}, 60_000)
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))
beforeEach(() => resetState())

/** A socket to the demo backend that collects the frames it gets. */
async function connect(path = '/ws') {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`)
  const frames: any[] = []
  const waiters: [(f: any) => boolean, (f: any) => void][] = []
  ws.on('message', (d) => {
    const f = JSON.parse(String(d))
    frames.push(f)
    // Loops over a copy, because removing a waiter from the list being walked would skip the one
    // after it.
    for (const w of [...waiters]) if (w[0](f)) (waiters.splice(waiters.indexOf(w), 1), w[1](f))
  })
  // Looks through the frames already received before it waits, so a frame that came early is not
  // missed. Frames are not used up: asking twice with the same test gives the same first match.
  const next = (pred: (f: any) => boolean) =>
    new Promise<any>((ok) => {
      const seen = frames.find(pred)
      if (seen) return ok(seen)
      waiters.push([pred, ok])
    })
  // The server sends this frame unasked after connecting, and its client_id is what `chatbind`
  // needs. The message listener is attached before this wait, so the frame cannot slip by.
  const login = await next((f) => f.type === 'login')
  return { ws, frames, next, clientId: login.client_id as string }
}

describe('customer-service chat', () => {
  it('binds a connection to the user\'s own room only, then the agent greets once per room', async () => {
    const c = await connect()
    expect(c.clientId).toMatch(/^[0-9a-f]{24}$/)
    // Room 2 is not user 1's room, so the bind fails although the connection is valid. The next
    // call turns it round, with the right room and an unknown connection.
    expect(await api2('/Userchat/chatbind', { client_id: c.clientId, room_id: 2, style: 2 })).toMatchObject({ code: 0, msg: '房间出错' })
    expect(await api2('/Userchat/chatbind', { client_id: 'nobody', room_id: 1, style: 2 })).toMatchObject({ code: 0 })
    expect((await api2('/Userchat/chatbind', { client_id: c.clientId, room_id: 1 }, null)).code).toBe(401)

    const bound = await api2('/Userchat/chatbind', { client_id: c.clientId, room_id: 1, style: 2 })
    expect(bound.data).toEqual({ data: { avatar: expect.any(String), kefu: '/static/home/kefu-avatar.png' } })
    expect(await c.next((f) => f.type === 'bild')).toEqual({ type: 'bild', room_id: 1 })
    expect(await c.next((f) => f.type === 'service')).toMatchObject({ fid: 'admin', content: GREETING, room_id: 1 })

    const again = await connect()
    // A second connection binds the same room, this time with the id as text. It is sent the
    // greeting as well, yet the history below holds it once.
    await api2('/Userchat/chatbind', { client_id: again.clientId, room_id: '1', style: 2 })
    await again.next((f) => f.type === 'service')
    const history = await api2('/Userchat/chatRecord', { room_id: 1, style: 2, toid: 2, page: 1 })
    expect(history.data.map((r: any) => r.content)).toEqual([GREETING])
    c.ws.close()
    again.ws.close()
  })

  it('stores a sent message and the agent answers it on the bound connection', async () => {
    const c = await connect()
    await api2('/Userchat/chatbind', { client_id: c.clientId, room_id: 1, style: 2 })
    await c.next((f) => f.type === 'service')
    expect((await api2('/Userchat/chatSend', { type: 'say', content: '  你好[微笑] ', room_id: 1, style: 2 })).code).toBe(1)
    const answer = await c.next((f) => f.type === 'save')
    // The expected answer is worked out from the trimmed text, so this also shows that the spaces
    // around the message were removed.
    expect(answer).toMatchObject({ fid: 'admin', room_id: 1, content: agentAnswer('你好[微笑]') })
    expect(chatSummary(1)).toEqual({ title: answer.content, unread: true })

    const history = (await api2('/Userchat/chatRecord', { room_id: 1, style: 2, toid: 2, page: 1 })).data
    expect(history.map((r: any) => [r.fid, r.content])).toEqual([
      ['admin', GREETING],
      ['1', '你好[微笑]'],
      ['admin', answer.content],
    ])
    // The summary was unread before the history was fetched, so reading the history is what
    // cleared it.
    expect(chatSummary(1).unread).toBe(false)

    // The app's copies of its messages and its heartbeat are only recorded.
    c.ws.send(JSON.stringify({ type: 'say', id: '2', name: 'admin', content: '你好', room_id: 1, style: 2 }))
    c.ws.send(JSON.stringify({ type: 'ping' }))
    c.ws.send('not json')
    // The socket gives no reply to wait for, so the count is polled. The ping was sent after the
    // message copy and a socket keeps order, so once the ping is counted the copy has been
    // recorded too.
    await vi.waitFor(() => expect(fixture('kefu', {}).pings).toBe(1))
    expect(fixture('kefu', {}).says).toEqual([{ type: 'say', id: '2', name: 'admin', content: '你好', room_id: 1, style: 2 }])
    c.ws.close()
  })

  it.each([
    [{ content: '' }, '请输入内容'],
    [{ content: '字'.repeat(201) }, '消息不能超过200个字'],
    [{ content: '好', room_id: 2 }, '房间出错'],
    [{ content: '好', room_id: '' }, '房间出错'],
  ])('refuses a send of %o: "%s"', async (body, msg) => {
    // The row's own fields come last and so override the valid room. The text of 201 characters is
    // one over the limit.
    expect(await api2('/Userchat/chatSend', { room_id: 1, style: 2, ...body })).toMatchObject({ code: 0, msg })
  })

  it('counts two hundred emoji as two hundred characters', async () => {
    // Each of these emoji has a length of 2 in JavaScript, so a check on `length` would see 400
    // and refuse the message.
    expect((await api2('/Userchat/chatSend', { room_id: 1, content: '😀'.repeat(200) })).code).toBe(1)
  })

  it('drops the agent\'s late answer of a demo that was reset', async () => {
    // Switched on before the message is sent, so the agent's delay runs on the fake clock and the
    // reset can be placed in between.
    vi.useFakeTimers()
    try {
      await api2('/Userchat/chatSend', { room_id: 1, content: '你好' })
      resetState()
      await vi.advanceTimersByTimeAsync(AGENT_DELAY)
      // Empty means that the reset removed the sent message and that the late answer was not
      // written into the new state.
      expect(fixture('kefu', {}).records).toEqual([])
    } finally {
      // The tests after this one wait on real sockets, so real timers must be back even if this
      // test fails.
      vi.useRealTimers()
    }
  })
})

describe('socket endpoint', () => {
  it('gives a connection to the protocol its address asks for, the customer service otherwise', async () => {
    const seen: string[] = []
    addWsProtocol({
      name: 'probe',
      // Claims a connection by its query, so other addresses on the same path are left alone.
      match: (url) => url.searchParams.get('proto') === 'probe',
      connect: (ws, _req, url) => {
        seen.push(url.search)
        ws.close()
      },
    })
    const other = new WebSocket(`ws://127.0.0.1:${port}/ws?proto=probe`)
    // The close comes from the protocol's own `connect`, so once it arrives `seen` has been
    // filled.
    await new Promise((ok) => other.on('close', ok))
    expect(seen).toEqual(['?proto=probe'])
    // No protocol claims this query, so the login frame of the customer service arrives and
    // `connect` can finish.
    const c = await connect('/ws?x=1')
    expect(c.clientId).toBeTruthy()
    c.ws.close()
    const refused = new WebSocket(`ws://127.0.0.1:${port}/elsewhere`)
    // The handshake fails on a path without an endpoint, which the client reports as an error
    // event.
    await new Promise((ok) => refused.on('error', ok))
  })
})
