import type { PadPoint } from '../models/signaturePoints'
import type { SignaturePadController } from './SignaturePadController'

/**
 * The pad the communication's edit state gets for the group signature. This one keeps the points
 * only; the form has no group signature sheet yet, so nothing asks it for an image.
 */
export function groupPad(): SignaturePadController {
  let points: readonly PadPoint[] = []
  return {
    get points() {
      return points
    },
    get isEmpty() {
      return points.length === 0
    },
    addPoint(point) {
      points = [...points, point]
    },
    clear() {
      points = []
    },
    toPngBase64: () => Promise.reject(new Error('This pad makes no images')),
  }
}
