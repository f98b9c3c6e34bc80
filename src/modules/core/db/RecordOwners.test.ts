import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJ6TestServer, type J6TestServer } from '../../../../server/j6TestServer'
import { DBInit, MODULE_STARTUPS } from '../../../db/DBInit'
import { AppLocalizationsEs } from '../../../l10n/AppLocalizationsEs'
import { FormStatus } from '../../../models/FormStatus'
import type { MemoryFiles } from '../../../platform/files/memoryFiles'
import { fixedAppVersion, memoryFiles, memoryPrefs, nodeHttp, wasmSqlite } from '../../../platform/node'
import { StrellImpl } from '../../../strell'
import { VerificacionModel } from '../../auditoria/models/VerificacionModel'
import { IncidenteModel } from '../../sso/models/IncidenteModel'
import { ComunicacionModel } from '../../stakeholder/models/ComunicacionModel'
import { AuthModel } from '../models/AuthModel'
import { ConfigModel } from '../models/ConfigModel'
import type { ListedForm } from '../notifiers/ListCardsChangeNotifier'
import { Status } from '../notifiers/Status'
import { createAppServices } from '../providers/createAppServices'
import { OWNERS_BOX } from './RecordOwners'
import { FORM_MODULES } from '../../../formModules'

const PASSWORD = 'clave-propietarios'
const texts = new AppLocalizationsEs()
let server: J6TestServer

beforeAll(async () => {
  server = await startJ6TestServer({
    formsDir: join(await mkdtemp(join(tmpdir(), 'owners-')), 'forms'),
    demoPassword: PASSWORD,
  })
})
afterAll(() => server.close())

const DAY_MICROS = 86_400_000_000
let clock = 1_700_000_000_000_000
const stamp = () => (clock += DAY_MICROS)

/** The app as a phone starts it: every box open, owners kept, the session against the test server. */
async function startApp(files: MemoryFiles) {
  files.crash()
  const store = new StrellImpl(files, { log: () => {} })
  await DBInit.instance.init(store)
  const services = createAppServices({
    forms: FORM_MODULES,
    config: new ConfigModel(server.url, 1, true, true, 1, 1),
    files,
    store,
    http: nodeHttp(),
    prefs: memoryPrefs(),
    sqlite: wasmSqlite(),
    appVersion: fixedAppVersion('1.0.0'),
    keepsOwners: true,
    log: () => {},
  })
  await services.flow.ready
  const signIn = async (username: string) => {
    const reply = await services.login.authenticate(new AuthModel(1, username, PASSWORD), texts, { redirect: false })
    expect(reply?.statusCode).toBe(200)
  }
  /** Stores a new record as a form page does; `announce` false is a page that stopped before telling the lists. */
  const save = async (box: 'comunicacion' | 'verificacion' | 'incidente', record: ListedForm, announce = true) => {
    await store.box<ListedForm>(box).put(record.id, record)
    if (announce) services.listCards.add(record)
  }
  const listed = () => ({
    pending: services.listCards
      .getList(Status.pending)
      .map((r) => r.id)
      .sort(),
    ready: services.listCards
      .getList(Status.ready)
      .map((r) => r.id)
      .sort(),
  })
  return { store, services, signIn, save, listed }
}

describe('form records kept to the user who made them', () => {
  it('lists only the signed-in user’s records and those made before owners were kept, across users and restarts', async () => {
    const files = memoryFiles()
    // A phone with records from before owners were kept.
    const before = new StrellImpl(files, { log: () => {} })
    await DBInit.instance.init(before, MODULE_STARTUPS.slice(0, -1))
    const old = new ComunicacionModel('old-c', { created: stamp(), status: FormStatus.uncomplete })
    await before.box<ListedForm>('comunicacion').put(old.id, old)

    let app = await startApp(files)
    await app.signIn('mmunoz')
    expect(app.listed()).toEqual({ pending: ['old-c'], ready: [] })
    await app.save('verificacion', new VerificacionModel('a-audit', { created: stamp(), status: FormStatus.complete }))
    await app.save('incidente', new IncidenteModel('a-sent', { created: stamp(), status: FormStatus.sent }))
    // Stored, but the page never told the lists: still A's.
    await app.save('comunicacion', new ComunicacionModel('a-quiet', { created: stamp() }), false)
    expect(app.listed()).toEqual({ pending: ['a-audit', 'a-quiet', 'old-c'], ready: ['a-sent'] })
    await app.services.login.logout()

    await app.signIn('ajara')
    expect(app.listed()).toEqual({ pending: ['old-c'], ready: [] })
    await app.save('incidente', new IncidenteModel('b-incident', { created: stamp() }))
    expect(app.listed()).toEqual({ pending: ['b-incident', 'old-c'], ready: [] })

    // B's session ends with the app closed; A signs in on the next start.
    app = await startApp(files)
    await app.services.login.logout()
    await app.signIn('mmunoz')
    expect(app.listed()).toEqual({ pending: ['a-audit', 'a-quiet', 'old-c'], ready: ['a-sent'] })
    // Nothing of B's was touched.
    expect(app.store.box<ListedForm>('incidente').get('b-incident')).toBeDefined()
  })

  it('claims a quietly stored record for the user whose session it was, even when another signs in next', async () => {
    const files = memoryFiles()
    let app = await startApp(files)
    await app.signIn('mmunoz')
    await app.save('verificacion', new VerificacionModel('a-quiet', { created: stamp() }), false)

    // The app is killed; on the next start A's session is gone (no cookie) and B signs in.
    app = await startApp(files)
    await app.signIn('ajara')
    expect(app.listed().pending).toEqual([])
    await app.services.login.logout()
    await app.signIn('mmunoz')
    expect(app.listed().pending).toEqual(['a-quiet'])
  })

  type FormBox = 'comunicacion' | 'verificacion' | 'incidente'
  const makers: Record<FormBox, (id: string | undefined, created: number) => ListedForm> = {
    comunicacion: (id, created) => new ComunicacionModel(id, { created }),
    verificacion: (id, created) => new VerificacionModel(id, { created }),
    incidente: (id, created) => new IncidenteModel(id, { created }),
  }

  it.each(Object.keys(makers) as FormBox[])(
    'keeps each %s record to its maker by the key it is stored under, whatever its own id, across a restart',
    async (box) => {
      const files = memoryFiles()
      let app = await startApp(files)
      /** Stores a record under `key` whose own id is `id` (null: written without one, read back with a fresh one). */
      const store = async (key: string, id: string | null) => {
        const record = makers[box](id ?? undefined, stamp())
        if (id === null) Object.assign(record, { id: null })
        await app.store.box<ListedForm>(box).put(key, record)
        app.services.listCards.add(record)
        return record.created
      }
      const shown = () =>
        app.services.listCards
          .getList(Status.pending)
          .map((r) => r.created)
          .sort()

      await app.signIn('mmunoz')
      const mine = [await store('a-none', null), await store('a-key', 'a-other'), await store('a-empty', '')].sort()
      await app.services.login.logout()
      await app.signIn('ajara')
      const theirs = [await store('b-empty', '')]
      expect(shown()).toEqual(theirs)

      app = await startApp(files)
      await app.services.login.logout()
      await app.signIn('ajara')
      expect(shown()).toEqual(theirs)
      await app.services.login.logout()
      await app.signIn('mmunoz')
      expect(shown()).toEqual(mine)
      const entries = app.store
        .box<string>(OWNERS_BOX)
        .keys()
        .map(String)
        .filter((k) => k.startsWith(`${box}/`))
      expect(entries.sort()).toEqual(['a-empty', 'a-key', 'a-none', 'b-empty'].map((key) => `${box}/${key}`))
    },
  )

  it('forgets the owners of deleted records at the next start', async () => {
    const files = memoryFiles()
    let app = await startApp(files)
    await app.signIn('mmunoz')
    await app.save('verificacion', new VerificacionModel('gone', { created: stamp() }))
    await app.save('verificacion', new VerificacionModel('kept', { created: stamp() }))
    await app.store.box<ListedForm>('verificacion').delete('gone')
    app = await startApp(files)
    expect(
      app.store
        .box<string>(OWNERS_BOX)
        .keys()
        .filter((k) => String(k).startsWith('verificacion/')),
    ).toEqual(['verificacion/kept'])
  })
})
