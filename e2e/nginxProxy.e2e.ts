/*
 * Starts nginx in front of a test server and the built dist/, then checks what the proxy itself
 * adds or refuses: caching, security headers, compression, writes from other origins and the
 * sign-out route. Most tests send raw requests through send, which lets them set headers a page
 * could not; the last one drives a real browser. The tests share one proxy, started before them
 * and stopped after them, and ask the server behind it through requestsSeen what got past nginx.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createServer, request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { incidentCard, openNewIncident, PASSWORD, signIn } from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { requestsSeen, serveOwnApp } from './support/journey'
import { startNginx, type RunningProxy } from './support/nginxProxy'

// The deployment the README gives: its nginx configuration in front of a test server and dist/.

// The proxy needs its port in its origin before it starts; the app's own server takes a free one.
const PROXY_PORT = Number(process.env.E2E_PORT ?? 4319) + 4521
/**
 * A real server listens here in the last test. With E2E_PORT unset, the proxy is on 4319 + 4521 =
 * 8840, this port is 8841 and OTHER_PORT is 8839.
 */
const FOREIGN_PORT = PROXY_PORT + 1
// Only named in an Origin header: a page of the same host on another port.
const OTHER_PORT = PROXY_PORT - 1
// localhost, not 127.0.0.1: the proxy's sign-out cookie is Secure, which Chromium takes from
// http://localhost as from HTTPS.
const ORIGIN = `http://localhost:${PROXY_PORT}`
const own = serveOwnApp({ password: PASSWORD, logName: 'nginx-app-server.log', checkCsp: false })
// With service workers blocked, page loads are answered by the proxy and not from a worker's
// cache.
test.use({ baseURL: ORIGIN, serviceWorkers: 'block' })

let proxy: RunningProxy
test.beforeAll(async () => {
  proxy = await startNginx({ origin: ORIGIN, port: PROXY_PORT, upstream: new URL(own.origin).host, root: 'dist' })
})
// The hook also runs when startNginx failed, and proxy is then still undefined, hence the optional
// call.
test.afterAll(async () => {
  await proxy?.stop()
})

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** One request to the proxy as a browser or a forger would send it, headers exactly as given. */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  // An HTTP error status such as 403 or 404 still resolves, so callers can assert on it; only a
  // failure of the request or of the response stream rejects.
  return new Promise((resolve, reject) => {
    // Node adds no Origin or Sec-Fetch-Site by itself, so a case that leaves them out really tests
    // their absence. The caller's headers are spread last and win over the defaults.
    const req = request(
      {
        host: '127.0.0.1',
        port: PROXY_PORT,
        method,
        path,
        // Its own connection, and the body's length said: Node frames no DELETE body by itself.
        agent: false,
        headers: {
          host: `localhost:${PROXY_PORT}`,
          ...(body !== undefined && { 'content-length': String(Buffer.byteLength(body)) }),
          ...headers,
        },
      },
      (res) => {
        // The chunks stay Buffers until they are joined, since decoding them as text would damage
        // a gzip body.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * The names are in lower case because Node lower-cases the names of response headers, and
 * expectSecurityHeaders looks them up directly.
 */
const SECURITY = {
  'content-security-policy':
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self'; connect-src 'self' blob: data:; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
}
/**
 * Max-Age=0 makes the browser drop the cookie at once. The sign-out test compares the whole
 * string, so the order of the attributes counts too.
 */
const EXPIRED_COOKIE = 'G7NV80=; Path=/; Max-Age=0; Secure; HttpOnly; SameSite=Strict'

/**
 * Node joins repeated headers of these names with a comma and a space, so the split gives back
 * each value sent. The policy in SECURITY contains no comma and stays in one piece. A missing
 * header becomes a list holding one empty string and fails the check.
 */
function expectSecurityHeaders(answer: Answer, what: string) {
  for (const [name, value] of Object.entries(SECURITY)) {
    // The J6 server behind may send its own as well: the proxy's must be among them.
    const sent = String(answer.headers[name] ?? '').split(', ')
    expect(sent, `${what}: ${name}`).toContain(value)
  }
}

/**
 * The hash changes with the build, so the name is taken from the built index.html when a test asks
 * for it. The result has no leading slash, as in assets/main-<hash>.js, and callers use it both in
 * a URL and as a path under dist/.
 */
const hashedAsset = () => /src="\/(assets\/main-[^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))![1]

test('each kind of reply carries its status, the security headers and its caching, and no session cookie', async () => {
  // Only a hashed name that exists may be kept for a year. The same kind of name with a 404 must
  // be no-store, or a browser could go on holding the failure after the file appears.
  const cases = [
    { what: 'the app', path: '/', status: 200, cache: 'no-cache' },
    { what: 'a path of the app', path: '/formularios/nuevo', status: 200, cache: 'no-cache' },
    { what: 'a hashed asset', path: `/${hashedAsset()}`, status: 200, cache: 'public, max-age=31536000, immutable' },
    { what: 'an unhashed asset', path: '/assets/config/app.json', status: 200, cache: 'no-cache' },
    { what: 'a J6 reply', path: '/Core/Rol/activos.json', status: 401, cache: 'no-store' },
    { what: 'a missing hashed asset', path: '/assets/main-gone0000.js', status: 404, cache: 'no-store' },
    { what: 'a missing unhashed asset', path: '/assets/config/gone.json', status: 404, cache: 'no-store' },
    { what: 'a missing asset folder', path: '/assets/', status: 404, cache: 'no-store' },
  ]
  for (const { what, path, status, cache } of cases) {
    const answer = await send('GET', path)
    expect(answer.status, what).toBe(status)
    expect(answer.headers['cache-control'], what).toBe(cache)
    expect(answer.headers['set-cookie'], what).toBeUndefined()
    expectSecurityHeaders(answer, what)
  }
  // A path of the app has no file of its own in dist/, so the reply must be the index page itself,
  // not merely some page with status 200.
  const index = await send('GET', '/formularios/nuevo')
  expect(index.body.toString()).toBe(readFileSync('dist/index.html', 'utf8'))

  // Signed in through the proxy: the J6 server's session cookie passes, and no J6 reply is kept.
  const auth = new URLSearchParams({ data: JSON.stringify({ corp_cod: 1, username: 'mmunoz', password: PASSWORD }) })
  const signedIn = await send(
    'POST',
    '/Core/Sesion/autentica.json',
    { origin: ORIGIN, 'content-type': 'application/x-www-form-urlencoded' },
    auth.toString(),
  )
  // Node gives set-cookie as an array, or leaves it undefined; wrapping and flattening turns
  // either one, or a single string, into a plain list to search.
  const cookie = [signedIn.headers['set-cookie'] ?? []].flat().find((c) => c.startsWith('G7NV80='))
  expect(cookie).toBeDefined()
  // Only the name=value part before the first semicolon goes back, as a browser would send it; the
  // attributes are for the browser alone.
  const roles = await send('GET', '/Core/Rol/activos.json', { cookie: cookie!.split(';')[0] })
  for (const [what, answer] of Object.entries({ 'the sign-in': signedIn, 'the roles': roles })) {
    expect(answer.status, what).toBe(200)
    expect(answer.headers['cache-control'], what).toBe('no-store')
    expectSecurityHeaders(answer, what)
  }
})

test('text files travel compressed, and unpack to the built bytes', async () => {
  for (const path of [hashedAsset(), 'index.html', 'assets/config/app.json']) {
    const answer = await send('GET', `/${path}`, { 'accept-encoding': 'gzip' })
    // Checked before unpacking, because gunzipSync throws on a body that is not gzip and the
    // failure would then not name the path.
    expect(answer.headers['content-encoding'], path).toBe('gzip')
    expect(gunzipSync(answer.body).equals(readFileSync(`dist/${path}`)), path).toBe(true)
  }
})

/**
 * The first three differ from ORIGIN in one part each: the port, the host or the scheme. The
 * fourth sends the literal word null. The last two carry no Origin, so Sec-Fetch-Site is the only
 * sign of where they come from.
 */
const FOREIGN: { from: string; headers: Record<string, string> }[] = [
  { from: 'a page on another port', headers: { origin: `http://localhost:${OTHER_PORT}` } },
  { from: 'a sibling host', headers: { origin: `http://app.localhost:${PROXY_PORT}` } },
  { from: 'the other scheme', headers: { origin: `https://localhost:${PROXY_PORT}` } },
  { from: 'an opaque origin', headers: { origin: 'null' } },
  { from: 'a same-site page that sent no Origin', headers: { 'sec-fetch-site': 'same-site' } },
  { from: 'a cross-site page that sent no Origin', headers: { 'sec-fetch-site': 'cross-site' } },
]
/**
 * Three paths by three methods make nine writes; with the six senders in FOREIGN the next test
 * sends 54 requests.
 */
const WRITES = ['/Core/Offline/form.json', '/Core/Sesion/autentica.json', '/session/sign-out'].flatMap((path) =>
  ['POST', 'PUT', 'DELETE'].map((method) => ({ method, path })),
)

test('every write sent by another origin is refused with 403 and a no-store reply, and never reaches the J6 server', async () => {
  for (const { from, headers } of FOREIGN)
    for (const { method, path } of WRITES) {
      const what = `${method} ${path} from ${from}`
      const answer = await send(
        method,
        path,
        { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        'data={}',
      )
      expect(answer.status, what).toBe(403)
      expect(answer.headers['set-cookie'], what).toBeUndefined()
      expect(answer.headers['cache-control'], what).toBe('no-store')
      expectSecurityHeaders(answer, what)
    }
  // Asked once after the loop, so a single forwarded request out of all of them fails the test.
  expect(await requestsSeen(own.origin)).toEqual([])
})

test('only the app’s own POST signs out: any other request to the route leaves the session cookie alone', async () => {
  const ownOrigin = { origin: ORIGIN }
  // From the app's own origin, or with no origin headers, a wrong method gets 405. A POST from
  // elsewhere gets 403, and in the test above so do foreign PUT and DELETE requests to this route.
  // A POST without Origin is accepted when Sec-Fetch-Site says same-origin.
  const cases = [
    ...['GET', 'HEAD', 'PUT', 'OPTIONS', 'DELETE', 'PATCH'].map((method) => ({
      method,
      headers: ownOrigin,
      status: 405,
    })),
    ...['GET', 'HEAD', 'OPTIONS'].map((method) => ({ method, headers: {}, status: 405 })),
    { method: 'POST', headers: { origin: `http://localhost:${OTHER_PORT}` }, status: 403 },
    { method: 'POST', headers: { 'sec-fetch-site': 'same-site' }, status: 403 },
    { method: 'POST', headers: ownOrigin, status: 204 },
    { method: 'POST', headers: { 'sec-fetch-site': 'same-origin' }, status: 204 },
  ]
  for (const { method, headers, status } of cases) {
    const what = `${method} ${JSON.stringify(headers)}`
    const answer = await send(method, '/session/sign-out', headers)
    expect(answer.status, what).toBe(status)
    expect(answer.headers['cache-control'], what).toBe('no-store')
    // A 204 must carry exactly this one cookie, and a refusal must carry none, since a browser
    // obeys Set-Cookie whatever the status.
    expect(answer.headers['set-cookie'], what).toEqual(status === 204 ? [EXPIRED_COOKIE] : undefined)
    expectSecurityHeaders(answer, what)
  }
})

test('through the proxy: sign in, send an incident, and sign out; a same-site page cannot sign the user out', async ({
  page,
  context,
}) => {
  await signIn(page, 'mmunoz')
  // A function, so that each call reads the browser's cookies anew; the poll at the end depends on
  // that.
  const session = () => context.cookies(ORIGIN).then((all) => all.find((c) => c.name === 'G7NV80'))
  expect(await session()).toBeDefined()

  // A page of the same site (another port, no policy of its own) asks for the route as pages can.
  const foreignSite = createServer((_, res) => res.end('<!DOCTYPE html><title>ajena</title><p>ajena</p>'))
  await new Promise<void>((done) => foreignSite.listen(FOREIGN_PORT, '127.0.0.1', done))
  try {
    const other = await context.newPage()
    await other.goto(`http://localhost:${FOREIGN_PORT}/`)
    // The page tries an image, a GET and a POST. Since no-cors hides the status, "answered" only
    // proves that a reply came back; whether the user was signed out is decided by the cookie
    // check further down.
    const asked = await other.evaluate(async (url) => {
      const img = new Image()
      // Both events settle the promise, because a reply that is not an image fires onerror.
      const loaded = new Promise((done) => (img.onload = img.onerror = done))
      img.src = url
      await loaded
      const get = await fetch(url, { mode: 'no-cors', credentials: 'include' }).then(() => 'answered', String)
      const post = await fetch(url, { method: 'POST', mode: 'no-cors', credentials: 'include' }).then(
        () => 'answered',
        String,
      )
      return [get, post]
    }, `${ORIGIN}/session/sign-out`)
    expect(asked).toEqual(['answered', 'answered'])
    await other.close()
  } finally {
    // In the finally block, so the port is released even when an assertion above fails.
    await new Promise((done) => foreignSite.close(done))
  }
  expect(await session()).toBeDefined()

  await openNewIncident(page)
  await fillIncident(page, { nombre: 'Derrame tras el proxy', accident: false })
  await incidentForm(page).save()
  const card = incidentCard(page, 'Derrame tras el proxy')
  await card.getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Incidente enviado correctamente' })).toBeVisible()
  const forms = (await requestsSeen(own.origin)).filter((r) => r.path === '/Core/Offline/form.json')
  // The record travels as JSON in the form field named data. A list of exactly one name fails both
  // when nothing was sent and when the incident was sent twice.
  expect(forms.map((r) => JSON.parse(new URLSearchParams(r.body).get('data') ?? '{}').nombre)).toEqual([
    'Derrame tras el proxy',
  ])

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'SI' }).click()
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible()
  // Polled, since a visible login button does not prove that the cookie is already gone.
  await expect.poll(session).toBeUndefined()
  // The proxy answered the sign-out itself.
  expect((await requestsSeen(own.origin)).filter((r) => r.path === '/session/sign-out')).toEqual([])
  // nginx marks each log line with its level in brackets, so notices and warnings pass and
  // anything from error upwards fails.
  expect(proxy.errorLog()).not.toMatch(/\[(emerg|alert|crit|error)\]/)
})
