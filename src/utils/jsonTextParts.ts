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
 * handed back as parts whose concatenation is that text. Each long text (a photo's Base64) is
 * escaped in a task of its own, so a payload of many photos never holds the page still for the
 * whole of it; nothing here joins the parts into one string.
 */
export async function jsonTextParts(value: unknown): Promise<string[]> {
  const large: string[] = []
  // The marker holds a fresh random part, so no text of the payload can be taken for one.
  const nonce = crypto.randomUUID()
  const marker = (i: number) => `\u0000${nonce}:${i}\u0000`
  const skeleton = JSON.stringify(value, (_key, v: unknown) => {
    if (v === undefined) return null
    if (typeof v === 'string' && v.length >= LARGE_TEXT_CHARS) {
      large.push(v)
      return marker(large.length - 1)
    }
    return v
  })
  if (large.length === 0) return [skeleton]
  const parts: string[] = []
  let rest = skeleton
  for (let i = 0; i < large.length; i++) {
    const placed = JSON.stringify(marker(i))
    const at = rest.indexOf(placed)
    parts.push(rest.slice(0, at))
    await pushQuoted(parts, large[i])
    rest = rest.slice(at + placed.length)
  }
  parts.push(rest)
  return parts
}
