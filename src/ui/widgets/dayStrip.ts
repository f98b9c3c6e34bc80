import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns'

/** How many days the strip shows. */
export const DAY_STRIP_LENGTH_DAYS = 500
/** How many days before its base day the strip begins. */
export const DAY_STRIP_LEAD_DAYS = 7

/**
 * The first day of the strip: seven days before `date`, or before today when `date` lies ahead.
 * Counted in calendar days: seven times 24 hours from just after midnight would land on the
 * wrong day across a daylight-saving change.
 */
export function dayStripStart(date: Date, now: Date): Date {
  const base = now > date ? date : now
  return startOfDay(addDays(base, -DAY_STRIP_LEAD_DAYS))
}

/** The strip's days, each at local midnight. */
export function dayStripDays(start: Date, count = DAY_STRIP_LENGTH_DAYS): Date[] {
  const first = startOfDay(start)
  return Array.from({ length: count }, (_, i) => addDays(first, i))
}

/** Where `date` sits in a strip beginning at `start`, or -1 when outside its days. */
export function dayStripIndex(start: Date, date: Date, count = DAY_STRIP_LENGTH_DAYS): number {
  const index = differenceInCalendarDays(date, start)
  return index >= 0 && index < count ? index : -1
}
