// The review and refund text: cut at the limit as it is typed, counted as the user sees it.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountedText from './CountedText.vue'
import { TEXT_MAX } from '../afterSale'

describe('the counted text', () => {
  // The counter goes by visible characters, not string length: 👍🏻好评😀 counts 4 although the thumb
  // alone takes four UTF-16 units.
  it.each([
    ['plain text under the limit', '按摩很舒服', '按摩很舒服', '5/50'],
    ['emoji count one each', '👍🏻好评😀', '👍🏻好评😀', '4/50'],
    ['text past the limit is cut', 'a'.repeat(TEXT_MAX + 5), 'a'.repeat(TEXT_MAX), '50/50'],
    ['an emoji at the limit is not split', 'a'.repeat(TEXT_MAX - 1) + '😀😀', 'a'.repeat(TEXT_MAX - 1) + '😀', '50/50'],
  ])('%s', async (_, typed, kept, counter) => {
    // The handler feeds each update back as the prop, as a parent with `v-model` would; it may
    // refer to `w` because it runs only after mounting.
    const w = mount(CountedText, { props: { modelValue: '', placeholder: '请输入', label: '描述', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
    const area = w.find('textarea')
    await area.setValue(typed)
    // Checks the field itself, since the emitted value could be cut while the textarea still
    // showed the longer text.
    expect((area.element as HTMLTextAreaElement).value).toBe(kept)
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([kept])
    expect(w.find('.counted__counter').text()).toBe(counter)
    expect(area.attributes('aria-label')).toBe('描述')
  })
})
