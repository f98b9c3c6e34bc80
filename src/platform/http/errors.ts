/** No connection to the server: refused, host unknown or unreachable, network down. */
export class HttpConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'HttpConnectionError'
  }
}

/** A connection was made but the reply broke off or could not be read. */
export class HttpBrokenReplyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'HttpBrokenReplyError'
  }
}
