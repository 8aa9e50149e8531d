/*
 * Pins the chat's rules as plain functions, with no socket or page: the room taken from the stored
 * user record, the clock text, the message sent, and the action each incoming frame leads to. The
 * frame cases share one user room, 7, and one fixed time.
 */
import { describe, expect, it } from 'vitest'
import { chatUserOf, clockText, frameAction, sayMessage } from './customerService'

/**
 * Built from local parts and read back with local getters, so the text is 09:05 in any time zone;
 * the single digits exercise the padding.
 */
const at = new Date(2026, 0, 2, 9, 5)

describe('customer-service chat rules', () => {
  it.each<[string, unknown, string | number]>([
    ['a number id', JSON.stringify({ user_id: 7, avatar: 'a.png' }), 7],
    ['a text id', JSON.stringify({ user_id: '7' }), '7'],
    ['no id', JSON.stringify({ nickname: 'x' }), ''],
    ['an empty id', JSON.stringify({ user_id: '' }), ''],
    ['unreadable text', '{not json', ''],
    ['nothing stored', '', ''],
    ['a record object', { user_id: 3 }, 3],
  ])('takes the room from %s', (_, stored, room) => {
    // The strict comparison also shows that the id keeps its type: 7 stays a number and '7' stays
    // text.
    expect(chatUserOf(stored).roomId).toBe(room)
  })

  it('writes the time as two-digit hours and minutes', () => {
    expect(clockText(at)).toBe('09:05')
    expect(clockText(new Date(2026, 0, 2, 23, 59))).toBe('23:59')
  })

  it('builds the message in the order the backend reads it', () => {
    // Compared as JSON text because toEqual ignores member order.
    expect(JSON.stringify(sayMessage('[微笑]', 7))).toBe('{"type":"say","id":"2","name":"admin","content":"[微笑]","room_id":7,"style":2}')
  })

  it.each<[string, unknown, unknown]>([
    ['login binds its client id', { type: 'login', client_id: 'c1' }, { kind: 'bind', clientId: 'c1' }],
    ['bild with a room changes nothing', { type: 'bild', room_id: 7 }, { kind: 'ignore' }],
    ['bild without a room is a room error', { type: 'bild', room_id: '' }, { kind: 'roomError' }],
    ['bild with no room at all', { type: 'bild' }, { kind: 'roomError' }],
    ['an agent save', { type: 'save', fid: 'admin', content: '<b>x</b>' }, { kind: 'record', record: { type: 'save', fid: 'admin', content: '<b>x</b>', time: '09:05' } }],
    ['an agent service frame as text', '{"type":"service","fid":"admin","content":"hi","room_id":"7"}', { kind: 'record', record: { type: 'service', fid: 'admin', content: 'hi', room_id: '7', time: '09:05' } }],
    ['the user\'s own message from elsewhere', { type: 'save', fid: '7', content: 'me' }, { kind: 'record', record: { type: 'save', content: 'me', time: '09:05' } }],
    ['a message that does not say who sent it', { type: 'save', content: 'who?' }, { kind: 'ignore', why: 'sender' }],
    ['a message from someone else', { type: 'save', fid: '8', content: 'hey' }, { kind: 'ignore', why: 'sender' }],
    ['an agent message for another room', { type: 'save', fid: 'admin', content: 'x', room_id: 8 }, { kind: 'ignore', why: 'room' }],
    ['a frame of another kind', { type: 'ping' }, { kind: 'ignore' }],
  ])('%s', (_, frame, want) => {
    // Room 7 matches the frame's '7' because ids are compared as text. The room is checked before
    // the sender, so an agent message for room 8 is refused as 'room'. The user's own message
    // loses its fid, which leaves the record unmarked as the agent's.
    expect(frameAction(frame, 7, at)).toEqual(want)
  })

  it('refuses a message frame without text, and a frame that is not JSON', () => {
    // The text check comes before the room and sender checks, so even an agent's frame throws; the
    // second frame fails in JSON.parse.
    expect(() => frameAction({ type: 'save', fid: 'admin' }, 7, at)).toThrow()
    expect(() => frameAction('nope', 7, at)).toThrow()
  })
})
