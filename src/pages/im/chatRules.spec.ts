/*
 * Checks the chat page's pure rules on hand-made records, without a page or an IM client.
 * Credentials and query values are read first, then messages are turned into rows, given time
 * separators and voice lengths, and merged when the same one is reported again. The final group
 * covers error texts and the distance that cancels a recording. The merge tests change the rows
 * array in place, so each builds its own.
 */
import { describe, expect, it } from 'vitest'
import type { NimMessage } from '@/utils/nim'
import {
  inCancelZone,
  mergeChatMessage,
  ownAvatar,
  readChatQuery,
  readNimCredentials,
  sendErrorText,
  showTimes,
  toChatMessage,
  voiceDurationText,
  type ChatMessageView,
} from './chatRules'

/**
 * An incoming text message with neutral values; each case overrides just the fields it is about.
 */
const msg = (f: Partial<NimMessage>): NimMessage => ({ idClient: 'c', from: 'p', to: 'me', scene: 'p2p', flow: 'in', type: 'text', body: '', time: 0, ...f })

describe('readNimCredentials', () => {
  // Account and token are taken as a pair from one record. In the second case the store has u_1
  // but no token, so both values come from the stored record, and u_1 is not combined with the
  // token of u_2.
  it.each([
    ['from the store', { im_accid: 'u_1', im_token: 't' }, undefined, { account: 'u_1', token: 't' }],
    ['from stored JSON when the store lacks one', { im_accid: 'u_1' }, '{"im_accid":"u_2","im_token":"s"}', { account: 'u_2', token: 's' }],
    ['from a stored object', {}, { im_accid: 'u_3', im_token: 'x' }, { account: 'u_3', token: 'x' }],
    ['none from text that does not parse', {}, '{oops', undefined],
    ['none without a token', { im_accid: 'u_1' }, '', undefined],
  ])('%s', (_, store, stored, expected) => expect(readNimCredentials(store, stored)).toEqual(expected))

  it('own avatar: the store record first, then the stored record', () => {
    expect(ownAvatar({ avatar: 'a.png' }, '{"avatar":"b.png"}')).toBe('a.png')
    expect(ownAvatar({}, '{"avatar":"b.png"}')).toBe('b.png')
    expect(ownAvatar({}, 'x')).toBe('')
  })
})

describe('readChatQuery', () => {
  it('keeps the account and decodes name and avatar', () => {
    expect(readChatQuery({ to: 't_1', name: '%E5%B0%8F%E7%BE%8E', avatar: 'http%3A%2F%2Fx%2Fa.png' })).toEqual({ peer: 't_1', name: '小美', avatar: 'http://x/a.png' })
    // A lone percent sign is not valid encoding and makes decodeURIComponent throw; the raw text
    // is then kept.
    expect(readChatQuery({ name: '100%' })).toEqual({ peer: '', name: '100%', avatar: '' })
  })
})

describe('toChatMessage', () => {
  // The placeholder appears whenever a row would have no text, picture or voice, which includes a
  // text message with an empty body. An attachment that is a plain string, as in the custom case,
  // is ignored.
  it.each([
    ['text', msg({ type: 'text', body: 'hi' }), { text: 'hi', image: '' }],
    ['empty text', msg({ type: 'text', body: '' }), { text: '[消息]' }],
    ['picture', msg({ type: 'image', attach: { url: 'a.jpg', name: '', ext: '', size: 0, dur: 0, w: 0, h: 0 } }), { image: 'a.jpg', text: '' }],
    ['voice', msg({ type: 'audio', attach: { url: 'v.mp3', name: '', ext: '', size: 0, dur: 3400, w: 0, h: 0 } }), { audio: { url: 'v.mp3', dur: 3400 }, text: '' }],
    ['video', msg({ type: 'video' }), { text: '[消息]' }],
    ['custom', msg({ type: 'custom', attach: 'raw' }), { text: '[消息]' }],
  ])('%s', (_, m, expected) => expect(toChatMessage(m, 'me')).toMatchObject(expected))

  // Either sign is enough: the outgoing flow, or a sender equal to the own account.
  it.each([
    [{ flow: 'out' as const, from: 'x' }, true],
    [{ flow: 'in' as const, from: 'me' }, true],
    [{ flow: 'in' as const, from: 'p' }, false],
  ])('mine %o', (f, mine) => expect(toChatMessage(msg(f), 'me').mine).toBe(mine))

  it('takes the client id, else the server id', () => {
    expect(toChatMessage(msg({ idClient: '', idServer: 's9' }), 'me').id).toBe('s9')
  })
})

describe('showTimes', () => {
  const m = 60000
  // The gap must be greater than 5 minutes. In the last case the third row is 6 minutes after the
  // only separator but 3 minutes after the row before it, so it gets none.
  it.each([
    ['4 minutes apart share one', [0, 4 * m], [true, false]],
    ['6 minutes apart each have one', [0, 6 * m], [true, true]],
    ['exactly 5 minutes share one', [0, 5 * m], [true, false]],
    ['measured from the row before, not from the last separator', [0, 3 * m, 6 * m], [true, false, false]],
  ])('%s', (_, offsets, shown) => {
    const base = 1_700_000_000_000
    expect(showTimes(offsets.map((o) => ({ timeRaw: base + o })))).toEqual(shown)
  })

  it('a row without a time always shows one', () => {
    expect(showTimes([{ timeRaw: 0 }, { timeRaw: 0 }])).toEqual([true, true])
  })
})

describe('voiceDurationText', () => {
  // Below 100 the value is taken as seconds, from 100 on as milliseconds. So 99 stays 99, while
  // 100 is 0.1 seconds, rounds to 0 and is raised to the minimum of 1.
  it.each([
    [3400, '3"'],
    [40, '40"'],
    [300, '1"'],
    [99, '99"'],
    [100, '1"'],
    [60000, '60"'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
  ])('%s → %s', (d, t) => expect(voiceDurationText(d)).toBe(t))
})

describe('mergeChatMessage', () => {
  const row = (f: Partial<ChatMessageView>): ChatMessageView => ({ id: 'c1', idClient: 'c1', mine: true, avatar: '', text: '', image: '', time: '', timeRaw: 1, ...f })

  it('a message reported twice (send result and sent event) stays one row', () => {
    const rows: ChatMessageView[] = []
    // The first report is added and the second finds it by client id, so it only supplies the
    // server id that was still missing.
    expect(mergeChatMessage(rows, row({ text: 'hi' })).appended).toBe(true)
    expect(mergeChatMessage(rows, row({ text: 'hi', idServer: 's1' })).appended).toBe(false)
    expect(rows).toHaveLength(1)
    expect(rows[0].idServer).toBe('s1')
  })

  it('matches by server id too, and the second report fills in the voice and the picture', () => {
    // The first reports lack the final data: a voice without an address or length, and a picture
    // with a local path. The later reports have an empty client id, which never counts as a match,
    // so the server id has to find the row.
    const rows = [row({ idClient: 'a', idServer: 's1', audio: { url: '', dur: 0 } }), row({ id: 'b', idClient: 'b', idServer: 's2', image: 'local.jpg' })]
    mergeChatMessage(rows, row({ idClient: '', idServer: 's1', audio: { url: 'v.mp3', dur: 2000 } }))
    mergeChatMessage(rows, row({ idClient: '', idServer: 's2', image: 'remote.jpg' }))
    expect(rows.map((r) => [r.audio, r.image])).toEqual([
      [{ url: 'v.mp3', dur: 2000 }, ''],
      [undefined, 'remote.jpg'],
    ])
  })
})

describe('send errors and the cancel zone', () => {
  // The code alone or the message alone is enough to recognise a missing account, and the message
  // is compared without regard to case.
  it.each([
    [{ code: 102404, message: 'x' }, '该用户没有聊天账号'],
    [{ code: 1, message: 'Account Not Exist' }, '该用户没有聊天账号'],
    [{ code: 500, message: 'boom' }, '发送失败'],
    [new Error('IM 未连接'), '发送失败'],
  ])('%o → %s', (e, t) => expect(sendErrorText(e)).toBe(t))

  // A negative distance means the finger moved down, which never cancels.
  it.each([
    [80, false],
    [81, true],
    [-100, false],
  ])('%d px above the start: cancel %s', (dy, cancel) => expect(inCancelZone(500, 500 - dy)).toBe(cancel))
})
