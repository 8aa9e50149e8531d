/*
 * Checks that a Vant image has an empty alt by default and keeps the one it is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Image as VanImage } from 'vant'
import './imageAlt'

describe("Vant's image", () => {
  it.each([
    [{}, ''],
    [{ alt: '王婷' }, '王婷'],
  ])('with %j has alt %j', (props, alt) => {
    const w = mount({ render: () => h(VanImage, { src: '/a.webp', ...props }) })
    expect(w.find('img').attributes('alt')).toBe(alt)
  })
})
