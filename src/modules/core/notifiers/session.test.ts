/*
 * The tests run sign-in, restore, sign-out, role checks, form upload and password re-entry through
 * the real repository, over HTTP, against a local test server. Each test gets freshly opened
 * boxes, and a second session built over the same boxes and preferences stands for the next start
 * of the app. Replies that should go wrong are scripted on the server before the request that is
 * to meet them, so the place of a script call among the sign-ins matters. Results are read from
 * the boxes, the preferences, the page counters and the requests the server recorded. Work the
 * notifier starts without awaiting is polled for.
 */
import { mkdtemp, readdir, readFile } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inspect } from 'node:util'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startJ6TestServer, type J6TestServer, type ScriptedReply } from '../../../../server/j6TestServer'
import { AppLocalizationsEs } from '../../../l10n/AppLocalizationsEs'
import type { Http } from '../../../platform/http/Http'
import { nodeHttp } from '../../../platform/http/nodeHttp'
import { memoryPrefs } from '../../../platform/prefs/memoryPrefs'
import type { SecurePrefs } from '../../../platform/prefs/SecurePrefs'
import type { Box } from '../../../strell'
import { AUTH_PATH, FORM_PATH, J6Repository, ROLES_PATH, SIGN_OUT_PATH } from '../J6Repository'
import { AuthModel } from '../models/AuthModel'
import { ConfigModel } from '../models/ConfigModel'
import type { RolModel } from '../models/app/RolModel'
import type { UsuarioModel } from '../models/app/UsuarioModel'
import { DEMO_USERS } from '../../../../server/demoUsers'
import { LoginChangeNotifier, SIGN_OUT_PENDING_KEY, type SessionFlow } from './LoginChangeNotifier'
import { RevalidateChangeNotifier } from './RevalidateChangeNotifier'
import { RolActive, RolNotifier } from './RolNotifier'
import { openCoreBoxes, type CoreBoxes } from '../testing/session'
import { browserLikeHttp, type CookieJar } from '../testing/browserLikeHttp'

/**
 * The ñ makes the encoded forms differ from the plain text: it is %C3%B1 in a URL and two
 * characters when its UTF-8 bytes are read as Latin-1. The secrets test looks for each form.
 */
const PASSWORD = 'Contraseña-demo-7'
const texts = new AppLocalizationsEs()
const config = new ConfigModel('', 1, true, true, 1, 1)
let server: J6TestServer
let formsDir: string

beforeAll(async () => {
  formsDir = join(await mkdtemp(join(tmpdir(), 'j6-session-')), 'forms')
  server = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, testMode: true })
})
afterAll(() => server.close())
// The server lives for the whole run, so unspent scripts and recorded requests must not pass from
// one test to the next. The test that counts sign-out requests relies on this.
beforeEach(() => server.reset())

/**
 * Listening on port 0 lets the system pick a free port. Once the listener is closed, a connection
 * to that number is refused, which gives the tests a server that cannot be reached.
 */
async function closedPort(): Promise<number> {
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const port = (s.address() as { port: number }).port
  await new Promise((r) => s.close(r))
  return port
}

interface Session {
  login: LoginChangeNotifier
  roles: RolNotifier
  prefs: SecurePrefs
  boxes: CoreBoxes
  /**
   * The two numbers count the calls of the page methods, so a test can tell that a page change
   * happened and how often.
   */
  flow: { home: number; login: number } & SessionFlow
  logLines: string[]
}

/**
 * Builds a notifier whose `usuario` starts as null, as after a start of the app. Without `prefs`
 * in the options it also gets empty preferences, so no cookie is shared even when the boxes are.
 * No record owners and no `onOnline` are passed: claims do nothing here, and pending sign-outs are
 * retried just at a start or before a sign-in.
 */
function session(
  boxes: CoreBoxes,
  options: { prefs?: SecurePrefs; baseUrl?: string; signOutWaitMs?: number; http?: Http } = {},
): Session {
  const prefs = options.prefs ?? memoryPrefs()
  const repository = new J6Repository(options.baseUrl ?? server.url, options.http ?? nodeHttp(), prefs)
  const roles = new RolNotifier(repository, boxes.rol)
  const flow = {
    home: 0,
    login: 0,
    // The notifier does not await this call, but the counter rises before the method returns its
    // promise. A test may therefore read it as soon as `authenticate` resolves.
    async goToHome() {
      flow.home++
    },
    goToLogin() {
      flow.login++
    },
  }
  const logLines: string[] = []
  const login = new LoginChangeNotifier({
    repository,
    box: boxes.usuario,
    roles,
    flow: () => flow,
    log: (m) => logLines.push(m),
    prefs,
    signOutWaitMs: options.signOutWaitMs,
  })
  return { login, roles, prefs, boxes, flow, logLines }
}

let boxes: CoreBoxes
beforeEach(async () => {
  boxes = await openCoreBoxes()
})
// Closes whichever boxes the variable holds at the end, so a test that reopens them must put the
// new ones here.
afterEach(() => boxes.close())

const auth = (username = 'mmunoz', password = PASSWORD, corpCod = 1) => new AuthModel(corpCod, username, password)
/**
 * Sorts by number because the default sort compares keys as text, which would put 1408 before 308.
 */
const rolKeys = (box: Box<RolModel>) => [...box.keys()].sort((a, b) => Number(a) - Number(b))

describe('LoginChangeNotifier.authenticate', () => {
  it('on 200 stores the user as the only record, the cookie, and the roles under their codes', async () => {
    const s = session(boxes)
    const seen: Array<[boolean, string | null]> = []
    // A successful sign-in notifies three times: at the start, when the user is set, and at the
    // end. The first entry shows that loading goes up and the old error is cleared before any
    // request.
    s.login.subscribe(() => seen.push([s.login.loading, s.login.error]))
    const reply = await s.login.authenticate(auth(), texts)

    expect(reply?.statusCode).toBe(200)
    expect(seen[0]).toEqual([true, null])
    expect([s.login.loading, s.login.error]).toEqual([false, null])
    expect(boxes.usuario.length).toBe(1)
    expect(boxes.usuario.getAt(0).apellidos).toBe('Muñoz Peña')
    expect(s.login.usuario?.username).toBe('mmunoz')
    // The stored value must keep its closing "==". Cutting the cookie header at each "=" would
    // lose it, and the server would no longer know the session.
    expect(await s.prefs.read('G7NV80')).toMatch(/==$/)
    // 5120 matches no `RolActive` value and is stored all the same: `fetchRoles` keeps what the
    // server sends, and `hasRol` does the choosing.
    expect(rolKeys(boxes.rol)).toEqual([308, 1408, 1410, 1907, 5120])
    expect(boxes.rol.get(1907)?.nombre).toBe('Verificación de contratistas')
    expect(s.flow.home).toBe(1)
  })

  it('with redirect off changes no page', async () => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts, { redirect: false })
    expect([s.flow.home, boxes.usuario.length]).toEqual([0, 1])
  })

  // An undefined status means the attempt threw and `authenticate` turned that into an error text.
  // A refused connection arrives as `HttpConnectionError` and gets the connection text, while a
  // connection dropped after it was made gets the general one. A 500 is an ordinary reply, so it
  // is handed back with `error` left null.
  it.each<{
    case: string
    script?: ScriptedReply[]
    auth?: AuthModel
    refused?: boolean
    status: number | undefined
    error: string | null
  }>([
    {
      case: 'wrong credentials (400)',
      auth: auth('mmunoz', 'otra'),
      status: 400,
      error: 'Usuario/Contraseña incorrectos',
    },
    { case: 'a refused connection', refused: true, status: undefined, error: 'Error en la conexión con el servidor' },
    {
      case: 'a malformed 200',
      script: [{ path: AUTH_PATH, kind: 'malformedJson' }],
      status: undefined,
      error: 'Ups error inesperado',
    },
    { case: 'an HTML error page (500)', script: [{ path: AUTH_PATH, kind: 'html' }], status: 500, error: null },
    {
      case: 'a 200 profile that fails its checks',
      script: [
        {
          path: AUTH_PATH,
          kind: 'status',
          status: 200,
          body: '{"data":{"usua_cod":"1"}}',
          headers: { 'set-cookie': 'G7NV80=abc' },
        },
      ],
      status: undefined,
      error: 'Ups error inesperado',
    },
    {
      case: 'a 200 without the session cookie',
      script: [{ path: AUTH_PATH, kind: 'status', status: 200, body: '{"data":{}}' }],
      status: undefined,
      error: 'Ups error inesperado',
    },
    {
      case: 'a roles request that breaks off',
      script: [{ path: ROLES_PATH, kind: 'truncated' }],
      status: undefined,
      error: 'Ups error inesperado',
    },
    {
      case: 'a roles reply that is not JSON',
      script: [{ path: ROLES_PATH, kind: 'malformedJson' }],
      status: undefined,
      error: 'Ups error inesperado',
    },
    {
      case: 'a dropped sign-in',
      script: [{ path: AUTH_PATH, kind: 'drop', when: 'before' }],
      status: undefined,
      error: 'Ups error inesperado',
    },
  ])('on $case leaves no session and no new roles', async ({ script, auth: a, refused, status, error }) => {
    // A previous user's roles are still in the box after a sign-out.
    const before = session(boxes)
    // This user holds roles 1408 and 1410, while the user of the failing attempts holds five. A
    // role box rewritten too early would therefore show in the comparison.
    await before.login.authenticate(auth('cfuentes', PASSWORD, 2), texts)
    await before.login.logout()
    const rolesBefore = rolKeys(boxes.rol)

    const s = session(boxes, refused ? { baseUrl: `http://127.0.0.1:${await closedPort()}` } : {})
    // Queued after the first user's sign-in, which would otherwise use up the scripted reply
    // itself.
    for (const r of script ?? []) server.script(r)
    const reply = await s.login.authenticate(a ?? auth(), texts)

    expect(reply?.statusCode).toBe(status)
    expect(s.login.error).toEqual(error)
    expect(s.login.loading).toBe(false)
    // Where the roles request fails, the new cookie has already been stored and `#signIn` removes
    // it again. The user is added after the roles, so the box is still empty at that point.
    expect([s.login.usuario, boxes.usuario.length, await s.prefs.containsKey('G7NV80')]).toEqual([null, 0, false])
    // `fetchRoles` clears the box after the request has resolved, so a rejected request leaves the
    // earlier roles as they were.
    expect(rolKeys(boxes.rol)).toEqual(rolesBefore)
    expect(s.flow.home).toBe(0)
  })

  it('keeps a roles reply other than 200 as no roles, and signs in', async () => {
    const s = session(boxes)
    // Unlike the broken role replies above, a complete 500 reply resolves as an empty list. The
    // box is cleared, nothing is put in it, and the sign-in goes on.
    server.script({ path: ROLES_PATH, kind: 'status', status: 500, body: '' })
    expect((await s.login.authenticate(auth(), texts))?.statusCode).toBe(200)
    expect([boxes.rol.length, boxes.usuario.length]).toEqual([0, 1])
  })

  it('reads a profile sent without a charset as UTF-8', async () => {
    const s = session(boxes)
    const ok = await s.login.authenticate(auth(), texts, { redirect: false })
    // The first sign-in supplies a genuine profile body, which is then replayed under a content
    // type that names no charset. Read as Latin-1, the ñ would come out as two wrong characters.
    // The scripted cookie is needed too, as a 200 without one fails the sign-in.
    const body = new TextDecoder().decode(ok!.body)
    server.script({
      path: AUTH_PATH,
      kind: 'status',
      status: 200,
      body,
      contentType: 'application/json',
      headers: { 'set-cookie': 'G7NV80=x==' },
    })
    await s.login.authenticate(auth(), texts, { redirect: false })
    expect(s.login.usuario?.apellidos).toBe('Muñoz Peña')
  })

  it('a second user replaces the first, roles and all, and is the one restored', async () => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts)
    // There is no sign-out in between, so it is the sign-in itself that must remove the first user
    // and the first user's roles.
    await s.login.authenticate(auth('cfuentes', PASSWORD, 2), texts)
    expect(boxes.usuario.values().map((u: UsuarioModel) => u.username)).toEqual(['cfuentes'])
    expect(rolKeys(boxes.rol)).toEqual([1408, 1410])

    const reopened = await boxes.reopen()
    const restored = session(reopened, { prefs: s.prefs })
    expect(await restored.login.hasCookie()).toBe(true)
    expect(restored.login.usuario?.username).toBe('cfuentes')
    expect(restored.login.getNombreCorporacion()).toBe('Energía Valle Central Ltda.')
    // The old boxes are closed here and the reopened ones handed to `afterEach`, so that both sets
    // get closed.
    await boxes.close()
    boxes = reopened
  })
})

describe('restoring and ending the session', () => {
  // The two half sessions are what a kill can leave behind. A cookie without a user comes from a
  // stop between storing the cookie and adding the user at sign-in; a user without a cookie comes
  // from a stop between removing the cookie and clearing the box at sign-out. Neither may be
  // restored.
  it.each([
    { case: 'a cookie and a user', cookie: true, user: true, restored: true },
    { case: 'a cookie without a user', cookie: true, user: false, restored: false },
    { case: 'a user without a cookie', cookie: false, user: true, restored: false },
  ])('hasCookie with $case answers $restored', async ({ cookie, user, restored }) => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts, { redirect: false })
    if (!cookie) await s.prefs.delete('G7NV80')
    if (!user) await boxes.usuario.deleteAll(boxes.usuario.keys())
    // A new notifier is needed because the first one still has its `usuario` set from the sign-in.
    const fresh = session(boxes, { prefs: s.prefs })
    expect(await fresh.login.hasCookie()).toBe(restored)
    expect(fresh.login.usuario !== null).toBe(restored)
  })

  it('logout removes the cookie and the user, keeps the roles, and shows the login page', async () => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts, { redirect: false })
    await s.login.logout()
    expect([await s.prefs.containsKey('G7NV80'), boxes.usuario.length, s.login.usuario, s.flow.login]).toEqual([
      false,
      0,
      null,
      1,
    ])
    expect(boxes.rol.length).toBe(5)
    // Nothing left to delete is fine too.
    await s.login.logout()
    // With no user and no cookie `logout` still runs to its end and shows the login page, so the
    // count goes from 1 to 2.
    expect(s.flow.login).toBe(2)
  })

  it('logout has the server end the session before the user is forgotten, and the profile leaves the file', async () => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts, { redirect: false })
    // Read before `logout`, which removes it from the preferences.
    const cookie = (await s.prefs.read('G7NV80'))!
    const email = DEMO_USERS[0].profile.email as string
    expect(boxes.fileTexts()).toContain(email)
    await s.login.logout()
    const signOut = server.requests.find((r) => r.path === SIGN_OUT_PATH)
    expect(signOut?.headers.cookie).toBe(`G7NV80=${cookie}`)
    // The old cookie no longer opens anything.
    const replayed = await fetch(server.url + ROLES_PATH, { headers: { cookie: `G7NV80=${cookie}` } })
    expect(replayed.status).toBe(401)
    // Clearing the box is not relied on to take the bytes off the file; `logout` compacts it for
    // that. The check before the sign-out shows the address was in the file, so its absence now
    // means something.
    expect(boxes.fileTexts()).not.toContain(email)
    expect(await s.prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
  })

  it.each<{ case: string; script?: ScriptedReply; offline?: boolean }>([
    { case: 'offline', offline: true },
    { case: 'a route that answers 500', script: { path: SIGN_OUT_PATH, kind: 'status', status: 500 } },
    { case: 'a connection dropped before any reply', script: { path: SIGN_OUT_PATH, kind: 'drop', when: 'before' } },
  ])(
    'logout $case forgets the user at once, and the next start without a session tells the server',
    async ({ script, offline }) => {
      // Can be queued before the sign-in: with no sign-out pending, signing in does not call this
      // route, and the reply waits for `logout`.
      if (script) server.script(script)
      const prefs = memoryPrefs()
      const first = session(boxes, { prefs })
      await first.login.authenticate(auth(), texts, { redirect: false })
      const out = offline
        ? session(boxes, { prefs, baseUrl: `http://127.0.0.1:${await closedPort()}`, signOutWaitMs: 200 })
        : session(boxes, { prefs, signOutWaitMs: 200 })
      // Set by hand so that the null checked later is the work of `logout`. Calling `hasCookie`
      // would set it as well, but would also start a retry.
      out.login.usuario = first.login.usuario
      await out.login.logout()
      expect([await prefs.containsKey('G7NV80'), boxes.usuario.length, out.login.usuario, out.flow.login]).toEqual([
        false,
        0,
        null,
        1,
      ])
      // The mark is written before the server is asked and removed when the outcome is `told`, so
      // both an unreachable server and a refusal leave it in place.
      expect(await prefs.read(SIGN_OUT_PENDING_KEY)).not.toBeNull()

      // The next start, online, with nobody signed in: the session the cookie named is ended.
      server.reset()
      const next = session(boxes, { prefs })
      expect(await next.login.hasCookie()).toBe(false)
      // `hasCookie` does not await the retry, so the request may arrive after it has answered. The
      // mark goes later still, once the reply is in, and needs a poll of its own.
      await expect.poll(() => server.requests.some((r) => r.path === SIGN_OUT_PATH)).toBe(true)
      await expect.poll(() => prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
    },
  )

  describe('a sign-out made offline, whose route answers 500 when the next user signs in', () => {
    // Tells whether a session is still alive on the server: 200 while it is, 401 once it has
    // ended.
    const status = (cookie: string) =>
      fetch(server.url + ROLES_PATH, { headers: { cookie: `G7NV80=${cookie}` } }).then((r) => r.status)

    /** A signs in and out with the server unreachable; the route then answers the next post 500. */
    async function signedOutOffline(http: () => Http) {
      const prefs = memoryPrefs()
      const a = session(boxes, { prefs, http: http() })
      await a.login.authenticate(auth('mmunoz'), texts, { redirect: false })
      const offline = session(boxes, { prefs, http: http(), baseUrl: `http://127.0.0.1:${await closedPort()}` })
      offline.login.usuario = a.login.usuario
      await offline.login.logout()
      expect(await prefs.read(SIGN_OUT_PENDING_KEY)).not.toBeNull()
      // The offline sign-out did not reach this server, so the 500 is spent on the retry that runs
      // just before the next sign-in.
      server.script({ path: SIGN_OUT_PATH, kind: 'status', status: 500 })
      return prefs
    }

    it('naming its cookie: the next user signs in, and the sign-out stays until told, at the next start', async () => {
      const prefs = await signedOutOffline(() => nodeHttp())
      const cookieOfA = (await prefs.read(SIGN_OUT_PENDING_KEY))!
      const b = session(boxes, { prefs })
      // The retry answered 500 counts as `refused`, and the sign-in continues. An `unreached`
      // outcome would have stopped it before the credentials were sent.
      expect((await b.login.authenticate(auth('ajara'), texts, { redirect: false }))?.statusCode).toBe(200)
      const cookieOfB = (await prefs.read('G7NV80'))!
      expect(await prefs.read(SIGN_OUT_PENDING_KEY)).toBe(cookieOfA)
      expect(await status(cookieOfA)).toBe(200)

      // B's session is restored at the next start, and A's is ended then, with A's own cookie.
      const next = session(boxes, { prefs })
      // A restored session does not hold this retry back, because the pending entry names its own
      // cookie and cannot end B's session by mistake.
      expect(await next.login.hasCookie()).toBe(true)
      await expect.poll(() => prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
      expect([await status(cookieOfA), await status(cookieOfB)]).toEqual([401, 200])
    })

    it('naming its cookie: a second user’s sign-out is kept beside it, and each is told once it can be', async () => {
      const prefs = await signedOutOffline(() => nodeHttp())
      const cookieOfA = (await prefs.read(SIGN_OUT_PENDING_KEY))!
      const b = session(boxes, { prefs })
      await b.login.authenticate(auth('ajara'), texts, { redirect: false })
      const cookieOfB = (await prefs.read('G7NV80'))!
      // B signs out against a route that fails once more, for A's retry and B's own.
      server.script({ path: SIGN_OUT_PATH, kind: 'status', status: 500 })
      await b.login.logout()
      // New entries are added at the end, so A's cookie comes first. Each can be struck off
      // separately when its own request is accepted.
      expect((await prefs.read(SIGN_OUT_PENDING_KEY))!.split(',')).toEqual([cookieOfA, cookieOfB])

      const next = session(boxes, { prefs })
      expect(await next.login.hasCookie()).toBe(false)
      await expect.poll(() => prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
      expect([await status(cookieOfA), await status(cookieOfB)]).toEqual([401, 401])
    })

    it('answered 401, it is over: the session it names is gone already', async () => {
      const prefs = await signedOutOffline(() => nodeHttp())
      server.reset()
      server.script({ path: SIGN_OUT_PATH, kind: 'status', status: 401 })
      expect(await session(boxes, { prefs }).login.hasCookie()).toBe(false)
      // The mark is removed when `signOut` resolves, so the repository has to treat a 401 here as
      // done. Otherwise a session that is already gone would be retried at each start.
      await expect.poll(() => prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
    })

    it('held by the browser: kept while nobody else signed in, and sent with the cookie it was left to', async () => {
      const jar: CookieJar = { value: undefined }
      const prefs = await signedOutOffline(() => browserLikeHttp(jar))
      // The sign-out went to a closed port, so no reply told the browser to expire the cookie and
      // the jar still holds A's.
      const cookieOfA = jar.value!
      const b = session(boxes, { prefs, http: browserLikeHttp(jar) })
      expect((await b.login.authenticate(auth('ajara', 'otra'), texts, { redirect: false }))?.statusCode).toBe(400)
      // A 400 makes no new session, so the browser still holds A's cookie and the mark must stay
      // for a later retry.
      expect(await prefs.read(SIGN_OUT_PENDING_KEY)).toBe('')
      expect(await status(cookieOfA)).toBe(200)

      const next = session(boxes, { prefs, http: browserLikeHttp(jar) })
      expect(await next.login.hasCookie()).toBe(false)
      await expect.poll(() => prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
      // Accepting the sign-out does two things: it ends A's session and expires the cookie, which
      // empties the jar.
      expect([await status(cookieOfA), jar.value]).toEqual([401, undefined])
    })

    it('held by the browser: the next user’s sign-in takes its place, and no retry ends the new session', async () => {
      const jar: CookieJar = { value: undefined }
      const prefs = await signedOutOffline(() => browserLikeHttp(jar))
      const b = session(boxes, { prefs, http: browserLikeHttp(jar) })
      expect((await b.login.authenticate(auth('ajara'), texts, { redirect: false }))?.statusCode).toBe(200)
      const cookieOfB = jar.value!
      // B's cookie has replaced A's in the jar, so `#signIn` drops the mark. A later retry would
      // be sent with B's cookie and end the wrong session.
      expect(await prefs.containsKey(SIGN_OUT_PENDING_KEY)).toBe(false)
      const next = session(boxes, { prefs, http: browserLikeHttp(jar) })
      expect(await next.login.hasCookie()).toBe(true)
      expect(await status(cookieOfB)).toBe(200)
      // The one request is the retry made before B signed in, while the jar still held A's cookie.
      // The offline attempt went to another port and is not counted.
      expect(server.requests.filter((r) => r.path === SIGN_OUT_PATH)).toHaveLength(1)
    })
  })

  it('logout does not wait for ever on a route that never answers', async () => {
    const s = session(boxes, { signOutWaitMs: 50 })
    await s.login.authenticate(auth(), texts, { redirect: false })
    // This promise does not settle, so the 50 ms timer wins the race in `#tellServer` with
    // `unreached`. The sign-out then finishes and its mark stays.
    s.login.repository.signOut = () => new Promise<void>(() => {})
    await s.login.logout()
    expect([s.login.usuario, s.flow.login, await s.prefs.containsKey(SIGN_OUT_PENDING_KEY)]).toEqual([null, 1, true])
  })

  it.each([
    { username: 'mmunoz', corp: 1, name: 'Minera Cordillera Austral S.A.' },
    { username: 'ajara', corp: 1, name: null },
  ])('names the corporation of $username as $name', async ({ username, corp, name }) => {
    const s = session(boxes)
    await s.login.authenticate(auth(username, PASSWORD, corp), texts, { redirect: false })
    expect(s.login.getNombreCorporacion()).toBe(name)
  })
})

describe('RolNotifier.hasRol', () => {
  // The order must match the `granted` arrays, which are compared position by position.
  const all = [RolActive.auditoria, RolActive.stakeholder, RolActive.sso, RolActive.ssoConfidencial]
  it.each([
    { username: 'mmunoz', corp: 1, granted: [true, true, true, true] },
    { username: 'ajara', corp: 1, granted: [false, false, false, false] },
    // cfuentes holds 1408 with seleccionado false.
    { username: 'cfuentes', corp: 2, granted: [false, false, true, false] },
  ])('$username: auditoria, stakeholder, sso, ssoConfidencial are $granted', async ({ username, corp, granted }) => {
    const s = session(boxes)
    await s.login.authenticate(auth(username, PASSWORD, corp), texts, { redirect: false })
    expect(all.map((r) => s.roles.hasRol(r))).toEqual(granted)
  })

  it('answers a stored role whose seleccionado is null as not granted', async () => {
    const s = session(boxes)
    // The import at the top brings in the type alone, so the class is loaded here to construct a
    // role.
    const { RolModel } = await import('../models/app/RolModel')
    await boxes.rol.put(1907, new RolModel({ rolCod: 1907, nombre: null, seleccionado: null }))
    expect(s.roles.hasRol(RolActive.auditoria)).toBe(false)
  })
})

describe('LoginChangeNotifier.sendForm', () => {
  it('hands back 200 and the server keeps the payload', async () => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts, { redirect: false })
    const payload = { id: 'c-1', lugar: 'Sede vecinal Ñuñoa', asistentes: [{ nombre: 'Rosa Muñoz' }] }
    expect((await s.login.sendForm(payload)).statusCode).toBe(200)
    // `kept` is an array of file contents, so `toContain` asks for one file equal to the whole
    // JSON text, accents and key order included. The test need not know the file's name.
    const kept = await Promise.all((await readdir(formsDir)).map((f) => readFile(join(formsDir, f), 'utf8')))
    expect(kept).toContain(JSON.stringify(payload))
  })

  it.each([
    { case: 'an expired session', signedIn: false, script: undefined, status: 401 },
    {
      case: 'a body too large',
      signedIn: true,
      script: { path: FORM_PATH, kind: 'status' as const, status: 413 },
      status: 413,
    },
  ])('hands back $status for $case', async ({ signedIn, script, status }) => {
    // Without a sign-in there is no cookie to send, and the server answers as it would for an
    // expired session. The status is handed back rather than thrown, leaving the caller to act on
    // it.
    const s = session(boxes)
    if (signedIn) await s.login.authenticate(auth(), texts, { redirect: false })
    if (script) server.script(script)
    expect((await s.login.sendForm({ id: 'x' })).statusCode).toBe(status)
  })
})

describe('RevalidateChangeNotifier.revalidate', () => {
  it.each<{ case: string; password: string; script?: ScriptedReply; status: number; error: string | null }>([
    { case: 'the right password', password: PASSWORD, status: 200, error: null },
    { case: 'a wrong password', password: 'otra', status: 400, error: 'Contraseña incorrecta' },
    {
      case: 'no reply',
      password: PASSWORD,
      script: { path: AUTH_PATH, kind: 'drop', when: 'before' },
      status: 0,
      error: 'Error desconocido',
    },
    {
      case: 'a 500',
      password: PASSWORD,
      script: { path: AUTH_PATH, kind: 'html' },
      status: 500,
      error: 'Error desconocido',
    },
  ])('with $case ends with status $status', async ({ password, script, status, error }) => {
    const s = session(boxes)
    await s.login.authenticate(auth(), texts, { redirect: false })
    const r = new RevalidateChangeNotifier(config, s.login)
    const loading: boolean[] = []
    r.subscribe(() => loading.push(r.loading))
    if (script) server.script(script)
    await r.revalidate(password, texts)
    // Two notifications are expected, one at the start and one at the end; those of the login
    // notifier go to its own listeners. A sign-in that ends without a reply becomes status 0.
    expect([r.statusCode, r.error, loading]).toEqual([status, error, [true, false]])
    expect(s.flow.home).toBe(0)
    // A failed re-entry must not sign the user out. The box is cleared inside `#signIn`, which
    // runs after a 200, so on the failing cases the earlier user is still stored.
    expect(boxes.usuario.length).toBe(1)
  })

  it('without a signed-in user ends without a reply and not loading', async () => {
    // With `usuario` null there is no username to sign in with, so `authenticate` is not called
    // and the status stays 0.
    const r = new RevalidateChangeNotifier(config, session(boxes).login)
    await r.revalidate(PASSWORD, texts)
    expect([r.loading, r.statusCode, r.error]).toEqual([false, 0, 'Error desconocido'])
  })
})

describe('secrets', () => {
  it('never reach the console, the debug log or a stored file in the clear', async () => {
    const printed: string[] = []
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' '))),
    )
    try {
      const s = session(boxes)
      // A failure on the way, so the error paths write their lines too.
      server.script({ path: ROLES_PATH, kind: 'malformedJson' })
      // The first attempt uses up the scripted roles reply and fails with a log line; the second
      // meets the normal server and makes the session used below.
      await s.login.authenticate(auth(), texts)
      await s.login.authenticate(auth(), texts)
      const cookie = (await s.prefs.read('G7NV80'))!
      await s.login.sendForm({ id: 'z' })
      server.script({ path: FORM_PATH, kind: 'drop', when: 'mid' })
      // A connection broken mid-reply rejects, and the error's text is collected because a caller
      // might well print it.
      await s.login.sendForm({ id: 'z' }).catch((e: unknown) => printed.push(String(e)))
      await s.login.logout()
      // Covers both ways an `AuthModel` could end up in a log: Node's inspection and plain string
      // conversion.
      console.log(inspect(auth()), String(auth()))

      const stored = boxes.fileTexts()
      // Box files are bytes: the password's UTF-8 bytes are looked for as well.
      for (const secret of [PASSWORD, encodeURIComponent(PASSWORD), Buffer.from(PASSWORD).toString('latin1'), cookie]) {
        expect(printed.join('\n')).not.toContain(secret)
        expect(s.logLines.join('\n')).not.toContain(secret)
        expect(stored).not.toContain(secret)
      }
      // Without at least one line written, the checks on the log would pass with nothing to look
      // at.
      expect(s.logLines.length).toBeGreaterThan(0)
    } finally {
      // Done in `finally` so that a failed check does not leave the console silenced for later
      // tests.
      for (const spy of spies) spy.mockRestore()
    }
  })
})
