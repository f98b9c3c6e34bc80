/*
 * Exercises the browser port through an injected `fetch` and cookie reader, so no network or
 * `document` is needed. The first cases look at a single request: what reaches `fetch`, and how
 * its rejection comes out. The table runs a whole sign-in through `J6Repository` and reads back
 * from the prefs what was stored.
 */
import { describe, expect, it } from 'vitest'
import { memoryPrefs } from '../prefs/memoryPrefs'
import { J6Repository } from '../../modules/core/J6Repository'
import { AuthModel } from '../../modules/core/models/AuthModel'
import { browserHttp } from './browserHttp'
import { HttpConnectionError } from './errors'

/** A fetch that records what it was asked and answers 200 with a JSON body. */
function recordingFetch() {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    // A new `Response` for each call, because a body can be read only once.
    return new Response('{"data":{}}', { status: 200, headers: { 'content-type': 'application/json' } })
  }) as unknown as typeof fetch
  return { calls, fn }
}

describe('browserHttp', () => {
  it('sends with the browser’s cookies and drops the "Cookie" header script may not set', async () => {
    const { calls, fn } = recordingFetch()
    const http = browserHttp({ fetch: fn, readCookies: () => '' })
    // The filter compares whole header names: `G7NV80` goes through although it carries the same
    // value as the dropped `Cookie`.
    await http.send({
      method: 'POST',
      url: '/x',
      headers: { Cookie: 'G7NV80=v', G7NV80: 'v', Accept: 'application/json' },
      body: 'data=1',
    })
    expect(calls[0].init.credentials).toBe('include')
    expect(calls[0].init.headers).toEqual({ G7NV80: 'v', Accept: 'application/json' })
  })

  it('reports a fetch that cannot reach the server as a connection error', async () => {
    // The rejection carries no error code, and needs none: the browser port maps every rejection
    // of `fetch` to this error.
    const http = browserHttp({
      fetch: (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch,
      readCookies: () => '',
    })
    await expect(http.send({ method: 'GET', url: '/x', headers: {} })).rejects.toThrow(HttpConnectionError)
  })

  it.each([
    { cookies: 'J6LOCALE=es-CL; G7NV80=dmlzaWJsZQ==', stored: 'dmlzaWJsZQ==' },
    // HttpOnly: the browser holds the cookie where script cannot see it; the session is marked, not its value.
    { cookies: 'J6LOCALE=es-CL', stored: '' },
    { cookies: '', stored: '' },
  ])(
    'after a sign-in with document.cookie "$cookies" the session is stored as "$stored"',
    async ({ cookies, stored }) => {
      const { fn } = recordingFetch()
      const prefs = memoryPrefs()
      // In the first row the value itself ends in "==", so it is stored whole only if the pair is
      // cut at its first "=".
      const repository = new J6Repository('', browserHttp({ fetch: fn, readCookies: () => cookies }), prefs)
      await repository.saveCookie(await repository.authWithCookie(new AuthModel(1, 'mmunoz', 'x')))
      expect(await prefs.read('G7NV80')).toBe(stored)
    },
  )
})
