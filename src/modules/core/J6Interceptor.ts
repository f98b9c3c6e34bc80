import type { HttpReply, HttpRequest } from '../../platform/http/Http'
import type { SecurePrefs } from '../../platform/prefs/SecurePrefs'
import { SESSION_COOKIE } from './sessionCookie'

/** The request hook of the server client: every hooked request carries the session in a header of its own. */
export class J6Interceptor {
  constructor(private readonly prefs: SecurePrefs) {}

  /**
   * Adds the header "G7NV80" with the stored cookie when a value is stored; otherwise leaves the
   * request as it is. In the browser the stored text is empty (the cookie is HttpOnly and travels
   * as the browser's own), and an empty header would only be noise.
   */
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    const value = await this.prefs.read(SESSION_COOKIE)
    if (!value) return request
    return { ...request, headers: { ...request.headers, [SESSION_COOKIE]: value } }
  }

  async interceptResponse(reply: HttpReply): Promise<HttpReply> {
    return reply
  }
}
