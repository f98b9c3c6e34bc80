import { HttpBrokenReplyError, HttpConnectionError } from './errors'
import { errorText } from '../errorText'
import { fetchHttp } from './fetchHttp'
import type { Http } from './Http'

// Codes with which Node reports that no connection could be made or it was torn down under us.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
])

function codes(error: unknown): string[] {
  const found: string[] = []
  const visit = (e: unknown, depth: number) => {
    if (!e || typeof e !== 'object' || depth > 4) return
    const code = (e as { code?: unknown }).code
    if (typeof code === 'string') found.push(code)
    if (e instanceof AggregateError) for (const inner of e.errors) visit(inner, depth + 1)
    visit((e as { cause?: unknown }).cause, depth + 1)
  }
  visit(error, 0)
  return found
}

/**
 * The Node port (tools and tests): Node's own `fetch`. It sends the "Cookie" header it is given
 * and shows every "set-cookie" header of a reply; nothing is kept between requests.
 */
export function nodeHttp(fetchFn: typeof fetch = fetch): Http {
  return fetchHttp({
    fetch: fetchFn,
    keepsCookies: false,
    setCookies: (response) => response.headers.getSetCookie(),
    requestError: (error) =>
      codes(error).some((c) => CONNECTION_CODES.has(c))
        ? new HttpConnectionError(`No connection to the server: ${errorText(error)}`, { cause: error })
        : new HttpBrokenReplyError(`The request failed: ${errorText(error)}`, { cause: error }),
  })
}
