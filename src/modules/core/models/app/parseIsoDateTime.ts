import { DateTime } from '../../../../strell'

// Date, then optionally a blank or "T" and a time (minutes, seconds and a fraction each optional),
// then optionally a zone: "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** The text is not a date and time this app can read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatError'
  }
}

/**
 * Parses an ISO 8601 date and time ("2024-05-13 08:41:27.123", "2024-05-13T08:41:27Z",
 * "2024-05-13T08:41-04:00", "2024-05-13"). With a zone the result is UTC, without one it is
 * local time. Fractions finer than a millisecond are dropped, as the store keeps milliseconds.
 * Throws `FormatError` for anything else, including impossible dates such as February 30.
 */
export function parseIsoDateTime(text: string): DateTime {
  const m = ISO_DATE_TIME.exec(text)
  if (!m) throw new FormatError(`Invalid date format: ${JSON.stringify(text)}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh, zm = '0'] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'))
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(zh ?? 0) > 23 ||
    Number(zm) > 59
  ) {
    throw new FormatError(`Invalid date: ${JSON.stringify(text)}`)
  }
  const probe = new Date(0)
  probe.setUTCFullYear(year, month - 1, day)
  if (probe.getUTCDate() !== day) throw new FormatError(`Invalid date: ${JSON.stringify(text)}`)

  if (zone !== undefined) {
    const at = new Date(0)
    at.setUTCFullYear(year, month - 1, day)
    at.setUTCHours(hour, minute, second, ms)
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm))
    return new DateTime(at.getTime() - offsetMinutes * 60_000, true)
  }
  const local = new Date(0)
  local.setFullYear(year, month - 1, day)
  local.setHours(hour, minute, second, ms)
  return new DateTime(local.getTime(), false)
}
