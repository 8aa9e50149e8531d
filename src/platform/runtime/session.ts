// The page stack kept for the browser session (routes with their queries, bottom first), so a
// reload rebuilds the road the user was on instead of leaving only the top page.
import { runtime } from './state'

const KEY = 'tv:page-stack'

function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined
  } catch {
    return undefined
  }
}

/** The urls saved by this session, bottom first ([] when none or unreadable). */
export function savedStack(): string[] {
  try {
    const v = JSON.parse(session()?.getItem(KEY) ?? '[]')
    return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && !!u) : []
  } catch {
    return []
  }
}

let kept = false
/** Saves the stack after every change from now on. */
export function keepStackForSession(): void {
  const save = () => {
    try {
      session()?.setItem(KEY, JSON.stringify(runtime.stack.pages.map((p) => p.url)))
    } catch {
      /* a full or blocked session store: a reload then opens the top page alone */
    }
  }
  save()
  if (kept) return
  kept = true
  runtime.stack.subscribe(save)
}
