import { HttpConnectionError } from './errors'
import { errorText } from '../errorText'
import { fetchHttp } from './fetchHttp'
import type { Http } from './Http'

/**
 * The browser port: `fetch` on the app's own origin with the browser's cookies. The browser keeps
 * the session cookie and sends it itself; script may not set "Cookie", so that header is dropped.
 * A cookie that script can see is reported from `document.cookie`; an HttpOnly one never is.
 */
export function browserHttp(options: { fetch?: typeof fetch; readCookies?: () => string } = {}): Http {
  const readCookies = options.readCookies ?? (() => document.cookie)
  return fetchHttp({
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    credentials: 'include',
    dropHeaders: ['cookie'],
    keepsCookies: true,
    setCookies: () =>
      readCookies()
        .split(';')
        .map((pair) => pair.trim())
        .filter((pair) => pair.includes('=')),
    // The browser does not say why a request failed; it is offline or the server is out of reach.
    requestError: (error) =>
      new HttpConnectionError(`No connection to the server: ${errorText(error)}`, { cause: error }),
  })
}
