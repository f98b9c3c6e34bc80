/**
 * A local J6 server for development, tests and demos: a real HTTP server on 127.0.0.1.
 *
 * Endpoints (request bodies form-encoded with one field "data" holding JSON text):
 * - POST /Core/Sesion/autentica.json   {"corp_cod","username","password"} of a demo user:
 *   200 {"data": <profile>} with set-cookie "G7NV80=<random base64>; Path=/; HttpOnly; SameSite=Strict"
 *   (after another, unrelated cookie); wrong credentials or an unreadable body: 400.
 * - GET  /Core/Rol/activos.json        200 {"data": [<role>...]}
 * - GET  /Core/Offline/db.json         200, the demo catalogue bytes (application/octet-stream)
 * - POST /Core/Offline/form.json       200 {"data": {"recibido": true}}; the "data" text is kept as a
 *   JSON file in `formsDir`; a body that is not a JSON object: 400; a body over `maxBodyBytes`: 413.
 *   A form whose text "id" was kept before from the same sender (corporation and user) is the same
 *   form: it is not kept again, and it is answered as it was the first time (a phone that lost the
 *   answer sends it again). The same id from another sender: 409, nothing kept, nothing of the first told.
 * The last three need the cookie pair "G7NV80=<value>" of a sign-in in the "Cookie" header, else 401.
 * - POST /session/sign-out             204 with the session cookie expired; ends the session it names.
 *   Not a J6 endpoint: the origin that serves the app adds it (see the README's deployment notes).
 * Any other path is served from `distDir` when given (the built app on the same origin), else 404.
 * Every reply carries the security headers of the served app; `/Core/` replies are never cached.
 * A `POST`, `PUT` or `DELETE` under `/Core/` or `/session/` sent by a page of another origin is
 * refused with 403 before it is acted on (see `isForeignWrite`).
 *
 * In test mode only, requests are recorded in `requests` (method, path, headers, body text), in
 * arrival order: the latest `MAX_RECORDED_REQUESTS`, and no more than `MAX_RECORDED_CHARS` of bodies;
 * the password of a sign-in body is masked there, so the log never holds it in the clear.
 *
 * Tests script the next reply of a path with `script(reply)`; replies queue per path and each
 * answers one request:
 * - `{ path, kind: 'status', status, body?, contentType?, headers? }` that reply instead of the endpoint's
 * - `{ path, kind: 'html', status? }` an HTML error page (default 500)
 * - `{ path, kind: 'malformedJson', status? }` a JSON content type over text that is not JSON (default 200)
 * - `{ path, kind: 'slow', chunks, delayMs }` the endpoint's own reply, its body cut into `chunks`
 *   pieces with `delayMs` between them
 * - `{ path, kind: 'held' }` the endpoint's own head at once, and its body only once the test calls
 *   `release(path)`: the test, not the clock, decides how long the reply is under way (a release
 *   that comes first lets the next held reply of that path through at once)
 * - `{ path, kind: 'truncated' }` the endpoint's own head with its full content-length, then half the
 *   body, then the socket ends
 * - `{ path, kind: 'drop', when: 'before' | 'mid' }` the socket is destroyed before any reply, or
 *   after the head and half the body
 * `reset()` drops the queued replies, the request log, the sessions and the policy reports, and lets
 * every held reply go.
 *
 * With `testMode` and a `testToken` the same control is reachable over HTTP (for browser tests),
 * and only then, for requests whose "x-j6-test-token" header holds the token:
 * POST /__test/script (a ScriptedReply or a list of them as JSON), POST /__test/release ({"path"}),
 * POST /__test/reset,
 * GET /__test/requests (the request log as JSON), GET /__test/csp-reports (the policy violations
 * the browser reported to POST /__csp-report, which test mode names in the policy and only test mode
 * takes: no token, as the browser sends the reports itself, so each is capped at `MAX_CSP_REPORT_BYTES`).
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { loadDemoCatalogue } from './catalogue/demoCatalogue'
import { DEMO_USERS, type DemoUser } from './demoUsers'
import { securityHeaders } from './securityHeaders'
import { staticFiles } from './staticFiles'

export const SESSION_COOKIE = 'G7NV80'
export const AUTH_PATH = '/Core/Sesion/autentica.json'
export const ROLES_PATH = '/Core/Rol/activos.json'
export const DB_PATH = '/Core/Offline/db.json'
export const FORM_PATH = '/Core/Offline/form.json'
export const SIGN_OUT_PATH = '/session/sign-out'
export const TEST_TOKEN_HEADER = 'x-j6-test-token'
export const CSP_REPORT_PATH = '/__csp-report'

const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024
export const MAX_RECORDED_REQUESTS = 500
/** All recorded bodies together; the oldest requests go first past it. */
export const MAX_RECORDED_CHARS = 64 * 1024 * 1024
const MAX_CSP_REPORTS = 100
/** A violation report is a short JSON document; a longer body is refused and kept nowhere. */
export const MAX_CSP_REPORT_BYTES = 16 * 1024
const STATE_CHANGING = new Set(['POST', 'PUT', 'DELETE'])
// Past the limit the rest of an upload is thrown away as it arrives, so the client still reads
// the 413; a body far beyond it has its connection cut.
const DISCARD_FACTOR = 4

export interface J6TestServerOptions {
  /** 0 or absent: any free port. */
  port?: number
  /** Records requests, and opens the /__test/ control endpoints to holders of `testToken`. */
  testMode?: boolean
  /** The run's own secret that /__test/ requests must carry; without it they are all refused. */
  testToken?: string
  /** Folder where received forms are written, one JSON file each; created when missing. */
  formsDir: string
  /** The password of every demo account. */
  demoPassword: string
  /** Serve the built app from here on the same origin. */
  distDir?: string
  /** Larger request bodies are answered with 413. */
  maxBodyBytes?: number
}

export interface RecordedRequest {
  method: string
  path: string
  /** Lower-case header names. */
  headers: Record<string, string>
  body: string
}

export type ScriptedReply =
  | {
      path: string
      kind: 'status'
      status: number
      body?: string
      contentType?: string
      headers?: Record<string, string | string[]>
    }
  | { path: string; kind: 'html'; status?: number }
  | { path: string; kind: 'malformedJson'; status?: number }
  | { path: string; kind: 'slow'; chunks: number; delayMs: number }
  | { path: string; kind: 'held' }
  | { path: string; kind: 'truncated' }
  | { path: string; kind: 'drop'; when: 'before' | 'mid' }

export interface J6TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string
  port: number
  close(): Promise<void>
  /** Empty unless in test mode. */
  requests: RecordedRequest[]
  /** Policy violations reported by the browser (test mode only). */
  cspReports: unknown[]
  script(reply: ScriptedReply): void
  /** Lets the body of the path's held reply go: the one under way, or else the next one. */
  release(path: string): void
  reset(): void
  /** The username whose session the cookie value names, or undefined when it names none. */
  sessionUser(cookie: string): string | undefined
}

/** The reply an endpoint would give, before a script decides how it travels. */
interface Reply {
  status: number
  headers: Record<string, string | string[]>
  body: Uint8Array
}

const encoder = new TextEncoder()

function jsonReply(status: number, value: unknown, headers: Record<string, string | string[]> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: encoder.encode(JSON.stringify(value)),
  }
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html lang="es"><head><title>500 Error interno</title></head>' +
  '<body><h1>Error interno del servidor</h1><p>La solicitud no pudo ser procesada.</p></body></html>'

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The value of one cookie in a "Cookie" request header, kept whole even when it holds "=". */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

function formData(body: string): unknown {
  const text = new URLSearchParams(body).get('data')
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The sign-in body as the log may keep it: each "data" field with its password masked, or masked
 * whole when it is not a JSON object; any other field that names a password masked too.
 */
function maskPassword(body: string): string {
  const masked = new URLSearchParams()
  for (const [name, value] of new URLSearchParams(body)) {
    if (name === 'data') {
      let data: unknown
      try {
        data = JSON.parse(value)
      } catch {
        data = undefined
      }
      const isObject = data !== null && typeof data === 'object' && !Array.isArray(data)
      masked.append(name, isObject ? JSON.stringify({ ...(data as object), password: '***' }) : '***')
    } else masked.append(name, /pass/i.test(name) ? '***' : value)
  }
  return masked.toString()
}

/**
 * Whether a state-changing request to the session or the J6 endpoints comes from a page of
 * another origin. `SameSite=Strict` keeps the cookie from other sites only: a page on another
 * port or a sibling host of the same site still has the browser send it. The request's `Origin`
 * must be this server's own; without one, the browser's `Sec-Fetch-Site`, when sent, must say
 * `same-origin`. A request with neither is not a browser's cross-origin one (the Node client).
 */
export function isForeignWrite(req: IncomingMessage, path: string): boolean {
  if (!STATE_CHANGING.has(req.method ?? 'GET')) return false
  if (!path.startsWith('/Core/') && !path.startsWith('/session/')) return false
  const origin = req.headers.origin
  if (origin !== undefined) return origin !== `http://${req.headers.host ?? ''}`
  const site = req.headers['sec-fetch-site']
  return site !== undefined && site !== 'same-origin'
}

function decodedPath(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function startJ6TestServer(options: J6TestServerOptions): Promise<J6TestServer> {
  if (!options.demoPassword) throw new Error('The test server needs a demo password.')
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES
  const requests: RecordedRequest[] = []
  let recordedChars = 0
  const cspReports: unknown[] = []
  const testMode = options.testMode === true
  const served = securityHeaders(testMode ? CSP_REPORT_PATH : undefined)
  const queue: ScriptedReply[] = []
  const sessions = new Map<string, DemoUser>()
  const serveStatic = options.distDir ? staticFiles(options.distDir, served) : undefined
  let catalogue: Promise<Uint8Array> | undefined
  let formSeq = 0
  // Who sent each form id kept, and the answer given, for the same form sent again.
  const keptForms = new Map<string, { sender: string; reply: Reply }>()
  await mkdir(options.formsDir, { recursive: true })

  const script = (reply: ScriptedReply) => {
    queue.push(reply)
  }
  // Per path: the held replies waiting for their release, and the releases given before one came.
  const held = new Map<string, Array<() => void>>()
  const releasesAhead = new Map<string, number>()
  const release = (path: string) => {
    const next = held.get(path)?.shift()
    if (next) next()
    else releasesAhead.set(path, (releasesAhead.get(path) ?? 0) + 1)
  }
  const released = (path: string) =>
    new Promise<void>((resolve) => {
      const ahead = releasesAhead.get(path) ?? 0
      if (ahead > 0) {
        releasesAhead.set(path, ahead - 1)
        resolve()
      } else held.set(path, [...(held.get(path) ?? []), resolve])
    })
  const reset = () => {
    for (const waiting of held.values()) for (const go of waiting) go()
    held.clear()
    releasesAhead.clear()
    queue.length = 0
    requests.length = 0
    recordedChars = 0
    sessions.clear()
    cspReports.length = 0
  }
  const takeScript = (path: string): ScriptedReply | undefined => {
    const i = queue.findIndex((r) => r.path === path)
    return i < 0 ? undefined : queue.splice(i, 1)[0]
  }

  function signedInUser(req: IncomingMessage): DemoUser | undefined {
    const value = cookieValue(req.headers.cookie, SESSION_COOKIE)
    return value === undefined ? undefined : sessions.get(value)
  }

  function signIn(body: string): Reply {
    const data = formData(body) as Record<string, unknown> | undefined
    const user =
      data && typeof data === 'object'
        ? DEMO_USERS.find((u) => u.corpCod === data.corp_cod && u.username === data.username)
        : undefined
    if (!user || typeof data?.password !== 'string' || !sameText(data.password, options.demoPassword)) {
      return jsonReply(400, { message: 'Usuario/Contraseña incorrectos' })
    }
    // 16 random bytes give 24 Base64 characters ending in "==".
    const value = randomBytes(16).toString('base64')
    sessions.set(value, user)
    return jsonReply(
      200,
      { data: user.profile },
      {
        'set-cookie': [
          'J6LOCALE=es-CL; Path=/; SameSite=Strict',
          `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Strict`,
        ],
      },
    )
  }

  /** Ends the session the cookie names, and has the browser drop the cookie (it is HttpOnly). */
  function signOut(req: IncomingMessage): Reply {
    const value = cookieValue(req.headers.cookie, SESSION_COOKIE)
    if (value !== undefined) sessions.delete(value)
    return {
      status: 204,
      headers: {
        'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict`,
        'cache-control': 'no-store',
      },
      body: new Uint8Array(0),
    }
  }

  async function receiveForm(body: string, user: DemoUser): Promise<Reply> {
    const text = new URLSearchParams(body).get('data')
    const data = formData(body)
    if (text === null || data === null || typeof data !== 'object' || Array.isArray(data)) {
      return jsonReply(400, { message: 'Formulario inválido' })
    }
    const id = (data as Record<string, unknown>).id
    const sender = `${user.corpCod}/${user.username}`
    const first = typeof id === 'string' ? keptForms.get(id) : undefined
    // Another sender's form under this id is not this one: its answer is theirs to know.
    if (first && first.sender !== sender) return jsonReply(409, { message: 'Identificador de formulario en uso' })
    if (first) return first.reply
    formSeq++
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${String(formSeq).padStart(4, '0')}.json`
    await writeFile(join(options.formsDir, name), text)
    const reply = jsonReply(200, { data: { recibido: true } })
    if (typeof id === 'string') keptForms.set(id, { sender, reply })
    return reply
  }

  /** The endpoint's own answer, or undefined when the path is not a J6 endpoint. */
  async function endpoint(req: IncomingMessage, path: string, body: string): Promise<Reply | undefined> {
    const method = req.method ?? 'GET'
    if (path === AUTH_PATH && method === 'POST') return signIn(body)
    if (path === SIGN_OUT_PATH && method === 'POST') return signOut(req)
    if (path === ROLES_PATH && method === 'GET') {
      const user = signedInUser(req)
      return user ? jsonReply(200, { data: user.roles }) : jsonReply(401, { message: 'Sesión expirada' })
    }
    if (path === DB_PATH && method === 'GET') {
      if (!signedInUser(req)) return jsonReply(401, { message: 'Sesión expirada' })
      catalogue ??= loadDemoCatalogue()
      const bytes = await catalogue
      return { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: bytes }
    }
    if (path === FORM_PATH && method === 'POST') {
      const user = signedInUser(req)
      if (!user) return jsonReply(401, { message: 'Sesión expirada' })
      return receiveForm(body, user)
    }
    return undefined
  }

  async function deliver(res: ServerResponse, reply: Reply, how?: ScriptedReply): Promise<void> {
    const head: Record<string, string | string[]> = {
      ...served,
      ...reply.headers,
      'content-length': String(reply.body.length),
    }
    if (res.req.url?.startsWith('/Core/')) head['cache-control'] = 'no-store'
    if (how?.kind === 'slow') {
      res.writeHead(reply.status, head)
      const pieces = Math.max(1, how.chunks)
      const size = Math.ceil(reply.body.length / pieces)
      for (let at = 0; at < reply.body.length; at += size) {
        if (res.destroyed) return
        res.write(reply.body.subarray(at, at + size))
        await sleep(how.delayMs)
      }
      res.end()
      return
    }
    if (how?.kind === 'held') {
      res.writeHead(reply.status, head)
      res.flushHeaders()
      await released(how.path)
      if (!res.destroyed) res.end(reply.body)
      return
    }
    if (how?.kind === 'truncated' || (how?.kind === 'drop' && how.when === 'mid')) {
      res.writeHead(reply.status, head)
      res.flushHeaders()
      const half = reply.body.subarray(0, Math.floor(reply.body.length / 2))
      await new Promise<void>((r) => res.write(half, () => r()))
      // Give the client time to read the head and the first half before the socket goes.
      await sleep(20)
      if (how.kind === 'truncated') res.socket?.end()
      else res.socket?.destroy()
      return
    }
    res.writeHead(reply.status, head)
    res.end(reply.body)
  }

  /**
   * The whole body, or `tooLarge` as soon as it passes the limit (an announced length over it
   * counts before any byte is read). What arrives after that is thrown away as it comes.
   */
  async function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<{ text: string; tooLarge: boolean }> {
    const announced = Number(req.headers['content-length'] ?? 0)
    if (announced > limit) {
      discard(req, 0)
      return { text: '', tooLarge: true }
    }
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = []
      let size = 0
      const onData = (chunk: Buffer) => {
        size += chunk.length
        if (size <= limit) {
          chunks.push(chunk)
          return
        }
        chunks.length = 0
        req.off('data', onData)
        req.off('end', onEnd)
        discard(req, size)
        resolve({ text: '', tooLarge: true })
      }
      const onEnd = () => resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge: false })
      req.on('data', onData)
      req.once('end', onEnd)
      req.once('error', reject)
    })
  }

  function discard(req: IncomingMessage, alreadyRead: number): void {
    let size = alreadyRead
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > maxBodyBytes * DISCARD_FACTOR) req.socket.destroy()
    })
  }

  function record(req: IncomingMessage, path: string, body: string): void {
    if (!testMode) return
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v
    const kept = path === AUTH_PATH ? maskPassword(body) : body
    requests.push({ method: req.method ?? 'GET', path, headers, body: kept })
    recordedChars += kept.length
    while (requests.length > MAX_RECORDED_REQUESTS || (recordedChars > MAX_RECORDED_CHARS && requests.length > 1)) {
      recordedChars -= requests.shift()!.body.length
    }
  }

  function holdsToken(req: IncomingMessage): boolean {
    const given = req.headers[TEST_TOKEN_HEADER]
    const token = options.testToken
    return typeof token === 'string' && token !== '' && typeof given === 'string' && sameText(given, token)
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, body: string): Promise<void> {
    if (path === '/__test/script' && req.method === 'POST') {
      try {
        const parsed = JSON.parse(body) as ScriptedReply | ScriptedReply[]
        for (const r of Array.isArray(parsed) ? parsed : [parsed]) script(r)
        return deliver(res, jsonReply(200, { queued: queue.length }))
      } catch {
        return deliver(res, jsonReply(400, { message: 'not JSON' }))
      }
    }
    if (path === '/__test/release' && req.method === 'POST') {
      try {
        const { path: heldPath } = JSON.parse(body) as { path?: unknown }
        if (typeof heldPath !== 'string') throw new TypeError('no path')
        release(heldPath)
        return deliver(res, jsonReply(200, {}))
      } catch {
        return deliver(res, jsonReply(400, { message: 'no path to release' }))
      }
    }
    if (path === '/__test/reset' && req.method === 'POST') {
      reset()
      return deliver(res, jsonReply(200, {}))
    }
    if (path === '/__test/requests' && req.method === 'GET') return deliver(res, jsonReply(200, requests))
    if (path === '/__test/csp-reports' && req.method === 'GET') return deliver(res, jsonReply(200, cspReports))
    return deliver(res, jsonReply(404, { message: 'unknown control' }))
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Not through URL: a path starting "//" would be read as a host.
    const path = (req.url ?? '/').split('?')[0]
    if (decodedPath(path) === undefined) {
      discard(req, 0)
      return deliver(res, jsonReply(400, { message: 'Ruta inválida' }))
    }
    const isReport = path === CSP_REPORT_PATH && req.method === 'POST'
    const { text: body, tooLarge } = await readBody(req, isReport ? MAX_CSP_REPORT_BYTES : maxBodyBytes)
    if (tooLarge) res.setHeader('connection', 'close')
    if (testMode && path.startsWith('/__test/')) {
      if (!holdsToken(req)) return deliver(res, jsonReply(403, { message: 'forbidden' }))
      return control(req, res, path, body)
    }
    if (testMode && isReport) {
      if (tooLarge) return deliver(res, jsonReply(413, { message: 'Informe demasiado grande' }))
      if (cspReports.length < MAX_CSP_REPORTS) {
        try {
          cspReports.push(JSON.parse(body))
        } catch {
          cspReports.push(body.slice(0, 2000))
        }
      }
      return deliver(res, { status: 204, headers: {}, body: new Uint8Array(0) })
    }

    record(req, path, body)

    // Before any script or endpoint: a forged request is acted on in no way.
    if (isForeignWrite(req, path)) return deliver(res, jsonReply(403, { message: 'Origen no permitido' }))

    const scripted = takeScript(path)
    if (scripted?.kind === 'drop' && scripted.when === 'before') {
      req.socket.destroy()
      return
    }
    if (scripted?.kind === 'status') {
      const reply: Reply = {
        status: scripted.status,
        headers: { 'content-type': scripted.contentType ?? 'application/json; charset=utf-8', ...scripted.headers },
        body: encoder.encode(scripted.body ?? ''),
      }
      return deliver(res, reply)
    }
    if (scripted?.kind === 'html') {
      return deliver(res, {
        status: scripted.status ?? 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: encoder.encode(HTML_ERROR_PAGE),
      })
    }
    if (scripted?.kind === 'malformedJson') {
      return deliver(res, {
        status: scripted.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: encoder.encode('{"data": {"usua_cod": 10'),
      })
    }

    if (tooLarge) return deliver(res, jsonReply(413, { message: 'Solicitud demasiado grande' }), scripted)
    const reply = await endpoint(req, path, body)
    if (reply) return deliver(res, reply, scripted)
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(req, res)
    return deliver(res, jsonReply(404, { message: 'No encontrado' }))
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('test server: request failed:', error instanceof Error ? error.message : error)
      if (!res.headersSent) {
        res.writeHead(500, { ...served, 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
        res.end('Error interno')
      } else res.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    cspReports,
    script,
    release,
    reset,
    sessionUser: (cookie) => sessions.get(cookie)?.username,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}
