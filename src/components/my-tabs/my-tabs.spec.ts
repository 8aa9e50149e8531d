/*
 * Checks which tab my-tabs marks active and what it reports, telling a user's tap apart from a
 * change made by the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyTabs from './my-tabs.vue'

describe('my-tabs', () => {
  it('shows the seven default tabs without a list', () => {
    const w = mount(MyTabs)
    expect(w.findAll('.my-tabs__tab').map((t) => t.text())).toEqual(['全部', '到店', '到家', '附近', '推荐', '热门', '最新'])
    expect(w.findAll('.my-tabs__tab')[0].classes()).toContain('is-active')
  })

  it('a tap on another tab reports update:modelValue then change; the active one reports nothing', async () => {
    // Both listeners push to one array, since separate emission records would not show which event
    // came first.
    const order: string[] = []
    const w = mount(MyTabs, {
      props: { list: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], 'onUpdate:modelValue': () => order.push('update'), onChange: () => order.push('change') },
    })
    await w.findAll('.my-tabs__tab')[0].trigger('click')
    expect(order).toEqual([])
    await w.findAll('.my-tabs__tab')[2].trigger('click')
    expect(order).toEqual(['update', 'change'])
    expect(w.emitted('change')![0]).toEqual([2])
    // The listener never writes modelValue back, so the mark moved by the component's own state.
    expect(w.findAll('.my-tabs__tab')[2].classes()).toContain('is-active')
  })

  it('follows the page setting modelValue without reporting it; an index beyond the list marks nothing', async () => {
    const w = mount(MyTabs, { props: { list: [{ name: 'a' }, { name: 'b' }], modelValue: 0 } })
    await w.setProps({ modelValue: 1 })
    await nextTick()
    expect(w.findAll('.my-tabs__tab')[1].classes()).toContain('is-active')
    // Index 5 lies outside the two tabs: the old mark must go and no other tab may take it.
    await w.setProps({ modelValue: 5 })
    expect(w.findAll('.is-active')).toHaveLength(0)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
