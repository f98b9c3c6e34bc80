/*
 * Builds the `Http` port from one `fetch` function and the platform's options. Both calls go
 * through `open`, which filters the headers and translates a rejected `fetch`, then through
 * `head`. They part at the body: `send` reads it whole before it resolves, while `stream` returns
 * a generator that reads as the caller iterates.
 */
import { HttpBrokenReplyError } from './errors'
import { errorText } from '../errorText'
import type { Http, HttpReplyHead, HttpRequest, HttpStreamReply } from './Http'

/** What differs between the platforms around one `fetch`. */
export interface FetchHttpOptions {
  fetch: typeof fetch
  credentials?: RequestCredentials
  /** Header names (lower case) the platform may not send. */
  dropHeaders?: readonly string[]
  setCookies(response: Response): string[]
  /** Turns the rejection of `fetch` itself into a port error. */
  requestError(error: unknown): Error
  keepsCookies: boolean
}

function head(response: Response, options: FetchHttpOptions): HttpReplyHead {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  // Runs only after `fetch` has resolved, so a reader of `document.cookie` already sees what this
  // reply set.
  return { statusCode: response.status, headers, setCookies: options.setCookies(response) }
}

/**
 * An error that is already a port error passes unchanged, so it is not wrapped twice.
 */
const broken = (error: unknown) =>
  error instanceof HttpBrokenReplyError
    ? error
    : new HttpBrokenReplyError(`The reply broke off: ${errorText(error)}`, { cause: error })

async function* chunks(response: Response): AsyncIterable<Uint8Array> {
  // A reply without a body, such as a 204, yields no chunks.
  if (!response.body) return
  const reader = response.body.getReader()
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>
      try {
        next = await reader.read()
      } catch (error) {
        throw broken(error)
      }
      if (next.done) return
      // Outside the inner `try`, so only a failed read is reported as a broken reply.
      yield next.value
    }
  } finally {
    // Also runs when the caller leaves its loop early, which ends the generator at the `yield`.
    reader.releaseLock()
  }
}

/** An `Http` over a `fetch` function; the Node and browser ports differ only in their options. */
export function fetchHttp(options: FetchHttpOptions): Http {
  const drop = new Set(options.dropHeaders ?? [])

  async function open(request: HttpRequest): Promise<Response> {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(request.headers))
      if (!drop.has(name.toLowerCase())) headers[name] = value
    try {
      // The `await` matters: without it a rejection would bypass this `catch` and reach the caller
      // untranslated.
      return await options.fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        credentials: options.credentials,
      })
    } catch (error) {
      throw options.requestError(error)
    }
  }

  return {
    keepsCookies: options.keepsCookies,
    async send(request) {
      const response = await open(request)
      // The status is not checked: a 404 resolves like a 200.
      const h = head(response, options)
      let body: Uint8Array
      try {
        body = new Uint8Array(await response.arrayBuffer())
      } catch (error) {
        throw broken(error)
      }
      return { ...h, body }
    },
    async stream(request): Promise<HttpStreamReply> {
      const response = await open(request)
      const h = head(response, options)
      const announced = h.headers['content-length']
      // "1024" gives 1024 and "0" gives 0; a missing or non-numeric value gives null.
      const contentLength = announced !== undefined && /^\d+$/.test(announced) ? Number(announced) : null
      return { ...h, contentLength, body: chunks(response) }
    },
  }
}
