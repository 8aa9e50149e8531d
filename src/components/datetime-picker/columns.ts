// The six columns of the date-time picker: year, month, day, hour, minute, second.
export interface PickedParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

export const PART_NAMES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number, unit: string, padded = true) =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const v = padded ? pad(from + i) : String(from + i)
    return { text: v + unit, value: v }
  })

export const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The columns for the chosen year and month (the day column follows the month's length). */
export function pickerColumns(firstYear: number, years: number, year: number, month: number) {
  return [
    range(firstYear, firstYear + years - 1, '年', false),
    range(1, 12, '月'),
    range(1, daysIn(year, month), '日'),
    range(0, 23, '时'),
    range(0, 59, '分'),
    range(0, 59, '秒'),
  ]
}

/** The picker's start: a time text of the form YYYY-MM-DD HH:mm:ss, else `fallback`. */
export function partsOf(value: string, fallback: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(value || '')
  if (m) return [m[1], pad(+m[2]), pad(+m[3]), pad(+m[4]), pad(+m[5]), pad(+(m[6] ?? 0))]
  const d = fallback
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate()), pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())]
}

/** A day past the end of a shorter month moves to its last day. */
export function clampDay(sel: string[]): string[] {
  const max = daysIn(Number(sel[0]), Number(sel[1]))
  return Number(sel[2]) > max ? [sel[0], sel[1], pad(max), ...sel.slice(3)] : sel
}
