/*
 * Checks how a scroll distance becomes the bar's opacity, border and icon colour, first by calling
 * updateNavOpacity directly and then through the scroll events of a mounted page. The memory
 * platform is installed anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installMemoryPlatform, mountPage } from '@/platform/testing'
import { useNavOpacity, type NavOpacityOptions } from './useNavOpacity'

beforeEach(() => {
  installMemoryPlatform()
})

function withoutPage(o: NavOpacityOptions = {}) {
  return useNavOpacity({ usePageScroll: false, ...o })
}

describe('useNavOpacity', () => {
  // With the default threshold of 80, 40 px gives exactly 0.5, which still counts as transparent;
  // 41 px flips the border and icons together. Opacity is capped at 1 but not at 0, so -20 px
  // gives -0.25.
  it.each([
    [0, 0, false, '#fff'],
    [40, 0.5, false, '#fff'],
    [41, 41 / 80, true, '#000'],
    [80, 1, true, '#000'],
    [1000, 1, true, '#000'],
    [-20, -0.25, false, '#fff'],
  ])('scrolled %i px: opacity %f, border %s, icons %s with lightOnTop', (d, opacity, border, icon) => {
    const n = withoutPage({ lightOnTop: true })
    n.updateNavOpacity(d)
    expect(n.navOpacity.value).toBeCloseTo(opacity)
    expect(n.navBackground.value).toBe(`rgba(255, 255, 255, ${n.navOpacity.value})`)
    expect(n.navBorderBottom.value).toBe(border)
    expect(n.navBackIconColor.value).toBe(icon)
    expect(n.navTitleColor.value).toBe(icon)
  })

  it('without lightOnTop the icons stay black; a threshold of its own scales the opacity', () => {
    const n = withoutPage({ threshold: 200 })
    n.updateNavOpacity(100)
    expect(n.navOpacity.value).toBe(0.5)
    expect(n.navBackIconColor.value).toBe('#000')
  })

  // A range above 0 and below the threshold replaces it as divisor: 15 / 30 is 0.5. A range of 0
  // must not, because 0 / 0 would make the opacity NaN.
  it.each([
    ['a page that scrolls 30 px is white at its end', 30, 30, 1],
    ['half way down that short page', 30, 15, 0.5],
    ['a long page keeps the threshold', 500, 40, 0.5],
    ['a page that cannot scroll keeps the threshold', 0, 0, 0],
  ])('%s', (_name, range, scrolled, opacity) => {
    const n = withoutPage({ scrollRange: () => range })
    n.updateNavOpacity(scrolled)
    expect(n.navOpacity.value).toBeCloseTo(opacity)
  })

  it("follows the page's scroll and forwards each event after updating", async () => {
    const seen: number[] = []
    let nav!: ReturnType<typeof useNavOpacity>
    // Records 0 only if the opacity is already updated when the handler runs: 0.75 * 80 - 60.
    // Called too early, it would record -60.
    const onScroll = vi.fn((e: { scrollTop: number }) => seen.push(nav.navOpacity.value * 80 - e.scrollTop))
    const Page = defineComponent({
      setup() {
        nav = useNavOpacity({ onScroll })
        return () => h('div')
      },
    })
    const m = await mountPage(Page, { route: 'pages/technician/store' })
    await m.scroll(60)
    expect(nav.navOpacity.value).toBe(0.75)
    expect(onScroll).toHaveBeenCalledWith({ scrollTop: 60 })
    expect(seen).toEqual([0])
  })

  it('usePageScroll false does not follow the page', async () => {
    let nav!: ReturnType<typeof useNavOpacity>
    const Page = defineComponent({
      setup() {
        nav = useNavOpacity({ usePageScroll: false })
        return () => h('div')
      },
    })
    const m = await mountPage(Page, { route: 'pages/technician/store' })
    await m.scroll(60)
    expect(nav.navOpacity.value).toBe(0)
  })
})
