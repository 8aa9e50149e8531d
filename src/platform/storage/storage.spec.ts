/*
 * Runs one set of checks against both the web and the memory storage, so that code tested on one
 * can rely on the other: types survive, missing keys read as empty text and stored values are
 * isolated. The web storage then gets its own checks for persistence, its key prefix and
 * unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './web'
import { createMemoryStorage } from './memory'
import type { StorageService } from './definitions'

/**
 * Factories rather than instances, so each test starts empty.
 */
const impls: [string, () => StorageService][] = [
  ['web', () => (localStorage.clear(), createWebStorage(localStorage))],
  ['memory', () => createMemoryStorage()],
]

describe.each(impls)('%s storage', (_name, make) => {
  it.each([
    ['a number', 0],
    ['a number', 1],
    ['text that looks like a number', '1'],
    ['empty text', ''],
    ['a boolean', false],
    ['null', null],
    ['an object', { user_id: 7, name: '张三', tags: ['a'] }],
    ['an array', [1, '2', { x: null }]],
    ['JSON text', '{"token":"t"}'],
  ])('keeps %s as it was stored (%j)', (_what, value) => {
    const s = make()
    s.set('k', value)
    // Strict equality tells 1 from '1', which a storage that kept plain text would mix up.
    expect(s.get('k')).toStrictEqual(value)
  })

  it('reads a missing key as empty text; undefined is stored as empty text', () => {
    const s = make()
    expect(s.get('nope')).toBe('')
    s.set('u', undefined)
    expect(s.get('u')).toBe('')
  })

  it('hands out copies: changing a read object does not change what is stored', () => {
    const s = make()
    const v = { a: 1 }
    s.set('o', v)
    // Changes the original after storing it, then the copy read back; the stored 1 must outlast
    // both.
    v.a = 2
    ;(s.get('o') as { a: number }).a = 3
    expect(s.get('o')).toEqual({ a: 1 })
  })

  it('removes one key or all of them', () => {
    const s = make()
    s.set('a', 1)
    s.set('b', 2)
    s.set('c', 3)
    s.remove('b')
    // Sorted because the order of keys is not part of the contract.
    expect(s.keys().sort()).toEqual(['a', 'c'])
    s.clear()
    expect(s.keys()).toEqual([])
    expect(s.get('a')).toBe('')
  })
})

describe('web storage', () => {
  it('survives a new instance (a restart) and leaves keys of others alone on clear', () => {
    localStorage.clear()
    localStorage.setItem('other-app', 'x')
    createWebStorage(localStorage).set('lat', 28.2)
    const again = createWebStorage(localStorage)
    expect(again.get('lat')).toBe(28.2)
    again.clear()
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('reads a value it can not parse as empty text', () => {
    localStorage.clear()
    // Written past the service, under its prefix, so that broken JSON reaches the parser.
    localStorage.setItem('tv:bad', '{oops')
    expect(createWebStorage(localStorage).get('bad')).toBe('')
  })
})
