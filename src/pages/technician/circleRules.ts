// The life circle's reading of its posts and the two-column layout.
import { toMediaList } from '@/utils/media'

export interface LifePost {
  found_id?: number | string
  /** The picture shown for the post (the first address when several are sent). */
  images?: string | string[]
  content?: string
  [k: string]: unknown
}

/** The post's picture: the first address of `images`. */
export function coverOf(p: LifePost): string {
  return toMediaList(p.images)[0] ?? ''
}

/**
 * Posts dealt to two columns in turn, so that a further page only adds to the bottom of each
 * column and nothing already shown moves.
 */
export function twoColumns<T>(items: T[]): [T[], T[]] {
  const cols: [T[], T[]] = [[], []]
  items.forEach((it, i) => cols[i % 2].push(it))
  return cols
}
