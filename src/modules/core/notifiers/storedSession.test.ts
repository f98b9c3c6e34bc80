import { FORM_MODULES } from '../../../formModules'
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJ6TestServer, type J6TestServer } from '../../../../server/j6TestServer'
import { DBInit } from '../../../db/DBInit'
import { AppLocalizationsEs } from '../../../l10n/AppLocalizationsEs'
import { memoryFiles, memoryPrefs, wasmSqlite, fixedAppVersion } from '../../../platform/node'
import type { MemoryFiles } from '../../../platform/files/memoryFiles'
import type { SecurePrefs } from '../../../platform/prefs/SecurePrefs'
import { HttpConnectionError } from '../../../platform/http/errors'
import type { Http } from '../../../platform/http/Http'
import { StrellImpl } from '../../../strell'
import { KillSwitch } from '../../../testing/killSwitch'
import { VerificacionModel } from '../../auditoria/models/VerificacionModel'
import { IncidenteModel } from '../../sso/models/IncidenteModel'
import { AuthModel } from '../models/AuthModel'
import { ConfigModel } from '../models/ConfigModel'
import { createAppServices } from '../providers/createAppServices'
import { browserLikeHttp, type CookieJar } from '../testing/browserLikeHttp'
import type { ListedForm } from './ListCardsChangeNotifier'
import { Status } from './Status'

const PASSWORD = 'clave-de-cortes'
const texts = new AppLocalizationsEs()
let server: J6TestServer

beforeAll(async () => {
  server = await startJ6TestServer({
    formsDir: join(await mkdtemp(join(tmpdir(), 'session-cuts-')), 'forms'),
    demoPassword: PASSWORD,
  })
})
afterAll(() => server.close())

/** What lasts on the phone across kills: its files, its preferences and the browser's cookie. */
interface Phone {
  files: MemoryFiles
  prefs: SecurePrefs
  jar: CookieJar
  /** No request leaves the phone while true. */
  offline?: boolean
  /** The app's listeners for the device coming back online. */
  online?: (() => void)[]
}

/** The phone's network: requests fail as with no connection while it is offline. */
function network(phone: Phone, http: Http): Http {
  const guard = () => {
    if (phone.offline) throw new HttpConnectionError('offline')
  }
  return {
    keepsCookies: http.keepsCookies,
    send: async (r) => (guard(), http.send(r)),
    stream: async (r) => (guard(), http.stream(r)),
  }
}

const RECORDS: Record<string, string[]> = { mmunoz: ['a-audit'], ajara: ['b-incident'] }

/** Starts the app on the phone as after a kill, its lasting steps counted by `cut`. */
async function start(phone: Phone, cut = new KillSwitch()) {
  phone.files.crash()
  const files = cut.files(phone.files)
  const store = new StrellImpl(files, { log: () => {} })
  await DBInit.instance.init(store)
  const services = createAppServices({
    config: new ConfigModel(server.url, 1, true, true, 1, 1),
    files,
    store,
    http: cut.http(network(phone, browserLikeHttp(phone.jar))),
    prefs: cut.prefs(phone.prefs),
    sqlite: wasmSqlite(),
    appVersion: fixedAppVersion('1.0.0'),
    keepsOwners: true,
    forms: FORM_MODULES,
    log: () => {},
    schedule: () => {},
    onOnline: (listener) => (phone.online ??= []).push(listener),
  })
  await services.flow.ready
  const listed = () =>
    [...services.listCards.getList(Status.pending), ...services.listCards.getList(Status.ready)].map((r) => r.id).sort()
  const signIn = (username: string) =>
    services.login.authenticate(new AuthModel(1, username, PASSWORD), texts, { redirect: false })
  return { store, services, listed, signIn }
}

/** A phone on which B made an incident and signed out, and A, signed in now, made an audit. */
async function sharedPhone(): Promise<Phone> {
  const phone: Phone = { files: memoryFiles(), prefs: memoryPrefs(), jar: { value: undefined } }
  const app = await start(phone)
  await app.signIn('ajara')
  const incident = new IncidenteModel('b-incident', { created: 1 })
  await app.store.box<ListedForm>('incidente').put(incident.id, incident)
  app.services.listCards.add(incident)
  await app.services.login.logout()
  await app.signIn('mmunoz')
  const audit = new VerificacionModel('a-audit', { created: 2 })
  await app.store.box<ListedForm>('verificacion').put(audit.id, audit)
  app.services.listCards.add(audit)
  return phone
}

/**
 * After a restart, either nobody is restored and nothing is listed, or one user is: the one whose
 * session the browser's cookie names, with that user's records and only those.
 */
function expectWhole(app: Awaited<ReturnType<typeof start>>, phone: Phone, where: string) {
  const user = app.services.login.usuario?.username ?? null
  if (user === null) {
    expect(app.listed(), where).toEqual([])
    return
  }
  expect(phone.jar.value && server.sessionUser(phone.jar.value), where).toBe(user)
  expect(app.listed(), where).toEqual(RECORDS[user])
}

/** Runs `work` killed after its `cutAfter`-th lasting step; resolves with how many it took. */
async function cutWhile(
  phone: Phone,
  cutAfter: number,
  work: (app: Awaited<ReturnType<typeof start>>) => Promise<unknown>,
) {
  const cut = new KillSwitch()
  const app = await start(phone, cut)
  const before = cut.steps
  cut.cutAfter = before + cutAfter
  await work(app).catch(() => undefined)
  return cut.steps - before
}

describe('the stored session under kills', () => {
  it('restores one whole user with that user’s records, whatever steps of a sign-out and the next sign-in are cut', async () => {
    const signOut = (app: Awaited<ReturnType<typeof start>>) => app.services.login.logout()
    const signInB = async (app: Awaited<ReturnType<typeof start>>) => {
      // A restored session is ended first, as the user would from the drawer.
      if (app.services.login.usuario) await app.services.login.logout()
      await app.signIn('ajara')
    }
    const outSteps = await cutWhile(await sharedPhone(), Infinity, signOut)
    const inSteps = await cutWhile(await sharedPhone(), Infinity, signInB)
    expect(outSteps).toBeGreaterThan(3)
    expect(inSteps).toBeGreaterThan(3)

    for (let i = 0; i <= outSteps; i++) {
      for (let j = 0; j <= inSteps; j++) {
        const phone = await sharedPhone()
        await cutWhile(phone, i, signOut)
        expectWhole(await start(phone), phone, `sign-out cut after step ${i}`)
        await cutWhile(phone, j, signInB)
        expectWhole(await start(phone), phone, `sign-out cut after step ${i}, sign-in after step ${j}`)
      }
    }
  })
})

describe('a sign-out made offline', () => {
  /** A's sign-out made offline: the browser keeps A's cookie, which the server still honours. */
  async function offlineSignOut() {
    const phone = await sharedPhone()
    const app = await start(phone)
    const cookieOfA = phone.jar.value!
    phone.offline = true
    await app.services.login.logout()
    expect(app.services.login.usuario).toBeNull()
    expect(server.sessionUser(cookieOfA)).toBe('mmunoz')
    phone.offline = false
    return { phone, app, cookieOfA }
  }

  it('ends the server session once the device is back online, with the app open', async () => {
    const { phone, cookieOfA } = await offlineSignOut()
    for (const listener of phone.online ?? []) listener()
    await expect.poll(() => server.sessionUser(cookieOfA)).toBeUndefined()
    expect(phone.jar.value).toBeUndefined()
  })

  it('ends the old session before another user signs in, and only then signs in', async () => {
    const { phone, app, cookieOfA } = await offlineSignOut()
    await app.signIn('ajara')
    expect(server.sessionUser(cookieOfA)).toBeUndefined()
    expect(phone.jar.value && server.sessionUser(phone.jar.value)).toBe('ajara')
    expect(app.listed()).toEqual(RECORDS.ajara)
    // Later retries carry nothing: the new session stays.
    for (const listener of phone.online ?? []) listener()
    expect((await start(phone)).services.login.usuario?.username).toBe('ajara')
  })

  it('keeps the sign-in from starting while the old session cannot be ended, and says why', async () => {
    const { phone, app, cookieOfA } = await offlineSignOut()
    phone.offline = true
    expect(await app.signIn('ajara')).toBeUndefined()
    expect(app.services.login.error).toBe(texts.errorConexionServidor)
    phone.offline = false
    expect(server.sessionUser(cookieOfA)).toBe('mmunoz')
    await app.signIn('ajara')
    expect(server.sessionUser(cookieOfA)).toBeUndefined()
    expect(app.services.login.usuario?.username).toBe('ajara')
  })
})
