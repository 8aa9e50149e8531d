/*
 * Runs the messaging module against an in-memory library, through login, logout, events, record
 * conversion, history, sending, unread clearing and profile lookup. The shared beforeEach empties
 * the module's state and the bus, subscribes to the six event names and installs a new MemoryIm;
 * tests then steer it through its script, tokens, users and messages, and read its calls list to
 * see what reached the library and in what order. What the module announces lands in heard. Since
 * nim.ts keeps its client at module level, a test that needs a differently built library must call
 * resetNimForTests() and setImService() again before loginNim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/events'
import { setImService } from '@/platform/im'
import { createMemoryIm, type MemoryIm } from '@/platform/im/memory'
import {
  clearSessionUnread,
  formatRelativeTime,
  getHistoryMessages,
  getNimAccount,
  getReadyNim,
  getUserProfiles,
  isNimLoggedIn,
  loginNim,
  logoutNim,
  messageTypeName,
  parseConversationId,
  resetNimForTests,
  sendAudioMessage,
  sendImageMessage,
  sendTextMessage,
  toConversationId,
  toLastMessageRecord,
  toMessageRecord,
  toSessionRecord,
} from './nim'

let lib: MemoryIm
/**
 * Name and payload pairs in order of arrival, in one array for the six events, so a test can check
 * the order between different events as well.
 */
const heard: [string, unknown][] = []

beforeEach(() => {
  // Without this reset loginNim would go on using the client of the previous test, and the new lib
  // below would see no calls.
  resetNimForTests()
  bus.clear()
  heard.length = 0
  for (const name of ['nim:logined', 'nim:disconnect', 'nim:kicked', 'nim:msg', 'nim:updateSession', 'nim:sessionRead'])
    bus.on(name, (p) => heard.push([name, p]))
  lib = createMemoryIm()
  lib.tokens = { u_1: 'tok-1', u_2: 'tok-2' }
  setImService(lib)
})
afterEach(() => resetNimForTests())

/**
 * Leaves out calls such as updateProfile, so that the order of logins and logouts can be compared
 * exactly.
 */
const logins = () => lib.calls.filter((c) => c.startsWith('login:') || c.startsWith('logout:'))

describe('loginNim', () => {
  it('creates the one client with the fixed settings and logs in', async () => {
    const c = await loginNim('u_1', 'tok-1')
    expect(lib.created).toEqual([{ appkey: expect.any(String), debugLevel: 'warn', apiVersion: 'v2', cloudConversation: false }])
    expect(c).toBe(lib.client)
    expect(getNimAccount()).toBe('u_1')
    expect(isNimLoggedIn()).toBe(true)
    expect(getReadyNim()).toBe(lib.client)
  })

  // The login is held open so that the second and third calls arrive while the first is pending.
  // toBe compares the promises themselves: loginNim must hand out the stored promise, which an
  // async function would wrap in a new one. The call for u_2 therefore ends with u_1 logged in.
  it('concurrent callers share one login, whatever account they name', async () => {
    lib.script.holdLogin = true
    const a = loginNim('u_1', 'tok-1')
    const b = loginNim('u_1', 'tok-1')
    const c = loginNim('u_2', 'tok-2')
    expect(b).toBe(a)
    expect(c).toBe(a)
    await Promise.resolve()
    lib.releaseLogin()
    await Promise.all([a, b, c])
    expect(logins()).toEqual(['login:u_1'])
  })

  it('the account already logged in needs no library call', async () => {
    await loginNim('u_1', 'tok-1')
    // Emptied after the first login, so whatever appears afterwards comes from the second call.
    lib.calls.length = 0
    await expect(loginNim('u_1', 'tok-1')).resolves.toBe(lib.client)
    expect(lib.calls).toEqual([])
  })

  // Handlers are bound when the client is created, not at each login. One listener after two
  // logins shows this; a second one would announce each received message twice.
  it('another account logs the first one out before it logs in; the events stay bound once', async () => {
    await loginNim('u_1', 'tok-1')
    await loginNim('u_2', 'tok-2')
    expect(logins()).toEqual(['login:u_1', 'logout:u_1', 'login:u_2'])
    expect(getNimAccount()).toBe('u_2')
    expect(lib.created).toHaveLength(1)
    expect(lib.listeners('onReceiveMessages')).toBe(1)
    expect(lib.listeners('onLoginStatus')).toBe(1)
  })

  it('an empty account is refused without a client', async () => {
    await expect(loginNim('', 'tok')).rejects.toThrow('未获取到用户信息，请先登录')
    expect(lib.calls).toEqual([])
  })

  // The account is stored after the library accepts the login, and the pending promise is dropped
  // on failure too. The second call therefore starts a login of its own instead of getting the old
  // rejection.
  it('a failed login rejects with the library error and the next call tries again', async () => {
    const e = Object.assign(new Error('token invalid'), { code: 102302 })
    lib.script.loginFails = e
    await expect(loginNim('u_1', 'tok-1')).rejects.toBe(e)
    expect(isNimLoggedIn()).toBe(false)
    await loginNim('u_1', 'tok-1')
    expect(logins()).toEqual(['login:u_1', 'login:u_1'])
  })

  it('sets the own profile, and a failing update still counts as a login', async () => {
    await loginNim('u_1', 'tok-1', { nick: '小明', avatar: '' })
    // The empty avatar is left out of the update, so nothing follows the last colon.
    expect(lib.calls).toContain('updateProfile:小明:')
    // The module still holds the first library's client and u_1 as its account; without a reset
    // the next loginNim would return at once and never reach the new library.
    resetNimForTests()
    lib = createMemoryIm({ updateProfileFails: true })
    lib.tokens = { u_1: 'tok-1' }
    setImService(lib)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = await loginNim('u_1', 'tok-1', { nick: '小明', avatar: 'a.png' })
    expect(c).toBe(lib.client)
    expect(warn).toHaveBeenCalledWith('[NIM] 更新用户资料失败:', 'update failed')
    // Cached as given, without asking the service.
    expect(await getUserProfiles(['u_1'])).toEqual({ u_1: { account: 'u_1', accountId: 'u_1', nick: '小明', avatar: 'a.png' } })
  })

  // Takes three roads through the logging code: a login that succeeds, a profile update that fails
  // and a login that fails. Both tokens begin with "tok-", so one pattern covers them.
  it('never logs the token', async () => {
    const lines: unknown[][] = []
    for (const k of ['log', 'warn', 'error', 'info', 'debug'] as const) vi.spyOn(console, k).mockImplementation((...a) => void lines.push(a))
    lib.script.updateProfileFails = true
    await loginNim('u_1', 'tok-1', { nick: 'n' })
    lib.script.loginFails = Object.assign(new Error('bad'), { code: 1 })
    await loginNim('u_2', 'tok-2').catch(() => undefined)
    expect(JSON.stringify(lines)).not.toMatch(/tok-/)
    expect(lines.map((l) => l[0])).toEqual(expect.arrayContaining(['[NIM] 开始登录:', '[NIM] 登录成功:']))
  })
})

describe('logoutNim', () => {
  it('logs the account out so that it receives nothing more, and forgets it', async () => {
    await loginNim('u_1', 'tok-1')
    await logoutNim()
    expect(logins()).toEqual(['login:u_1', 'logout:u_1'])
    expect(getNimAccount()).toBe('')
    expect(getReadyNim()).toBeUndefined()
  })

  // logoutNim is called before the login has finished. It waits for that login and then logs out,
  // so both the library's user and the module's account must end up empty.
  it('a login under way is logged out once it is done', async () => {
    lib.script.holdLogin = true
    const pending = loginNim('u_1', 'tok-1')
    const out = logoutNim()
    await Promise.resolve()
    lib.releaseLogin()
    await pending
    await out
    expect(lib.loginUser).toBe('')
    expect(getNimAccount()).toBe('')
  })

  it('without a client it does nothing', async () => {
    await logoutNim()
    expect(lib.calls).toEqual([])
  })
})

describe('events', () => {
  it('announces login states, kicks, messages, sent messages and conversations', async () => {
    await loginNim('u_1', 'tok-1')
    // Drops what the login itself announced, so the expected list starts with the first status
    // below.
    heard.length = 0
    lib.status(0)
    // Status 2 is neither logged in nor logged out, so it has no entry in the expected list.
    lib.status(2)
    lib.kick({ reason: 3 })
    lib.receive('u_2', { text: 'hello', createTime: 5 })
    await sendTextMessage('u_2', 'yo')
    lib.conversationCreated({ conversationId: 'u_1|1|u_3', type: 1 })
    lib.conversationsChanged([{ conversationId: 'u_1|1|u_4', unreadCount: 2 }], true)
    lib.syncFinished()
    // Shortens the payloads: a message to its body, a session to its peer. The finished sync sends
    // null, which has no peer, so "?? p" keeps the null itself.
    expect(heard.map(([n, p]) => [n, n === 'nim:msg' ? (p as any).body : n === 'nim:updateSession' ? (p as any)?.to ?? p : p])).toEqual([
      ['nim:disconnect', undefined],
      ['nim:kicked', { reason: 3 }],
      ['nim:msg', 'hello'],
      ['nim:updateSession', 'u_2'],
      ['nim:msg', 'yo'],
      ['nim:updateSession', 'u_3'],
      ['nim:updateSession', 'u_4'],
      ['nim:updateSession', null],
    ])
  })
})

// A number without an entry in the type table, such as 5 or 100, reads as custom, and so does
// undefined.
describe('records', () => {
  it.each([
    [0, 'text'],
    [1, 'image'],
    [2, 'audio'],
    [3, 'video'],
    [4, 'location'],
    [5, 'custom'],
    [6, 'file'],
    [100, 'custom'],
    [undefined, 'custom'],
  ])('type %s is %s', (n, name) => expect(messageTypeName(n)).toBe(name))

  // Fields the library leaves out come back as '' or 0, so name, ext, w and h are present although
  // the attachment has none of them. The duration of 3400 is carried over as dur without
  // conversion.
  it('turns a library message into the app record', () => {
    expect(
      toMessageRecord(
        { messageClientId: 'c1', messageServerId: 's1', senderId: 'me', receiverId: 'p', messageType: 2, attachment: { url: 'v.mp3', duration: 3400, size: 9 }, createTime: 7 },
        'me',
      ),
    ).toEqual({
      idClient: 'c1',
      idServer: 's1',
      from: 'me',
      to: 'p',
      scene: 'p2p',
      flow: 'out',
      type: 'audio',
      body: '',
      attach: { url: 'v.mp3', name: '', ext: '', size: 9, dur: 3400, w: 0, h: 0 },
      time: 7,
    })
  })

  // In the second row sender and own account are both '' and so equal; the message must still
  // count as incoming.
  it.each([
    ['a sender that is not me', { senderId: 'p' }, 'me', 'in'],
    ['no sender, no own account', { senderId: '' }, '', 'in'],
    ['my own message', { senderId: 'me' }, 'me', 'out'],
  ])('flow of %s', (_, m, own, flow) => expect(toMessageRecord(m, own).flow).toBe(flow))

  // A custom message gives its raw text when it has one and the whole attachment object otherwise.
  // With no attachment the record has no attach key.
  it.each([
    ['custom with raw text', { messageType: 100, attachment: { raw: '{"k":1}' } }, '{"k":1}'],
    ['custom without raw text', { messageType: 100, attachment: { a: 1 } }, { a: 1 }],
    ['location keeps its attachment', { messageType: 4, attachment: { lat: 1 } }, { lat: 1 }],
    ['text without attachment', { messageType: 0 }, undefined],
  ])('attach of %s', (_, m, attach) => expect(toMessageRecord(m).attach).toEqual(attach))

  // The type stays image while body and attach change, so a list must show the body rather than a
  // label chosen by type.
  it('a revoked last message reads as revoked and carries no attachment, whatever its type', () => {
    const r = toLastMessageRecord({ lastMessageState: 1, messageType: 1, attachment: { url: 'x.jpg' }, text: 'x', messageRefer: { senderId: 'p', createTime: 3 } })
    expect(r).toMatchObject({ body: '撤回了一条消息', from: 'p', time: 3, type: 'image' })
    expect(r.attach).toBeUndefined()
  })

  it('turns a conversation into a session', () => {
    // There is no updateTime here, so it reads as 0 and sortOrder 9 takes its place.
    expect(toSessionRecord({ conversationId: 'a|1|b', unreadCount: 3, sortOrder: 9 }, 'a')).toEqual({ id: 'a|1|b', scene: 'p2p', to: 'b', unread: 3, updateTime: 9 })
    expect(toSessionRecord({ conversationId: '', updateTime: 4 }).to).toBe('')
  })

  // The text after the second bar is joined again, which keeps a peer id that contains a bar:
  // "a|1|b|c" gives "b|c". Fewer than three parts give an empty account and an empty peer.
  it.each([
    ['a|1|b', { account: 'a', scene: 'p2p', to: 'b' }],
    ['a|1|b|c', { account: 'a', scene: 'p2p', to: 'b|c' }],
    ['a|1', { account: '', scene: 'p2p', to: '' }],
    ['plain', { account: '', scene: 'p2p', to: '' }],
    ['', { account: '', scene: 'p2p', to: '' }],
  ])('parseConversationId(%j)', (id, parsed) => expect(parseConversationId(id)).toEqual(parsed))

  it('a client without the id builder uses the peer as the id', async () => {
    lib.script.without = ['V2NIMConversationIdUtil']
    await loginNim('u_1', 'tok-1')
    expect(toConversationId('u_2')).toBe('u_2')
  })
})

// The fixed now makes the limits exact. 59 s is under a minute; 61 s rounds down to 1 minute and
// 3599 s to 59. Exactly 3600 s is no longer under an hour, so it reads as 1 hour. 47 h is below
// the 48 h limit for 昨天, and 49 h gives a date. A time 5 s ahead counts as just now.
describe('formatRelativeTime', () => {
  const now = new Date('2026-03-10T12:00:00+08:00').getTime()
  it.each([
    [undefined, ''],
    [0, ''],
    [now + 5000, '刚刚'],
    [now - 59_000, '刚刚'],
    [now - 61_000, '1分钟前'],
    [now - 3_599_000, '59分钟前'],
    [now - 3_600_000, '1小时前'],
    [now - 47 * 3_600_000, '昨天'],
    [now - 49 * 3_600_000, '03/08'],
  ])('%s → %j', (t, s) => expect(formatRelativeTime(t as number, now)).toBe(s))
})

describe('history and sending', () => {
  // Runs after the outer beforeEach, so the login goes to the library installed there.
  beforeEach(async () => {
    lib.tokens.u_1 = 'tok-1'
    await loginNim('u_1', 'tok-1')
  })

  // The messages are stored as 20, 10, 30, so a reply passed on unsorted would fail. In the
  // recorded call, 50 is the limit and 0 the direction.
  it.each(['list', 'messages', 'items'] as const)('reads a history reply given as %s, oldest first', async (form) => {
    lib.script.listReplyForm = form
    lib.messages['u_1|1|u_2'] = [
      { messageClientId: 'b', createTime: 20, senderId: 'u_2' },
      { messageClientId: 'a', createTime: 10, senderId: 'u_1' },
      { messageClientId: 'c', createTime: 30, senderId: 'u_2' },
    ]
    const list = await getHistoryMessages('u_2', 50)
    expect(list.map((m) => m.idClient)).toEqual(['a', 'b', 'c'])
    expect(lib.calls).toContain('getMessageList:u_1|1|u_2:50:0')
  })

  // No limit is passed, so the recorded call ends in the default of 20.
  it('asks the message log where the message service cannot list', async () => {
    resetNimForTests()
    lib = createMemoryIm({ without: ['getMessageList'] })
    lib.tokens = { u_1: 'tok-1' }
    setImService(lib)
    await loginNim('u_1', 'tok-1')
    await getHistoryMessages('u_2')
    expect(lib.calls).toContain('log.getMessageList:u_1|1|u_2:20')
  })

  it('sends text, pictures and voice and gives back the sent record', async () => {
    expect(await sendTextMessage('u_2', 'hi')).toMatchObject({ type: 'text', body: 'hi', flow: 'out', to: 'u_2' })
    expect((await sendImageMessage('u_2', 'blob:pic')).attach).toMatchObject({ url: 'blob:pic' })
    expect((await sendAudioMessage('u_2', 'blob:v', 'voice.mp3', 3400)).attach).toMatchObject({ url: 'blob:v', name: 'voice.mp3', dur: 3400 })
  })

  // toBe demands the same error object, so a caller can still read the library's code from it.
  it('passes library send errors on unchanged', async () => {
    const e = Object.assign(new Error('account not exist'), { code: 102404 })
    lib.script.sendFails = e
    await expect(sendTextMessage('nobody', 'hi')).rejects.toBe(e)
  })

  it('clears a conversation through the local service and announces it', async () => {
    await clearSessionUnread('u_2')
    expect(lib.calls).toContain('clearUnread:u_1|1|u_2')
    expect(heard.at(-1)).toEqual(['nim:sessionRead', 'u_1|1|u_2'])
  })
})

// No login has run, so there is no client. Reading history and sending reject, while profile
// lookup and unread clearing return quietly and announce nothing.
describe('without a client', () => {
  it.each([
    ['history', () => getHistoryMessages('u_2')],
    ['a send', () => sendTextMessage('u_2', 'x')],
  ])('%s fails with "IM 未连接"', async (_, f) => {
    await expect(f()).rejects.toThrow('IM 未连接')
  })

  it('profiles and unread clearing give nothing', async () => {
    expect(await getUserProfiles(['u_2'])).toEqual({})
    await clearSessionUnread('u_2')
    expect(heard).toEqual([])
  })
})

describe('getUserProfiles', () => {
  beforeEach(async () => {
    await loginNim('u_1', 'tok-1')
    lib.calls.length = 0
  })

  // The repeated a1 and the empty text are dropped, leaving 60 accounts. The first 50 are asked
  // for; a3 is missing from the reply, so 49 come back. The second call asks for the other 10 and
  // leaves out a3, which gives 59.
  it('asks for at most 50 accounts at a time; an account the reply leaves out is not asked again', async () => {
    const accounts = Array.from({ length: 60 }, (_, i) => `a${i}`)
    for (const a of accounts) lib.users[a] = { accountId: a, name: `n-${a}` }
    delete lib.users.a3
    const first = await getUserProfiles([...accounts, 'a1', ''])
    expect(Object.keys(first)).toHaveLength(49)
    expect(first.a1).toEqual({ account: 'a1', accountId: 'a1', nick: 'n-a1', avatar: '' })
    expect(lib.calls).toEqual(['getUserList:50'])
    // The ten beyond the first batch were never asked: they are asked now; a3 is known to have none.
    const again = await getUserProfiles(accounts)
    expect(Object.keys(again)).toHaveLength(59)
    expect(again.a3).toBeUndefined()
    expect(lib.calls).toEqual(['getUserList:50', 'getUserList:10'])
  })

  // Two queries of one account each show that the failure left no "not found" mark in the cache.
  it('a failed query marks nobody: the accounts are asked again and then shown', async () => {
    lib.users.u_2 = { accountId: 'u_2', name: 'B', avatar: 'b.png' }
    lib.script.userListFails = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await getUserProfiles(['u_2'])).toEqual({})
    lib.script.userListFails = false
    expect(await getUserProfiles(['u_2'])).toEqual({ u_2: { account: 'u_2', accountId: 'u_2', nick: 'B', avatar: 'b.png' } })
    expect(lib.calls).toEqual(['getUserList:1', 'getUserList:1'])
  })
})
