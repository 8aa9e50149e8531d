/*
 * Checks how the publish page's query turns into its state: the form type, edit or new, and the
 * record to prefill. The record can come from a stored draft, from `obj` or from the id alone, and
 * the tests pin which of them wins. Titles are checked apart, from type and edit flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { FRIEND_EDIT_DRAFT_KEY, publishTitle, readPublishQuery } from './publishHost'

let p: MemoryPlatform
beforeEach(() => {
  p = installMemoryPlatform()
})

/**
 * Encodes a record the way parseObj decodes it: JSON inside URL encoding.
 */
const obj = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('readPublishQuery', () => {
  it('a draft from my posts fills the edit and is removed; the address keeps the id', () => {
    // The draft's id 99 differs from the address's 5 on purpose, to show that the address wins.
    p.storage.set(FRIEND_EDIT_DRAFT_KEY, { id: 99, title: '草稿', is_platform_intro: 1 })
    const s = readPublishQuery({ type: '2', edit: '1', id: '5' })
    expect(s).toMatchObject({ type: '2', edit: true, editInfo: { id: '5', title: '草稿', is_platform_intro: 1 } })
    expect(p.storage.get(FRIEND_EDIT_DRAFT_KEY) ?? "").toBe("")
    expect(publishTitle(s.type, s.edit)).toBe('修改交友')
  })

  // '%7B' decodes to a lone brace, which is no valid JSON. The number 8 comes back as '8', since
  // ids are turned into text.
  it.each([
    ['an id alone edits that post', { type: '4', id: '7' }, true, { id: '7' }],
    ['obj cannot move the edit to another record', { type: '2', id: '7', obj: obj({ id: 8, title: 't' }) }, true, { id: '7', title: 't' }],
    ['an obj with an id edits it', { type: '2', obj: obj({ id: 8 }) }, true, { id: '8' }],
    ['a broken obj is ignored', { type: '2', obj: '%7B' }, false, null],
    ['a new post', { type: '2' }, false, null],
  ])('%s', (_, q, edit, info) => {
    const s = readPublishQuery(q)
    expect([s.edit, s.editInfo]).toEqual([edit, info])
  })

  it('type 3 takes obj as the application to prefill', () => {
    expect(readPublishQuery({ type: '3', obj: obj({ nickname: 'x' }) })).toMatchObject({ edit: false, editInfo: null, applyInfo: { nickname: 'x' } })
  })

  it.each([
    ['1', false, '发布搭子'],
    ['2', false, '发布交友'],
    ['3', true, '入驻树洞'],
    ['4', true, '修改相亲'],
    ['4', false, '发布相亲'],
    ['9', false, '发布'],
  ])('title of type %s (edit %s): %s', (type, edit, title) => expect(publishTitle(type, edit)).toBe(title))
})
