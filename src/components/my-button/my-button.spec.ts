/*
 * Mounts my-button and checks its two outward effects: the style it draws on the inner button and
 * the click it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyButton from './my-button.vue'

describe('my-button', () => {
  it('draws the gradient by default and hands the tap on', async () => {
    // The class arrives as a plain attribute and must land on the button element.
    const w = mount(MyButton, { slots: { default: '预约' }, attrs: { class: 'mine' } })
    const btn = w.find('button')
    expect(btn.text()).toBe('预约')
    expect(btn.classes()).toContain('mine')
    expect(btn.attributes('style')).toContain('linear-gradient')
    await btn.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a style of the page replaces the gradient as a whole', () => {
    const w = mount(MyButton, { props: { customStyle: { width: '80px' } } })
    // Falls back to an empty string so both matches below get a string even without a style
    // attribute.
    const style = w.find('button').attributes('style') ?? ''
    expect(style).toContain('width: 80px')
    expect(style).not.toContain('gradient')
  })

  it('a disabled button reports no tap', async () => {
    const w = mount(MyButton, { props: { disabled: true } })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })
})
