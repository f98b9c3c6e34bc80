/*
 * Checks `windowRange` with rows of 56 pixels, a view of 560 and a margin of 5, at both ends of
 * the list and beyond them.
 */
import { describe, expect, it } from 'vitest'
import { windowRange } from './windowRange'

describe('windowRange', () => {
  it.each([
    { at: 'the top', count: 5000, scrollTop: 0, expected: { start: 0, end: 16 } },
    { at: 'the middle', count: 5000, scrollTop: 56 * 1000 + 20, expected: { start: 995, end: 1016 } },
    { at: 'the bottom', count: 5000, scrollTop: 56 * 4990, expected: { start: 4985, end: 5000 } },
    { at: 'a scroll past the end', count: 50, scrollTop: 1e9, expected: { start: 44, end: 50 } },
    { at: 'a bounce above the top', count: 50, scrollTop: -80, expected: { start: 0, end: 16 } },
    { at: 'a list shorter than the view', count: 3, scrollTop: 0, expected: { start: 0, end: 3 } },
    { at: 'an empty list', count: 0, scrollTop: 0, expected: { start: 0, end: 0 } },
  ])('renders the rows in view and a margin at $at', ({ count, scrollTop, expected }) => {
    // The view counts as 560 / 56 + 1 = 11 rows; at scroll 56,020 the first is 1000, giving 1000 -
    // 5 = 995 to 1000 + 11 + 5 = 1016.
    expect(windowRange(count, 56, scrollTop, 560, 5)).toEqual(expected)
  })
})
