import type { HttpReply } from './Http'

/** The charset a "content-type" names, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')
  return m?.[1]
}

/**
 * The reply body as text, decoded with the charset the reply names, else UTF-8: a JSON body
 * without a charset is UTF-8, and reading it as Latin-1 would turn "Muñoz" into "MuÃ±oz".
 * An unknown charset label is read as UTF-8 too.
 */
export function replyText(reply: Pick<HttpReply, 'headers' | 'body'>): string {
  const label = charsetOf(reply.headers['content-type']) ?? 'utf-8'
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(label)
  } catch {
    decoder = new TextDecoder('utf-8')
  }
  return decoder.decode(reply.body)
}
