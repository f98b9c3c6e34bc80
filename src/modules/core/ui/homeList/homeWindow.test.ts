/*
 * Checks the arithmetic that decides which rows are drawn: heights become offsets, a band of the
 * view selects a span, and held rows are added to it.
 */
import { describe, expect, it } from 'vitest'
import { drawnRows, rowOffsets, rowsInBand } from './homeWindow'

describe('the rows of a home list near its view', () => {
  // Rows of 100, 50, 200, 100: they begin at 0, 100, 150, 350 and end at 450.
  const offsets = rowOffsets(4, (i) => [100, 50, 200, 100][i])

  it('places each row after the rooms of those above it', () => {
    // There is one more offset than there are rows, the last being the total height; an empty list
    // therefore still gives a single 0.
    expect(offsets).toEqual([0, 100, 150, 350, 450])
    expect(rowOffsets(0, () => 100)).toEqual([0])
  })

  // Touching an edge is not reaching in: for 100 to 150, row 0 ends exactly at 100 and row 2
  // begins exactly at 150, so only row 1 is taken.
  it.each([
    { band: [0, 100], span: { start: 0, end: 1 } },
    { band: [99, 101], span: { start: 0, end: 2 } },
    { band: [100, 150], span: { start: 1, end: 2 } },
    { band: [160, 170], span: { start: 2, end: 3 } },
    { band: [-500, 10_000], span: { start: 0, end: 4 } },
    { band: [450, 900], span: { start: 4, end: 4 } },
    { band: [-300, -10], span: { start: 0, end: 0 } },
  ])('takes the rows that reach into $band', ({ band, span }) => {
    expect(rowsInBand(offsets, band[0], band[1])).toEqual(span)
  })

  it('has nothing to draw in an empty list', () => {
    expect(rowsInBand([0], 0, 1000)).toEqual({ start: 0, end: 0 })
  })

  it('draws the held rows beside those of the band, in order and each once', () => {
    // Row 6 is both held and in the band yet appears once.
    expect(drawnRows({ start: 5, end: 8 }, [9, 1, 6])).toEqual([1, 5, 6, 7, 9])
    expect(drawnRows({ start: 0, end: 0 }, [])).toEqual([])
  })
})
