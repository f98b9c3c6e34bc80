/**
 * Where a slice of at most `maxChars` characters of `text`, starting at `from`, ends. It never
 * ends between the two halves of a surrogate pair: a lone half can be neither encoded nor escaped
 * as the character it belongs to.
 */
export function sliceEnd(text: string, from: number, maxChars: number): number {
  const end = Math.min(text.length, from + maxChars)
  if (end < text.length) {
    const code = text.charCodeAt(end - 1)
    if (code >= 0xd800 && code <= 0xdbff) return end - 1
  }
  return end
}
