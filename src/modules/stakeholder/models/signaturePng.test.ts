/*
 * Checks signature images by turning short point lists into PNG bytes and decoding them again, so
 * sizes and pixels are judged as a reader of the file would see them. `tap` and `move` build the
 * points, and `picture` turns a decoded image into rows of text that can be compared at a glance.
 */
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { signaturePng } from './signaturePng'
import { PointType, type PadPoint } from './signaturePoints'

const tap = (x: number, y: number): PadPoint => ({ x, y, type: PointType.tap })
const move = (x: number, y: number): PadPoint => ({ x, y, type: PointType.move })

// The image as rows of '#' (black) and '.' (white); any other colour shows as '?'.
function picture(png: Uint8Array): string[] {
  const image = decode(png)
  const rows: string[] = []
  for (let y = 0; y < image.height; y++) {
    let row = ''
    for (let x = 0; x < image.width; x++) {
      // Samples lie row after row, `channels` per pixel: in a 6-pixel-wide RGB image, pixel (1, 1)
      // starts at (6 + 1) * 3 = 21.
      const at = (y * image.width + x) * image.channels
      const rgb = [image.data[at], image.data[at + 1], image.data[at + 2]]
      row += rgb.every((c) => c === 0) ? '#' : rgb.every((c) => c === 255) ? '.' : '?'
    }
    rows.push(row)
  }
  return rows
}

describe('signature image', () => {
  it('has no image without points', () => {
    expect(signaturePng([])).toBeNull()
  })

  // Each size is the span plus 2, with the fraction cut off afterwards: x from 10 to 13.5 gives
  // 5.5, so 5, and y from 10 to 12.25 gives 4.25, so 4. A lone tap has span 0 and gives 2 x 2.
  it.each([
    { points: [tap(40, 22.5)], width: 2, height: 2 },
    { points: [tap(10, 10), move(13.5, 12.25)], width: 5, height: 4 },
    { points: [tap(40, 22.5), tap(60.5, 30), move(61, 31.25)], width: 23, height: 10 },
    { points: [tap(0, 0), move(299.9, 137.9)], width: 301, height: 139 },
  ])('is the bounding box plus one pixel a side: $width x $height', ({ points, width, height }) => {
    const image = decode(signaturePng(points)!)
    expect({ width: image.width, height: image.height }).toEqual({ width, height })
    expect(image.depth).toBe(8)
    // Opaque: no alpha channel at all.
    expect(image.channels).toBe(3)
  })

  // The smallest position (5, 5) lands on pixel (1, 1), so the corner at (9, 5) lands on (5, 1)
  // and the end at (9, 7) on (5, 3).
  it('draws a stroke as a 1-px black line on white, shifted by the margin', () => {
    expect(picture(signaturePng([tap(5, 5), move(9, 5), move(9, 7)])!)).toEqual([
      '......',
      '.#####',
      '.....#',
      '.....#',
    ])
  })

  // A tap plots its own pixel without a line from the point before it, so the gap between the two
  // taps in the last row stays white.
  it('draws a lone tap as one pixel and does not join two strokes', () => {
    expect(picture(signaturePng([tap(1, 1), move(3, 1), tap(1, 3), tap(3, 3)])!)).toEqual([
      '....',
      '.###',
      '....',
      '.#.#',
    ])
  })

  // Positions are floored after the smallest is subtracted: 5.7 - 2 = 3.7 and 5.2 - 2 = 3.2 both
  // give 3, plus the margin 4, so the line runs from (1, 1) to (4, 4).
  it('draws a diagonal with one pixel per step', () => {
    expect(picture(signaturePng([tap(2, 2), move(5.7, 5.2)])!)).toEqual(['.....', '.#...', '..#..', '...#.', '....#'])
  })

  // A larger signature is drawn in between and the points are copied into new objects, so neither
  // leftover state nor object identity may influence the bytes.
  it('gives the same bytes for the same points, whatever the pad was doing before', () => {
    const points = [tap(12.25, 40.5), move(30.75, 44), move(58.125, 21.5), tap(70, 70), move(71, 69)]
    const first = signaturePng(points)!
    signaturePng([tap(1, 1), move(500, 300)])
    expect(signaturePng(points.map((p) => ({ ...p })))).toEqual(first)
  })

  // NaN compares false with everything, so without the explicit check it would slip past the
  // minimum and maximum and leave the frame infinite.
  it('refuses a position that is not a number', () => {
    expect(() => signaturePng([tap(Number.NaN, 1)])).toThrow(TypeError)
  })
})
