// The business's clock: "today", service times and the times the demo shows are wall times in
// the business time zone (a setting), whatever zone the server runs in.
import { settings } from './seed'

export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 for Sunday. */
  weekday: number
}

const formats = new Map<string, Intl.DateTimeFormat>()
function format(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', weekday: 'short' })
    formats.set(zone, f)
  }
  return f
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/** The wall time at an instant (seconds), in the business time zone. */
export function wallTime(sec: number, zone = settings.timeZone): WallTime {
  const parts: Record<string, string> = {}
  for (const p of format(zone).formatToParts(new Date(sec * 1000))) parts[p.type] = p.value
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  }
}

/** The instant (seconds) of a wall time in the business time zone; days and hours may overflow (day 32 is the next month's 1st). */
export function instantOf(year: number, month: number, day: number, hour = 0, minute = 0, zone = settings.timeZone): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute) / 1000
  // The zone's offset at that moment, found from the wall time it shows; once more across a change of offset.
  let t = asUtc
  for (let i = 0; i < 2; i++) {
    const w = wallTime(t, zone)
    const shown = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) / 1000
    t += asUtc - shown
  }
  return t
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS" in the business time zone. */
export function wallText(sec: number, zone = settings.timeZone): string {
  const w = wallTime(sec, zone)
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
}
