import { beforeEach, describe, expect, it } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { privacyDisclosure } from '@/utils/privacyPrompt'
import { GUIDE_IMAGE_STYLE, RICH_IMAGE_STYLE, styleImages } from './richText'
import { isBlankHtml, loadRichText } from './richTextSources'

let p: MemoryPlatform
beforeEach(() => {
  p = installMemoryPlatform({ storage: { door_service_content: '<p>上门</p>' } })
})

const replyWith = (data: unknown, match: string) => p.http.reply({ data: { code: 1, msg: 'ok', data } }, match)

describe('rich-text content by type', () => {
  it.each([
    ['1', '/index/index', { userequity: { platform_guarantees: '<p>保障</p>' } }, '<p>保障</p>'],
    ['2', '/Indexnew/platformscreen', { content: '<p>公告</p>' }, '<p>公告</p>'],
    ['4', '/Indexnew/newplatform', { content: '<p>新规</p>' }, '<p>新规</p>'],
    ['6', '/login/agreement', { service_agreement: '<p>协议</p>' }, '<p>协议</p>'],
    ['service_agreement', '/login/agreement', { service_agreement: '<p>协议</p>' }, '<p>协议</p>'],
    ['7', '/mycenter/aboutus', { privacy_policy: '<p>政策</p>' }, privacyDisclosure + '<p>政策</p>'],
    ['7', '/mycenter/aboutus', {}, privacyDisclosure],
    ['8', '/mycenter/aboutus', { platform_statement: '<p>声明</p>' }, '<p>声明</p>'],
  ])('type %s reads %s', async (type, path, data, html) => {
    replyWith(data, path)
    expect(await loadRichText(type)).toBe(html)
    expect(p.http.calls.map((c) => c.url)).toEqual([expect.stringContaining(path)])
  })

  it('notices ask for the app source', async () => {
    await loadRichText('2')
    expect(p.http.calls[0].data).toMatchObject({ source: 3 })
  })

  it.each([
    ['door_service', '<p>上门</p>'],
    ['order_need_know', ''],
    ['nonsense', ''],
    [undefined, ''],
  ])('type %s without a request gives %j', async (type, html) => {
    expect(await loadRichText(type)).toBe(html)
    expect(p.http.calls).toEqual([])
  })

  it('a failed request leaves the card empty', async () => {
    p.http.reply({ data: { code: 0, msg: '服务器繁忙' } }, '/mycenter/aboutus')
    expect(await loadRichText('8')).toBe('')
  })

  it('styles every image of the content', async () => {
    replyWith({ service_agreement: '<p><img src="a.png"><IMG src="b.png"></p>' }, '/login/agreement')
    expect(await loadRichText('6')).toBe(`<p><img style='${RICH_IMAGE_STYLE}' src="a.png"><img style='${RICH_IMAGE_STYLE}' src="b.png"></p>`)
    expect(styleImages('<img src="c.png">', GUIDE_IMAGE_STYLE)).toBe(`<img style='${GUIDE_IMAGE_STYLE}' src="c.png">`)
  })
})

describe('an agreement with nothing in it', () => {
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p>&nbsp; </p><br/>', true],
    [null, true],
    ['<p>第一条</p>', false],
    ['<img src="/a.png">', false],
  ])('%j is blank: %s', (html, blank) => expect(isBlankHtml(html)).toBe(blank))
})
