import type { DateTime } from '../strell'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The calendar day a date-time names, "yyyy-MM-dd": in UTC for a UTC value, as its fields read. */
export function dayText(value: DateTime): string {
  const d = value.toDate()
  // Written out rather than by a date library: the records that call it load with the app's first page.
  return value.isUtc
    ? d.toISOString().slice(0, 10)
    : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
