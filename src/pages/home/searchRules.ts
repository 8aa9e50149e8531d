// The search page's rules: its categories, the keyword, the request body, how a result reads
// and the 500 ms wait before a search runs.
import type { CityLocation } from '@/store/index'
import type { TechnicianCard } from '@/components/technician-card/technician'
import { coordsBody } from '@/pages/technician/discovery'

export type SearchType = 'technician' | 'shop'

export const CATEGORIES: readonly { name: string; type: SearchType }[] = [
  { name: '技师', type: 'technician' },
  { name: '店铺', type: 'shop' },
]

/** A store result of the shop search. */
export interface ShopSearchItem {
  id?: number | string
  technician_id?: number | string
  avatar?: string
  username?: string
  start_business_time?: string
  end_business_time?: string
  total_sale_out?: number | string
  evaluation_count?: number | string
  address?: string
}

export const SEARCH_WAIT_MS = 500

export const isBlankKeyword = (k: unknown) => String(k ?? '').trim() === ''

/** The body of a page: the keyword as typed (not trimmed), the page and the coordinates. */
export function searchBody(keyword: string, page: number, loc: Partial<CityLocation>, get: (k: string) => unknown) {
  const { lng, lat, city_id } = coordsBody(loc, get)
  return { keyword, page, lng, lat, city_id }
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The text after the stars: `evaluation_score`, else `score`, else 5. */
export function scoreText(t: TechnicianCard): string {
  const s = [t.evaluation_score, t.score].find((v) => !blank(v))
  return s === undefined ? '5' : String(s)
}

/**
 * The score text the page adds to a card: the shared card prints `evaluation_score`, else
 * `score`, and nothing without either, where a search result reads 5. '' adds nothing.
 */
export function addedScoreText(t: TechnicianCard): string {
  return blank(t.evaluation_score ?? t.score) ? scoreText(t) : ''
}

/** A result as its card shows it: a search card has no earliest bookable time. */
export function searchCard(t: TechnicianCard): TechnicianCard {
  const { can_order_time: _time, ...card } = t
  return card
}

export const shopUrl = (s: ShopSearchItem) => `/pages/technician/store?id=${encodeURIComponent(String(s.id ?? s.technician_id ?? ''))}`

export interface Debounced {
  /** Starts the wait again; `fn` runs once the wait passes without another trigger. */
  trigger(): void
  cancel(): void
}

export function debounce(fn: () => void, ms: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    trigger() {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = undefined
    },
  }
}
