// The order pages whose content comes from one request: a failed load says so with a retry in
// place of empty amounts and labels, and offers nothing to confirm.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { kitTimersDone, mountPage, okReply } from '@/platform/testing'
import Detail from './detail.vue'
import Refund from './refund.vue'
import RefundInfo from './refundInfo.vue'

/**
 * Replaced before each test, so the recorded calls counted at the end belong to that test alone.
 */
let p: CorePlatform

beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterAll(kitTimersDone)

/**
 * The state agrees with the status '2' in the detail case's query, as the page is given both.
 */
const ORDER = { id: 7, order_status: 2, total_money: '188.00', project_service_name: '中式推拿', technicianinfo: [] }

/**
 * Columns: title, page, route, query, request path, the data of a good reply, a text that appears
 * only once loaded, and texts that must be absent while the load has failed. The refund page is
 * listed twice because its query type goes with a different request.
 */
const CASES: [string, Component, string, Record<string, string>, string, unknown, string, string[]][] = [
  ['the order detail', Detail, 'packageA/pages/order/detail', { order_id: '7', status: '2' }, '/order/orderInfo', ORDER, '中式推拿', []],
  ['the refund before acceptance', Refund, 'packageA/pages/order/refund', { order_id: '7', type: '1' }, '/order/applyRefundPagewa', { total_money: '188.00', shop_not_takeorder_usercan_cancelorder: 12, username: '店' }, '￥188.00', ['确认退款', '分钟']],
  ['the refund after acceptance', Refund, 'packageA/pages/order/refund', { order_id: '7', type: '3' }, '/order/applyRefundPage', { total_money: '188.00' }, '￥188.00', ['确认退款', '选择退款原因']],
  ['the refund outcome', RefundInfo, 'packageA/pages/order/refundInfo', { order_id: '7' }, '/order/waitServiceRefundinfo', { refund_money: '150.00', total_money: '188.00' }, '￥150.00', ['退款原因', '未知原因']],
]

describe('a failed load on the order pages', () => {
  it.each(CASES)('%s: an error with a retry, then the content', async (_, page, route, query, path, data, shown, hidden) => {
    // The failure is in the body, code 0 under HTTP status 200, so the page has to look beyond the
    // transport status. This reply serves the first load, and the fallback below answers the retry
    // and other requests.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: '服务繁忙' } }, path)
    p.http.fallback = (req) => (req.url.includes(path) ? okReply(data) : okReply({}))
    const w = (await mountPage(page, { route, query })).wrapper
    expect(w.find('.load-error').text()).toContain('加载失败')
    // The amount or name must not show yet; otherwise the wait after the retry would prove
    // nothing.
    expect(w.text()).not.toContain(shown)
    for (const t of hidden) expect(w.text()).not.toContain(t)
    await w.find('.load-error__retry').trigger('click')
    // The retry's reply arrives asynchronously, so the check repeats until the content is there.
    await vi.waitFor(() => expect(w.text()).toContain(shown))
    expect(w.find('.load-error').exists()).toBe(false)
    // Exactly two requests: the failed load and one retry, with no automatic repeat in between.
    expect(p.http.calls.filter((c) => c.url.includes(path))).toHaveLength(2)
  })
})
