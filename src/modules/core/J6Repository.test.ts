/*
 * Checks the server client against a real test server over local HTTP, from the headers and bodies
 * it sends to the results and errors it gives back. One server runs for the whole file and is
 * reset before each test; it records requests and can be scripted to answer a path with a given
 * status, body or fault. Tests build a fresh client on in-memory preferences, signed in or not,
 * then compare the server's record with what the client returned or stored. Downloads report
 * through callbacks, which a helper turns into one result to await.
 */
import { mkdtemp } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startJ6TestServer, type J6TestServer } from '../../../server/j6TestServer'
import { LocationDataJ6Model } from '../../models/LocationDataJ6Model'
import { HttpBrokenReplyError, HttpConnectionError } from '../../platform/http/errors'
import { nodeHttp } from '../../platform/http/nodeHttp'
import { memoryPrefs } from '../../platform/prefs/memoryPrefs'
import type { SecurePrefs } from '../../platform/prefs/SecurePrefs'
import { AUTH_PATH, DB_PATH, FORM_PATH, J6Repository, ROLES_PATH, type DownloadReply } from './J6Repository'
import { AuthModel } from './models/AuthModel'
import { NoSessionCookieError } from './NoSessionCookieError'

/**
 * Given to the server at start-up and used by the sign-ins that have to succeed.
 */
const PASSWORD = 'demo-clave-9'
let server: J6TestServer

beforeAll(async () => {
  // The forms go to a new temporary directory, so runs do not see each other's files.
  server = await startJ6TestServer({
    formsDir: join(await mkdtemp(join(tmpdir(), 'j6-repo-')), 'forms'),
    demoPassword: PASSWORD,
    testMode: true,
  })
})
afterAll(() => server.close())
// Tests read `server.requests[0]` as their own first request, which holds only when nothing is
// left from the test before.
beforeEach(() => server.reset())

/**
 * The defaults are evaluated at each call: every client gets its own preferences, and `server.url`
 * is read only after `beforeAll` has set the server.
 */
function repo(prefs: SecurePrefs = memoryPrefs(), baseUrl = server.url) {
  return { prefs, repository: new J6Repository(baseUrl, nodeHttp(), prefs) }
}

async function signedIn() {
  const r = repo()
  const reply = await r.repository.authWithCookie(new AuthModel(1, 'mmunoz', PASSWORD))
  await r.repository.saveCookie(reply)
  // Drops the sign-in from the record, so the first entry is the first request the test itself
  // makes.
  server.requests.length = 0
  return { ...r, cookie: (await r.prefs.read('G7NV80'))! }
}

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. The server is closed again before the number is
  // handed out, so a connection to it is refused.
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const port = (s.address() as { port: number }).port
  await new Promise((r) => s.close(r))
  return port
}

/**
 * What a download reported: `done` is set only by the end callback and `error` only by the error
 * callback, so the two show which way it ended.
 */
interface DownloadResult {
  head?: DownloadReply
  bytes: number[]
  done: boolean
  error?: unknown
}
function collect(
  repository: J6Repository,
  path = DB_PATH,
): { started: Promise<void>; settled: Promise<DownloadResult>; result: DownloadResult } {
  const result: DownloadResult = { bytes: [], done: false }
  // The promise runs its executor at once, so `settle` is assigned before `download` can call
  // back.
  let settle!: () => void
  // Resolves on failure as well as on success, so tests look at `result.error` and need not catch
  // a rejection.
  const settled = new Promise<DownloadResult>((r) => (settle = () => r(result)))
  const started = repository.download(
    path,
    (head) => {
      result.head = head
      result.done = true
      settle()
    },
    (head, chunk) => {
      result.head = head
      result.bytes.push(...chunk)
    },
    (error) => {
      result.error = error
      settle()
    },
  )
  // `started` is the client's own promise, settled once the request is under way; `settled` waits
  // for the end or the error.
  return { started, settled, result }
}

describe('signing in and the session cookie', () => {
  it('posts the sign-in request form-encoded and stores the padded cookie whole', async () => {
    const { repository, prefs } = repo()
    const reply = await repository.authWithCookie(new AuthModel(1, 'mmunoz', PASSWORD))
    expect(reply.statusCode).toBe(200)
    const sent = server.requests[0]
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8')
    // The server's record shows `***` in place of the password the sign-in was called with.
    expect(new URLSearchParams(sent.body).get('data')).toBe('{"corp_cod":1,"username":"mmunoz","password":"***"}')

    await repository.saveCookie(reply)
    const stored = await prefs.read('G7NV80')
    // 22 base64 characters and two `=` stand for 16 bytes. The padding must survive, which it
    // would not if the cookie were split at every `=`.
    expect(stored).toMatch(/^[A-Za-z0-9+/]{22}==$/)
    expect(reply.setCookies.some((c) => c.startsWith(`G7NV80=${stored};`))).toBe(true)
  })

  // The value runs from the first `=` to the next `;`, so `a=b` stays whole and an empty value is
  // stored as an empty text. The name counts at the start or directly after a `;`, but not after a
  // blank, in another case or without `=`.
  it.each([
    { setCookie: ['G7NV80=abc; Path=/'], stored: 'abc' },
    { setCookie: ['G7NV80=a=b; Path=/'], stored: 'a=b' },
    { setCookie: ['G7NV80=; Path=/'], stored: '' },
    { setCookie: ['J6LOCALE=es; Path=/', 'G7NV80=x+y/z==; HttpOnly'], stored: 'x+y/z==' },
    { setCookie: ['Other=1;G7NV80=after-semicolon'], stored: 'after-semicolon' },
    { setCookie: ['Other=1; G7NV80=after-blank'], stored: null },
    { setCookie: ['g7nv80=wrong-case'], stored: null },
    { setCookie: ['G7NV80'], stored: null },
    { setCookie: [], stored: null },
  ])('set-cookie $setCookie stores $stored', async ({ setCookie, stored }) => {
    // An earlier value is put in first, so the failing cases can show that it is left alone and
    // not cleared.
    const { repository, prefs } = repo(memoryPrefs({ G7NV80: 'earlier' }))
    server.script({ path: AUTH_PATH, kind: 'status', status: 200, body: '{}', headers: { 'set-cookie': setCookie } })
    const reply = await repository.authWithCookie(new AuthModel(1, 'mmunoz', PASSWORD))
    if (stored === null) {
      await expect(repository.saveCookie(reply)).rejects.toThrow(NoSessionCookieError)
      expect(await prefs.read('G7NV80')).toBe('earlier')
    } else {
      await repository.saveCookie(reply)
      expect(await prefs.read('G7NV80')).toBe(stored)
    }
  })

  it('removes the cookie', async () => {
    const { repository, prefs } = await signedIn()
    await repository.removeCookie()
    expect([await repository.hasCookie(), await prefs.read('G7NV80')]).toEqual([false, null])
  })
})

describe('what each request carries', () => {
  const calls = {
    auth: (r: J6Repository) => r.authWithCookie(new AuthModel(1, 'mmunoz', 'x')),
    roles: (r: J6Repository) => r.fetchRolesActivos(),
    form: (r: J6Repository) => r.sendForm({ id: 'a' }),
    // Waits until the download has ended, so the request is on record when the test looks for it.
    download: async (r: J6Repository) => (await collect(r).settled, undefined),
  }
  // The two columns vary separately: the sign-in has the hook header but no cookie pair, and the
  // download has the pair but no hook header.
  it.each([
    { call: 'auth' as const, path: AUTH_PATH, cookie: false, hooked: true },
    { call: 'roles' as const, path: ROLES_PATH, cookie: true, hooked: true },
    { call: 'form' as const, path: FORM_PATH, cookie: true, hooked: true },
    { call: 'download' as const, path: DB_PATH, cookie: true, hooked: false },
  ])('$call: cookie pair $cookie, hook header $hooked', async ({ call, path, cookie, hooked }) => {
    const none = repo()
    await calls[call](none.repository)
    const bare = server.requests.find((r) => r.path === path)!
    // No cookie stored: no pair at all (never "null" or an empty value), and no hook header.
    expect(bare.headers.cookie).toBeUndefined()
    // Header names are lower case in the server's record, so `G7NV80` is looked up that way.
    expect(bare.headers.g7nv80).toBeUndefined()

    // Signing in also empties the record, so the search by path below cannot find the bare request
    // or, in the `auth` case, the sign-in itself.
    const { repository, cookie: value } = await signedIn()
    await calls[call](repository)
    const withSession = server.requests.find((r) => r.path === path)!
    expect(withSession.headers.cookie).toBe(cookie ? `G7NV80=${value}` : undefined)
    expect(withSession.headers.g7nv80).toBe(hooked ? value : undefined)
  })

  it('sends a stored empty cookie as an empty pair, and no hook header for it', async () => {
    // The browser's mark of a session whose HttpOnly cookie only the browser holds.
    const { repository } = repo(memoryPrefs({ G7NV80: '' }))
    await repository.sendForm({})
    // An empty text is not the same as nothing stored: it still gives a pair, while null gives
    // none.
    expect(server.requests[0].headers.cookie).toBe('G7NV80=')
    expect(server.requests[0].headers).not.toHaveProperty('g7nv80')
  })

  it('builds every URL as the base URL followed directly by the path', async () => {
    // The base URL ends in a slash and the path begins with one. Both arrive, so no step in
    // between tidies the address.
    const { repository } = repo(memoryPrefs(), server.url + '/')
    await repository.sendForm({})
    expect(server.requests[0].path).toBe('//Core/Offline/form.json')
  })
})

describe('fetchRolesActivos', () => {
  it('reads the roles in reply order', async () => {
    const { repository } = await signedIn()
    const roles = await repository.fetchRolesActivos()
    // The codes are in neither rising nor falling order, so a client that sorted them would fail.
    expect(roles.map((r) => [r.rolCod, r.seleccionado])).toEqual([
      [1907, true],
      [308, true],
      [1410, true],
      [1408, true],
      [5120, true],
    ])
  })

  it.each([401, 500, 404])('gives no roles for status %i', async (status) => {
    const { repository } = await signedIn()
    // `no` is not JSON, so an empty list instead of a `SyntaxError` shows that the body is not
    // parsed for these statuses.
    server.script({ path: ROLES_PATH, kind: 'status', status, body: 'no' })
    expect(await repository.fetchRolesActivos()).toEqual([])
  })

  it('reads a body without a charset as UTF-8', async () => {
    const { repository } = await signedIn()
    // The accented letters take two bytes each in UTF-8 and would come out garbled if the missing
    // charset were read as Latin-1.
    const body = JSON.stringify({ data: [{ rol_cod: 7, nombre: 'Señalética y Gestión', seleccionado: true }] })
    server.script({ path: ROLES_PATH, kind: 'status', status: 200, body, contentType: 'application/json' })
    expect((await repository.fetchRolesActivos())[0].nombre).toBe('Señalética y Gestión')
  })

  // The error class tells the stage that failed: `SyntaxError` when the text is not JSON,
  // `TypeError` when the JSON has the wrong shape, and `HttpBrokenReplyError` when the body does
  // not arrive whole.
  it.each([
    { case: 'malformed JSON', reply: { kind: 'malformedJson' as const }, error: SyntaxError },
    {
      case: '"data" not a list',
      reply: { kind: 'status' as const, status: 200, body: '{"data":{"rol_cod":1}}' },
      error: TypeError,
    },
    {
      case: 'a list holding a non-object',
      reply: { kind: 'status' as const, status: 200, body: '{"data":[1]}' },
      error: TypeError,
    },
    {
      case: 'a role without seleccionado',
      reply: { kind: 'status' as const, status: 200, body: '{"data":[{"rol_cod":1}]}' },
      error: TypeError,
    },
    { case: 'an HTML page with 200', reply: { kind: 'html' as const, status: 200 }, error: SyntaxError },
    { case: 'a truncated body', reply: { kind: 'truncated' as const }, error: HttpBrokenReplyError },
  ])('rejects $case', async ({ reply, error }) => {
    const { repository } = await signedIn()
    server.script({ path: ROLES_PATH, ...reply })
    await expect(repository.fetchRolesActivos()).rejects.toThrow(error)
  })
})

describe('sendForm', () => {
  it('posts the payload as the one field "data", unchanged, with the headers it names', async () => {
    const { repository, cookie } = await signedIn()
    // Picks values that are easily damaged on the way: quotes, `&` and accents, the `+`, `/` and
    // `=` of base64, a null and an undefined.
    const payload = {
      id: 'b7c1',
      nombre: 'Peñablanca & "Los Ñires"',
      foto: 'iVBORw0K+/=',
      total: 3.5,
      vacio: null,
      falta: undefined,
    }
    const reply = await repository.sendForm(payload)
    expect(reply.statusCode).toBe(200)
    const sent = server.requests[0]
    // Builds the expected form encoding by hand. A blank becomes `+`, so the real `+` in `foto`
    // has to travel as `%2B`. The undefined `falta` is sent as null, where `JSON.stringify` alone
    // would drop the key.
    expect(sent.body).toBe(
      'data=' +
        encodeURIComponent(
          '{"id":"b7c1","nombre":"Peñablanca & \\"Los Ñires\\"","foto":"iVBORw0K+/=","total":3.5,"vacio":null,"falta":null}',
        )
          .replace(/%20/g, '+')
          .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()),
    )
    // This content type names no charset, unlike that of the sign-in.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      cookie: `G7NV80=${cookie}`,
      g7nv80: cookie,
    })
  })

  it('writes a whole real with a fraction and an integer without one, in the text the server receives', async () => {
    const { repository } = await signedIn()
    // JavaScript has one number type, so plain JSON would write 12 for a whole real. The map from
    // `toMap` comes out as `12.0`, while the plain `ftip_cod` stays `3`.
    const ubicacion = new LocationDataJ6Model(0, -70.5, 12, 540, 0, 0, 90, 1_700_000_000_000).toMap()
    await repository.sendForm({ id: 'r-1', ftip_cod: 3, status: 1, nro_observados: 0, ubicacion })
    expect(new URLSearchParams(server.requests[0].body).get('data')).toBe(
      '{"id":"r-1","ftip_cod":3,"status":1,"nro_observados":0,"ubicacion":{"latitude":0.0,"longitude":-70.5,' +
        '"accuracy":12.0,"altitude":540.0,"speed":0.0,"speedAccuracy":0.0,"heading":90.0,"time":1700000000000.0}}',
    )
  })

  it.each([401, 413, 500])('hands back status %i unchanged', async (status) => {
    const { repository } = await signedIn()
    server.script({ path: FORM_PATH, kind: 'status', status, body: 'x' })
    // The status is returned and not thrown, so callers have to look at it themselves.
    expect((await repository.sendForm({ id: 'a' })).statusCode).toBe(status)
  })
})

describe('transport failures', () => {
  it('reports a refused connection as a connection error', async () => {
    const { repository } = repo(memoryPrefs(), `http://127.0.0.1:${await closedPort()}`)
    await expect(repository.authWithCookie(new AuthModel(1, 'a', 'b'))).rejects.toThrow(HttpConnectionError)
  })

  // In both cases the connection was made and then failed during the reply, which sets them apart
  // from a refused one.
  it.each([{ reply: { kind: 'truncated' as const } }, { reply: { kind: 'drop' as const, when: 'mid' as const } }])(
    'reports a $reply.kind reply as a broken reply',
    async ({ reply }) => {
      const { repository } = await signedIn()
      server.script({ path: FORM_PATH, ...reply })
      await expect(repository.sendForm({ id: 'a' })).rejects.toThrow(HttpBrokenReplyError)
    },
  )
})

describe('download', () => {
  it('hands the body over chunk by chunk, then the end, and settles before the reply', async () => {
    const { repository } = await signedIn()
    // Four chunks, 30 ms apart, leave time to see the state between the start and the end.
    server.script({ path: DB_PATH, kind: 'slow', chunks: 4, delayMs: 30 })
    const { started, settled, result } = collect(repository)
    await started
    // `started` has settled and no byte is in yet, so awaiting `download` does not mean that the
    // body has arrived.
    expect(result.bytes).toEqual([])
    const { head, bytes, done, error } = await settled
    expect(error).toBeUndefined()
    expect(done).toBe(true)
    expect(head!.statusCode).toBe(200)
    // The announced length equals the bytes collected, so no chunk was lost or delivered twice.
    expect(head!.contentLength).toBe(bytes.length)
    // These 15 characters open every SQLite 3 database file, so the chunks were joined from the
    // right start.
    expect(String.fromCharCode(...bytes.slice(0, 15))).toBe('SQLite format 3')
  })

  it('ends a 401 like any reply, for the caller to read', async () => {
    // Not signed in, so the server answers 401. It comes through `onDone`, because `onError` is
    // for transport failures.
    const { repository } = repo()
    const { head, done } = await collect(repository).settled
    expect([head!.statusCode, done]).toEqual([401, true])
  })

  it.each([
    { case: 'a truncated body', reply: { kind: 'truncated' as const }, error: HttpBrokenReplyError },
    { case: 'a drop mid-body', reply: { kind: 'drop' as const, when: 'mid' as const }, error: HttpBrokenReplyError },
    { case: 'a drop before the reply', reply: { kind: 'drop' as const, when: 'before' as const }, error: Error },
  ])('hands $case to onError and never to onDone', async ({ reply, error }) => {
    const { repository } = await signedIn()
    server.script({ path: DB_PATH, ...reply })
    const result = await collect(repository).settled
    // Bytes may already have been handed over before the failure, so a caller must not treat them
    // as a whole file until `onDone` is called.
    expect(result.done).toBe(false)
    expect(result.error).toBeInstanceOf(error)
  })

  it('hands a refused connection to onError', async () => {
    const { repository } = repo(memoryPrefs(), `http://127.0.0.1:${await closedPort()}`)
    // The error comes through the callback; `collect` would not pick up one that only rejected the
    // promise of `download`.
    expect((await collect(repository).settled).error).toBeInstanceOf(HttpConnectionError)
  })
})
