// The date filter of the record lists: two days, each "请选择" until one is picked. Picked days
// travel as the calendar gives them (no leading zeros) and are never compared: an end before
// the start goes out as picked, and the backend answers what it answers.

export const UNPICKED = '请选择'

export interface DateRange {
  start: string
  end: string
}

export const emptyRange = (): DateRange => ({ start: UNPICKED, end: UNPICKED })

/** A calendar day as "2026-1-5". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The request fields of a range: empty text for a side still unpicked. */
export function rangeBody(r: DateRange): { start_time: string; end_time: string } {
  const side = (v: string) => (v === UNPICKED ? '' : v)
  return { start_time: side(r.start), end_time: side(r.end) }
}

/** How far back the calendars reach: the first day of the month a year ago, up to today. */
export function calendarBounds(today: Date): { min: Date; max: Date } {
  return { min: new Date(today.getFullYear() - 1, today.getMonth(), 1), max: new Date(today.getFullYear(), today.getMonth(), today.getDate()) }
}

/** An amount that begins with "-" is a decrease. */
export const isDecrease = (money: unknown): boolean => String(money ?? '').trim().startsWith('-')
