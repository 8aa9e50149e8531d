// Mirrors the page stack in the browser's history: one entry a page (#/route?query), so a
// reload reopens the top page and the browser's back button goes back one page.
//
// Each entry we write carries its depth (the stack length it stands for) and the id of this
// run. The entry now shown always stands for the top page; when the stack shrinks we step
// the history back to the matching entry, so the forward entries are the closed pages.
import { findRoute } from '@/pages'
import { runtime } from './state'
import { parseUrl } from './pageStack'

interface EntryState {
  tvDepth: number
  tvRun: string
}

// One id for the browser session: the entries written before a reload stay ours, so back from
// a rebuilt stack walks the same entries.
const run = sessionRun()

function sessionRun(): string {
  const fresh = Math.random().toString(36).slice(2)
  try {
    const s = window.sessionStorage
    const had = s.getItem('tv:history-run')
    if (had) return had
    s.setItem('tv:history-run', fresh)
  } catch {
    /* no session store: this run only */
  }
  return fresh
}
/** Depth of the history entry now shown. */
let depth = 0
/** Set while history.go() of ours is under way: the depth it will land on. */
let travelling: number | null = null
let travelTimer: ReturnType<typeof setTimeout> | undefined
let bound = false

export function currentHashUrl(): string {
  return window.location.hash.replace(/^#\/?/, '')
}

function stateOf(d: number): EntryState {
  return { tvDepth: d, tvRun: run }
}

function hrefOf(url: string): string {
  return '#/' + url
}

/** Brings the history in line with the stack (called after each change and each travel). */
function sync(): void {
  if (travelling !== null) return
  const pages = runtime.stack.pages
  const len = pages.length
  if (!len) return
  if (len < depth) {
    // Pages were closed: step back onto the entry of the new top, then write its address.
    travelling = len
    window.history.go(len - depth)
    clearTimeout(travelTimer)
    // Should the browser not report the step, carry on from where we are.
    travelTimer = setTimeout(() => {
      if (travelling === null) return
      travelling = null
      depth = len
      window.history.replaceState(stateOf(depth), '', hrefOf(runtime.stack.top!.url))
      sync()
    }, 1000)
    return
  }
  if (depth < 1) depth = 1
  // The entry now shown stands for page depth-1; pages above it get entries of their own.
  window.history.replaceState(stateOf(depth), '', hrefOf(pages[depth - 1].url))
  while (depth < len) {
    depth++
    window.history.pushState(stateOf(depth), '', hrefOf(pages[depth - 1].url))
  }
}

function onPopState(e: PopStateEvent): void {
  const st = e.state as Partial<EntryState> | null
  const ours = !!st && st.tvRun === run && typeof st.tvDepth === 'number'
  if (travelling !== null) {
    clearTimeout(travelTimer)
    depth = ours ? st!.tvDepth! : travelling
    travelling = null
    sync()
    return
  }
  const stack = runtime.stack
  if (ours && st!.tvDepth! < depth) {
    // Back (by one, or more from the browser's history list).
    const back = depth - st!.tvDepth!
    depth = st!.tvDepth!
    if (stack.length > 1) stack.navigateBack(Math.min(back, stack.length - 1)).catch(() => sync())
    else sync()
    return
  }
  if (st && typeof st.tvDepth === 'number' && !ours) {
    // An entry written before a reload: start afresh on the page it names.
    const url = currentHashUrl()
    const rec = findRoute(parseUrl(url).route)
    depth = 1
    if (rec && url !== stack.top?.url) stack.reLaunch(url).catch(() => sync())
    else sync()
    return
  }
  // Forward onto a page closed earlier, or an address typed by the user: open what it names.
  depth = ours ? st!.tvDepth! : depth + 1
  openAddress(currentHashUrl())
}

function openAddress(url: string): void {
  const stack = runtime.stack
  const { route } = parseUrl(url)
  const rec = route ? findRoute(route) : undefined
  if (!rec || url === stack.top?.url) return sync()
  const op = rec.meta.isTabBar ? stack.switchTab(url) : stack.navigateTo(url)
  // A page that can not be opened (a full stack): the address goes back to the top page.
  op.catch(() => sync())
}

export function bindHistory(): void {
  if (bound) return
  bound = true
  // After a reload onto a rebuilt stack, the entry shown already stands for its top page.
  const st = window.history.state as Partial<EntryState> | null
  const len = runtime.stack.length
  depth = st && st.tvRun === run && st.tvDepth === len && len > 1 ? len : 1
  window.history.replaceState(stateOf(depth), '', hrefOf(runtime.stack.pages[depth - 1]?.url ?? ''))
  runtime.stack.subscribe(sync)
  window.addEventListener('popstate', onPopState)
  sync()
}
