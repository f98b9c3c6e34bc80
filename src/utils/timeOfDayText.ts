import type { DateTime } from '../strell'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time of day of `value` on the phone's clock: "HH:mm" as the forms show it, or "HH:mm:ss"
 * with `seconds`, as the payloads send it.
 */
export function timeOfDayText(value: DateTime, seconds = false): string {
  const d = value.toDate()
  const minutes = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${minutes}:${pad(d.getSeconds())}` : minutes
}
