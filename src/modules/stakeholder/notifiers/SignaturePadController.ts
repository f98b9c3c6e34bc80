import type { PadPoint } from '../models/signaturePoints'

/**
 * What the communication's edit state needs of a signature pad: the points drawn on it, which
 * are the data the pad shows and the image is made from.
 */
export interface SignaturePadController {
  /** The recorded points in drawing order. */
  readonly points: readonly PadPoint[]
  readonly isEmpty: boolean
  /** Appends one point after the others; the pad repaints. */
  addPoint(point: PadPoint): void
  /** Appends many points at once, with one repaint: a kept signature is restored this way. */
  addStroke(points: readonly PadPoint[]): void
  /** Removes every point. */
  clear(): void
  /** The PNG of the current points in Base64, without prefix; none for an empty pad. */
  toPngBase64(): Promise<string | null>
}
