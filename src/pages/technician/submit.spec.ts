// The submit page on the memory platform: hand-backs, quote ordering, creation and its refusals.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { gate, mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import { useUserStore } from '@/store/index'
import Submit from './submit.vue'
import SelectTechnician from './selectTechnician.vue'
import { handBack } from './bookingNav'
import { FAILURE_TOAST_DELAY } from '@/utils/request'

let p: CorePlatform

type Body = Record<string, any>
const bodyOf = (c: HttpRequestOptions) => c.data as Body
/**
 * Matches the path anywhere in the URL and returns the bodies in the order the calls were
 * recorded, which the technician_ids checks rely on.
 */
const calls = (path: string) => p.http.calls.filter((c) => c.url.includes(path)).map(bodyOf)

/**
 * Builds a successful quote for a comma-separated list of technician ids. Empty text needs its own
 * branch, since ''.split(',') would give one technician with id 0. The project fields are spread
 * last, so a test can override the defaults.
 */
function quote(techIds: string, project: Body = {}) {
  return {
    statusCode: 200,
    data: {
      code: 1,
      msg: 'ok',
      data: {
        addressinfo: { address_id: 9, address: '五一大道 188 号', name: '张三', mobile: '13800138000' },
        technicians_list: techIds ? techIds.split(',').map((id) => ({ id: Number(id), username: '技师' + id, car_price: '15' })) : [],
        project_info: { price: '100.00', time_name_min: 60, service_name: '中式推拿', service_little: [], ...project },
        user_discount: { grade_id: 0 },
      },
    },
  }
}

beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
  // The quote names the technicians the request asked for, so the name on the page, such as 技师3,
  // shows which request its quote came from.
  p.http.fallback = (req) => {
    if (req.url.includes('/order/userOrder')) return quote(String(bodyOf(req).technician_ids ?? ''))
    if (req.url.includes('/Indexnew/submitOrder')) return { statusCode: 200, data: { code: 1, msg: 'ok', data: { out_trade_no: 'TV100', cancel_expired_order: 15 } } }
    return { statusCode: 200, data: { code: 1, msg: 'ok', data: {} } }
  }
})

const open = (query: Body = { project_id: '301', technician_id: '3', littleId: '' }) => mountPage(Submit, { route: 'pages/technician/submit', query })
const time = { serviceTime: '2030-03-08 14:00', date: '03-08 (周五)', time: '14:00' }
const top = () => getCurrentPages().at(-1)!

describe('the submit page', () => {
  it('takes only the latest quote, waits for it, and orders its technician', async () => {
    const page = await open()
    handBack('serviceTime', time)
    await flushPromises()
    await page.wrapper.find('.submit__agree').trigger('click')
    const slow = gate()
    const fast = gate()
    // Queued replies are used in order: the request for 5 gets the slow one, the request for 7 the
    // fast one.
    p.http.reply(async () => (await slow.opened, quote('5')), '/order/userOrder')
    p.http.reply(async () => (await fast.opened, quote('7')), '/order/userOrder')
    handBack('selectTechnician', '5')
    await flushPromises()
    handBack('selectTechnician', '7')
    await flushPromises()
    // Tapped while both quotes are pending, so the order has to wait for a price.
    await page.wrapper.find('.submit__pay').trigger('click')
    fast.open()
    await flushPromises()
    // The older quote arrives last; if it were applied, 技师5 would replace the technician already
    // ordered.
    slow.open()
    await flushPromises()
    expect(page.wrapper.text()).toContain('技师7')
    expect(page.wrapper.text()).not.toContain('技师5')
    const [order] = calls('/Indexnew/submitOrder')
    expect(JSON.parse(order.technicians).map((t: Body) => t.id)).toEqual([7])
    // 100.00 for one unit plus the car price of 15 gives 115.00.
    expect(order).toMatchObject({ address_id: 9, service_date_time: '2030-03-08 14:00', total_money: '115.00', project_count: 1 })
    expect(top().route).toBe('packageA/pages/order/pay')
    // Page options are text, so 15 from cancel_expired_order comes back as '15'.
    expect(top().options).toEqual({ money: '115.00', orderNum: 'TV100', time: '15', type: '1' })
  })

  it('asks again when the same technician is chosen again', async () => {
    await open()
    handBack('selectTechnician', '5')
    await flushPromises()
    handBack('selectTechnician', '5')
    await flushPromises()
    // 3 comes from opening; each hand-back of 5 adds a request, so an equal value must still be
    // noticed as a new choice.
    expect(calls('/order/userOrder').map((b) => b.technician_ids)).toEqual(['3', '5', '5'])
  })

  it('keeps its technician when a logout empties the store', async () => {
    const page = await open()
    // Set directly, without handBack; the empty text must not be read as a choice, or a quote
    // without a technician would replace the one shown.
    useUserStore().selectTechnician = ''
    await flushPromises()
    expect(calls('/order/userOrder')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('技师3')
  })

  it('refuses to create an order whose quote names no technician', async () => {
    // Without a technician id the fallback quote has an empty technicians_list; time and agreement
    // are given below, so the technician is what is still lacking.
    const page = await open({ project_id: '301', technician_id: '', littleId: '' })
    handBack('serviceTime', time)
    await flushPromises()
    await page.wrapper.find('.submit__agree').trigger('click')
    await page.wrapper.find('.submit__pay').trigger('click')
    await flushPromises()
    expect(p.ui.lastToast()).toMatchObject({ title: '请选择技师', icon: 'none' })
    expect(calls('/Indexnew/submitOrder')).toHaveLength(0)
  })

  it('takes a coupon off with a toast when fewer units no longer reach its minimum', async () => {
    const page = await open()
    // Two units come first, because one unit at 115.00 would not reach the coupon's minimum of
    // 150.00.
    await page.wrapper.find('[aria-label="增加"]').trigger('click')
    handBack('selectedCoupon', { id: 1, price: '10.00', doorsill: '150.00' })
    await flushPromises()
    // 2 × 100.00 + 15 − 10.00 = 205.00; the car price is charged once, not per unit.
    expect(page.wrapper.find('.submit__sum').text()).toBe('合计：¥205.00元')
    await page.wrapper.find('[aria-label="减少"]').trigger('click')
    expect(p.ui.lastToast()).toMatchObject({ title: '未达到使用金额', icon: 'none' })
    // One unit is below 150.00, so the coupon's 10.00 is no longer taken off: 100.00 + 15 =
    // 115.00.
    expect(page.wrapper.find('.submit__sum').text()).toBe('合计：¥115.00元')
  })

  it('prices coupon and member discount as alternatives on the last quote', async () => {
    const addOn = { name: '热石理疗', timename: '30分钟', price: '20.00', timename_min: 30 }
    const member = quote('3', { service_little: [addOn] })
    member.data.data.user_discount = { grade_id: 2, discount: '8' } as any
    // Queued for one request. A further quote would come from the fallback, without add-on and
    // discount, so the sums below also show that stepper, switch and coupon work on this quote.
    p.http.reply(member, '/order/userOrder')
    const page = await open({ project_id: '301', technician_id: '3', littleId: '1' })
    const w = page.wrapper
    const sum = () => w.find('.submit__sum').text()
    await w.find('[aria-label="增加"]').trigger('click')
    // 60 + 30 minutes, for two units.
    expect(w.text()).toContain('180分钟')
    // 2 × (100.00 + 20.00) + 15 = 255.00.
    expect(sum()).toBe('合计：¥255.00元')
    const toggle = () => w.find('[role="switch"]').trigger('click')
    await toggle()
    // Discount 8 means eight tenths are paid: a fifth of 240.00 is 48.00. The car price stays out
    // of it, as a fifth of 255.00 would be 51.00.
    expect(w.text()).toContain('-¥48.00元')
    expect(sum()).toBe('合计：¥207.00元')
    handBack('selectedCoupon', { id: 1, price: '10', doorsill: '0' })
    await flushPromises()
    // Taking a coupon switches the member discount off, so the sum is 255.00 − 10 = 245.00 and not
    // 197.00.
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(w.text()).toContain('-¥10元')
    expect(sum()).toBe('合计：¥245.00元')
    await toggle()
    expect(w.text()).not.toContain('-¥10元')
    expect(sum()).toBe('合计：¥207.00元')
    await toggle()
    // Switching the discount off does not bring the coupon back, so the full sum is shown.
    expect(sum()).toBe('合计：¥255.00元')
  })

  it('a failed quote says the price could not be had, and "立即支付" asks again and orders nothing without it', async () => {
    // On opening, with the time, and once more on the tap.
    p.http.reply({ statusCode: 500, data: 'error' }, '/order/userOrder')
    // Each failing reply serves one request, in order: an HTTP error, then code 0 with a message,
    // then an HTTP error again for the tap.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: '服务繁忙' } }, '/order/userOrder')
    p.http.reply({ statusCode: 500, data: 'error' }, '/order/userOrder')
    const page = await open()
    const w = page.wrapper
    handBack('serviceTime', time)
    await flushPromises()
    expect(w.find('.submit__sum').text()).toBe('合计：价格获取失败')
    expect(w.find('.submit__line .price').text()).toBe('价格获取失败')
    await w.find('.submit__agree').trigger('click')
    // The quotes on the way here said why they failed (the request layer's toasts come a moment later).
    const titles = () => p.ui.toasts.map((t) => t.title)
    // Polled because the toasts are delayed; comparing the exact list also checks their order.
    await vi.waitFor(() => expect(titles()).toEqual(['请求失败', '服务繁忙']), { timeout: 5000 })
    p.ui.toasts.length = 0
    await w.find('.submit__pay').trigger('click')
    await flushPromises()
    // The reason is the only toast: the request layer's own (it comes a moment later) is not shown.
    await new Promise((r) => setTimeout(r, FAILURE_TOAST_DELAY + 20))
    expect(titles()).toEqual(['价格获取失败，请稍后重试'])
    expect(calls('/Indexnew/submitOrder')).toHaveLength(0)
    // The next tap gets a price and orders at it.
    await w.find('.submit__pay').trigger('click')
    await flushPromises()
    // The three failures are used up, so this tap is answered by the fallback quote.
    expect(w.find('.submit__sum').text()).toBe('合计：¥115.00元')
    expect(calls('/Indexnew/submitOrder')).toHaveLength(1)
  })

  it('a creation reply without an order number is a failure, not a pay page', async () => {
    // Code 1 alone does not make an order; without out_trade_no the pay page would have no order
    // number to open with.
    p.http.reply({ statusCode: 200, data: { code: 1, msg: 'ok', data: { out_trade_no: '', cancel_expired_order: 15 } } }, '/Indexnew/submitOrder')
    const page = await open()
    handBack('serviceTime', time)
    await flushPromises()
    await page.wrapper.find('.submit__agree').trigger('click')
    await page.wrapper.find('.submit__pay').trigger('click')
    await flushPromises()
    expect(p.ui.toasts.map((t) => t.title)).toContain('下单失败，请稍后重试')
    expect(top().route).toBe('pages/technician/submit')
  })

  it('a login that expires at "立即支付" keeps the form for the way back', async () => {
    p.storage.set('userInfo', JSON.stringify({ user_id: 1 }))
    p.http.reply({ statusCode: 200, data: { code: 401, msg: '登录已过期' } }, '/Indexnew/submitOrder')
    const query = { project_id: '301', technician_id: '3', littleId: '' }
    const page = await open(query)
    const w = page.wrapper
    handBack('serviceTime', time)
    await flushPromises()
    await w.find('[aria-label="增加"]').trigger('click')
    await w.find('.submit__remark').setValue('请带热毛巾')
    await w.find('.submit__agree').trigger('click')
    await w.find('.submit__pay').trigger('click')
    await flushPromises()
    // The 401 reply ends the login by clearing the token; the entered form has to survive that in
    // storage.
    expect(p.storage.get('token')).toBeFalsy()
    // Logged in again, the page opens afresh with the same query.
    p.storage.set('token', 'tk2')
    p.storage.set('userInfo', JSON.stringify({ user_id: 1 }))
    const again = (await open(query)).wrapper
    await flushPromises()
    expect(again.text()).toContain('03-08 (周五) 14:00')
    expect(again.find('.stepper__n').text()).toBe('2')
    expect((again.find('.submit__remark').element as HTMLTextAreaElement).value).toBe('请带热毛巾')
    expect(again.find('.submit__agree').attributes('aria-checked')).toBe('true')
    // The draft is gone once restored, so a later visit would not fill the form from it.
    expect(p.storage.get('submitDraft')).toBeFalsy()
  })

  it('shows no member rows for grade 0', async () => {
    const page = await open()
    expect(page.wrapper.text()).not.toContain('会员折扣')
    expect(page.wrapper.text()).not.toContain('优惠券与会员折扣不能同享')
  })

  it('without a login offers the login page and comes back with the same query', async () => {
    p.storage.remove('token')
    // The comma in littleId checks the encoding: the stored way back holds 1%2C2.
    await open({ project_id: '301', technician_id: '3', littleId: '1,2' })
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '您还未登录，请先登录后下单', showCancel: false, confirmText: '去登录' })
    expect(p.storage.get('loginRedirect')).toBe('/pages/technician/submit?project_id=301&technician_id=3&littleId=1%2C2')
    expect(top().route).toBe('pages/login/index')
    expect(calls('/order/userOrder')).toHaveLength(0)
  })
})

describe('the technician choice', () => {
  // State 1 can be booked, state 3 cannot.
  const list = { statusCode: 200, data: { code: 1, msg: 'ok', data: [{ id: 5, username: '甲', is_can_appointment: 1 }, { id: 6, username: '乙', is_can_appointment: 3 }] } }

  it('writes nothing when confirmed without a choice, and refuses a technician who cannot be booked', async () => {
    p.http.reply(list, '/order/orderTechnicianList')
    const store = useUserStore()
    store.selectTechnician = '3'
    const page = await mountPage(SelectTechnician, { route: 'pages/technician/selectTechnician', query: { technician_id: '3', project_id: '301' } })
    const cards = page.wrapper.findAll('.select-tech__card')
    await cards[1].trigger('click')
    expect(p.ui.lastToast()).toMatchObject({ title: '该技师不可预约', icon: 'none' })
    // The refused tap must not count as a choice, so confirming leaves the earlier 3 in the store.
    await page.wrapper.find('.select-tech__confirm').trigger('click')
    expect(store.selectTechnician).toBe('3')
    await cards[0].trigger('click')
    await page.wrapper.find('.select-tech__confirm').trigger('click')
    // The reply's numeric id 5 is handed back as text.
    expect(store.selectTechnician).toBe('5')
  })
})
