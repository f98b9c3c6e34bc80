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
 * The last three need the cookie pair "G7NV80=<value>" of a sign-in in the "Cookie" header, else 401.
 * Any other path is served from `distDir` when given (the built app on the same origin), else 404.
 *
 * Every request is recorded in `requests` (method, path, headers, body text), in arrival order;
 * the password of a sign-in body is masked there, so the log never holds it in the clear.
 *
 * Tests script the next reply of a path with `script(reply)`; replies queue per path and each
 * answers one request:
 * - `{ path, kind: 'status', status, body?, contentType?, headers? }` that reply instead of the endpoint's
 * - `{ path, kind: 'html', status? }` an HTML error page (default 500)
 * - `{ path, kind: 'malformedJson', status? }` a JSON content type over text that is not JSON (default 200)
 * - `{ path, kind: 'slow', chunks, delayMs }` the endpoint's own reply, its body cut into `chunks`
 *   pieces with `delayMs` between them
 * - `{ path, kind: 'truncated' }` the endpoint's own head with its full content-length, then half the
 *   body, then the socket ends
 * - `{ path, kind: 'drop', when: 'before' | 'mid' }` the socket is destroyed before any reply, or
 *   after the head and half the body
 * `reset()` drops the queued replies, the request log and the sessions.
 *
 * With `testMode` the same control is reachable over HTTP (for browser tests), and only then:
 * POST /__test/script (a ScriptedReply or a list of them as JSON), POST /__test/reset,
 * GET /__test/requests (the request log as JSON).
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { loadDemoCatalogue } from './catalogue/demoCatalogue'
import { DEMO_USERS, type DemoUser } from './demoUsers'
import { staticFiles } from './staticFiles'

export const SESSION_COOKIE = 'G7NV80'
export const AUTH_PATH = '/Core/Sesion/autentica.json'
export const ROLES_PATH = '/Core/Rol/activos.json'
export const DB_PATH = '/Core/Offline/db.json'
export const FORM_PATH = '/Core/Offline/form.json'

const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024

export interface J6TestServerOptions {
  /** 0 or absent: any free port. */
  port?: number
  /** Opens the /__test/ control endpoints. */
  testMode?: boolean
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
  | { path: string; kind: 'status'; status: number; body?: string; contentType?: string; headers?: Record<string, string | string[]> }
  | { path: string; kind: 'html'; status?: number }
  | { path: string; kind: 'malformedJson'; status?: number }
  | { path: string; kind: 'slow'; chunks: number; delayMs: number }
  | { path: string; kind: 'truncated' }
  | { path: string; kind: 'drop'; when: 'before' | 'mid' }

export interface J6TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string
  port: number
  close(): Promise<void>
  requests: RecordedRequest[]
  script(reply: ScriptedReply): void
  reset(): void
}

/** The reply an endpoint would give, before a script decides how it travels. */
interface Reply {
  status: number
  headers: Record<string, string | string[]>
  body: Uint8Array
}

const encoder = new TextEncoder()

function jsonReply(status: number, value: unknown, headers: Record<string, string | string[]> = {}): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: encoder.encode(JSON.stringify(value)) }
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

function maskPassword(body: string): string {
  const params = new URLSearchParams(body)
  const data = formData(body)
  if (data === null || typeof data !== 'object' || !('password' in data)) return body
  params.set('data', JSON.stringify({ ...data, password: '***' }))
  return params.toString()
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function startJ6TestServer(options: J6TestServerOptions): Promise<J6TestServer> {
  if (!options.demoPassword) throw new Error('The test server needs a demo password.')
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES
  const requests: RecordedRequest[] = []
  const queue: ScriptedReply[] = []
  const sessions = new Map<string, DemoUser>()
  const serveStatic = options.distDir ? staticFiles(options.distDir) : undefined
  let catalogue: Promise<Uint8Array> | undefined
  let formSeq = 0
  await mkdir(options.formsDir, { recursive: true })

  const script = (reply: ScriptedReply) => {
    queue.push(reply)
  }
  const reset = () => {
    queue.length = 0
    requests.length = 0
    sessions.clear()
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
    return jsonReply(200, { data: user.profile }, {
      'set-cookie': ['J6LOCALE=es-CL; Path=/; SameSite=Strict', `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Strict`],
    })
  }

  async function receiveForm(body: string): Promise<Reply> {
    const text = new URLSearchParams(body).get('data')
    const data = formData(body)
    if (text === null || data === null || typeof data !== 'object' || Array.isArray(data)) {
      return jsonReply(400, { message: 'Formulario inválido' })
    }
    formSeq++
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${String(formSeq).padStart(4, '0')}.json`
    await writeFile(join(options.formsDir, name), text)
    return jsonReply(200, { data: { recibido: true } })
  }

  /** The endpoint's own answer, or undefined when the path is not a J6 endpoint. */
  async function endpoint(req: IncomingMessage, path: string, body: string): Promise<Reply | undefined> {
    const method = req.method ?? 'GET'
    if (path === AUTH_PATH && method === 'POST') return signIn(body)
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
      if (!signedInUser(req)) return jsonReply(401, { message: 'Sesión expirada' })
      return receiveForm(body)
    }
    return undefined
  }

  async function deliver(res: ServerResponse, reply: Reply, how?: ScriptedReply): Promise<void> {
    const head = { ...reply.headers, 'content-length': String(reply.body.length) }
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

  async function readBody(req: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length
      if (size > maxBodyBytes) tooLarge = true
      else chunks.push(chunk)
    }
    return { text: Buffer.concat(chunks).toString('utf8'), tooLarge }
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
    if (path === '/__test/reset' && req.method === 'POST') {
      reset()
      return deliver(res, jsonReply(200, {}))
    }
    if (path === '/__test/requests' && req.method === 'GET') return deliver(res, jsonReply(200, requests))
    return deliver(res, jsonReply(404, { message: 'unknown control' }))
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Not through URL: a path starting "//" would be read as a host.
    const path = (req.url ?? '/').split('?')[0]
    const { text: body, tooLarge } = await readBody(req)
    if (options.testMode && path.startsWith('/__test/')) return control(req, res, path, body)

    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v
    requests.push({ method: req.method ?? 'GET', path, headers, body: path === AUTH_PATH ? maskPassword(body) : body })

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
      return deliver(res, { status: scripted.status ?? 500, headers: { 'content-type': 'text/html; charset=utf-8' }, body: encoder.encode(HTML_ERROR_PAGE) })
    }
    if (scripted?.kind === 'malformedJson') {
      return deliver(res, { status: scripted.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: encoder.encode('{"data": {"usua_cod": 10') })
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
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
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
    script,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}
