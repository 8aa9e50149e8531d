// Where the tab strip scrolls so that the active tab stands in its middle.

/**
 * The scroll offset that centres tab `active`: the widths of the tabs before it, less half of
 * what the visible width leaves beside it, never below 0. Gaps and the strip's inner margin are
 * not counted. `null` when the strip or the tabs could not be measured, or no tab stands at
 * `active`: the strip then stays where it is.
 */
export function centredOffset(tabWidths: readonly number[], active: number, visibleWidth: number): number | null {
  if (!(visibleWidth > 0) || !tabWidths.length) return null
  if (!Number.isInteger(active) || active < 0 || active >= tabWidths.length) return null
  if (tabWidths.some((w) => !Number.isFinite(w))) return null
  let before = 0
  for (let i = 0; i < active; i++) before += tabWidths[i]
  return Math.max(0, before - (visibleWidth - tabWidths[active]) / 2)
}

export interface TabItem {
  name: string
  [k: string]: unknown
}

export const DEFAULT_TABS: TabItem[] = ['全部', '到店', '到家', '附近', '推荐', '热门', '最新'].map((name) => ({ name }))
