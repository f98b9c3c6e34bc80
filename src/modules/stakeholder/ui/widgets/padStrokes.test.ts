/*
 * Checks the two pure functions behind the signature pad on plain numbers, with no canvas. One
 * cuts a drawn stroke down to the pad and marks where it breaks; the other turns the marked points
 * back into separate strokes for painting.
 */
import { describe, expect, it } from 'vitest'
import { PointType } from '../../models/signaturePoints'
import { strokeInside, strokesOf } from './padStrokes'

const { tap, move } = PointType

describe('pad strokes', () => {
  it.each([
    {
      case: 'a stroke inside the pad',
      drawn: [
        [1, 1],
        [5, 5],
        [9, 2],
      ],
      kept: [
        [1, 1, tap],
        [5, 5, move],
        [9, 2, move],
      ],
    },
    {
      case: 'the edges themselves',
      drawn: [
        [0, 0],
        [300, 138],
      ],
      kept: [
        [0, 0, tap],
        [300, 138, move],
      ],
    },
    {
      case: 'a stroke that leaves and comes back',
      drawn: [
        [1, 1],
        [-4, 5],
        [310, 5],
        [8, 8],
        [9, 9],
      ],
      kept: [
        [1, 1, tap],
        [8, 8, tap],
        [9, 9, move],
      ],
    },
    {
      case: 'a stroke wholly outside',
      drawn: [
        [-1, 2],
        [2, 139],
      ],
      kept: [],
    },
  ])('keeps $case', ({ drawn, kept }) => {
    // The pad is 300 by 138 in every case. Its limits count as inside, so 300, 138 is kept while a
    // y of 139 is dropped.
    expect(
      strokeInside(
        drawn.map(([x, y]) => ({ x, y })),
        300,
        138,
      ),
    ).toEqual(kept.map(([x, y, type]) => ({ x, y, type })))
  })

  it('splits points into strokes at each tap', () => {
    // The list opens with a move on purpose: with no stroke to join, it must start one. The two
    // taps in a row make the first a stroke of a single point.
    const points = [
      { x: 1, y: 1, type: move },
      { x: 2, y: 2, type: move },
      { x: 3, y: 3, type: tap },
      { x: 4, y: 4, type: tap },
      { x: 5, y: 5, type: move },
    ]
    expect(strokesOf(points)).toEqual([
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
      [{ x: 3, y: 3 }],
      [
        { x: 4, y: 4 },
        { x: 5, y: 5 },
      ],
    ])
  })
})
