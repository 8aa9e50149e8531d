// Service-time slots: which are offered, and the record handed back to the submit page.

export interface TimeSlot {
  start_time?: string
  is_free?: number | string
}

export interface TimeListDay {
  /** "MM/DD" */
  date?: string
  datename?: string
  list?: TimeSlot[]
}

/** The record written to the store's `serviceTime`. */
export interface ServiceTimeChoice {
  /** "YYYY-MM-DD HH:MM", sent as `time_point` and `service_date_time`. */
  serviceTime: string
  /** "MM-DD (datename)", shown on the submit page. */
  date: string
  time: string
}

/** Flags arrive as numbers or numeric text alike. */
export const isFree = (s: TimeSlot) => Number(s.is_free) === 1

export function freeSlots(day: TimeListDay | undefined): TimeSlot[] {
  return (day?.list ?? []).filter(isFree)
}

/** "03/08" → "03-08" (the first "/" only). */
export function dayText(date: string | undefined): string {
  return (date ?? '').replace('/', '-')
}

/**
 * The year a listed day belongs to. Days carry month and day only; one earlier in the year than
 * today can only be a day of next year (a January day listed in December).
 */
export function yearOfDay(date: string | undefined, now: Date): number {
  const y = now.getFullYear()
  const m = /^(\d{1,2})[/-](\d{1,2})/.exec((date ?? '').trim())
  if (!m) return y
  const month = Number(m[1])
  const day = Number(m[2])
  const tm = now.getMonth() + 1
  const td = now.getDate()
  return month < tm || (month === tm && day < td) ? y + 1 : y
}

export function serviceTimeChoice(day: TimeListDay, slot: TimeSlot, now: Date): ServiceTimeChoice {
  const d = dayText(day.date)
  const t = slot.start_time ?? ''
  return {
    serviceTime: `${yearOfDay(day.date, now)}-${d} ${t}`,
    date: `${d} (${day.datename ?? ''})`,
    time: t,
  }
}
