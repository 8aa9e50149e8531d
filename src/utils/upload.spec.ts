/*
 * Runs readUploadUrl over the reply shapes an upload may answer: plain text, lists, records and
 * bare values, with and without a code. Each row gives a name, the reply and the address wanted,
 * where an empty string means no address was found.
 */
import { describe, expect, it } from 'vitest'
import { readUploadUrl } from './upload'

describe('readUploadUrl', () => {
  it.each([
    ['nothing', undefined, ''],
    ['empty text', '', ''],
    ['a bare address', '  https://f/a.png ', 'https://f/a.png'],
    ['data as text, trimmed', { code: 1, data: '  https://f/a.png  ' }, 'https://f/a.png'],
    ['code 200 counts', { code: 200, data: 'https://f/a.png' }, 'https://f/a.png'],
    ['code "1" as text counts', { code: '1', data: 'https://f/a.png' }, 'https://f/a.png'],
    ['code 0 carries no address', { code: 0, msg: 'bad', data: 'https://f/a.png' }, ''],
    ['code 500 carries no address', { code: 500, data: { url: 'https://f/a.png' } }, ''],
    ['no code: taken as it is', { data: { fullurl: 'https://f/a.png' } }, 'https://f/a.png'],
    ['empty data', { code: 1, data: null }, ''],
    ['list of texts', { code: 1, data: [' https://f/1.png', 'https://f/2.png'] }, 'https://f/1.png'],
    ['list of records: fullurl first', { code: 1, data: [{ url: 'u', fullurl: 'f' }] }, 'f'],
    ['list of records: file_url last', { code: 1, data: [{ file_url: 'fu' }] }, 'fu'],
    ['list with an empty first element', { code: 1, data: ['', 'https://f/2.png'] }, ''],
    ['data.list whose first record has only path', { code: 1, data: { list: [{ path: '/up/p.png' }] } }, '/up/p.png'],
    ['data.list of texts', { code: 1, data: { list: ['  a.png '] } }, 'a.png'],
    ['empty urls, then url', { code: 1, data: { urls: [], url: 'https://f/u.png' } }, 'https://f/u.png'],
    ['urls first element', { code: 1, data: { urls: [' https://f/x.png'], url: 'other' } }, 'https://f/x.png'],
    ['record: empty fullurl skipped for url', { code: 1, data: { fullurl: '', url: ' https://f/u.png ' } }, 'https://f/u.png'],
    ['record: src last', { code: 1, data: { src: 's.png' } }, 's.png'],
    ['record without any address', { code: 1, data: { name: 'x' } }, ''],
    ['a bare list (no reply)', ['https://f/1.png'], 'https://f/1.png'],
  ])('%s', (_name, reply, want) => {
    // toBe also pins the kind of the empty result: it must be '', not undefined or null.
    expect(readUploadUrl(reply)).toBe(want)
  })
})
