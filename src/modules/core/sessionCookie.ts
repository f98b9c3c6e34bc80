/** The name of the session cookie, and its key in the secure preferences. */
export const SESSION_COOKIE = 'G7NV80'

/**
 * The session cookie's value among the "set-cookie" texts of a reply, or undefined.
 * Each text is split at ";" without trimming, so the pair counts only where it begins a text or
 * directly follows a ";". The value is everything after the first "=", kept whole: the server's
 * values are Base64 and end in "=" padding.
 */
export function findSessionCookie(setCookies: readonly string[]): string | undefined {
  for (const header of setCookies) {
    for (const part of header.split(';')) {
      const eq = part.indexOf('=')
      if (eq < 0) continue
      if (part.slice(0, eq) === SESSION_COOKIE) return part.slice(eq + 1)
    }
  }
  return undefined
}
