/*
 * Checks the emoji table and the conversion built on it. The first group guards what the
 * conversion relies on: the order of the known codes, unique values, one bracketed form and an
 * image on disk for each row. The second runs emojiSegments over short texts and compares the
 * whole list of pieces, so a lost, split or misplaced piece fails.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { emojiSegments, type EmojiSegment } from './emoji'
import { emojiTable, EMOJI_DIR } from './emojiTable'

/**
 * The "!" only quiets the type checker: a code absent from the table throws here. The it.each rows
 * call this while the file loads, so one such code stops the whole file, not a single test.
 */
const icon = (value: string) => emojiTable.find((e) => e.value === value)!.icon
const img = (value: string): EmojiSegment => ({ kind: 'emoji', value, icon: icon(value) })
const txt = (text: string): EmojiSegment => ({ kind: 'text', text })

const FIRST = ['[微笑]', '[可爱]', '[太开心]', '[鼓掌]', '[嘻嘻]', '[哈哈]', '[笑cry]', '[挤眼]', '[馋嘴]', '[黑线]']
const LAST_LISTED = ['[奶瓶]', '[暖一下]', '[牛轰轰拥抱]', '[牛牛哒]', '[航天员]']

describe('emoji table', () => {
  it('starts with the known codes in their order and ends the listed ones at [航天员]', () => {
    const values = emojiTable.map((e) => e.value)
    expect(values.slice(0, 10)).toEqual(FIRST)
    // Indexes 87 to 91, the last five of the 92 fixed codes. New rows go after them.
    expect(values.slice(87, 92)).toEqual(LAST_LISTED)
    expect(emojiTable.length).toBeGreaterThanOrEqual(280)
    // emojiSegments keeps the first entry of a value, so a duplicate row could never be reached
    // from a text.
    expect(new Set(values).size).toBe(values.length)
  })

  it('has rows of one form, [航天员] alone hot and not common', () => {
    for (const e of emojiTable) {
      // The same form the conversion searches for. '[牛轰轰拥抱]' has five characters inside, the
      // limit; a sixth would leave the code as plain text.
      expect(e.value).toMatch(/^\[[^[\]]{1,5}\]$/u)
      expect(e).toMatchObject({ phrase: e.value, type: 'face', category: '', picid: '' })
    }
    expect(emojiTable.filter((e) => e.hot || !e.common).map((e) => e.value)).toEqual(['[航天员]'])
  })

  it('has every image served by the app itself', () => {
    const dir = join(__dirname, '..', '..', 'public')
    for (const e of emojiTable) {
      expect(e.icon.startsWith(EMOJI_DIR)).toBe(true)
      // join takes the leading slash of the icon as a plain separator, so the path stays under
      // public. The second argument names the missing image on failure.
      expect(existsSync(join(dir, e.icon)), e.icon).toBe(true)
    }
  })
})

describe('emoji conversion', () => {
  // In '[[微笑]]' no match can start at the first bracket, because another bracket follows it; the
  // match starts at index 1 and the outer brackets remain as text.
  it.each<[string, string, EmojiSegment[]]>([
    ['a code alone', '[微笑]', [img('[微笑]')]],
    ['a second closing bracket', '[微笑]]', [img('[微笑]'), txt(']')]],
    ['an unclosed code', '[微笑', [txt('[微笑')]],
    ['words before a code', '你好[微笑]', [txt('你好'), img('[微笑]')]],
    ['words after a code', '[微笑]你好', [img('[微笑]'), txt('你好')]],
    ['a code, words, the code again', '[哈哈]好的[哈哈]', [img('[哈哈]'), txt('好的'), img('[哈哈]')]],
    ['codes in text order, not table order', '[可爱][微笑]', [img('[可爱]'), img('[微笑]')]],
    ['a repeated code', '[微笑][可爱][微笑]', [img('[微笑]'), img('[可爱]'), img('[微笑]')]],
    ['a word in no row', '[不存在]', [txt('[不存在]')]],
    ['an unknown code beside a known one', '[不存在][微笑]', [txt('[不存在]'), img('[微笑]')]],
    ['a bracket inside brackets', '[[微笑]]', [txt('['), img('[微笑]'), txt(']')]],
    ['a code of Latin letters', 'ok[doge]', [txt('ok'), img('[doge]')]],
    ['markup stays text', '<b>hi</b>[微笑]', [txt('<b>hi</b>'), img('[微笑]')]],
    ['an empty text', '', []],
  ])('%s', (_, text, want) => {
    expect(emojiSegments(text, emojiTable)).toEqual(want)
  })

  it('converts nothing with an empty list of entries', () => {
    expect(emojiSegments('[微笑]好', [])).toEqual([txt('[微笑]好')])
  })
})
