/*
 * Checks that card colours are darkened just by scaling, so white text becomes readable while the
 * hue stays, and that other inputs come back untouched.
 */
import { describe, expect, it } from 'vitest'
import { readableBackground, whiteContrast } from './readableBackground'

describe('readableBackground', () => {
  it.each([
    { color: '#548C86', case: 'the audit colour' },
    { color: '#606C38', case: 'the incident colour' },
    { color: '#A1ACBD', case: 'the communication colour' },
    { color: '#EF5350', case: 'the red of a deleted card' },
    { color: '#FFFFFF', case: 'white' },
  ])('deepens $case until white text on it reaches 4.5:1, keeping its hue', ({ color }) => {
    const shade = readableBackground(color)
    expect(whiteContrast(shade)).toBeGreaterThanOrEqual(4.5)
    // Reads the two hex digits of each channel: '#548C86' gives 84, 140 and 134.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
    const [r2, g2, b2] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16))
    // The same proportions between the channels, within rounding.
    if (r > 0 && r2 > 0) expect(Math.abs(g2 / r2 - g / r)).toBeLessThan(0.05)
    if (r > 0 && r2 > 0) expect(Math.abs(b2 / r2 - b / r)).toBeLessThan(0.05)
  })

  it('keeps a colour that white text can already be read on, and anything it cannot parse', () => {
    // Both come back as the same string, the second because `whiteContrast` and `deepened` do not
    // parse `rgb()` notation.
    expect(readableBackground('#2E7D32')).toBe('#2E7D32')
    expect(readableBackground('rgb(1, 2, 3)')).toBe('rgb(1, 2, 3)')
  })
})
