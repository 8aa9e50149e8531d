// Mirrors the top page in the address bar (#/route?query), so a reload reopens it and the
// browser's back button goes back one page.
import { runtime } from './state'

let pushed = 0
let ignorePops = 0
let lastUrl = ''
let lastLength = 0

export function currentHashUrl(): string {
  const h = window.location.hash.replace(/^#\/?/, '')
  return h
}

export function bindHistory(): void {
  const stack = runtime.stack
  lastLength = stack.length
  lastUrl = stack.top?.url ?? ''
  stack.subscribe(() => {
    const top = stack.top
    if (!top) return
    const url = '#/' + top.url
    if (top.url === lastUrl && stack.length === lastLength) return
    if (stack.length > lastLength && stack.length - lastLength === 1) {
      window.history.pushState(null, '', url)
      pushed++
    } else if (stack.length < lastLength && pushed > 0) {
      const back = Math.min(pushed, lastLength - stack.length)
      pushed -= back
      ignorePops++
      window.history.go(-back)
      // history.go is asynchronous: write the address once it has moved.
      const fix = () => window.history.replaceState(null, '', url)
      window.addEventListener('popstate', fix, { once: true })
    } else {
      window.history.replaceState(null, '', url)
    }
    lastUrl = top.url
    lastLength = stack.length
  })
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    if (stack.length > 1) {
      pushed = Math.max(0, pushed - 1)
      lastLength = stack.length - 1
      stack.navigateBack(1).catch(() => {})
    } else if (stack.top) {
      window.history.replaceState(null, '', '#/' + stack.top.url)
    }
  })
}
