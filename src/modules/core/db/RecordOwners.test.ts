/*
 * Checks who gets to see which form record when several users share one phone, by running the
 * app's own services on in-memory files against a local test server. A test restarts the app by
 * calling `startApp` again with the same files, and keeps the preferences across the restart only
 * if it passes them along too. Records go in through `save`, and `listed` shows what the signed-in
 * user sees. The last group leaves the app out and drives `RecordOwners` directly, to pin down
 * when overlapping claims settle.
 */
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
import { OWNERS_BOX, OWNERS_COPY_BOX, RecordOwners } from './RecordOwners'
import { FORM_MODULES } from '../../../formModules'

/**
 * The server gives its demo users this password, so `signIn` needs only a username.
 */
const PASSWORD = 'clave-propietarios'
const texts = new AppLocalizationsEs()
let server: J6TestServer

// One server serves the whole run; `startApp` reads its url, so it must be up before the first
// test.
beforeAll(async () => {
  server = await startJ6TestServer({
    formsDir: join(await mkdtemp(join(tmpdir(), 'owners-')), 'forms'),
    demoPassword: PASSWORD,
  })
})
afterAll(() => server.close())

const DAY_MICROS = 86_400_000_000
let clock = 1_700_000_000_000_000
/**
 * Moves the clock before answering, so no two records share a `created`: the first is
 * 1_700_086_400_000_000, the next a day later. One test tells records apart by this value alone.
 */
const stamp = () => (clock += DAY_MICROS)

/** The app as a phone starts it: every box open, owners kept, the session against the test server. */
async function startApp(files: MemoryFiles, prefs = memoryPrefs()) {
  // Comes before the store is opened, on a first start as on a restart, so what a test sees after
  // a restart comes from the files and not from the earlier store.
  files.crash()
  const store = new StrellImpl(files, { log: () => {} })
  await DBInit.instance.init(store)
  const services = createAppServices({
    forms: FORM_MODULES,
    config: new ConfigModel(server.url, 1, true, true, 1, 1),
    files,
    store,
    http: nodeHttp(),
    prefs,
    sqlite: wasmSqlite(),
    appVersion: fixedAppVersion('1.0.0'),
    keepsOwners: true,
    log: () => {},
  })
  await services.flow.ready
  const signIn = async (username: string) => {
    const reply = await services.login.authenticate(new AuthModel(1, username, PASSWORD), texts, { redirect: false })
    // A refused sign-in stops the test here rather than showing up later as a puzzling empty list.
    expect(reply?.statusCode).toBe(200)
  }
  /** Stores a new record as a form page does; `announce` false is a page that stopped before telling the lists. */
  const save = async (box: 'comunicacion' | 'verificacion' | 'incidente', record: ListedForm, announce = true) => {
    // The put alone is enough for a later claim: `RecordOwners` goes by the keys in the box, not
    // by what the lists were told.
    await store.box<ListedForm>(box).put(record.id, record)
    if (announce) services.listCards.add(record)
  }
  // Ids are sorted, so the expectations do not depend on the order in which the lists hold the
  // records.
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
    // Leaves out the last startup, so the record is stored without any owner entry or adopted
    // mark; `startApp` then runs them all and meets the phone as on its first start with owners.
    await DBInit.instance.init(before, MODULE_STARTUPS.slice(0, -1))
    const old = new ComunicacionModel('old-c', { created: stamp(), status: FormStatus.uncomplete })
    await before.box<ListedForm>('comunicacion').put(old.id, old)

    let app = await startApp(files)
    await app.signIn('mmunoz')
    // Nobody was signed in at that first start, so `open` stored the shared value for old-c. That
    // is why it turns up for both users below.
    expect(app.listed()).toEqual({ pending: ['old-c'], ready: [] })
    await app.save('verificacion', new VerificacionModel('a-audit', { created: stamp(), status: FormStatus.complete }))
    await app.save('incidente', new IncidenteModel('a-sent', { created: stamp(), status: FormStatus.sent }))
    // Stored, but the page never told the lists: nobody's until it is claimed for A at sign-out.
    await app.save('comunicacion', new ComunicacionModel('a-quiet', { created: stamp() }), false)
    expect(app.listed()).toEqual({ pending: ['a-audit', 'old-c'], ready: ['a-sent'] })
    await app.services.login.logout()

    await app.signIn('ajara')
    expect(app.listed()).toEqual({ pending: ['old-c'], ready: [] })
    await app.save('incidente', new IncidenteModel('b-incident', { created: stamp() }))
    expect(app.listed()).toEqual({ pending: ['b-incident', 'old-c'], ready: [] })

    // B's session ends with the app closed; A signs in on the next start.
    app = await startApp(files)
    await app.services.login.logout()
    await app.signIn('mmunoz')
    // a-quiet is listed now because the sign-out gave it an entry under A's code.
    expect(app.listed()).toEqual({ pending: ['a-audit', 'a-quiet', 'old-c'], ready: ['a-sent'] })
    // Nothing of B's was touched.
    expect(app.store.box<ListedForm>('incidente').get('b-incident')).toBeDefined()
  })

  // Unlike the test above there is no sign-out to make the claim. The next `open` has to do it,
  // from the user still stored on the phone.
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
    // Had `open` taken nobody as signed in, the record would have got the waiting value and A
    // would not see it here either.
    expect(app.listed().pending).toEqual(['a-quiet'])
  })

  type FormBox = 'comunicacion' | 'verificacion' | 'incidente'
  const makers: Record<FormBox, (id: string | undefined, created: number) => ListedForm> = {
    comunicacion: (id, created) => new ComunicacionModel(id, { created }),
    verificacion: (id, created) => new VerificacionModel(id, { created }),
    incidente: (id, created) => new IncidenteModel(id, { created }),
  }

  // Runs once per form box. The ids are missing, misleading or empty on purpose, so the test
  // passes only if entries go by the storage key.
  it.each(Object.keys(makers) as FormBox[])(
    'keeps each %s record to its maker by the key it is stored under, whatever its own id, across a restart',
    async (box) => {
      const files = memoryFiles()
      let app = await startApp(files)
      /** Stores a record under `key` whose own id is `id` (null: written without one, read back with a fresh one). */
      const store = async (key: string, id: string | null) => {
        const record = makers[box](id ?? undefined, stamp())
        // Assigned afterwards, since the constructor is given a string or undefined and the case
        // needs a stored null.
        if (id === null) Object.assign(record, { id: null })
        await app.store.box<ListedForm>(box).put(key, record)
        app.services.listCards.add(record)
        // `created` stands in for the identity of the record, because its id may change each time
        // it is read.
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
      // Has the same empty id as A's a-empty. Entries kept by id would both be `box/` plus
      // nothing, and one user would take over the other's record.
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
      // a-key appears and a-other does not: the key counted, not the id. The prefix filter above
      // also drops the adopted mark, which belongs to no box.
      expect(entries.sort()).toEqual(['a-empty', 'a-key', 'a-none', 'b-empty'].map((key) => `${box}/${key}`))
    },
  )

  it('forgets the owners of deleted records at the next start', async () => {
    const files = memoryFiles()
    let app = await startApp(files)
    await app.signIn('mmunoz')
    await app.save('verificacion', new VerificacionModel('gone', { created: stamp() }))
    await app.save('verificacion', new VerificacionModel('kept', { created: stamp() }))
    // Removes the record only; its owner entry stays behind until `open` compares the entries with
    // the live keys.
    await app.store.box<ListedForm>('verificacion').delete('gone')
    app = await startApp(files)
    expect(
      app.store
        .box<string>(OWNERS_BOX)
        .keys()
        .filter((k) => String(k).startsWith('verificacion/')),
    ).toEqual(['verificacion/kept'])
  })

  /** A phone on which A stored an audit and sent an incident, and B stored an incident; A is signed in. */
  async function twoUsers(files: MemoryFiles, prefs = memoryPrefs()) {
    // B goes first so that A is the one left signed in at the end.
    const app = await startApp(files, prefs)
    await app.signIn('ajara')
    await app.save('incidente', new IncidenteModel('b-incident', { created: stamp() }))
    await app.services.login.logout()
    await app.signIn('mmunoz')
    await app.save('verificacion', new VerificacionModel('a-audit', { created: stamp() }))
    await app.save('incidente', new IncidenteModel('a-sent', { created: stamp(), status: FormStatus.sent }))
    return app
  }
  const A = { pending: ['a-audit'], ready: ['a-sent'] }
  const B = { pending: ['b-incident'], ready: [] }
  const NONE = { pending: [], ready: [] }

  /** Ways an owners box file is lost: cut in its first frame (recovered empty), or gone. */
  const losses = [
    { case: 'its first frame damaged', lose: (files: MemoryFiles, path: string) => damageFirstFrame(files, path) },
    { case: 'its file deleted', lose: (files: MemoryFiles, path: string) => files.deleteFile(path) },
  ]
  async function damageFirstFrame(files: MemoryFiles, path: string) {
    // The exclusive or with 0xff below flips all eight bits, so the byte changes whatever it held.
    const bytes = files.peek(path)!
    // A byte inside the first frame: its checksum no longer holds, and recovery cuts the file there.
    bytes[6] ^= 0xff
    await files.writeFile(path, bytes)
  }

  // Two kinds of loss times two boxes gives four runs; in each, one copy survives.
  it.each(losses.flatMap((l) => [OWNERS_BOX, OWNERS_COPY_BOX].map((box) => ({ ...l, box }))))(
    'hands nobody else’s records out when box $box has $case between two users',
    async ({ lose, box }) => {
      const files = memoryFiles()
      let app = await twoUsers(files)
      await app.services.login.logout()
      await lose(files, `documents/${box}.strell`)

      // The lost copy must be refilled, adopted mark included, before `open` looks for that mark.
      // Without it this would pass for a first start with nobody signed in, and the records would
      // be shared with everyone.
      app = await startApp(files)
      expect(app.listed()).toEqual(NONE)
      await app.signIn('ajara')
      expect(app.listed()).toEqual(B)
      await app.services.login.logout()
      await app.signIn('mmunoz')
      expect(app.listed()).toEqual(A)
    },
  )

  it('shows a record whose owner nobody knows to no one, and gives it to no one', async () => {
    const files = memoryFiles()
    let app = await twoUsers(files)
    await app.save('verificacion', new VerificacionModel('a-quiet', { created: stamp() }), false)
    // The claim at sign-out fails, and the note of it is lost with the preferences.
    files.failNext('write')
    // Twice, because a claim writes the box and its copy together. If one write got through, the
    // next start would mend the other from it and the owner would be known after all.
    files.failNext('write')
    await app.services.login.logout()

    // With fresh preferences and nobody signed in, `open` gives a-quiet the waiting value. B's
    // ordinary claim passes over it, as only a held claim takes waiting records.
    app = await startApp(files)
    await app.signIn('ajara')
    await app.save('incidente', new IncidenteModel('b-new', { created: stamp() }))
    expect(app.listed()).toEqual({ pending: ['b-incident', 'b-new'], ready: [] })
    await app.services.login.logout()
    await app.signIn('mmunoz')
    expect(app.listed()).toEqual(A)
    // Hidden, not deleted: the record itself is still in its box.
    expect(app.store.box<ListedForm>('verificacion').get('a-quiet')).toBeDefined()
  })

  it('gives the records from before owners were kept to the user signed in at that first start', async () => {
    const files = memoryFiles()
    const before = new StrellImpl(files, { log: () => {} })
    await DBInit.instance.init(before, MODULE_STARTUPS.slice(0, -1))
    const old = new VerificacionModel('old-a', { created: stamp() })
    await before.box<ListedForm>('verificacion').put(old.id, old)
    // A was signed in on the version without owners.
    const prefs = memoryPrefs()
    const earlier = await startApp(files, prefs)
    await earlier.signIn('mmunoz')
    // Empties both copies, adopted mark included; one left filled would mend the other at the next
    // start.
    await earlier.store.box('propietario').deleteAll(earlier.store.box('propietario').keys())
    await earlier.store.box('propietariocopia').deleteAll(earlier.store.box('propietariocopia').keys())

    const app = await startApp(files, prefs)
    // Makes sure the session outlived the restart; otherwise old-a could be listed merely for
    // being shared.
    expect(app.services.login.usuario?.username).toBe('mmunoz')
    expect(app.listed().pending).toEqual(['old-a'])
    await app.services.login.logout()
    await app.signIn('ajara')
    // B seeing nothing proves that old-a was given to A and not shared.
    expect(app.listed()).toEqual(NONE)
  })

  it('retries a claim that failed at sign-out before the next user’s records are listed, also after a restart', async () => {
    for (const restart of [false, true]) {
      const files = memoryFiles()
      const prefs = memoryPrefs()
      let app = await startApp(files, prefs)
      await app.signIn('mmunoz')
      await app.save('verificacion', new VerificacionModel('a-quiet', { created: stamp() }), false)
      // Every write of the owners' claim at sign-out fails.
      files.failNext('write')
      files.failNext('write')
      await app.services.login.logout()
      // The failed write must leave no entry in memory either, or the retry would find nothing to
      // claim.
      expect(app.store.box<string>(OWNERS_BOX).get('verificacion/a-quiet')).toBeUndefined()

      if (restart) app = await startApp(files, prefs)
      await app.signIn('ajara')
      // A's held claim has to run before B's. After a restart it must also pick up the waiting
      // value that `open` wrote; without one, the record simply has no entry and B's claim would
      // take it.
      expect(app.listed()).toEqual(NONE)
      await app.save('incidente', new IncidenteModel('b-new', { created: stamp() }))
      expect(app.listed().pending).toEqual(['b-new'])
      await app.services.login.logout()
      await app.signIn('mmunoz')
      expect(app.listed().pending).toEqual(['a-quiet'])
    }
  })
})

describe('a claim that finds its entries in memory only', () => {
  async function ownersOn(files: MemoryFiles) {
    const store = new StrellImpl(files, { log: () => {} })
    store.init('documents')
    const box = await store.openBox<string>(OWNERS_BOX)
    const copy = await store.openBox<string>(OWNERS_COPY_BOX)
    // The keys are a fixed pair, so no form box or record is needed.
    return new RecordOwners(
      box,
      ['incidente'],
      () => ['i1', 'i2'],
      () => {},
      copy,
    )
  }

  it.each([
    { case: 'is written', fails: false },
    { case: 'fails', fails: true },
  ])('settles once the claim before it is on file, when that one $case', async ({ fails }) => {
    const files = memoryFiles()
    const owners = await ownersOn(files)
    if (fails) files.failNext('flush', new Error('flush failed'))
    const order: string[] = []
    // Both calls start in the same turn. The first puts i1 and i2 in memory, so the second finds
    // nothing unowned and has to wait for the first one's write, or claim again if that fails.
    await Promise.all([
      owners.claimUnowned('1001').then(
        () => order.push('first'),
        () => order.push('first failed'),
      ),
      owners.claimUnowned('1001').then(() => order.push('again')),
    ])
    expect(order).toEqual([fails ? 'first failed' : 'first', 'again'])
    files.crash()
    // Read back after a crash, so the entries must have reached the files, by the second claim
    // when the first one failed.
    const again = await ownersOn(files)
    expect(['i1', 'i2'].map((k) => again.isVisibleTo('incidente', k, '1001'))).toEqual([true, true])
  })
})
