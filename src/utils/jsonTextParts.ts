import { JsonReal } from './JsonReal'
import { sliceEnd } from './sliceEnd'
import { yieldToEventLoop } from './yieldToEventLoop'

/** Texts at least this long are written as parts of their own, a slice of this size per task. */
export const LARGE_TEXT_CHARS = 256 * 1024

// The JSON string literal of a long text, escaped slice by slice: the same characters in the end.
async function pushQuoted(parts: string[], text: string): Promise<void> {
  parts.push('"')
  for (let from = 0; from < text.length;) {
    const end = sliceEnd(text, from, LARGE_TEXT_CHARS)
    await yieldToEventLoop()
    parts.push(JSON.stringify(text.slice(from, end)).slice(1, -1))
    from = end
  }
  parts.push('"')
}

/**
 * The JSON text of `value`, exactly as `JSON.stringify` writes it (an undefined member as null),
 * except that each `JsonReal` is written as a real (0.0, never 0), handed back as parts whose
 * concatenation is that text. Each long text (a photo's Base64) is escaped in a task of its own,
 * so a payload of many photos never holds the page still for the whole of it; nothing here joins
 * the parts into one string.
 */
export async function jsonTextParts(value: unknown): Promise<string[]> {
  // Long texts and reals stand in the skeleton as markers, in the order they are written.
  const placed: Array<string | JsonReal> = []
  // The marker holds a fresh random part, so no text of the payload can be taken for one.
  const nonce = crypto.randomUUID()
  const marker = (i: number) => `\u0000${nonce}:${i}\u0000`
  const skeleton = JSON.stringify(value, function (this: unknown, key: string, v: unknown) {
    // A real's toJSON has already made it a plain number: the holder still has the real.
    const original = (this as Record<string, unknown>)[key]
    if (original instanceof JsonReal) {
      placed.push(original)
      return marker(placed.length - 1)
    }
    if (v === undefined) return null
    if (typeof v === 'string' && v.length >= LARGE_TEXT_CHARS) {
      placed.push(v)
      return marker(placed.length - 1)
    }
    return v
  })
  if (placed.length === 0) return [skeleton]
  const parts: string[] = []
  let head = ''
  let rest = skeleton
  for (let i = 0; i < placed.length; i++) {
    const quoted = JSON.stringify(marker(i))
    const at = rest.indexOf(quoted)
    head += rest.slice(0, at)
    const piece = placed[i]
    if (piece instanceof JsonReal) {
      head += piece.text()
    } else {
      parts.push(head)
      head = ''
      await pushQuoted(parts, piece)
    }
    rest = rest.slice(at + quoted.length)
  }
  parts.push(head + rest)
  return parts
}
