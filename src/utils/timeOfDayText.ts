import { format } from 'date-fns'
import type { DateTime } from '../strell'

/**
 * The time of day of `value` on the phone's clock: "HH:mm" as the forms show it, or "HH:mm:ss"
 * with `seconds`, as the payloads send it.
 */
export function timeOfDayText(value: DateTime, seconds = false): string {
  return format(value.toDate(), seconds ? 'HH:mm:ss' : 'HH:mm')
}
