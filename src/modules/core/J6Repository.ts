import type { Http, HttpRequest } from '../../platform/http/Http'
import { replyText } from '../../platform/http/replyText'
import type { SecurePrefs } from '../../platform/prefs/SecurePrefs'
import type { DownloadReply, IJ6Repository, J6Reply } from './IJ6Repository'
import { J6Interceptor } from './J6Interceptor'
import type { AuthModel } from './models/AuthModel'
import { RolModel } from './models/app/RolModel'
import { isJsonObject } from './models/app/jsonFields'
import { NoSessionCookieError } from './NoSessionCookieError'
import { findSessionCookie, SESSION_COOKIE } from './sessionCookie'
import { formFieldBlob } from '../../utils/formFieldBlob'
import { jsonTextParts } from '../../utils/jsonTextParts'

export type { DownloadReply, IJ6Repository, J6Reply } from './IJ6Repository'

export const AUTH_PATH = '/Core/Sesion/autentica.json'
export const ROLES_PATH = '/Core/Rol/activos.json'
export const DB_PATH = '/Core/Offline/db.json'
export const FORM_PATH = '/Core/Offline/form.json'
/** Served by the app's own origin (not a J6 endpoint): answers with the session cookie expired. */
export const SIGN_OUT_PATH = '/session/sign-out'

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** The one form field "data" holding the JSON text; an undefined member goes out as null, not dropped. */
function formBody(value: unknown): string {
  return new URLSearchParams({
    data: JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v)),
  }).toString()
}

/** A request client with the hook list of the server client, and the unhooked send beside it. */
class HookedClient {
  constructor(
    readonly http: Http,
    readonly interceptors: readonly J6Interceptor[],
  ) {}

  async send(request: HttpRequest): Promise<J6Reply> {
    let hooked = request
    for (const i of this.interceptors) hooked = await i.interceptRequest(hooked)
    let reply = await this.http.send(hooked)
    for (const i of this.interceptors) reply = await i.interceptResponse(reply)
    return reply
  }
}

/**
 * The app's only client of the J6 server, over the HTTP port, with the session cookie in the
 * secure preferences. Every URL is `baseUrl` followed directly by the server path.
 */
export class J6Repository implements IJ6Repository {
  readonly client: HookedClient

  constructor(
    readonly baseUrl: string,
    http: Http,
    private readonly prefs: SecurePrefs,
  ) {
    this.client = new HookedClient(http, [new J6Interceptor(prefs)])
  }

  /** "Cookie" with the session pair, or no header at all when no cookie is stored. */
  async #cookieHeader(): Promise<Record<string, string>> {
    const cookie = await this.getCookie()
    return cookie === null ? {} : { Cookie: `${SESSION_COOKIE}=${cookie}` }
  }

  authWithCookie(auth: AuthModel): Promise<J6Reply> {
    return this.client.send({
      method: 'POST',
      url: this.baseUrl + AUTH_PATH,
      headers: { 'Content-Type': `${FORM_CONTENT_TYPE}; charset=utf-8` },
      body: formBody(auth.toJSON()),
    })
  }

  async fetchRolesActivos(): Promise<RolModel[]> {
    const reply = await this.client.send({
      method: 'GET',
      url: this.baseUrl + ROLES_PATH,
      headers: { Accept: 'application/json', ...(await this.#cookieHeader()) },
    })
    if (reply.statusCode !== 200) return []
    const decoded: unknown = JSON.parse(replyText(reply))
    const data = isJsonObject(decoded) ? decoded.data : undefined
    if (!Array.isArray(data)) throw new TypeError('Roles reply: "data" must be a list')
    return data.map((element) => RolModel.fromMap(element))
  }

  async download(
    path: string,
    onDone: (reply: DownloadReply) => void,
    onData: (reply: DownloadReply, chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const headers = { Accept: 'application/json', ...(await this.#cookieHeader()) }
    // Not awaited: the caller follows the body through the callbacks. Unhooked on purpose.
    void this.client.http
      .stream({ method: 'GET', url: this.baseUrl + path, headers })
      .then(async (reply) => {
        const head: DownloadReply = {
          statusCode: reply.statusCode,
          headers: reply.headers,
          contentLength: reply.contentLength,
        }
        for await (const chunk of reply.body) onData(head, chunk)
        onDone(head)
      })
      .catch(onError)
  }

  async sendForm(map: Record<string, unknown>): Promise<J6Reply> {
    // A form's photos make its text tens of megabytes: it is written in steps, never in one task.
    const body = await formFieldBlob('data', await jsonTextParts(map))
    return this.client.send({
      method: 'POST',
      url: this.baseUrl + FORM_PATH,
      headers: { Accept: 'application/json', 'Content-Type': FORM_CONTENT_TYPE, ...(await this.#cookieHeader()) },
      body,
    })
  }

  hasCookie(): Promise<boolean> {
    return this.prefs.containsKey(SESSION_COOKIE)
  }

  getCookie(): Promise<string | null> {
    return this.prefs.read(SESSION_COOKIE)
  }

  /**
   * Where the platform keeps cookies itself (the browser) and the session cookie is not visible
   * to script (HttpOnly), the browser holds it: the empty text is stored to mark the session.
   */
  async saveCookie(reply: J6Reply): Promise<void> {
    await this.storeCookie(this.sessionCookieOf(reply))
  }

  sessionCookieOf(reply: J6Reply): string {
    const value = findSessionCookie(reply.setCookies) ?? (this.client.http.keepsCookies ? '' : undefined)
    if (value === undefined) throw new NoSessionCookieError()
    return value
  }

  storeCookie(value: string): Promise<void> {
    return this.prefs.write(SESSION_COOKIE, value)
  }

  removeCookie(): Promise<void> {
    return this.prefs.delete(SESSION_COOKIE)
  }

  async signOut(cookie?: string): Promise<void> {
    const reply = await this.client.http.send({
      method: 'POST',
      url: this.baseUrl + SIGN_OUT_PATH,
      headers: cookie ? { Cookie: `${SESSION_COOKIE}=${cookie}` } : { ...(await this.#cookieHeader()) },
    })
    // A 401: the session is already gone, which is what was asked.
    if (reply.statusCode === 401) return
    if (reply.statusCode < 200 || reply.statusCode > 299)
      throw new Error(`The sign-out route answered ${reply.statusCode}`)
  }
}
