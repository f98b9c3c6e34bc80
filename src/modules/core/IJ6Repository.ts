import type { HttpReply } from '../../platform/http/Http'
import type { AuthModel } from './models/AuthModel'
import type { RolModel } from './models/app/RolModel'

/** A reply of the server: status code, lower-case headers, the visible cookies and the body bytes. */
export type J6Reply = HttpReply

/** The head of the catalogue download's reply, handed with every chunk and at the end. */
export interface DownloadReply {
  statusCode: number
  headers: Record<string, string>
  /** The announced content length, or null. */
  contentLength: number | null
}

/**
 * The server client. It never interprets a status code: each caller does. Transport failures
 * reject with `HttpConnectionError` (no connection) or `HttpBrokenReplyError` (anything else).
 */
export interface IJ6Repository {
  /** POST of the sign-in request; the reply whatever its status. */
  authWithCookie(auth: AuthModel): Promise<J6Reply>
  /** The active roles on 200; an empty list for any other status. Rejects on a body that is not a list of role objects. */
  fetchRolesActivos(): Promise<RolModel[]>
  /**
   * Starts a streamed GET of `path` and settles as soon as the request is on its way. Each body
   * chunk goes to `onData` in arrival order, the end to `onDone`; a failure before or during the
   * body goes to `onError` instead, so a download never waits for ever.
   */
  download(
    path: string,
    onDone: (reply: DownloadReply) => void,
    onData: (reply: DownloadReply, chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void>
  /** POST of one form payload; the reply whatever its status. */
  sendForm(map: Record<string, unknown>): Promise<J6Reply>
  hasCookie(): Promise<boolean>
  getCookie(): Promise<string | null>
  /** Stores the session cookie of a sign-in reply; rejects with `NoSessionCookieError`, storing nothing, when there is none. */
  saveCookie(reply: J6Reply): Promise<void>
  /** What `saveCookie` would store for the reply; throws `NoSessionCookieError` when there is nothing. */
  sessionCookieOf(reply: J6Reply): string
  /** Stores a session cookie value (or the browser's empty mark) as `saveCookie` does. */
  storeCookie(value: string): Promise<void>
  removeCookie(): Promise<void>
  /**
   * POST to the origin's sign-out route, which expires the session cookie (scripts cannot remove
   * an HttpOnly one) and ends the session. Resolves on a 2xx reply, and on a 401 (the session is
   * already gone); rejects on any other status
   * and on a transport failure. `cookie` is the stored value to send, when it was removed meanwhile
   * (the browser sends its own cookie whatever is given).
   */
  signOut(cookie?: string): Promise<void>
}
