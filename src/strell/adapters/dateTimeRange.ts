// The range of instants a date-time can hold, the same as JavaScript's Date: 100,000,000 days either side.
const MAX_MILLISECONDS = 8_640_000_000_000_000

/** The stored milliseconds, refused with a RangeError when no date-time can hold them. */
export function checkedMilliseconds(ms: number): number {
  if (!(Math.abs(ms) <= MAX_MILLISECONDS)) throw new RangeError(`Date-time value out of range: ${ms}`)
  return ms
}
