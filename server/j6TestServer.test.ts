/*
 * Drives real J6 test servers over HTTP and checks sign-in, sessions, kept forms, size limits,
 * scripted faults and the control endpoints. One server in test mode serves most tests and is
 * reset before each of them. No test here empties the shared forms folder, so tests that count
 * files take a count first or look for their own ids. A typical test signs in, passes the session
 * cookie on by hand, because Node's fetch keeps no cookies, and then looks at the reply, the
 * request log or the folder. Tests that need other options start a second server and close it in a
 * finally block.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { request } from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  AUTH_PATH,
  DB_PATH,
  CSP_REPORT_PATH,
  FORM_PATH,
  MAX_CSP_REPORT_BYTES,
  MAX_RECORDED_CHARS,
  MAX_RECORDED_REQUESTS,
  ROLES_PATH,
  SIGN_OUT_PATH,
  startJ6TestServer,
  type J6TestServer,
} from './j6TestServer'

/**
 * The demo users share this password: the tests sign in users of two corporations with it.
 */
const PASSWORD = 'clave-de-prueba'
const TOKEN = 'token-de-esta-corrida'
/**
 * The /__test/ endpoints answer 403 without this header, even on a server in test mode.
 */
const CONTROL = { 'x-j6-test-token': TOKEN }
/**
 * Sends the value as JSON inside one urlencoded field, so quotes, accents and "&" survive the
 * trip: { id: 'x' } becomes data=%7B%22id%22%3A%22x%22%7D.
 */
const form = (value: unknown) => new URLSearchParams({ data: JSON.stringify(value) }).toString()
const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

describe('the J6 test server', () => {
  let server: J6TestServer
  let formsDir: string

  beforeAll(async () => {
    // Only the parent folder exists at this point; the "forms" folder inside it is left for the
    // server to create.
    formsDir = join(await mkdtemp(join(tmpdir(), 'j6-forms-')), 'forms')
    server = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, testMode: true, testToken: TOKEN })
  })
  afterAll(() => server.close())
  // Tests that read requests[0] or expect a log of one entry hold only because the log starts
  // empty here.
  beforeEach(() => server.reset())

  // Returns the raw reply without checking it, so the same helper serves refused, scripted and
  // dropped sign-ins.
  async function signIn(username = 'mmunoz', password = PASSWORD, corpCod = 1) {
    return fetch(server.url + AUTH_PATH, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: form({ corp_cod: corpCod, username, password }),
    })
  }
  // Gives the "name=value" pair alone, since attributes such as Path do not belong in a request's
  // Cookie header. If the sign-in is refused there is no such cookie, and the split throws inside
  // the calling test.
  async function sessionCookie(username = 'mmunoz', corpCod = 1): Promise<string> {
    const res = await signIn(username, PASSWORD, corpCod)
    const pair = res.headers.getSetCookie().find((c) => c.startsWith('G7NV80='))!
    return pair.split(';')[0]
  }

  it('signs a demo user in with a padded session cookie among others, and hides the password in its log', async () => {
    const res = await signIn()
    expect(res.status).toBe(200)
    const body = (await res.json()) as { data: { username: string; apellidos: string } }
    expect(body.data).toMatchObject({ username: 'mmunoz', apellidos: 'Muñoz Peña' })
    const cookies = res.headers.getSetCookie()
    // More than one cookie comes back, so a client has to find the session by name and not by
    // position.
    expect(cookies.length).toBeGreaterThan(1)
    // The value has to end in "==", as 16 bytes do in base64 (22 characters and two signs of
    // padding). A client that splits the pair at every "=" would lose that padding. The closing
    // anchor also rules out further attributes, such as an expiry.
    expect(cookies.find((c) => c.startsWith('G7NV80='))).toMatch(
      /^G7NV80=[A-Za-z0-9+/]+==; Path=\/; HttpOnly; SameSite=Strict$/,
    )
    // The sign-in is the first entry because the log was emptied before this test.
    expect(server.requests[0].body).not.toContain(PASSWORD)
  })

  // The three cases share one status, so the status does not tell an unknown user from a wrong
  // password.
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
    // A GET has to go without a body: fetch throws on one before it sends anything.
    const body = method === 'POST' ? form({ id: 'x' }) : undefined
    expect((await fetch(server.url + path, { method, body, headers: FORM_HEADERS })).status).toBe(401)
    // The cookie has the right name but a value no sign-in gave, so its presence alone must not
    // count as a session.
    const forged = await fetch(server.url + path, { method, body, headers: { ...FORM_HEADERS, cookie: 'G7NV80=null' } })
    expect(forged.status).toBe(401)
  })

  it('gives a signed-in user the roles of that user', async () => {
    const cookie = await sessionCookie()
    const res = await fetch(server.url + ROLES_PATH, { headers: { cookie } })
    const body = (await res.json()) as { data: Array<{ rol_cod: number }> }
    // Order and further roles do not matter; only these four have to be there.
    expect(body.data.map((r) => r.rol_cod)).toEqual(expect.arrayContaining([1907, 308, 1410, 1408]))
  })

  it('keeps a received form as a file holding the "data" text as sent', async () => {
    const cookie = await sessionCookie()
    // The accented letters show that the text passes through the form encoding and the file as
    // UTF-8 unharmed.
    const payload = { id: 'f-1', nombre: 'Reunión con la comunidad de Peñablanca' }
    const res = await fetch(server.url + FORM_PATH, {
      method: 'POST',
      headers: { ...FORM_HEADERS, cookie },
      body: form(payload),
    })
    expect(res.status).toBe(200)
    const files = await readdir(formsDir)
    const texts = await Promise.all(files.map((f) => readFile(join(formsDir, f), 'utf8')))
    // The folder also holds forms of other tests, so the text is looked for among all files. The
    // comparison is with the exact JSON string, which would fail if the server parsed and rewrote
    // it.
    expect(texts).toContain(JSON.stringify(payload))
  })

  it('takes a form sent again under the same id as the one it kept: one file, the first answer again', async () => {
    const cookie = await sessionCookie()
    const post = (payload: unknown) =>
      fetch(server.url + FORM_PATH, { method: 'POST', headers: { ...FORM_HEADERS, cookie }, body: form(payload) })
    // Counted first, because earlier tests have left their own files in the folder.
    const before = (await readdir(formsDir)).length
    const first = await post({ id: 'f-twice', nombre: 'Primera' })
    const again = await post({ id: 'f-twice', nombre: 'Primera' })
    expect(again.status).toBe(first.status)
    // The text has to match as well as the status, so that a client retrying after a lost reply
    // cannot tell the two answers apart.
    expect(await again.text()).toBe(await first.text())
    // A refused post keeps nothing, so the id is still free for the form's next try.
    server.script({ path: FORM_PATH, kind: 'status', status: 500, body: '{}' })
    // The scripted 500 is used up by this post; the next one, with the same id, reaches the real
    // endpoint.
    expect((await post({ id: 'f-later', nombre: 'Otra' })).status).toBe(500)
    expect((await post({ id: 'f-later', nombre: 'Otra' })).status).toBe(200)
    // Forms without a text id are each their own.
    await post({ nombre: 'Sin id' })
    await post({ nombre: 'Sin id' })
    const texts = await Promise.all((await readdir(formsDir)).map((f) => readFile(join(formsDir, f), 'utf8')))
    expect(texts.filter((t) => t.includes('"f-twice"'))).toHaveLength(1)
    expect(texts.filter((t) => t.includes('"f-later"'))).toHaveLength(1)
    expect(texts.filter((t) => t.includes('Sin id'))).toHaveLength(2)
    // Six posts were answered by the endpoint itself and four files are new: one for "f-twice",
    // one for "f-later" and two for the forms without an id.
    expect(texts.length - before).toBe(4)
  })

  it.each([
    { sender: 'the same user again', username: 'mmunoz', corpCod: 1, status: 200 },
    { sender: 'another user of the same corporation', username: 'ajara', corpCod: 1, status: 409 },
    { sender: 'a user of another corporation', username: 'cfuentes', corpCod: 2, status: 409 },
  ])('a form id already kept, sent by $sender: $status', async ({ username, corpCod, status }) => {
    // Each row gets an id of its own, such as "f-ajara", because forms kept by one row are still
    // in the folder when the next one runs.
    const id = `f-${username}`
    const textsOf = async () => Promise.all((await readdir(formsDir)).map((f) => readFile(join(formsDir, f), 'utf8')))
    const post = (cookie: string, payload: unknown) =>
      fetch(server.url + FORM_PATH, { method: 'POST', headers: { ...FORM_HEADERS, cookie }, body: form(payload) })
    // The first sender is the default user of corporation 1 in every row; only the second sender
    // changes.
    const first = await post(await sessionCookie(), { id, nombre: 'Del primero' })
    const firstText = await first.text()
    const before = await textsOf()

    // The second payload differs in its name on purpose: whichever text is found on disk later
    // shows which of the two posts was kept.
    const again = await post(await sessionCookie(username, corpCod), { id, nombre: 'Del segundo' })
    expect(again.status).toBe(status)
    const answer = await again.text()
    if (status === 200) expect(answer).toBe(firstText)
    else {
      // The refusal holds a message and no other field, and the checks after it make sure that it
      // neither reads as a receipt nor shows the first sender's text.
      expect(JSON.parse(answer)).toEqual({ message: expect.any(String) })
      expect(answer).not.toContain('recibido')
      expect(answer).not.toContain('Del primero')
    }
    // Either way nothing more is kept: the repeat is the kept form, the other sender's is refused.
    const after = await textsOf()
    expect(after).toEqual(before)
    // Exactly one file carries the id, still with the first text, even when the same user sent a
    // different one and got 200.
    expect(after.filter((t) => t.includes(`"${id}"`))).toEqual([JSON.stringify({ id, nombre: 'Del primero' })])
  })

  it('answers a body over its limit with 413, announced or not, and keeps none of it', async () => {
    // The limit of 1024 bytes lets small bodies pass it: 3000 characters in the first request,
    // 2000 in the second.
    const small = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, maxBodyBytes: 1024, testMode: true })
    try {
      const res = await fetch(small.url + FORM_PATH, {
        method: 'POST',
        headers: FORM_HEADERS,
        body: form({ foto: 'x'.repeat(3000) }),
      })
      // No session cookie was sent, yet the answer is 413 and not 401: the size is judged before
      // the session.
      expect(res.status).toBe(413)
      // A chunked upload that never ends is answered as soon as it passes the limit.
      const status = await new Promise<number>((resolve, reject) => {
        // end() is never called on this request. A server that waited for the whole body would not
        // answer, and the test would run into its timeout.
        const req = request(small.url + FORM_PATH, { method: 'POST', headers: FORM_HEADERS }, (reply) => {
          resolve(reply.statusCode ?? 0)
          // Drops the unfinished upload, which would otherwise keep its connection open.
          req.destroy()
        })
        // Rejects if the connection fails before a reply. An error that follows the destroy above
        // changes nothing, as the promise is already settled by then.
        req.on('error', reject)
        req.write('data=' + 'x'.repeat(2000))
      })
      expect(status).toBe(413)
      // Both requests are in the log, but with empty bodies: the part that had arrived before the
      // limit is not recorded either.
      expect(small.requests.map((r) => r.body)).toEqual(['', ''])
    } finally {
      await small.close()
    }
  })

  it('ends the session on sign-out and has the browser drop the cookie', async () => {
    const cookie = await sessionCookie()
    const out = await fetch(server.url + SIGN_OUT_PATH, { method: 'POST', headers: { cookie } })
    expect(out.status).toBe(204)
    // Max-Age=0 makes the browser delete the cookie, and it finds the stored one by name and path,
    // so Path=/ has to match the one set at sign-in.
    expect(out.headers.getSetCookie()).toEqual(['G7NV80=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict'])
    // The old cookie is sent by hand here, which shows that the server has ended the session and
    // does not rely on the browser forgetting it.
    expect((await fetch(server.url + ROLES_PATH, { headers: { cookie } })).status).toBe(401)
    // Without a session it still answers, so a retried sign-out never fails.
    expect((await fetch(server.url + SIGN_OUT_PATH, { method: 'POST' })).status).toBe(204)
  })

  // Bodies that do not have the expected shape, so hiding only the password field of a well-formed
  // "data" object would not be enough.
  it.each([
    { case: 'a malformed "data" field', body: `data=${encodeURIComponent(`{"corp_cod":1,"password":"${PASSWORD}"`)}` },
    {
      case: 'a repeated "data" field',
      body: `data=${encodeURIComponent('{"corp_cod":1}')}&data=${encodeURIComponent(`{"password":"${PASSWORD}"}`)}`,
    },
    { case: 'a "data" field that is a list', body: `data=${encodeURIComponent(`["${PASSWORD}"]`)}` },
    { case: 'a password field of its own', body: `data=%7B%7D&password=${PASSWORD}` },
  ])('keeps the password out of its log for $case', async ({ body }) => {
    await fetch(server.url + AUTH_PATH, { method: 'POST', headers: FORM_HEADERS, body })
    // The request still has to be logged; leaving it out would make the next two checks pointless.
    expect(server.requests).toHaveLength(1)
    expect(server.requests[0].body).not.toContain(PASSWORD)
    // Looks through the percent-encoding too, so an escaped copy of the password also counts as a
    // leak.
    expect(decodeURIComponent(server.requests[0].body)).not.toContain(PASSWORD)
  })

  it('keeps only the latest requests, and no more body text than its cap', async () => {
    const cookie = await sessionCookie()
    // This form has no id, so each post of it is a new form and not a repeat.
    const big = form({ foto: 'x'.repeat(15 * 1024 * 1024) })
    // How many whole bodies fit under the cap: a cap of 3.5 bodies would give 3.
    const fit = Math.floor(MAX_RECORDED_CHARS / big.length)
    // Runs from 0 up to and including fit, which is one post more than the cap can hold, so at
    // least one body has to go.
    for (let i = 0; i <= fit; i++)
      await fetch(server.url + FORM_PATH, { method: 'POST', headers: { ...FORM_HEADERS, cookie }, body: big })
    // Whole bodies, the oldest dropped once the cap is passed.
    const kept = server.requests.filter((r) => r.path === FORM_PATH)
    // Every remaining entry has its full length: the log makes room by dropping entries, not by
    // cutting their text.
    expect(kept.map((r) => r.body.length)).toEqual(Array(fit).fill(big.length))
    // These requests alone fill the log to its count limit, which pushes out the sign-in and the
    // forms and leaves "/x0" as the oldest entry.
    for (let i = 0; i < MAX_RECORDED_REQUESTS; i++) await fetch(server.url + `/x${i}`)
    expect(server.requests).toHaveLength(MAX_RECORDED_REQUESTS)
    expect(server.requests[0].path).toBe('/x0')
  })

  // Neither path can be percent-decoded: the first ends in the middle of an escape, the second has
  // letters that are not hex digits. Decoding them throws, and the server has to turn that into a
  // reply.
  it.each(['/%E0%A4%A', '/Core/%ZZ'])('answers the undecodable path %s with 400', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(400)
  })

  it('sends the security headers, and no-store on every /Core/ reply', async () => {
    // Covers a successful sign-in, a read without a session and a path outside /Core/, so the
    // headers do not depend on how a request is answered.
    for (const res of [await signIn(), await fetch(server.url + ROLES_PATH), await fetch(server.url + '/nada')]) {
      expect(res.headers.get('content-security-policy')).toContain("script-src 'self' 'wasm-unsafe-eval'")
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    }
    expect((await signIn()).headers.get('cache-control')).toBe('no-store')
    // This read has no session, so the rule is checked on a refusal as well as on the successful
    // sign-in above.
    expect((await fetch(server.url + DB_PATH)).headers.get('cache-control')).toBe('no-store')
  })

  it.each([
    { kind: 'truncated' as const, extra: {} },
    { kind: 'drop' as const, extra: { when: 'mid' } },
  ])('a $kind reply breaks the client’s read of the body', async ({ kind, extra }) => {
    const cookie = await sessionCookie()
    // The cast is needed because the spread of the table's extra fields no longer matches one of
    // the script's reply kinds for the type checker.
    server.script({ path: ROLES_PATH, kind, ...extra } as Parameters<J6TestServer['script']>[0])
    const res = await fetch(server.url + ROLES_PATH, { headers: { cookie } })
    // The status and headers arrive whole; the break comes afterwards. A client that looks only at
    // the status would take this reply for a good one.
    expect(res.status).toBe(200)
    await expect(res.arrayBuffer()).rejects.toThrow()
  })

  describe('refusing writes sent by pages of other origins', () => {
    // What a browser sends for each kind of page; undici sends neither header of its own.
    const forged = [
      {
        case: 'another port of the same host',
        // Headers are built by functions because this table is made while tests are collected,
        // before beforeAll has started the server and its port is known.
        headers: () => ({ origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' }),
      },
      {
        case: 'a sibling host',
        // The port is the server's own, so only the host name sets this origin apart.
        headers: () => ({ origin: `http://localhost:${server.port}`, 'sec-fetch-site': 'same-site' }),
      },
      { case: 'an opaque origin', headers: () => ({ origin: 'null', 'sec-fetch-site': 'cross-site' }) },
      { case: 'a same-site page whose Origin is left out', headers: () => ({ 'sec-fetch-site': 'same-site' }) },
      { case: 'a cross-site page whose Origin is left out', headers: () => ({ 'sec-fetch-site': 'cross-site' }) },
      { case: 'an Origin of another scheme', headers: () => ({ origin: `https://127.0.0.1:${server.port}` }) },
    ]
    // What a browser sends from the app's own page. It is a function for the same reason as the
    // table's headers: the URL exists only once the server runs.
    const own = () => ({ origin: server.url, 'sec-fetch-site': 'same-origin' })
    const formCount = async () => (await readdir(formsDir)).length
    const post = (path: string, headers: Record<string, string>, body = '') =>
      fetch(server.url + path, { method: 'POST', headers: { ...FORM_HEADERS, ...headers }, body })
    // The credentials are valid, so a refused sign-in below can only come from the origin headers.
    const signInBody = form({ corp_cod: 1, username: 'ajara', password: PASSWORD })

    it.each(forged)(
      'refuses a form, a sign-out and a sign-in from $case with 403, acting on none',
      async ({ headers }) => {
        const cookie = await sessionCookie()
        const before = await formCount()
        // A live session cookie goes along, as a browser might attach it, so the 403 is about the
        // sending page and not about a missing session.
        expect((await post(FORM_PATH, { ...headers(), cookie }, form({ id: 'forjado' }))).status).toBe(403)
        expect(await formCount()).toBe(before)

        expect((await post(SIGN_OUT_PATH, { ...headers(), cookie })).status).toBe(403)
        // The same cookie still works, so the refused sign-out left the session alone.
        expect((await fetch(server.url + ROLES_PATH, { headers: { cookie } })).status).toBe(200)

        const signIn = await post(AUTH_PATH, headers(), signInBody)
        expect(signIn.status).toBe(403)
        // A refused sign-in must not hand out a session either; a cookie beside the 403 would
        // still be stored by a browser.
        expect(signIn.headers.getSetCookie()).toEqual([])

        // The same verbs outside the session and J6 paths, and reads, are not this rule's.
        expect((await fetch(server.url + ROLES_PATH, { headers: { ...headers(), cookie } })).status).toBe(200)
        // PUT and DELETE on the form path are refused from these pages too, while the read just
        // above passes with the same headers.
        expect((await fetch(server.url + FORM_PATH, { method: 'PUT', headers: { ...headers(), cookie } })).status).toBe(
          403,
        )
        expect(
          (await fetch(server.url + FORM_PATH, { method: 'DELETE', headers: { ...headers(), cookie } })).status,
        ).toBe(403)
      },
    )

    it('takes the app’s own requests, from its origin or from the Node client without either header', async () => {
      // The three ways are both headers, Origin alone and neither. A request with neither header
      // is accepted, whereas the table above has requests without Origin that are refused for
      // their Sec-Fetch-Site value.
      const ways = [own(), { origin: server.url }, {}] as Record<string, string>[]
      for (const [i, headers] of ways.entries()) {
        const signIn = await post(AUTH_PATH, headers, signInBody)
        expect(signIn.status).toBe(200)
        const cookie = signIn.headers
          .getSetCookie()
          .find((c) => c.startsWith('G7NV80='))!
          .split(';')[0]
        const before = await formCount()
        // The index gives each round a new id. With a repeated one the server would answer 200 but
        // keep no new file, and the count below would not rise.
        expect((await post(FORM_PATH, { ...headers, cookie }, form({ id: `propio-${i}` }))).status).toBe(200)
        expect(await formCount()).toBe(before + 1)
        expect((await post(SIGN_OUT_PATH, { ...headers, cookie })).status).toBe(204)
        expect((await fetch(server.url + ROLES_PATH, { headers: { cookie } })).status).toBe(401)
      }
    })
  })

  it('takes policy reports in test mode only, each within its cap, and drops them on reset', async () => {
    // The address is a parameter so that the same report can also go to the server without test
    // mode further down.
    const report = (body: string, url = server.url) =>
      fetch(url + CSP_REPORT_PATH, { method: 'POST', headers: { 'content-type': 'application/csp-report' }, body })
    const small = JSON.stringify({ 'csp-report': { 'violated-directive': 'script-src' } })
    expect((await report(small)).status).toBe(204)
    expect(server.cspReports).toHaveLength(1)
    // One byte over the cap is the smallest body that has to be refused, and the list must stay at
    // one report afterwards.
    expect((await report('x'.repeat(MAX_CSP_REPORT_BYTES + 1))).status).toBe(413)
    expect(server.cspReports).toHaveLength(1)
    const listed = await fetch(server.url + '/__test/csp-reports', { headers: CONTROL })
    // The endpoint lists the reports as parsed JSON, not as the text that was sent.
    expect(await listed.json()).toEqual([JSON.parse(small)])
    server.reset()
    expect(server.cspReports).toEqual([])

    const plain = await startJ6TestServer({ formsDir, demoPassword: PASSWORD })
    try {
      // Outside test mode the path answers as if it did not exist, and nothing is collected.
      expect((await report(small, plain.url)).status).toBe(404)
      expect(plain.cspReports).toEqual([])
    } finally {
      await plain.close()
    }
  })

  it('answers a failure of its own with 500, the security headers and no-store', async () => {
    // This test ruins its forms folder, so it gets one apart from the folder the other tests
    // share.
    const parent = await mkdtemp(join(tmpdir(), 'j6-broken-'))
    const broken = await startJ6TestServer({ formsDir: join(parent, 'forms'), demoPassword: PASSWORD })
    try {
      // The forms folder turns into a file: keeping the next form fails.
      await rm(join(parent, 'forms'), { recursive: true })
      await writeFile(join(parent, 'forms'), '')
      // Signing in still works with the folder gone, so the 500 further down comes from keeping
      // the form.
      const signIn = await fetch(broken.url + AUTH_PATH, {
        method: 'POST',
        headers: FORM_HEADERS,
        body: form({ corp_cod: 1, username: 'mmunoz', password: PASSWORD }),
      })
      const cookie = signIn.headers
        .getSetCookie()
        .find((c) => c.startsWith('G7NV80='))!
        .split(';')[0]
      const res = await fetch(broken.url + FORM_PATH, {
        method: 'POST',
        headers: { ...FORM_HEADERS, cookie },
        body: form({ id: 'x' }),
      })
      expect(res.status).toBe(500)
      // An unexpected failure takes another way out of the server than a normal reply, so the
      // headers are checked again here.
      expect(res.headers.get('cache-control')).toBe('no-store')
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    } finally {
      await broken.close()
    }
  })

  it('a drop before the reply fails the request itself', async () => {
    // Nothing is sent back, not even a status, so fetch itself rejects; after a drop in mid-reply
    // it resolves, and only reading the body fails.
    server.script({ path: AUTH_PATH, kind: 'drop', when: 'before' })
    await expect(signIn()).rejects.toThrow()
  })

  it('answers scripted replies once each, in order, then the endpoint again', async () => {
    // Two replies are queued for one path: the first sign-in gets the 500, the second the HTML
    // page, and the third finds the queue empty and is handled as usual.
    server.script({ path: AUTH_PATH, kind: 'status', status: 500, body: 'x' })
    server.script({ path: AUTH_PATH, kind: 'html' })
    expect((await signIn()).status).toBe(500)
    const html = await signIn()
    expect(html.headers.get('content-type')).toContain('text/html')
    expect((await signIn()).status).toBe(200)
  })

  it('holds a reply after its head until the test releases it; a release given first, or a reset, lets it go', async () => {
    const cookie = await sessionCookie()
    // Goes into each form's id, so that no post is taken for a repeat of an earlier form.
    let sent = 0
    const post = () =>
      fetch(server.url + FORM_PATH, {
        method: 'POST',
        headers: { ...FORM_HEADERS, cookie },
        body: form({ id: `held-${++sent}-${Date.now()}` }),
      })
    const ANSWER = { data: { recibido: true } }

    server.script({ path: FORM_PATH, kind: 'held' })
    // Resolves as soon as the head has arrived, while the body is still being held back.
    const held = await post()
    expect(held.status).toBe(200)
    let body: unknown
    // Started but not awaited: awaiting it before the release below would wait for good.
    const reading = held.json().then((b) => (body = b))
    expect(body).toBeUndefined()
    server.release(FORM_PATH)
    await reading
    expect(body).toEqual(ANSWER)

    // No reply is being held at this moment. The release is remembered for the next held reply on
    // that path, so a test need not care which of the two comes first.
    const early = await fetch(server.url + '/__test/release', {
      method: 'POST',
      headers: CONTROL,
      body: JSON.stringify({ path: FORM_PATH }),
    })
    expect(early.status).toBe(200)
    server.script({ path: FORM_PATH, kind: 'held' })
    expect(await (await post()).json()).toEqual(ANSWER)

    server.script({ path: FORM_PATH, kind: 'held' })
    const waiting = await post()
    // Lets the held body go unchanged, so a test that ends without a release does not leave its
    // request hanging.
    server.reset()
    expect(await waiting.json()).toEqual(ANSWER)
    const noPath = await fetch(server.url + '/__test/release', { method: 'POST', headers: CONTROL, body: '{}' })
    expect(noPath.status).toBe(400)
  })

  it("offers the control endpoints over HTTP in test mode only, to holders of the run's token", async () => {
    const scriptBody = JSON.stringify({ path: AUTH_PATH, kind: 'status', status: 413 })
    // A missing, a wrong and an empty token are all refused, for scripting as well as for reading
    // the log.
    for (const headers of [{}, { 'x-j6-test-token': 'otro' }, { 'x-j6-test-token': '' }] as Record<string, string>[]) {
      expect((await fetch(server.url + '/__test/script', { method: 'POST', body: scriptBody, headers })).status).toBe(
        403,
      )
      expect((await fetch(server.url + '/__test/requests', { headers })).status).toBe(403)
    }
    const scripted = await fetch(server.url + '/__test/script', { method: 'POST', body: scriptBody, headers: CONTROL })
    expect(scripted.status).toBe(200)
    expect((await signIn()).status).toBe(413)
    const log = (await (await fetch(server.url + '/__test/requests', { headers: CONTROL })).json()) as Array<{
      path: string
    }>
    // Several control requests came before this, yet only the sign-in is listed: calls to the
    // control endpoints stay out of the log.
    expect(log.map((r) => r.path)).toEqual([AUTH_PATH])

    // Test mode without a token of its own refuses everyone.
    const tokenless = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, testMode: true })
    // The reverse case: a token is set but test mode is off, so the control path answers 404 even
    // to a caller with the right token.
    const plain = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, testToken: TOKEN })
    try {
      // An empty header must not count as equal to a token that was never set.
      expect((await fetch(tokenless.url + '/__test/requests', { headers: { 'x-j6-test-token': '' } })).status).toBe(403)
      const res = await fetch(plain.url + '/__test/script', { method: 'POST', body: scriptBody, headers: CONTROL })
      expect(res.status).toBe(404)
      // An ordinary request, so that the empty log below means something.
      await fetch(plain.url + AUTH_PATH, {
        method: 'POST',
        headers: FORM_HEADERS,
        body: form({ corp_cod: 1, username: 'mmunoz', password: PASSWORD }),
      })
      // Outside test mode nothing is recorded.
      expect(plain.requests).toEqual([])
    } finally {
      await tokenless.close()
      await plain.close()
    }
  })
})
