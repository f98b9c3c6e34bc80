import { mkdtemp, readdir, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AUTH_PATH, DB_PATH, FORM_PATH, ROLES_PATH, startJ6TestServer, type J6TestServer } from './j6TestServer'

const PASSWORD = 'clave-de-prueba'
const form = (value: unknown) => new URLSearchParams({ data: JSON.stringify(value) }).toString()
const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

describe('the J6 test server', () => {
  let server: J6TestServer
  let formsDir: string

  beforeAll(async () => {
    formsDir = join(await mkdtemp(join(tmpdir(), 'j6-forms-')), 'forms')
    server = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, testMode: true })
  })
  afterAll(() => server.close())
  beforeEach(() => server.reset())

  async function signIn(username = 'mmunoz', password = PASSWORD) {
    return fetch(server.url + AUTH_PATH, { method: 'POST', headers: FORM_HEADERS, body: form({ corp_cod: 1, username, password }) })
  }
  async function sessionCookie(): Promise<string> {
    const res = await signIn()
    const pair = res.headers.getSetCookie().find((c) => c.startsWith('G7NV80='))!
    return pair.split(';')[0]
  }

  it('signs a demo user in with a padded session cookie among others, and hides the password in its log', async () => {
    const res = await signIn()
    expect(res.status).toBe(200)
    const body = (await res.json()) as { data: { username: string; apellidos: string } }
    expect(body.data).toMatchObject({ username: 'mmunoz', apellidos: 'Muñoz Peña' })
    const cookies = res.headers.getSetCookie()
    expect(cookies.length).toBeGreaterThan(1)
    expect(cookies.find((c) => c.startsWith('G7NV80='))).toMatch(/^G7NV80=[A-Za-z0-9+/]+==; Path=\/; HttpOnly; SameSite=Strict$/)
    expect(server.requests[0].body).not.toContain(PASSWORD)
  })

  it.each([
    { case: 'a wrong password', username: 'mmunoz', password: 'otra' },
    { case: 'an unknown user', username: 'nadie', password: PASSWORD },
    { case: 'an empty password', username: 'mmunoz', password: '' },
  ])('refuses $case with 400', async ({ username, password }) => {
    expect((await signIn(username, password)).status).toBe(400)
  })

  it.each([
    { path: ROLES_PATH, method: 'GET' },
    { path: DB_PATH, method: 'GET' },
    { path: FORM_PATH, method: 'POST' },
  ])('answers $method $path with 401 without a session, and with a made-up cookie', async ({ path, method }) => {
    const body = method === 'POST' ? form({ id: 'x' }) : undefined
    expect((await fetch(server.url + path, { method, body, headers: FORM_HEADERS })).status).toBe(401)
    const forged = await fetch(server.url + path, { method, body, headers: { ...FORM_HEADERS, cookie: 'G7NV80=null' } })
    expect(forged.status).toBe(401)
  })

  it('gives a signed-in user the roles of that user', async () => {
    const cookie = await sessionCookie()
    const res = await fetch(server.url + ROLES_PATH, { headers: { cookie } })
    const body = (await res.json()) as { data: Array<{ rol_cod: number }> }
    expect(body.data.map((r) => r.rol_cod)).toEqual(expect.arrayContaining([1907, 308, 1410, 1408]))
  })

  it('keeps a received form as a file holding the "data" text as sent', async () => {
    const cookie = await sessionCookie()
    const payload = { id: 'f-1', nombre: 'Reunión con la comunidad de Peñablanca' }
    const res = await fetch(server.url + FORM_PATH, { method: 'POST', headers: { ...FORM_HEADERS, cookie }, body: form(payload) })
    expect(res.status).toBe(200)
    const files = await readdir(formsDir)
    const texts = await Promise.all(files.map((f) => readFile(join(formsDir, f), 'utf8')))
    expect(texts).toContain(JSON.stringify(payload))
  })

  it('answers a body over its limit with 413', async () => {
    const small = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, maxBodyBytes: 1024 })
    try {
      const res = await fetch(small.url + FORM_PATH, { method: 'POST', headers: FORM_HEADERS, body: form({ foto: 'x'.repeat(5000) }) })
      expect(res.status).toBe(413)
    } finally {
      await small.close()
    }
  })

  it.each([
    { kind: 'truncated' as const, extra: {} },
    { kind: 'drop' as const, extra: { when: 'mid' } },
  ])('a $kind reply breaks the client’s read of the body', async ({ kind, extra }) => {
    const cookie = await sessionCookie()
    server.script({ path: ROLES_PATH, kind, ...extra } as Parameters<J6TestServer['script']>[0])
    const res = await fetch(server.url + ROLES_PATH, { headers: { cookie } })
    expect(res.status).toBe(200)
    await expect(res.arrayBuffer()).rejects.toThrow()
  })

  it('a drop before the reply fails the request itself', async () => {
    server.script({ path: AUTH_PATH, kind: 'drop', when: 'before' })
    await expect(signIn()).rejects.toThrow()
  })

  it('answers scripted replies once each, in order, then the endpoint again', async () => {
    server.script({ path: AUTH_PATH, kind: 'status', status: 500, body: 'x' })
    server.script({ path: AUTH_PATH, kind: 'html' })
    expect((await signIn()).status).toBe(500)
    const html = await signIn()
    expect(html.headers.get('content-type')).toContain('text/html')
    expect((await signIn()).status).toBe(200)
  })

  it('offers the control endpoints over HTTP in test mode only', async () => {
    const scripted = await fetch(server.url + '/__test/script', { method: 'POST', body: JSON.stringify({ path: AUTH_PATH, kind: 'status', status: 413 }) })
    expect(scripted.status).toBe(200)
    expect((await signIn()).status).toBe(413)
    const log = (await (await fetch(server.url + '/__test/requests')).json()) as Array<{ path: string }>
    expect(log.map((r) => r.path)).toEqual([AUTH_PATH])

    const plain = await startJ6TestServer({ formsDir, demoPassword: PASSWORD })
    try {
      const res = await fetch(plain.url + '/__test/script', { method: 'POST', body: JSON.stringify({ path: AUTH_PATH, kind: 'status', status: 413 }) })
      expect(res.status).toBe(404)
      expect(plain.requests).toHaveLength(1)
    } finally {
      await plain.close()
    }
  })
})
