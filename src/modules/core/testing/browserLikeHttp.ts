import { nodeHttp } from '../../../platform/node'
import type { Http } from '../../../platform/http/Http'
import { SESSION_COOKIE } from '../sessionCookie'

/** The session cookie as a browser keeps it: out of the app's reach. */
export interface CookieJar {
  value: string | undefined
}

/**
 * HTTP as the app sees it in a browser, over Node's fetch: the session cookie is kept in `jar`
 * from each reply's "set-cookie" and sent with every request; the app's own "Cookie" header is
 * dropped and the HttpOnly cookie is never shown to it.
 */
export function browserLikeHttp(jar: CookieJar): Http {
  const fetchFn: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers)
    headers.delete('cookie')
    if (jar.value !== undefined) headers.set('cookie', `${SESSION_COOKIE}=${jar.value}`)
    const response = await fetch(input, { ...init, headers })
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';')
      if (!pair.startsWith(`${SESSION_COOKIE}=`)) continue
      const expired = attributes.some((a) => a.trim().toLowerCase() === 'max-age=0')
      jar.value = expired ? undefined : pair.slice(SESSION_COOKIE.length + 1)
    }
    return response
  }
  const http = nodeHttp(fetchFn)
  return {
    keepsCookies: true,
    send: async (request) => ({ ...(await http.send(request)), setCookies: [] }),
    stream: async (request) => ({ ...(await http.stream(request)), setCookies: [] }),
  }
}
