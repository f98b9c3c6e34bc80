import { format } from 'date-fns'
import type { DateTime } from '../strell'

/** The calendar day a date-time names, "yyyy-MM-dd": in UTC for a UTC value, as its fields read. */
export function dayText(value: DateTime): string {
  return value.isUtc ? value.toDate().toISOString().slice(0, 10) : format(value.toDate(), 'yyyy-MM-dd')
}
