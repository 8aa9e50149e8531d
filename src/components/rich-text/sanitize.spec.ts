// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { filterStyle, rpxToCss, sanitizeHtml } from './sanitize'
import RichText from './rich-text.vue'

/**
 * Parses the cleaned text again through innerHTML, as a browser does when it shows it, so the
 * tests look at the elements that would really exist and not only at the string.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Collects the real attributes whose names begin with "on", in any letter case, from every element
 * below the box. Handler text that merely sits inside another attribute's value, as in the
 * noscript row, is not counted.
 */
function eventAttrs(box: HTMLElement): string[] {
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) for (const a of el.attributes) if (/^on/i.test(a.name)) found.push(a.name)
  return found
}

describe('sanitizeHtml drops everything that can run', () => {
  it.each([
    ['script tag', '<p>a</p><script>window.__x=1</script>'],
    ['script with src', '<script src="https://evil.example/x.js"></script><p>a</p>'],
    ['img onerror', '<img src="x" onerror="window.__x=1">'],
    ['body onload', '<body onload="window.__x=1"><p>a</p></body>'],
    ['svg onload', '<svg onload="window.__x=1"><circle r="1"/></svg>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>parent.__x=1</script>"></iframe>'],
    ['iframe javascript src', '<iframe src="javascript:parent.__x=1"></iframe>'],
    ['object data', '<object data="javascript:window.__x=1"></object>'],
    ['embed', '<embed src="javascript:window.__x=1">'],
    ['form action', '<form action="javascript:window.__x=1"><button>go</button></form>'],
    ['details ontoggle', '<details open ontoggle="window.__x=1"><summary>s</summary></details>'],
    ['style tag', '<style>@import "https://evil.example/x.css";</style><p>a</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__x=1">'],
    ['base href', '<base href="javascript:/"><a href="x">x</a>'],
    ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror="window.__x=1">'],
    ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=window.__x=1>">'],
    ['div onclick', '<div onclick="window.__x=1">tap</div>'],
    ['uppercase handler', '<IMG SRC=x ONERROR="window.__x=1">'],
  ])('%s', (_, html) => {
    const box = parse(html)
    // One combined selector runs for each row, so a row also fails when its markup is reparsed
    // into a different forbidden element than the one it started with.
    expect(box.querySelector('script, iframe, object, embed, form, svg, style, meta, base, math, details')).toBeNull()
    expect(eventAttrs(box)).toEqual([])
    // Searches the whole serialized markup, which catches such an address in whatever attribute it
    // might remain.
    expect(box.innerHTML).not.toMatch(/javascript:/i)
  })
})

describe('links keep only http, https, tel and mailto', () => {
  // A null means the link lost its href but stayed in the text. The "&#x09;" row decodes to a tab
  // inside the scheme; ALLOWED_URI alone would accept "java" followed by a tab, so this row relies
  // on the library removing whitespace before it matches. "/static/doc.html" passes because its
  // first character is not a letter.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', null],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', null],
    ['<a href="java&#x09;script:alert(1)">x</a>', null],
    ['<a href="vbscript:msgbox(1)">x</a>', null],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', null],
    ['<a href="file:///etc/passwd">x</a>', null],
    ['<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', null],
    ['<a href="https://example.com/a?b=1">x</a>', 'https://example.com/a?b=1'],
    ['<a href="http://example.com">x</a>', 'http://example.com'],
    ['<a href="tel:073188880001">x</a>', 'tel:073188880001'],
    ['<a href="mailto:help@example.com">x</a>', 'mailto:help@example.com'],
    ['<a href="/static/doc.html">x</a>', '/static/doc.html'],
  ])('%s', (html, href) => {
    const a = parse(html).querySelector('a')!
    // Losing the address must not cost the reader the link's words.
    expect(a.textContent).toBe('x')
    expect(a.getAttribute('href')).toBe(href)
  })

  it('opens web links outside the app and leaves phone and mail links alone', () => {
    const box = parse('<a href="https://example.com">w</a><a href="tel:10086">t</a>')
    const [web, tel] = box.querySelectorAll('a')
    // Neither target nor rel is in ALLOWED_ATTR; they are present because the hook adds them after
    // the library has filtered the attributes. Adding them any earlier would get them removed
    // again.
    expect(web.getAttribute('target')).toBe('_blank')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(tel.hasAttribute('target')).toBe(false)
  })
})

describe('ordinary rich text survives', () => {
  it('keeps images, tables, inline styles and text', () => {
    const box = parse(
      '<h2>标题</h2><p style="color:red">正文<strong>加粗</strong></p>' +
        '<img src="https://cdn.example.com/a.png" alt="图">' +
        '<table><thead><tr><th>权限</th></tr></thead><tbody><tr><td colspan="2">位置</td></tr></tbody></table>',
    )
    expect(box.querySelector('h2')!.textContent).toBe('标题')
    // filterStyle rebuilds the attribute from the declarations it kept, as name:value joined by
    // ";", so a single allowed declaration comes back in the same form.
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color:red')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect(box.textContent).toContain('加粗')
  })

  it('keeps the words of a dropped tag', () => {
    // Both o:p and blink are off the tag list. The library by default keeps the content of such an
    // element when it removes the tag, so "a", "b" and "c" still join up.
    expect(parse('<p>a<o:p>b</o:p><blink>c</blink></p>').textContent).toBe('abc')
  })

  it('turns 750-unit sizes into viewport sizes', () => {
    // Only a number directly followed by rpx is rewritten; the percentage and the closing
    // semicolon pass through untouched. On a 375 px wide viewport, 20rpx comes to 10 px.
    expect(rpxToCss('max-width:100%;margin-top:20rpx;')).toBe('max-width:100%;margin-top:calc(20 * 100vw / 750);')
    // Here the conversion runs inside the sanitizer's hook, ahead of filterStyle, so the calc()
    // text must also get through the value checks.
    const img = parse(`<img style='margin-top:20rpx' src="/a.png">`).querySelector('img')!
    expect(img.getAttribute('style')).toContain('calc(20 * 100vw / 750)')
  })

  // Values that are not text, and empty text, return before the purifier is reached. A number such
  // as 12 therefore gives nothing, not "12".
  it.each([[undefined], [null], [''], [12], [{}]])('gives empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('rich-text component', () => {
  it('renders only the cleaned markup and follows changes', async () => {
    const w = mount(RichText, { props: { nodes: '<p onclick="x()">hi</p><script>y()</script>' } })
    expect(w.html()).not.toMatch(/onclick|script/)
    expect(w.text()).toBe('hi')
    // Awaiting setProps lets Vue render again first; without the wait the next check would still
    // read the old markup.
    await w.setProps({ nodes: '<b>new</b>' })
    expect(w.find('b').text()).toBe('new')
  })
})

describe('nothing in the text can leave its box', () => {
  // Each row goes straight to filterStyle, and an empty result means every declaration was
  // dropped. Some fall by name (position, float, background), others by value although the name is
  // allowed: display:flex, color with var(), and "0 -10px", where the minus after a space marks a
  // negative margin. An important mark is cut off and the rest of its declaration stays.
  it.each([
    ['position', 'position:fixed;top:0;left:0', ''],
    ['layering and transforms', 'z-index:99999;transform:scale(40);inset:0', ''],
    ['a float and a flex box', 'float:left;display:flex', ''],
    ['a background image', 'background:url(https://evil.example/x.png);background-image:url(x)', ''],
    ['negative margins', 'margin-top:-200px;margin:0 -10px', ''],
    ['page variables', 'color:var(--van-primary-color)', ''],
    ['text styles', 'color:#f00;font-size:16px;font-weight:bold;text-align:center', 'color:#f00;font-size:16px;font-weight:bold;text-align:center'],
    ['widths and spacing', 'width:50%;max-width:100%;margin:10px auto;padding:4px', 'width:50%;max-width:100%;margin:10px auto;padding:4px'],
    ['an important mark', 'color:red !important', 'color:red'],
  ])('%s: %s keeps %j', (_, style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })

  it('drops every class and the escaping styles of a full-screen link, keeping its words', () => {
    const box = parse(
      '<a href="https://evil.example/" class="van-overlay tv-page global-back__btn" ' +
        'style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647;display:block;color:red">全屏</a>' +
        '<p class="rich-text van-nav-bar">正文</p>',
    )
    const a = box.querySelector('a')!
    // Of seven declarations, position, inset and z-index go. The viewport-sized width and height
    // may stay, since without those three the link remains in the normal flow. The kept ones hold
    // their written order.
    expect(a.getAttribute('style')).toBe('width:100vw;height:100vh;display:block;color:red')
    expect(box.querySelector('[class]')).toBeNull()
    expect(box.textContent).toBe('全屏正文')
  })

  it('keeps the image styles the pages give, with 750-unit sizes turned', () => {
    const img = parse(`<img style='max-width:100%;height:auto;display:block;margin:10px auto;border-radius:8px;margin-top:20rpx' src="/a.png">`).querySelector('img')!
    // Order matters here: margin-top comes after the margin shorthand and overrides its 10px top,
    // so the filter must neither reorder nor merge declarations.
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;margin:10px auto;border-radius:8px;margin-top:calc(20 * 100vw / 750)')
  })
})
