import { JsonReal } from '../../../utils/JsonReal'

/** How a pad point joins the drawing: `tap` starts a new stroke, `move` continues the last one. */
export enum PointType {
  tap = 0,
  move = 1,
}

/** One recorded point of a signature pad, in logical pixels from the pad's top-left corner. */
export interface PadPoint {
  readonly x: number
  readonly y: number
  readonly type: PointType
}

// Whole reals keep a fraction part so the text reads back as reals, never as integers.
function realText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`A pad position must be finite, found ${value}`)
  return new JsonReal(value).text()
}

/**
 * The stored form of a pad's points, kept so that the pad can be redrawn: a JSON array without
 * whitespace of {"x":real,"y":real,"type":0|1}. A pad without points gives "[]".
 */
export function firmaFromPoints(points: readonly PadPoint[]): string {
  return `[${points.map((p) => `{"x":${realText(p.x)},"y":${realText(p.y)},"type":${p.type}}`).join(',')}]`
}

// JSON.parse forgets whether a number was written as 12 or 12.0, and the stored form insists on
// reals for positions and an integer for the kind, so integer tokens are tagged before parsing.
const JSON_TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g
const INT_MARK = '\u0000int:'

class JsonInt {
  constructor(readonly value: number) {}
}

function parseKeepingIntegers(text: string): unknown {
  const tagged = text.replace(JSON_TOKEN, (token) =>
    token.startsWith('"') || /[.eE]/.test(token) ? token : `"\\u0000int:${token}"`,
  )
  return JSON.parse(tagged, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(INT_MARK) ? new JsonInt(Number(value.slice(INT_MARK.length))) : value,
  )
}

function real(element: Record<string, unknown>, key: 'x' | 'y', at: number): number {
  const v = element[key]
  if (typeof v !== 'number') {
    throw new TypeError(`Point ${at}: "${key}" must be a real, found ${v instanceof JsonInt ? 'an integer' : typeof v}`)
  }
  return v
}

function pointType(element: Record<string, unknown>, at: number): PointType {
  const v = element.type
  if (v instanceof JsonInt && (v.value === PointType.tap || v.value === PointType.move)) return v.value
  throw new TypeError(`Point ${at}: "type" must be 0 or 1`)
}

/**
 * The points of a stored signature, in recorded order, as a new list the caller may append to a pad.
 * No text (null or "") gives no points. A text that is not JSON fails with a SyntaxError; one that is
 * not a list of {"x": real, "y": real, "type": 0|1} fails with a TypeError.
 */
export function getPointsFromFirma(firma: string | null | undefined): PadPoint[] {
  if (firma === null || firma === undefined || firma === '') return []
  const parsed = parseKeepingIntegers(firma)
  if (!Array.isArray(parsed)) throw new TypeError('Stored signature points must be a list')
  return parsed.map((element: unknown, at) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element) || element instanceof JsonInt) {
      throw new TypeError(`Point ${at} must be an object`)
    }
    const e = element as Record<string, unknown>
    return { x: real(e, 'x', at), y: real(e, 'y', at), type: pointType(e, at) }
  })
}
