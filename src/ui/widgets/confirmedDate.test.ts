/*
 * Confirming the starting day must keep the starting moment to the millisecond; confirming any
 * other day must give that day's local midnight.
 */
import { describe, expect, it } from 'vitest'
import { confirmedDate } from './confirmedDate'

describe('the date a confirmed picker gives', () => {
  // Months count from zero, so this is 5 March 2026, 14:07:09.120; picking 9 March at that time
  // stores 9 March 00:00.
  const start = new Date(2026, 2, 5, 14, 7, 9, 120)
  it.each([
    { confirmed: 'the starting moment itself', picked: start, stored: start },
    { confirmed: 'the starting day at another time', picked: new Date(2026, 2, 5, 0, 0), stored: start },
    {
      confirmed: 'another day, with the time the picker carried over',
      picked: new Date(2026, 2, 9, 14, 7, 9, 120),
      stored: new Date(2026, 2, 9),
    },
    {
      confirmed: 'the day before, just before midnight',
      picked: new Date(2026, 2, 4, 23, 59, 59, 999),
      stored: new Date(2026, 2, 4),
    },
    {
      confirmed: 'the same day of another year',
      picked: new Date(2025, 2, 5, 14, 7, 9, 120),
      stored: new Date(2025, 2, 5),
    },
    { confirmed: 'the first day the picker offers', picked: new Date(1970, 0, 1, 14, 7), stored: new Date(1970, 0, 1) },
  ])('$confirmed', ({ picked, stored }) => {
    // Compared by getTime, because toBe on two Date objects would compare identity.
    expect(confirmedDate(picked, start).getTime()).toBe(stored.getTime())
  })
})
