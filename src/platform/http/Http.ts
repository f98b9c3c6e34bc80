/**
 * The HTTP port: what the server client needs of an HTTP client. No retries and no time-outs:
 * a request lasts as long as its connection.
 */

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** Header names as given; a transport that may not send one (the browser's "Cookie") drops it. */
  headers: Record<string, string>
  /** A long body may come as a Blob, so it is never held as one string. */
  body?: string | Blob
}

/** The head of a reply. */
export interface HttpReplyHead {
  statusCode: number
  /** Lower-case names; a repeated header's values joined with ", ". */
  headers: Record<string, string>
  /**
   * The session cookies the transport can see, one "name=value; attributes" text per cookie, never
   * joined. Node: each "set-cookie" header. Browser: the pairs visible in `document.cookie` after
   * the reply (an HttpOnly cookie is kept by the browser and never visible here).
   */
  setCookies: string[]
}

export interface HttpReply extends HttpReplyHead {
  body: Uint8Array
}

export interface HttpStreamReply extends HttpReplyHead {
  /** The announced "content-length", or null when there is none. */
  contentLength: number | null
  /** The body as it arrives; iterating fails with `HttpBrokenReplyError` when the stream breaks. */
  body: AsyncIterable<Uint8Array>
}

export interface Http {
  /**
   * Sends a request and reads the whole reply. Fails with `HttpConnectionError` when no
   * connection could be made and with `HttpBrokenReplyError` when the reply broke off.
   */
  send(request: HttpRequest): Promise<HttpReply>
  /** Sends a request and hands over the reply as soon as its head has arrived. Fails as `send` does. */
  stream(request: HttpRequest): Promise<HttpStreamReply>
  /**
   * True where the platform keeps the session cookie itself and sends it on every request of its
   * origin (the browser), so a cookie the client cannot see may still be in place.
   */
  readonly keepsCookies: boolean
}
