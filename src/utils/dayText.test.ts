import { describe, expect, it } from 'vitest'
import { DateTime } from '../strell'
import { dayText } from './dayText'

describe('dayText', () => {
  it('names the UTC day of a UTC value late in the day, whatever the phone zone', () => {
    expect(dayText(DateTime.fromDate(new Date(Date.UTC(2026, 11, 31, 23, 30)), true))).toBe('2026-12-31')
  })

  it('names the local day of a local value', () => {
    expect(dayText(DateTime.fromDate(new Date(2026, 0, 2, 0, 15)))).toBe('2026-01-02')
  })
})
