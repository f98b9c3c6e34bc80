import { sliceEnd } from './sliceEnd'
import { yieldToEventLoop } from './yieldToEventLoop'

/** Encoded in slices of at most this many characters, one slice per task. */
const SLICE_CHARS = 128 * 1024
/** Slices are gathered into a Blob this many at a time: one Blob of thousands of parts is slow to make. */
const GROUP_PARTS = 32

// The form-urlencoded byte serializer: as encodeURIComponent, but a blank is "+" and !'()~ are escaped.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/**
 * A form-urlencoded body of one field, `name` = the concatenation of `valueParts`, with the same
 * bytes `URLSearchParams` would write. The value is encoded slice by slice, one slice per task,
 * and kept as a Blob of blobs, so a body of many megabytes is never built as one string.
 */
export async function formFieldBlob(name: string, valueParts: readonly string[]): Promise<Blob> {
  const groups: Blob[] = []
  let pieces: string[] = [`${formEncode(name)}=`]
  for (const part of valueParts) {
    for (let from = 0; from < part.length;) {
      const end = sliceEnd(part, from, SLICE_CHARS)
      pieces.push(formEncode(part.slice(from, end)))
      from = end
      if (pieces.length >= GROUP_PARTS) {
        groups.push(new Blob(pieces))
        pieces = []
      }
      if (from < part.length || part.length >= SLICE_CHARS) await yieldToEventLoop()
    }
  }
  groups.push(new Blob(pieces))
  return groups.length === 1 ? groups[0] : new Blob(groups)
}
