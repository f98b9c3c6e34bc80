import { afterAll, describe, expect, it } from 'vitest'
import { dayStripDays, dayStripIndex, dayStripStart } from './dayStrip'

// A zone with daylight saving, so a day that is not 24 hours long lies inside the strips below.
// Set before any date of the tables is made.
const zone = process.env.TZ
process.env.TZ = 'Europe/Madrid'
afterAll(() => {
  process.env.TZ = zone
})

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

describe('the first day of the day strip', () => {
  const now = at(2025, 6, 15, 10, 30)
  it.each([
    { date: at(2025, 6, 12, 18), starts: '2025-6-5', case: 'a date three days ago: ten days ago' },
    { date: at(2025, 6, 18, 9), starts: '2025-6-8', case: 'a date three days ahead: seven days before today' },
    { date: at(2025, 6, 15, 8), starts: '2025-6-8', case: 'earlier today: seven days ago' },
    { date: at(2024, 1, 3), starts: '2023-12-27', case: 'a date long ago: across the year' },
  ])('$case', ({ date, starts }) => {
    expect(day(dayStripStart(date, now))).toBe(starts)
  })

  it('counts calendar days across a change to summer time, not seven times 24 hours', () => {
    // Clocks went forward on 30 March 2025; 604,800 seconds before 00:30 on 31 March is 23:30 on the 23rd.
    const date = at(2025, 3, 31, 0, 30)
    expect(day(dayStripStart(date, at(2025, 4, 2)))).toBe('2025-3-24')
  })
})

describe('the days of the strip', () => {
  it('are 500 consecutive local midnights, also across both daylight-saving changes', () => {
    const days = dayStripDays(at(2025, 1, 1))
    expect(days).toHaveLength(500)
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true)
    const gaps = new Set(days.slice(1).map((d, i) => Math.round((d.getTime() - days[i].getTime()) / 3_600_000)))
    expect([...gaps].sort()).toEqual([23, 24, 25])
    expect(day(days[499])).toBe('2026-5-15')
  })

  // A strip made for a date of 12 June 2025 begins on 5 June.
  const start = at(2025, 6, 5)
  it.each([
    { date: at(2025, 6, 12, 18), index: 7, case: 'the given day is the eighth' },
    { date: at(2025, 6, 5, 23, 59), index: 0, case: 'the whole first day is in' },
    { date: at(2025, 6, 4, 23, 59), index: -1, case: 'the day before is outside' },
    { date: at(2026, 10, 17, 23), index: 499, case: 'the 500th day is the last' },
    { date: at(2026, 10, 18), index: -1, case: 'the day after the last is outside' },
  ])('$case', ({ date, index }) => {
    expect(dayStripIndex(start, date)).toBe(index)
  })
})
