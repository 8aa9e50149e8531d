/*
 * Exercises the companion application's helpers by plain calls along the form's path: a raw record
 * is narrowed by prefill or fromStaff, chips and checks work on the result, and applicationBody
 * flattens it for the request. Each case builds its own record, so none depends on the order of
 * the others. Messages are compared as exact text, so rewording one in the form breaks its case
 * here.
 */
import { describe, expect, it } from 'vitest'
import { addChip, applicationBody, applicationProblem, emptyApplication, fromStaff, prefill, progressPercent, recordedSeconds } from './treeHoleForm'

describe('the application prefill', () => {
  it('takes only the form fields, each as its type', () => {
    // Age 40 lies outside 18 to 35 and the sign is not in CONSTELLATIONS, so both fall back to ''
    // instead of being clamped; 2.6 rounds to 3 and the seventh photo is cut.
    const a = prefill({ nickname: '小暖', gender: '2', age: 40, constellation: '龙座', tags: 'a, ,b', art_photos: ['1', '2', '3', '4', '5', '6', '7'], voice_duration: '2.6', user_id: 9, is_member: 1, audit_status: 1, id: 5 })
    expect(a).toMatchObject({ id: '5', nickname: '小暖', gender: 2, age: '', constellation: '', tags: ['a', 'b'], voice_duration: 3 })
    expect(a.art_photos).toHaveLength(6)
    // Extra keys such as user_id would show up here; id is added by hand because emptyApplication
    // leaves it out.
    expect(Object.keys(a).sort()).toEqual(Object.keys({ ...emptyApplication(), id: '' }).sort())
    expect(prefill('{"nickname":"x"}')).toEqual(emptyApplication())
    expect(prefill({ nickname: { toString: () => 'x' } }).nickname).toBe('')
  })

  it('the edit prefill reads the companion record and forgets the voice length', () => {
    // The plain tags text loses because fromStaff writes tags_list over it before calling prefill.
    const a = fromStaff({ id: 3, nickname: 'n', tags_list: ['t'], skills_list: ['s'], art_photos_list: ['p'], tags: 'ignored', voice_url: '/v.mp3', voice_duration: 5 })
    expect(a).toMatchObject({ id: '3', tags: ['t'], skills: ['s'], art_photos: ['p'], voice_url: '/v.mp3', voice_duration: 0 })
    expect(fromStaff(undefined)).toEqual(emptyApplication())
  })
})

describe('chips, checks and body', () => {
  it.each([
    [['a'], ' b ', ['a', 'b']],
    [['a'], 'a', ['a']],
    [['a'], '   ', ['a']],
  ])('%o + "%s" → %o', (list, input, out) => expect(addChip(list, input)).toEqual(out))

  it.each([
    [{}, '请上传头像'],
    [{ avatar: '/a.png' }, '请填写昵称'],
    [{ avatar: '/a.png', nickname: '  ' }, '请填写昵称'],
    [{ avatar: '/a.png', nickname: 'n' }, ''],
  ])('%o: "%s"', (change, msg) => expect(applicationProblem({ ...emptyApplication(), ...change })).toBe(msg))

  it('joins the lists and sends no id for a new application', () => {
    const body = applicationBody({ ...emptyApplication(), tags: ['a', 'b'], art_photos: ['/1.png', '/2.png'] })
    expect(body).toMatchObject({ tags: 'a,b', skills: '', art_photos: '/1.png,/2.png', gender: '', voice_url: '', voice_duration: 0 })
    expect(body).not.toHaveProperty('id')
    expect(applicationBody({ ...emptyApplication(), id: '4' }).id).toBe('4')
  })

  it.each([
    [2400, 2],
    [2500, 3],
    [0, 0],
  ])('%d ms record as %d s', (ms, s) => expect(recordedSeconds(ms)).toBe(s))

  // A zero length skips the division, and 9 / 4 gives 225, capped at 100.
  it.each([
    [{ currentTime: 1, duration: 4 }, 25],
    [{ currentTime: 1, duration: 0 }, 0],
    [{ currentTime: 9, duration: 4 }, 100],
  ])('progress of %o is %d', (t, p) => expect(progressPercent(t)).toBe(p))
})
