import { encode } from 'fast-png'
import { PointType, type PadPoint } from './signaturePoints'

/**
 * Where a signature's image lies on its pad: the smallest positions of its points, which land one
 * pixel in from the image's top-left corner, and the image's size in pixels.
 */
export interface SignatureFrame {
  readonly minX: number
  readonly minY: number
  readonly width: number
  readonly height: number
}

/**
 * The image frame of a signature: the points' bounding box with one pixel added on each side,
 * one image pixel per logical pixel of the pad. No points, no frame.
 */
export function signatureFrame(points: readonly PadPoint[]): SignatureFrame | null {
  if (points.length === 0) return null
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const p of points) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y))
      throw new TypeError(`A pad position must be finite, found (${p.x}, ${p.y})`)
    if (p.x < minX) minX = p.x
    if (p.x > maxX) maxX = p.x
    if (p.y < minY) minY = p.y
    if (p.y > maxY) maxY = p.y
  }
  return { minX, minY, width: Math.trunc(maxX - minX + 2), height: Math.trunc(maxY - minY + 2) }
}

const WHITE = 255
const BLACK = 0
const CHANNELS = 3

/**
 * The signature as an opaque RGB image: white, with every stroke drawn as 1-px black lines
 * between its points and a lone tap as one black pixel. Integer steps only, so the same points
 * give the same pixels on every engine. No points, no image.
 */
export function rasterizeSignature(
  points: readonly PadPoint[],
): { width: number; height: number; data: Uint8Array } | null {
  const frame = signatureFrame(points)
  if (!frame) return null
  const { width, height } = frame
  const data = new Uint8Array(width * height * CHANNELS).fill(WHITE)
  const plot = (x: number, y: number) => {
    // The frame holds every point, so this only guards against rounding at its far edge.
    if (x < 0 || y < 0 || x >= width || y >= height) return
    const at = (y * width + x) * CHANNELS
    data[at] = BLACK
    data[at + 1] = BLACK
    data[at + 2] = BLACK
  }
  // Measured from the smallest position itself, so the margin pixel stays exact where subtracting
  // (smallest - 1) could round to just below a whole number.
  const { minX, minY } = frame
  let last: { x: number; y: number } | null = null
  for (const p of points) {
    const here = { x: Math.floor(p.x - minX) + 1, y: Math.floor(p.y - minY) + 1 }
    if (p.type === PointType.move && last) line(last, here, plot)
    else plot(here.x, here.y)
    last = here
  }
  return { width, height, data }
}

// Bresenham's line, both ends included.
function line(
  from: { x: number; y: number },
  to: { x: number; y: number },
  plot: (x: number, y: number) => void,
): void {
  let { x, y } = from
  const dx = Math.abs(to.x - x)
  const dy = -Math.abs(to.y - y)
  const sx = x < to.x ? 1 : -1
  const sy = y < to.y ? 1 : -1
  let err = dx + dy
  for (;;) {
    plot(x, y)
    if (x === to.x && y === to.y) return
    const e2 = 2 * err
    if (e2 >= dy) {
      err += dy
      x += sx
    }
    if (e2 <= dx) {
      err += dx
      y += sy
    }
  }
}

/** The signature's PNG: the strokes of `points` in black on opaque white, cropped to their frame. No points, no image. */
export function signaturePng(points: readonly PadPoint[]): Uint8Array | null {
  const image = rasterizeSignature(points)
  if (!image) return null
  return encode({ ...image, depth: 8, channels: CHANNELS })
}
