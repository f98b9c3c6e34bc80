/*
 * Pins each text to its clock: dayText follows UTC for a UTC value and local time otherwise,
 * timeOfDayText local time.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '../strell'
import { dayText } from './dayText'
import { timeOfDayText } from './timeOfDayText'

describe('dayText', () => {
  it('names the UTC day of a UTC value late in the day, whatever the phone zone', () => {
    // At 23:30 UTC a zone one hour ahead already reads 2027-01-01, so local fields would fail
    // there.
    expect(dayText(DateTime.fromDate(new Date(Date.UTC(2026, 11, 31, 23, 30)), true))).toBe('2026-12-31')
  })

  it('names the local day of a local value', () => {
    expect(dayText(DateTime.fromDate(new Date(2026, 0, 2, 0, 15)))).toBe('2026-01-02')
  })
})

describe('timeOfDayText', () => {
  it.each([
    { at: new Date(2026, 0, 2, 7, 5, 9), seconds: false, text: '07:05' },
    { at: new Date(2026, 0, 2, 7, 5, 9), seconds: true, text: '07:05:09' },
    { at: new Date(2026, 0, 2, 23, 59, 59, 999), seconds: true, text: '23:59:59' },
  ])('reads $text on the phone clock', ({ at, seconds, text }) => {
    expect(timeOfDayText(DateTime.fromDate(at), seconds)).toBe(text)
  })
})
