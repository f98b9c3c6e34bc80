import { PointType, type PadPoint } from '../../models/signaturePoints'

/**
 * The points of one stroke as the pad recorded it, kept only where they lie inside the pad: a
 * stroke that leaves the pad and comes back goes on as a new stroke, so no line is drawn along
 * the part outside.
 */
export function strokeInside(drawn: readonly { x: number; y: number }[], width: number, height: number): PadPoint[] {
  const kept: PadPoint[] = []
  let broken = true
  for (const { x, y } of drawn) {
    const inside = Number.isFinite(x) && Number.isFinite(y) && x >= 0 && y >= 0 && x <= width && y <= height
    if (!inside) {
      broken = true
      continue
    }
    kept.push({ x, y, type: broken ? PointType.tap : PointType.move })
    broken = false
  }
  return kept
}

/** The strokes of a point list, each begun by a tap (a move with nothing before it begins one too). */
export function strokesOf(points: readonly PadPoint[]): { x: number; y: number }[][] {
  const strokes: { x: number; y: number }[][] = []
  for (const { x, y, type } of points) {
    if (type === PointType.tap || strokes.length === 0) strokes.push([{ x, y }])
    else strokes[strokes.length - 1].push({ x, y })
  }
  return strokes
}
