/*
 * Drives the IM relay in one process: connections come from openConn and frames go in through
 * handleFrame, so no socket is opened. Answers and pushed events land as parsed JSON in one array
 * per client, where answers are found by id and events by name. The relay's state is rebuilt
 * before each test and automatic replies are switched off, so the messages seen are those the test
 * caused. A client has to log in after that reset, because a login is tied to the state it was
 * made in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findHandler, resetState, type Ctx } from '../api'
import { db } from '../seed'
import { fixture } from '../testing'
import { FILE_PREFIX, handleFrame, openConn } from './im'

/**
 * Nothing listens here; it is just the prefix the relay puts before the file addresses it returns.
 */
const ORIGIN = 'http://127.0.0.1:9990'
/**
 * Shared by the clients, so a frame id is not used twice and a lookup by id finds one answer.
 */
let seq = 0

/** A client connection: `ask` sends one frame and gives the answer; pushed events are kept. */
function client() {
  const frames: any[] = []
  // Parsing the serialized text keeps a snapshot, so an unread count the relay changes later does
  // not alter an event recorded earlier.
  const conn = openConn(ORIGIN, (t) => frames.push(JSON.parse(t)))
  const ask = (op: string, args: Record<string, unknown> = {}) => {
    const id = ++seq
    handleFrame(conn, JSON.stringify({ id, op, ...args }))
    // handleFrame runs an operation synchronously, so the answer is already in `frames` here. An
    // operation that became asynchronous would break this lookup.
    const answer = frames.find((f) => f.id === id)
    return answer.ok ? answer.data : Promise.reject(answer.error)
  }
  const events = (name: string) => frames.filter((f) => f.event === name).map((f) => f.data)
  // Wrapping the call in a promise gives callers one form for success and refusal, so `resolves`
  // and `rejects` both work. The frame is sent in a later microtask, so a test must await `ask`
  // before it looks at events.
  return { conn, ask: (op: string, args?: Record<string, unknown>) => Promise.resolve().then(() => ask(op, args)), events, frames }
}

/**
 * The account must exist in the seed data, since a missing one ends in a TypeError here and not in
 * a refusal by the relay.
 */
const tokenOf = (accid: string) => db().users.find((u) => u.im_accid === accid)!.im_token as string

async function loggedIn(accid: string) {
  const c = client()
  await c.ask('login', { account: accid, token: tokenOf(accid) })
  return c
}

/**
 * The conversation id is written from the sender's side: text('u_2', 'hi', 'u_1') gives
 * 'u_1|1|u_2' with client id 'c-hi'.
 */
const text = (to: string, t: string, from: string) => ({ conversationId: `${from}|1|${to}`, message: { messageClientId: `c-${t}`, messageType: 0, text: t } })

/**
 * The first two bytes are what the relay checks for a JPEG; the eight bytes together give the size
 * expected later.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

beforeEach(() => {
  resetState()
  // Has to follow the reset, because the settings are part of the state that the reset replaces.
  fixture('im.settings', { autoReply: false })
})
// Restores real time even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('login', () => {
  it('takes the user record’s account and token, each user its own random token', async () => {
    const [a, b] = [tokenOf('u_1'), tokenOf('u_2')]
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).not.toBe(a)
    await expect(client().ask('login', { account: 'u_1', token: a })).resolves.toBeNull()
  })

  it.each<[string, { account?: string; token?: string }]>([
    ['a wrong token', { account: 'u_1', token: 'nope' }],
    ['another user’s token', { account: 'u_1', token: 'OTHER' }],
    ['a technician account', { account: 't_1', token: '' }],
    ['no account', {}],
  ])('refuses %s', async (_, args) => {
    // Tokens are random, so the table cannot hold the other user's token; the 'OTHER' mark is
    // replaced when the test runs.
    const body = { ...args, token: args.token === 'OTHER' ? tokenOf('u_2') : args.token }
    await expect(client().ask('login', body)).rejects.toMatchObject({ code: 102302 })
  })

  it('nothing works before a login, and a reset logs every connection out', async () => {
    await expect(client().ask('conversations', { offset: 0, limit: 100 })).rejects.toMatchObject({ code: 102001 })
    const a = await loggedIn('u_1')
    // The connection still carries its account after this, but the state it logged in to is no
    // longer the current one, and that makes the next send fail.
    resetState()
    await expect(a.ask('send', text('u_2', 'hi', 'u_1'))).rejects.toMatchObject({ code: 102001 })
  })
})

describe('messages', () => {
  it('delivers live to the receiver, with its unread count, and updates the sender’s conversation', async () => {
    const a = await loggedIn('u_1')
    const b = await loggedIn('u_2')
    // A second connection of the same account shows that pushes go to all of the receiver's
    // connections, not just to the newest.
    const b2 = await loggedIn('u_2')
    const sent = await a.ask('send', text('u_2', '你好', 'u_1'))
    expect(sent).toMatchObject({ senderId: 'u_1', receiverId: 'u_2', messageType: 0, text: '你好', messageClientId: 'c-你好' })
    for (const c of [b, b2]) {
      expect(c.events('onReceiveMessages')).toEqual([[sent]])
      // The event carries an array of records, hence the [0]. The id starts with the receiver's
      // own account, the mirror image of the sender's id.
      expect(c.events('onConversationChanged').at(-1)[0]).toMatchObject({ conversationId: 'u_2|1|u_1', unreadCount: 1, lastMessage: { text: '你好' } })
    }
    // The sender gets the message as the answer to `send`, so it is not pushed back as a received
    // one.
    expect(a.events('onReceiveMessages')).toEqual([])
    expect(a.events('onConversationChanged').at(-1)[0]).toMatchObject({ conversationId: 'u_1|1|u_2', unreadCount: 0 })
  })

  it('the sender is the logged-in account, whatever the message says', async () => {
    const a = await loggedIn('u_1')
    const sent = await a.ask('send', { conversationId: 'u_1|1|u_2', message: { messageType: 0, text: 'x', senderId: 'u_2' } })
    expect(sent.senderId).toBe('u_1')
    // The id names u_2 as its owner while u_1 is logged in, so it is refused as a bad parameter
    // before the peer is looked at.
    await expect(a.ask('send', { conversationId: 'u_2|1|t_1', message: { messageType: 0, text: 'x' } })).rejects.toMatchObject({ code: 414 })
  })

  it.each([
    ['an account nobody has', 'u_1|1|nobody', { messageType: 0, text: 'hi' }, 102404],
    ['oneself', 'u_1|1|u_1', { messageType: 0, text: 'hi' }, 102404],
    ['blank text', 'u_1|1|u_2', { messageType: 0, text: '   ' }, 414],
    ['text over 5000 characters', 'u_1|1|u_2', { messageType: 0, text: '字'.repeat(5001) }, 414],
    ['an unknown type', 'u_1|1|u_2', { messageType: 7 }, 414],
    ['a picture that is not on the relay', 'u_1|1|u_2', { messageType: 1, attachment: { url: 'https://evil.example/x.jpg' } }, 414],
  ])('refuses a message to %s', async (_, conversationId, message, code) => {
    // Both accounts in the first two rows fail the peer check, which comes before the content
    // check. The text of 5001 characters is one over the limit, and the foreign picture address
    // lacks the relay's file path.
    const a = await loggedIn('u_1')
    await expect(a.ask('send', { conversationId, message })).rejects.toMatchObject({ code, message: code === 102404 ? 'account not exist' : expect.any(String) })
  })

  it('history: newest first by default, within the limit, only of one’s own conversations', async () => {
    const a = await loggedIn('u_1')
    for (const t of ['1', '2', '3']) await a.ask('send', text('u_2', t, 'u_1'))
    // Direction 0 starts at the newest message, so a limit of 2 drops '1'. Direction 1 below
    // starts at the oldest.
    expect((await a.ask('history', { conversationId: 'u_1|1|u_2', limit: 2, direction: 0 })).map((m: any) => m.text)).toEqual(['3', '2'])
    expect((await a.ask('history', { conversationId: 'u_1|1|u_2', limit: 50, direction: 1 })).map((m: any) => m.text)).toEqual(['1', '2', '3'])
    const b = await loggedIn('u_2')
    // Both accounts read one shared list, so u_2 sees the three messages under its own form of the
    // id.
    expect((await b.ask('history', { conversationId: 'u_2|1|u_1', limit: 50 })).length).toBe(3)
    await expect(b.ask('history', { conversationId: 'u_1|1|u_2', limit: 50 })).rejects.toMatchObject({ code: 414 })
  })

  it('conversations: newest first, by pages, and unread counts cleared on request', async () => {
    const b = await loggedIn('u_2')
    for (const from of ['t_1', 't_2', 't_3']) fixture('im.send', { from, to: 'u_2', text: `from ${from}` })
    // A second message from t_1 moves its conversation ahead of t_3 and raises its unread count to
    // 2.
    fixture('im.send', { from: 't_1', to: 'u_2', text: 'again' })
    const p1 = await b.ask('conversations', { offset: 0, limit: 2 })
    // The returned offset is where the next page starts: 0 + 2 = 2 of 3 conversations, so the list
    // is not finished. The next page holds one and ends at 3.
    expect(p1).toMatchObject({ offset: 2, finished: false })
    expect(p1.conversationList.map((c: any) => [c.conversationId, c.unreadCount])).toEqual([
      ['u_2|1|t_1', 2],
      ['u_2|1|t_3', 1],
    ])
    const p2 = await b.ask('conversations', { offset: 2, limit: 2 })
    expect(p2).toMatchObject({ offset: 3, finished: true })
    // The second id belongs to another account and is skipped without an error, so the event below
    // holds a single record.
    await b.ask('clearUnread', { ids: ['u_2|1|t_1', 'u_1|1|t_3'] })
    expect(b.events('onConversationChanged').at(-1)).toEqual([expect.objectContaining({ conversationId: 'u_2|1|t_1', unreadCount: 0 })])
    const after = await b.ask('conversations', { offset: 0, limit: 100 })
    // Clearing a count does not touch the sort order, so t_1 stays first with 0.
    expect(after.conversationList.map((c: any) => c.unreadCount)).toEqual([0, 1, 1])
  })
})

describe('pictures and voice', () => {
  it('keeps an uploaded picture, serves it with its own type, and sends it', async () => {
    const a = await loggedIn('u_1')
    const up = await a.ask('upload', { kind: 'image', type: 'image/jpeg', data: JPEG.toString('base64') })
    expect(up.url).toMatch(new RegExp(`^${ORIGIN}${FILE_PREFIX}[0-9a-f]{24}\\.jpg$`))
    // The upload registers a route for its file, so the handler is looked up by path. An empty
    // context is enough because that handler does not read it.
    const served = await findHandler('root', 'GET', new URL(up.url).pathname)!({} as Ctx)
    expect(served).toMatchObject({ status: 200, body: JPEG, headers: { 'Content-Type': 'image/jpeg', 'X-Content-Type-Options': 'nosniff' } })
    const sent = await a.ask('send', { conversationId: 'u_1|1|u_2', message: { messageType: 1, attachment: { url: up.url, width: 10, height: 5 } } })
    // The extension and the size of 8 come from the stored file, since the message sent neither.
    expect(sent.attachment).toMatchObject({ url: up.url, ext: 'jpg', size: JPEG.length, width: 10, height: 5 })
  })

  it.each([
    ['a picture that is not one', { kind: 'image', type: 'image/jpeg', data: Buffer.from('<html>').toString('base64') }],
    ['a type it does not take', { kind: 'image', type: 'text/html', data: JPEG.toString('base64') }],
    ['a picture declared as voice', { kind: 'audio', type: 'image/jpeg', data: JPEG.toString('base64') }],
    ['nothing', { kind: 'image', type: 'image/jpeg', data: '' }],
  ])('refuses %s', async (_, args) => {
    // In the first row the declared type is accepted but the bytes do not begin like a JPEG; the
    // third row has a valid type that is not of the declared kind.
    const a = await loggedIn('u_1')
    await expect(a.ask('upload', args)).rejects.toMatchObject({ code: expect.any(Number) })
  })

  it('a voice file travels as audio with its duration, and a picture cannot pose as voice', async () => {
    const a = await loggedIn('u_1')
    // There is no ID3 tag, so the file passes through the frame check: 0xff first, then 0xf3,
    // whose top three bits are set (0xf3 & 0xe0 = 0xe0).
    const mp3 = Buffer.from([0xff, 0xf3, 0x44, 0xc4, 0, 0])
    const voice = await a.ask('upload', { kind: 'audio', type: 'audio/mpeg', data: mp3.toString('base64') })
    const pic = await a.ask('upload', { kind: 'image', type: 'image/jpeg', data: JPEG.toString('base64') })
    const sent = await a.ask('send', { conversationId: 'u_1|1|u_2', message: { messageType: 2, attachment: { url: voice.url, name: 'voice.mp3', duration: 3400 } } })
    expect(sent).toMatchObject({ messageType: 2, attachment: { name: 'voice.mp3', duration: 3400, ext: 'mp3' } })
    // The address is a valid one on the relay, but the stored type is an image, which message type
    // 2 does not take.
    await expect(a.ask('send', { conversationId: 'u_1|1|u_2', message: { messageType: 2, attachment: { url: pic.url } } })).rejects.toMatchObject({ code: 414 })
  })
})

describe('profiles', () => {
  it('answers the names and pictures of known accounts only, the own ones first', async () => {
    const a = await loggedIn('u_1')
    // The empty avatar counts as not set, so the answer below takes the name from the profile and
    // the picture from the user record.
    await a.ask('updateProfile', { name: '小明', avatar: '' })
    const t = db().technicians[0]
    expect(await a.ask('users', { ids: ['u_1', 'u_2', t.im_accid, 'nobody'] })).toEqual([
      { accountId: 'u_1', name: '小明', avatar: '/static/demo/avatar.webp' },
      { accountId: 'u_2', name: '演示用户二', avatar: '/static/demo/avatar.png' },
      { accountId: t.im_accid, name: t.username, avatar: t.avatar },
    ])
  })
})

describe('the demo technician', () => {
  it('answers a customer’s first message once, after a moment', async () => {
    // Must come before the first send, so that the reply is scheduled on the fake clock.
    vi.useFakeTimers()
    fixture('im.settings', { autoReply: true, replyDelayMs: 1000 })
    const a = await loggedIn('u_1')
    await a.ask('send', text('t_2', 'hello', 'u_1'))
    // By now two messages from the customer are stored, so this one schedules no reply of its own.
    await a.ask('send', text('t_2', 'anyone?', 'u_1'))
    expect(a.events('onReceiveMessages')).toEqual([])
    vi.advanceTimersByTime(1000)
    const got = a.events('onReceiveMessages').flat()
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ senderId: 't_2', receiverId: 'u_1', text: expect.stringContaining(db().technicians[1].username) })
    await a.ask('send', text('t_2', 'thanks', 'u_1'))
    // Goes well past the delay of 1000, so a reply to the third message would have shown up.
    vi.advanceTimersByTime(5000)
    expect(a.events('onReceiveMessages').flat()).toHaveLength(1)
  })
})
