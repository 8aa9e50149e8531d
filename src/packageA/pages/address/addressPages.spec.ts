// The address book and its form on the memory platform: refusals, the save, and the book showing
// the change when the user comes back to it.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { mountPage } from '@/platform/testing'
import Detail from './detail.vue'
import Book from './index.vue'
import { markBookChanged, takeBookChanged } from './addressForm'

let p: CorePlatform
const calls = (path: string) => p.http.calls.filter((c) => c.url.includes(path)).map((c) => c.data as Record<string, unknown>)
/**
 * The reply envelope with code 1, which these tests use as success; the payload sits in the inner
 * data.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { code: 1, msg: 'ok', data } })

beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
  p.http.fallback = () => ok({ data: [] })
  // The changed flag lives in the addressForm module and outlasts a test. Taking it here clears
  // it, so a mark left by an earlier test cannot cause a reload or satisfy an assertion.
  takeBookChanged()
})

describe('the address form', () => {
  const place = { name: '我的位置', address: '长沙市芙蓉区五一大道', latitude: 28.196, longitude: 112.977, city: '长沙市' }

  it('refuses without a success mark, then saves what was typed', async () => {
    // The picked place is put in storage before mounting. Being named "我的位置", it is saved under
    // its street address, as the request body below shows.
    p.storage.set('chooseLocationResult', JSON.stringify(place))
    const page = await mountPage(Detail, { route: 'packageA/pages/address/detail', query: { type: '1', id: '' } })
    expect(page.title()).toBe('添加新地址')
    const w = page.wrapper
    // The place is already filled but the name is empty, and the name is checked first, so its
    // toast is the one expected.
    await w.find('.btn').trigger('click')
    expect(p.ui.lastToast()).toMatchObject({ title: '请输入姓名', icon: 'none', duration: 1500 })
    const [name, mobile, detail] = w.findAll('input')
    await name.setValue('张三')
    // Eleven digits, but the second is 2, which MOBILE_RULE excludes; this reaches the format
    // check rather than the empty check.
    await mobile.setValue('12800138000')
    await detail.setValue('1 栋 101')
    await w.find('.btn').trigger('click')
    expect(p.ui.lastToast()).toMatchObject({ title: '手机号不正确', icon: 'none' })
    expect(calls('/mycenter/addAddress')).toHaveLength(0)
    // A refused save must leave the flag unset, or the book would reload for nothing. This read
    // also clears it, so the true expected at the end can only come from the successful save.
    expect(takeBookChanged()).toBe(false)

    await mobile.setValue('13800138000')
    await w.find('.btn').trigger('click')
    await flushPromises()
    expect(calls('/mycenter/addAddress')).toEqual([
      expect.objectContaining({ name: '张三', mobile: '13800138000', address: '长沙市芙蓉区五一大道', detail_address: '1 栋 101', is_default: 0, lat: 28.196, lng: 112.977 }),
    ])
    expect(calls('/mycenter/addAddress')[0]).not.toHaveProperty('address_id')
    expect(p.ui.lastToast()).toMatchObject({ title: '操作成功' })
    expect(takeBookChanged()).toBe(true)
  })
})

describe('the address book', () => {
  it('shows a saved or deleted address when the user comes back, and reloads for nothing else', async () => {
    const page = await mountPage(Book, { route: 'packageA/pages/address/index' })
    expect(calls('/mycenter/addressList')).toHaveLength(1)
    // Hiding and showing with no change marked must not ask again, so the count stays at one.
    await page.hide()
    await page.show()
    expect(calls('/mycenter/addressList')).toHaveLength(1)
    // Queued after the first load, so the changed list can only arrive through a second request.
    p.http.reply(ok({ data: [{ address_id: 4, address: '五一广场', detail_address: '1 栋 101', name: '张三', mobile: '13800138000', is_default: 1 }] }), '/mycenter/addressList')
    await page.hide()
    // Called without a change, it sets the flag but emits no event: the reload on show depends on
    // the flag alone.
    markBookChanged()
    await page.show()
    expect(calls('/mycenter/addressList')).toHaveLength(2)
    expect(page.wrapper.text()).toContain('默认五一广场1 栋 101')
  })
})
