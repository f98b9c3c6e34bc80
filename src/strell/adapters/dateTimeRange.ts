import { StrellError } from '../StrellError'

// The range of instants a date-time can hold, the same as JavaScript's Date: 100,000,000 days either side.
const MAX_MILLISECONDS = 8_640_000_000_000_000

/** The milliseconds, refused with `StrellError` when no date-time can hold them (NaN included). */
export function checkedMilliseconds(ms: number): number {
  if (!(Math.abs(ms) <= MAX_MILLISECONDS)) throw new StrellError(`Date-time value out of range: ${ms}`)
  return ms
}
