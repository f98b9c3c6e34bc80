/*
 * Checks what KeptForms gives back of an open form, and of a sub-form open on it, after the app is
 * cut off and started again. The restart cases write during one start, through `keep` or by
 * putting raw entries in the box, and read back with `resume` in a second start on the same files.
 * The box holds up to three entries: `estado`, the place as JSON text, `registro`, the form's
 * record, and `subregistro`, the sub-form's record. A start drops what was not flushed, so each
 * write has to be awaited before the next start.
 */
import { describe, expect, it } from 'vitest'
import { IncidenteModel } from '../modules/sso/models/IncidenteModel'
import { ActividadModel } from '../modules/stakeholder/models/ActividadModel'
import { AsistenteModel } from '../modules/stakeholder/models/AsistenteModel'
import { ComunicacionModel } from '../modules/stakeholder/models/ComunicacionModel'
import { KEPT_FORM_BOX, KeptForms } from '../modules/core/db/KeptForms'
import { ContratistaModel } from '../modules/auditoria/models/ContratistaModel'
import { RespuestaModel } from '../modules/auditoria/models/RespuestaModel'
import { memoryFiles, type MemoryFiles } from '../platform/files/memoryFiles'
import { StrellImpl } from '../strell'
import { DBInit } from './DBInit'

// The kept form through the app's own start-up, so the records go through their registered adapters.

/** A start of the app after the last one was cut off: only what was flushed is there. */
async function startUp(files: MemoryFiles) {
  // A test's first start has nothing to lose here. On a later one, a `keep` that resolved before
  // its flush would show up as a missing form.
  files.crash()
  const store = new StrellImpl(files, { log: () => {} })
  // Has to finish before the box is read: it opens the boxes and registers the adapters that turn
  // stored records back into their classes.
  await DBInit.instance.init(store)
  const log: string[] = []
  // The box is passed as a function, which may also answer undefined, as the closed box below
  // does. Log lines are collected so that a test can require exactly one, or none.
  const kept = new KeptForms(
    () => store.box<unknown>(KEPT_FORM_BOX),
    (line) => log.push(line),
  )
  return { store, kept, log }
}

/**
 * Ties each kind to its record class. A `ComunicacionModel` under the kind 'incidente' gives
 * false, which is how a record of another form is turned down.
 */
const isRecord = (kind: string, record: unknown) =>
  (kind === 'comunicacion' && record instanceof ComunicacionModel) ||
  (kind === 'incidente' && record instanceof IncidenteModel)

/**
 * The id 'c-9' matters: the hand-written places below have to carry it as `recordId` to match this
 * record.
 */
const typed = new ComunicacionModel('c-9', { nombreActividad: 'Mesa del agua', lugar: 'Sede vecinal' })
/**
 * JSON leaves out a key that is undefined, so the stored place has no `key`, and `claim` is later
 * asked with undefined to match it.
 */
const place = { user: '1001', kind: 'comunicacion', key: undefined, isEdit: false } as const

describe('the open form kept across a restart', () => {
  it('comes back to its own user once, with the typed record, and stays until it is forgotten', async () => {
    const files = memoryFiles()
    await (await startUp(files)).kept.keep({ ...place, record: typed })

    const { kept } = await startUp(files)
    // Asking for another user must not use up or drop the kept form: the next line still finds it
    // for '1001'.
    expect(kept.resume('2002', isRecord)).toBeUndefined()
    const back = kept.resume('1001', isRecord)
    expect(back?.record).toBeInstanceOf(ComunicacionModel)
    expect((back?.record as ComunicacionModel).lugar).toBe('Sede vecinal')
    // A claim for another kind finds nothing and leaves the form waiting. The first matching claim
    // takes it, and the same claim repeated gets undefined, so the form opens once.
    expect(kept.claim('incidente', undefined)).toBeUndefined()
    expect(kept.claim('comunicacion', undefined)?.record.id).toBe('c-9')
    expect(kept.claim('comunicacion', undefined)).toBeUndefined()

    // Claiming did not erase the stored entries, so forgetting is a step of its own. It has to
    // reach both this instance and the files, hence the two checks, the second after a restart.
    await kept.discard()
    expect(kept.resume('1001', isRecord)).toBeUndefined()
    expect((await startUp(files)).kept.resume('1001', isRecord)).toBeUndefined()
  })

  it('is gone after a second discard, made while a first one that fails is on its way', async () => {
    const files = memoryFiles()
    await (await startUp(files)).kept.keep({ ...place, record: typed })
    const { kept, log } = await startUp(files)
    // Hits the next flush, which is the first discard's; the second discard's flush goes through.
    files.failNext('flush', new Error('flush failed'))
    const order: string[] = []
    // Both calls are made before either is awaited, so the second arrives while the first is
    // running. `Promise.all` would reject if the failed flush did, so this also shows that a
    // failed discard is logged and still resolves.
    await Promise.all([kept.discard().then(() => order.push('first')), kept.discard().then(() => order.push('again'))])
    expect(order).toEqual(['first', 'again'])
    expect(log).toEqual([expect.stringContaining('flush failed')])
    // The first discard failed, so an empty box after the restart is the work of the second, which
    // must not be skipped as a repeat.
    expect((await startUp(files)).kept.resume('1001', isRecord)).toBeUndefined()
  })

  it.each([
    { damage: 'a place that is not JSON', entries: { estado: '{', registro: typed } },
    { damage: 'a place naming no form', entries: { estado: '{"user":"1001"}', registro: typed } },
    {
      damage: 'a record of another form',
      entries: { estado: JSON.stringify({ ...place, kind: 'incidente', recordId: 'c-9' }), registro: typed },
    },
    {
      damage: 'a record of another id',
      entries: { estado: JSON.stringify({ ...place, recordId: 'c-1' }), registro: typed },
    },
    { damage: 'no record', entries: { estado: JSON.stringify({ ...place, recordId: 'c-9' }) } },
  ])('$damage: is dropped with a log line and the start goes on', async ({ entries }) => {
    const files = memoryFiles()
    // Written straight to the box, since `keep` would not produce such entries. In the case of
    // another id the place names 'c-1' while the record is 'c-9'; in the last case the place is
    // sound but `registro` is absent.
    await (await startUp(files)).store.box<unknown>(KEPT_FORM_BOX).putAll(entries)

    const { store, kept, log } = await startUp(files)
    expect(kept.resume('1001', isRecord)).toBeUndefined()
    expect(log).toEqual([expect.stringContaining('could not be read back and was dropped')])
    // `resume` answers at once and the box is emptied afterwards, so the keys are polled until
    // none is left.
    await expect.poll(() => store.box(KEPT_FORM_BOX).keys()).toEqual([])
  })

  it('a sign-out forgets only what the user signing out typed', async () => {
    const files = memoryFiles()
    const { kept } = await startUp(files)
    await kept.keep({ ...place, record: typed })
    // The form belongs to '1001', so a sign-out of '2002' has to leave it alone, in memory as well
    // as in the box.
    await kept.discardOf('2002')
    expect(kept.resume('1001', isRecord)?.record.id).toBe('c-9')
    await kept.discardOf('1001')
    expect(kept.resume('1001', isRecord)).toBeUndefined()
    expect((await startUp(files)).kept.resume('1001', isRecord)).toBeUndefined()
  })

  it('a kept box that cannot be opened keeps nothing; an open one names its record as in use', async () => {
    // With no box to write to, `keep` must still resolve, and the reads answer as if nothing had
    // been kept.
    const closed = new KeptForms(
      () => undefined,
      () => {},
    )
    await closed.keep({ ...place, record: typed })
    expect(closed.resume('1001', isRecord)).toBeUndefined()
    expect(closed.records()).toEqual([])

    const { kept } = await startUp(memoryFiles())
    await kept.keep({ ...place, record: typed })
    // `records` names the record right after `keep`, with no `resume` or `claim` in between.
    expect(kept.records()).toEqual([expect.objectContaining({ id: 'c-9', lugar: 'Sede vecinal' })])
  })
})

describe('the open sub-form kept with its form', () => {
  const actividad = new ActividadModel('a-1', 'c-9', { nombre: 'Limpieza del canal norte' })
  const asistente = new AsistenteModel('p-1', 'c-9', { nombre: 'Ana Rojas', firma: '[[20,30],[80,70]]' })

  it.each([
    { sheet: 'an activity being edited', sub: { list: 'actividades', id: 'a-1' }, subRecord: actividad },
    { sheet: 'a new attendee', sub: { list: 'asistentes', id: undefined }, subRecord: asistente },
    // The sheets that are no list's are kept under their own names.
    {
      sheet: "an audit's contractor section",
      sub: { list: 'contratista', id: 'k-1' },
      subRecord: new ContratistaModel('k-1', 'v-1'),
    },
    {
      sheet: 'the question in view of a checklist',
      sub: { list: 'preguntas', id: undefined },
      subRecord: new RespuestaModel('v-1', 12, { id: 'r-1', respuesta: 1, comentario: 'Faltan lentes' }),
    },
    {
      sheet: 'the group signature pad',
      sub: { list: 'firmas', id: undefined },
      subRecord: new Map([['firma', '[{"x":20.5,"y":30,"type":0},{"x":80,"y":70,"type":1}]']]),
    },
    {
      sheet: 'the group signature pad put away with its strokes pending',
      sub: { list: 'firmas', id: undefined, closed: true },
      subRecord: new Map([['firma', '[{"x":20.5,"y":30,"type":0},{"x":80,"y":70,"type":1}]']]),
    },
  ])('$sheet comes back with its list, its id and its record, which count as in use', async ({ sub, subRecord }) => {
    const files = memoryFiles()
    await (await startUp(files)).kept.keep({ ...place, record: typed, sub, subRecord })

    const { kept, log } = await startUp(files)
    const back = kept.resume('1001', isRecord)
    // An `id` of undefined is lost in the JSON text; `toEqual` treats a missing property and an
    // undefined one as equal, so the new attendee passes too.
    expect(back?.sub).toEqual(sub)
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // next check. This one proves that the record was rebuilt as its own type.
    expect(back?.subRecord).toBeInstanceOf(subRecord.constructor)
    expect(back?.subRecord).toEqual(subRecord)
    // The form's record comes first and the sub-form's second.
    expect(kept.records()).toEqual([expect.objectContaining({ id: 'c-9' }), subRecord])
    expect(log).toEqual([])
  })

  it('a state kept without a sub-form, also over one kept with it, reads back without one', async () => {
    const files = memoryFiles()
    const first = await startUp(files)
    await first.kept.keep({ ...place, record: typed, sub: { list: 'actividades', id: 'a-1' }, subRecord: actividad })
    // The sheet closed: the form alone is kept, and nothing of the sheet stays behind.
    await first.kept.keep({ ...place, record: typed })
    // The second `keep` has to delete `subregistro`, not just leave it unwritten, or the activity
    // of the first one would stay in the box.
    expect(first.store.box(KEPT_FORM_BOX).keys()).toEqual(['estado', 'registro'])

    // As a state written before sub-forms were kept: the place names none, a leftover is ignored.
    const { store } = await startUp(files)
    await store.box<unknown>(KEPT_FORM_BOX).putAll({
      estado: JSON.stringify({ user: '1001', kind: 'comunicacion', isEdit: false, recordId: 'c-9' }),
      registro: typed,
      subregistro: actividad,
    })
    const { kept, log } = await startUp(files)
    const back = kept.resume('1001', isRecord)
    // Neither `sub` nor `subRecord` may carry a value here, although an activity lies in the box.
    expect(back).toEqual({ user: '1001', kind: 'comunicacion', key: undefined, isEdit: false, record: typed })
    expect(back?.record).toBeInstanceOf(ComunicacionModel)
    expect(kept.records()).toEqual([typed])
    // A leftover record that no place names is not damage, so nothing is logged.
    expect(log).toEqual([])
  })

  it.each([
    { damage: 'a sub-form place that is a text', sub: 'actividades', subregistro: actividad },
    { damage: 'a sub-form place naming no list', sub: { id: 'a-1' }, subregistro: actividad },
    { damage: 'a sub-form id that is a number', sub: { list: 'actividades', id: 7 }, subregistro: actividad },
    { damage: 'a put-away flag that is a text', sub: { list: 'firmas', closed: 'si' }, subregistro: new Map() },
    { damage: 'no sub-form record', sub: { list: 'actividades', id: 'a-1' }, subregistro: undefined },
    { damage: 'a sub-form record that is a text', sub: { list: 'actividades', id: 'a-1' }, subregistro: 'a-1' },
  ])('$damage: the sub-form is dropped with a log line, the form comes back', async ({ sub, subregistro }) => {
    const files = memoryFiles()
    // The form's own part is sound in each case, with 'c-9' in both the place and the record, so
    // only the sub-form can be turned down.
    const entries: Record<string, unknown> = {
      estado: JSON.stringify({ ...place, sub, recordId: 'c-9' }),
      registro: typed,
    }
    // For the case without a record the entry is left out altogether, rather than stored as
    // undefined.
    if (subregistro !== undefined) entries.subregistro = subregistro
    await (await startUp(files)).store.box<unknown>(KEPT_FORM_BOX).putAll(entries)

    const { store, kept, log } = await startUp(files)
    const back = kept.resume('1001', isRecord)
    expect(back?.record).toEqual(typed)
    expect(back?.sub).toBeUndefined()
    expect(back?.subRecord).toBeUndefined()
    expect(log).toEqual([expect.stringContaining('sub-form could not be read back and was dropped')])
    // Losing the sub-form must not cost the form its claim.
    expect(kept.claim('comunicacion', undefined)?.record.id).toBe('c-9')
    // Dropped for good: the next start reads the form alone, and says nothing more of it.
    const box = store.box<unknown>(KEPT_FORM_BOX)
    // The box is rewritten after `resume` has answered, so this waits until `subregistro` is gone
    // and the place no longer has a `sub`. Starting again earlier could find the damage still
    // there and log it a second time.
    await expect
      .poll(() => [box.keys(), (JSON.parse(box.get('estado') as string) as { sub?: unknown }).sub])
      .toEqual([['estado', 'registro'], undefined])
    const next = await startUp(files)
    expect(next.kept.resume('1001', isRecord)?.sub).toBeUndefined()
    expect(next.kept.records()).toEqual([typed])
    expect(next.log).toEqual([])
    expect(next.store.box(KEPT_FORM_BOX).keys()).toEqual(['estado', 'registro'])
  })
})
