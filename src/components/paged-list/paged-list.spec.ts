/*
 * Mounts paged-list with small made-up queries and checks the rows, the footer state and when it
 * loads by itself. Loads start on mount because auto is set, so flushPromises must run before rows
 * or footer are read. Error events travel over the shared bus, where the payload decides which
 * list they concern. Scrolling tests set the box sizes by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedList from './paged-list.vue'
import { bus, EVENTS } from '@/platform/events'

/**
 * The page size is 2, so a query returning two items leaves the list open and one returning fewer
 * ends it.
 */
function mountList(query: (page: number) => Promise<number[]>, props: Record<string, unknown> = {}) {
  return mount(PagedList as any, {
    props: { query, pageSize: 2, auto: true, ...props },
    slots: { default: ({ items }: { items: number[] }) => items.map((i) => h('p', { class: 'row' }, String(i))) },
  })
}

/**
 * Reads the state name from the footer, which keeps most checks independent of the displayed text.
 */
const footer = (w: ReturnType<typeof mountList>) => w.find('.paged-list__footer').attributes('data-state')

describe('paged-list', () => {
  it('shows the rows of its pages and "no more" after a short page', async () => {
    const w = mountList(async (page) => (page === 1 ? [1, 2] : [3]))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    await (w.vm as any).loadMore()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.text()).toContain('没有更多了')
  })

  it('a failure elsewhere in the app (the error event without a payload) leaves the list as it is', async () => {
    const w = mountList(async () => [1, 2])
    await flushPromises()
    // Sent while the list is idle and without naming a list, so neither rows nor footer may
    // change.
    bus.emit(EVENTS.LIST_ERROR)
    await flushPromises()
    expect(footer(w)).toBe('more')
    expect(w.findAll('.row')).toHaveLength(2)
  })

  it('its own failed load shows the error, and the retry loads again', async () => {
    // The query reads this flag on each call, so flipping it lets the same list succeed on retry.
    let fail = true
    const w = mountList(async () => {
      if (fail) throw new Error('x')
      return [5]
    })
    await flushPromises()
    expect(footer(w)).toBe('error')
    expect(w.text()).toContain('加载失败')
    fail = false
    await w.find('.paged-list__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['5'])
  })

  it('the error event that names this list fails its load under way', async () => {
    // Set when the query runs, so the flush after mounting must come before answer is called.
    let answer!: (v: number[]) => void
    const w = mountList(() => new Promise((r) => (answer = r)), { listId: 'mine' })
    await flushPromises()
    bus.emit(EVENTS.LIST_ERROR, { list: 'other' })
    expect(footer(w)).toBe('loading')
    bus.emit(EVENTS.LIST_ERROR, { list: 'mine' })
    // The reply arrives after the load was marked failed and must not turn the error back into
    // rows.
    answer([1])
    await flushPromises()
    expect(footer(w)).toBe('error')
  })

  // The scroll box is measured by the browser; here its sizes are set by hand.
  function sized(w: ReturnType<typeof mountList>, size: { clientHeight: number; scrollHeight: () => number }) {
    // The sizes are getters, so scrollHeight is worked out afresh as rows are added. The root gets
    // one client rectangle to count as visible.
    const box = w.find('.paged-list__body').element as HTMLElement
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => size.clientHeight })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: size.scrollHeight })
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => 0, set: () => undefined })
    const root = w.find('.paged-list').element as HTMLElement
    root.getClientRects = () => [{ width: 1, height: 1 }] as unknown as DOMRectList
  }

  it('a first page too short to scroll brings the next pages until the box is full or the list ends', async () => {
    const pages: number[] = []
    const w = mountList(async (page) => (pages.push(page), page < 4 ? [page * 10, page * 10 + 1] : [40]), { usePageScroll: false })
    // each row is 100 px high in a box of 500 px
    sized(w, { clientHeight: 500, scrollHeight: () => w.findAll('.row').length * 100 })
    await flushPromises()
    await flushPromises()
    // Two rows a page: 200 and 400 px leave the end within reach of the 500 px box. At 600 px, 500
    // is below 600 - 50, so page 4 is not asked for.
    expect(pages).toEqual([1, 2, 3])
    expect(footer(w)).toBe('more')
  })

  it('a hidden list (its page covered) does not load on by itself', async () => {
    const pages: number[] = []
    const w = mountList(async (page) => (pages.push(page), [page, page]), { usePageScroll: false })
    // With 100 px of content in a 500 px box the list would load on. The order counts: sized makes
    // the root visible, and the statement after it takes the rectangles away again.
    sized(w, { clientHeight: 500, scrollHeight: () => 100 })
    ;(w.find('.paged-list').element as HTMLElement).getClientRects = () => [] as unknown as DOMRectList
    await flushPromises()
    expect(pages).toEqual([1])
  })

  it('hands its items to v-model and shows the empty state for an empty first page', async () => {
    // A full v-model round trip: the emitted array becomes Host's data and returns as a prop. Each
    // render also passes a new query function, and the list must still settle on its empty state.
    const Host = defineComponent({
      data: () => ({ items: [] as number[] }),
      render() {
        return h(PagedList as any, { query: async () => [], auto: true, modelValue: this.items, 'onUpdate:modelValue': (v: number[]) => (this.items = v) })
      },
    })
    const w = mount(Host)
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })
})
