// One overlay at a time: the app's modals and action sheets and the popups pages draw take a
// ticket and wait their turn. A ticket may belong to a page: it is drawn only while that page
// is on top, and waits (keeping its place) while the page is covered.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef, watch, type ComputedRef } from 'vue'
import { runtime } from '../runtime/state'
import { usePage } from '../runtime'

export interface OverlayTicket {
  id: number
  /** The id of the page it belongs to; none: it may draw over any page. */
  owner?: number
  /** Called when its page is unloaded before it was answered. */
  onDrop?: () => void
}

const queue = reactive({ tickets: [] as OverlayTicket[] })
let seq = 0

/** Joins the queue. */
export function takeTicket(owner?: number, onDrop?: () => void): OverlayTicket {
  const t: OverlayTicket = { id: ++seq, owner, onDrop }
  queue.tickets.push(t)
  return t
}

/** Leaves the queue. */
export function returnTicket(t: OverlayTicket): void {
  const i = queue.tickets.findIndex((x) => x.id === t.id)
  if (i >= 0) queue.tickets.splice(i, 1)
}

/** The ticket whose overlay is drawn now: the oldest one that may draw over the top page. */
export const current = computed<OverlayTicket | undefined>(() => {
  void runtime.version.value
  const top = runtime.stack.top
  const topId = top && !top.unloaded ? top.id : undefined
  return queue.tickets.find((t) => t.owner === undefined || t.owner === topId)
})

/** Whether a ticket's overlay is the one drawn now. */
export const isShown = (t: OverlayTicket | undefined): boolean => !!t && current.value?.id === t.id

// ---- the tap shield: the rest of a tap (or a double tap) that closed an overlay must not
// reach what lies below it.
export const SHIELD_MS = 400
export const shield = ref(false)
let shieldTimer: ReturnType<typeof setTimeout> | undefined
function raiseShield() {
  shield.value = true
  clearTimeout(shieldTimer)
  shieldTimer = setTimeout(() => (shield.value = false), SHIELD_MS)
}
// Whenever the overlay drawn goes away (answered, or its page left in the same tap), the
// shield covers the screen a moment.
watch(
  current,
  (now, before) => {
    if (before && now?.id !== before.id) raiseShield()
  },
  { flush: 'sync' },
)

/**
 * For a popup a page (or a component on it) draws: while `wanted()` is true it waits in the
 * queue; the answer says when to draw it. It belongs to the calling component's page.
 */
export function useOverlay(wanted: () => boolean): ComputedRef<boolean> {
  const owner = usePage()?.id
  const ticket = shallowRef<OverlayTicket>()
  const sync = (on: boolean) => {
    if (on && !ticket.value) ticket.value = takeTicket(owner)
    else if (!on && ticket.value) {
      returnTicket(ticket.value)
      ticket.value = undefined
    }
  }
  watch(wanted, (on) => sync(!!on), { immediate: true, flush: 'sync' })
  if (getCurrentInstance()) onBeforeUnmount(() => sync(false))
  return computed(() => isShown(ticket.value) && !!wanted())
}

/** Drops every ticket (tests). */
export function resetOverlays(): void {
  queue.tickets.splice(0)
  shield.value = false
  clearTimeout(shieldTimer)
}

// A page that is unloaded takes its tickets with it.
runtime.stack.subscribe(() => {
  const alive = new Set(runtime.stack.pages.map((p) => p.id).concat(runtime.stack.alive.map((p) => p.id)))
  for (const t of [...queue.tickets]) {
    if (t.owner === undefined || alive.has(t.owner)) continue
    returnTicket(t)
    t.onDrop?.()
  }
})
