import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { bytesToBase64 } from '../../../utils/bytesToBase64'
import { signaturePng } from '../models/signaturePng'
import { firmaFromPoints, type PadPoint } from '../models/signaturePoints'
import type { SignaturePadController } from './SignaturePadController'

/**
 * The points of one signature pad, the data behind what it shows: the pad on screen appends the
 * strokes drawn on it and repaints on every notification. The image is made from these points,
 * never from the screen, so the same points always give the same PNG.
 */
export class SignatureController extends ChangeNotifier implements SignaturePadController {
  #points: readonly PadPoint[] = []

  /** The recorded points in drawing order; a new list after every change. */
  get points(): readonly PadPoint[] {
    return this.#points
  }

  get isEmpty(): boolean {
    return this.#points.length === 0
  }

  get isNotEmpty(): boolean {
    return this.#points.length > 0
  }

  /** Appends one point after the others and repaints. */
  addPoint(point: PadPoint): void {
    this.#points = [...this.#points, point]
    this.notifyListeners()
  }

  /** Appends the points of a stroke just drawn, with one repaint. */
  addStroke(points: readonly PadPoint[]): void {
    if (points.length === 0) return
    this.#points = [...this.#points, ...points]
    this.notifyListeners()
  }

  /** Removes every point. */
  clear(): void {
    this.#points = []
    this.notifyListeners()
  }

  /** The points in their stored text form ("[]" when there are none). */
  toFirma(): string {
    return firmaFromPoints(this.#points)
  }

  /** The PNG of the current points; none for an empty pad. */
  async toPngBytes(): Promise<Uint8Array | null> {
    return signaturePng(this.#points)
  }

  /** The PNG of the current points in Base64; none for an empty pad. */
  async toPngBase64(): Promise<string | null> {
    const png = await this.toPngBytes()
    return png ? bytesToBase64(png) : null
  }
}
