/*
 * Checks how messages and the loading indicator share the single toast of the web UI. Vant is
 * replaced by functions that log their calls to one array, and fake timers step through the
 * durations, so the expected arrays show both what was drawn and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => calls.push('text:' + o.message),
  showSuccessToast: (o: { message: string }) => calls.push('success:' + o.message),
  showFailToast: (o: { message: string }) => calls.push('fail:' + o.message),
  showLoadingToast: (o: { message: string }) => calls.push('loading:' + o.message),
  closeToast: () => calls.push('close'),
}))

/**
 * Imported dynamically, after `calls` exists and with the mock in place.
 */
const { createWebUi } = await import('./web')

beforeEach(() => {
  // Emptied in place, because the mock functions keep pushing to this same array.
  calls.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('web toasts', () => {
  it('a loading indicator asked for during a message waits for the message to end', () => {
    const ui = createWebUi()
    ui.showToast({ title: '加载失败', icon: 'none', duration: 1500 })
    ui.showLoading({ title: '加载中' })
    expect(calls).toEqual(['text:加载失败'])
    vi.advanceTimersByTime(1500)
    expect(calls).toEqual(['text:加载失败', 'loading:加载中'])
    ui.hideLoading()
    expect(calls.at(-1)).toBe('close')
  })

  it('a request that ends before the message does leaves the message alone', () => {
    const ui = createWebUi()
    ui.showToast({ title: '已取消关注', icon: 'none', duration: 2000 })
    ui.showLoading({ title: '加载中' })
    vi.advanceTimersByTime(500)
    ui.hideLoading()
    // Goes well past the message's 2000 ms, to show that the cancelled indicator does not turn up
    // late.
    vi.advanceTimersByTime(3000)
    expect(calls).toEqual(['text:已取消关注'])
  })

  it('without a message on screen the indicator shows at once, and a message replaces it', () => {
    const ui = createWebUi()
    ui.showLoading({ title: '提交中' })
    expect(calls).toEqual(['loading:提交中'])
    ui.showToast({ title: '提交成功' })
    ui.hideLoading()
    // The indicator is gone already: hiding it must not close the message.
    expect(calls).toEqual(['loading:提交中', 'success:提交成功'])
    // Past the default 1500 ms, so the message has ended and the next indicator need not wait.
    vi.advanceTimersByTime(1600)
    ui.showLoading({ title: '加载中' })
    expect(calls.at(-1)).toBe('loading:加载中')
  })
})
