import type { DateTime } from '../strell'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * The date-time as the server reads it: local calendar and clock, no zone designator,
 * "yyyy-MM-ddTHH:mm:ss.SSS". The stored form keeps milliseconds only, so no microsecond digits
 * ever follow. A value flagged UTC is shown in local time too, so every text means the same clock.
 */
export function localIsoDateTime(value: DateTime): string {
  const d = value.toDate()
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}
