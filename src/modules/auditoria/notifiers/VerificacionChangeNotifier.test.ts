/*
 * Exercises the audit edit state against an in-memory box, from loading a record through editing
 * it to saving it back. Tests that need a stored audit put it in the box first, because the state
 * loads its record while it is being constructed. Two things are watched throughout: which object
 * `model` points to, since an edit must swap in a copy and leave the loaded record alone, and how
 * often listeners are told. Loading, creating an answer and saving stay silent, while setters and
 * list edits tell once per call.
 */
import { describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { DateTime } from '../../../strell'
import { FormController } from '../../../ui/widgets/FormScope'
import { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { ContratistaModel } from '../models/ContratistaModel'
import { HallazgoModel } from '../models/HallazgoModel'
import { RespuestaModel } from '../models/RespuestaModel'
import { VerificacionModel } from '../models/VerificacionModel'
import { MemoryVerificacionBox as MemoryBox } from '../testing/MemoryVerificacionBox'
import { VerificacionChangeNotifier } from './VerificacionChangeNotifier'

/**
 * Fill `box` before calling this: the constructor loads at once and does not look again. The
 * subscription starts after that load, so `told` counts only what the test itself does. It is
 * returned as a function because a plain number would be copied here and stay 0.
 */
function edit(id?: string, box = new MemoryBox()) {
  const state = new VerificacionChangeNotifier(box, id)
  let told = 0
  state.subscribe(() => told++)
  return { state, box, told: () => told }
}

/**
 * `typeA` and `typeA2` share both numbers and differ only in name, so `setTipo` must see one type;
 * `typeB` has 20 where they have 10 and must count as another.
 */
const typeA = new VerificacionTipoModel(1, 10, 'Andamios', null)
const typeA2 = new VerificacionTipoModel(1, 10, 'Andamios (renamed)', null)
const typeB = new VerificacionTipoModel(1, 20, 'Excavaciones', null)

describe('loading', () => {
  it('a new audit for no key, a new audit with the id for an unknown key, the stored one for a known key', () => {
    const box = new MemoryBox()
    const stored = new VerificacionModel('a1', { localizacion: 'Planta' })
    box.records.set('a1', stored)
    expect(edit(undefined, box).state.model.isEmpty).toBe(true)
    expect(edit('unknown', box).state.model).toMatchObject({ id: 'unknown', status: FormStatus.uncomplete })
    // The stored object itself is handed on, not a copy. That works only because edits replace
    // `model` instead of writing into it.
    expect(edit('a1', box).state.model).toBe(stored)
  })

  it('a stored audit whose id was lost takes the key it is stored under, and saves back there', async () => {
    const box = new MemoryBox()
    // The record's own id differs from the key it is put under below, which is the mismatch that
    // loading has to repair.
    const stored = new VerificacionModel('fresh-uuid', {
      localizacion: 'Planta',
      respuestas: [new RespuestaModel('k1', 3)],
    })
    box.records.set('k1', stored)
    const { state } = edit('k1', box)
    expect(state.model).toMatchObject({ id: 'k1', localizacion: 'Planta', respuestas: stored.respuestas })
    // The id is corrected on a copy; the record in the box keeps the one it had.
    expect(stored.id).toBe('fresh-uuid')
    await state.saveVerificacion()
    // A save writes under the model's id. Had the model kept 'fresh-uuid', the box would now hold
    // two keys for one audit.
    expect([...box.records.keys()]).toEqual(['k1'])
  })

  it('one holder per key by value while held; a released key reloads from the box', () => {
    const box = new MemoryBox()
    // Collects the work the family puts off, so the test decides when it runs instead of waiting
    // for a timer.
    const scheduled: (() => void)[] = []
    const family = new ScopedFamily(
      (id: string | undefined) => new VerificacionChangeNotifier(box, id),
      undefined,
      (fn) => scheduled.push(fn),
    )
    const release = family.acquire(undefined)
    const first = family.read(undefined)
    expect(family.read(undefined)).toBe(first)
    release()
    // `splice(0)` empties the list before running its functions, so the holder is dropped here and
    // not at the `release()` call itself.
    scheduled.splice(0).forEach((fn) => fn())
    expect(family.read(undefined)).not.toBe(first)
  })
})

describe('setters', () => {
  // Each value must differ from what a new audit holds in that field, or the check that the field
  // changed would fail for a setter that works.
  it.each([
    { name: 'setFecha', apply: (s: VerificacionChangeNotifier) => s.setFecha(new DateTime(0, false)), field: 'fecha' },
    {
      name: 'setLocalizacion',
      apply: (s: VerificacionChangeNotifier) => s.setLocalizacion('Planta'),
      field: 'localizacion',
    },
    { name: 'setActividad', apply: (s: VerificacionChangeNotifier) => s.setActividad('Soldadura'), field: 'actividad' },
    { name: 'setTipo', apply: (s: VerificacionChangeNotifier) => s.setTipo(typeA), field: 'tipo' },
    {
      name: 'setNroObservados',
      apply: (s: VerificacionChangeNotifier) => s.setNroObservados(3),
      field: 'nroObservados',
    },
    {
      name: 'setImage',
      apply: (s: VerificacionChangeNotifier) => s.setImage('documents/photos/a.png'),
      field: 'imagePath',
    },
    {
      name: 'setShowLocation',
      apply: (s: VerificacionChangeNotifier) => s.setShowLocation(true),
      field: 'showLocation',
    },
  ])('$name replaces the record by a copy, leaves the old one as it was, and tells once', ({ apply, field }) => {
    const { state, told } = edit()
    const before = state.model
    // Read before `apply`, so it can show both that the new record differs and that the old one
    // does not.
    const old = (before as unknown as Record<string, unknown>)[field]
    apply(state)
    expect(state.model).not.toBe(before)
    // The copy keeps the id; without that, a save after an edit would land under another key.
    expect(state.model.id).toBe(before.id)
    expect((state.model as unknown as Record<string, unknown>)[field]).not.toEqual(old)
    expect((before as unknown as Record<string, unknown>)[field]).toBe(old)
    expect(told()).toBe(1)
  })
})

describe('answers', () => {
  // Question pages call this while rendering, so telling listeners here would trigger a render
  // from within a render.
  it('findOrCreateRespuesta adds one unanswered answer owned by the audit, silently, and finds it again', () => {
    const { state, told } = edit()
    const created = state.findOrCreateRespuesta(7)
    expect(created).toMatchObject({
      idVerificacion: state.model.id,
      pregCod: 7,
      respuesta: null,
      comentario: null,
      imagePath: null,
    })
    // The second call matches on `pregCod` 7 and returns the same object instead of appending a
    // twin.
    expect(state.findOrCreateRespuesta(7)).toBe(created)
    expect(state.model.respuestas).toEqual([created])
    expect(told()).toBe(0)
  })

  it('addRespuesta replaces by id in place, appends a new id, and never changes the list a stored record holds', () => {
    const box = new MemoryBox()
    const a = new RespuestaModel('v', 1)
    const b = new RespuestaModel('v', 2)
    const stored = new VerificacionModel('v', { respuestas: [a, b] })
    box.records.set('v', stored)
    const { state, told } = edit('v', box)
    // `copyWith` keeps the id of `a`, so the answer takes the place of `a`. The list goes from [a,
    // b] to [aAnswered, b], then to [aAnswered, b, c].
    const aAnswered = a.copyWith({ respuesta: 0 })
    state.addRespuesta(aAnswered)
    const c = new RespuestaModel('v', 3)
    state.addRespuesta(c)
    expect(state.model.respuestas).toEqual([aAnswered, b, c])
    expect(state.model.respuestas[0].respuesta).toBe(0)
    // The loaded model and the stored record start out as one object, so a push or an index write
    // on the list would show up here.
    expect(stored.respuestas).toEqual([a, b])
    expect(a.respuesta).toBeNull()
    expect(told()).toBe(2)
  })

  // From code 10, `typeB` (20) and null both count as a change: the single answer is dropped and
  // complete falls back to uncomplete. `typeA2` is also 10, so only `tipo` is replaced.
  it.each([
    { change: 'another type', to: typeB, respuestas: 0, status: FormStatus.uncomplete },
    { change: 'no type', to: null, respuestas: 0, status: FormStatus.uncomplete },
    { change: 'the same type by code, renamed', to: typeA2, respuestas: 1, status: FormStatus.complete },
  ])('a complete audit set to $change keeps $respuestas answers and is $status', ({ to, respuestas, status }) => {
    const box = new MemoryBox()
    // The record needs an answer: with an empty list `setTipo` takes its short path and leaves the
    // status complete, even for another type.
    box.records.set(
      'v',
      new VerificacionModel('v', {
        tipo: typeA,
        status: FormStatus.complete,
        respuestas: [new RespuestaModel('v', 1, { respuesta: 0 })],
      }),
    )
    const { state } = edit('v', box)
    state.setTipo(to)
    // Also holds for the renamed type: equal codes spare the answers, but the new object still
    // replaces the old one.
    expect(state.model.tipo).toBe(to)
    expect(state.model.respuestas).toHaveLength(respuestas)
    expect(state.model.status).toBe(status)
  })
})

describe('reopening a checklist', () => {
  // Only complete is moved. The sent row guards against an audit that has already gone out being
  // turned back into an open one.
  it.each([
    { from: FormStatus.complete, to: FormStatus.uncomplete },
    { from: FormStatus.uncomplete, to: FormStatus.uncomplete },
    { from: FormStatus.sent, to: FormStatus.sent },
  ])('markUncomplete on an audit $from leaves it $to', ({ from, to }) => {
    const box = new MemoryBox()
    box.records.set('v', new VerificacionModel('v', { status: from }))
    const { state } = edit('v', box)
    state.markUncomplete()
    expect(state.model.status).toBe(to)
  })
})

describe('findings and the contractor section', () => {
  it('addHallazgo inserts or replaces by id, delHallazgo removes by id keeping the order, findHallazgo fails for an unknown id', () => {
    const { state } = edit()
    const [h1, h2, h3] = ['1', '2', '3'].map((id) => new HallazgoModel(id, state.model.id, { nombre: `h${id}` }))
    state.addHallazgo(h1)
    state.addHallazgo(h2)
    state.addHallazgo(h3)
    // Same id '2' under a new name, so it must land in the middle of the list and not at the end.
    const h2b = h2.copyWith({ nombre: 'renamed' })
    state.addHallazgo(h2b)
    expect(state.getListHallazgos()).toEqual([h1, h2b, h3])
    // Only the id matches the held finding; name and owner differ, which shows that removal
    // compares ids alone.
    state.delHallazgo(new HallazgoModel('1', null))
    expect(state.model.hallazgos).toEqual([h2b, h3])
    expect(state.findHallazgo('3')).toBe(h3)
    expect(() => state.findHallazgo('1')).toThrow()
    // The returned list is the caller's own copy, so popping from it leaves the audit's two
    // findings in place.
    const list = state.getListHallazgos()
    list.pop()
    expect(state.model.hallazgos).toHaveLength(2)
  })

  it('addContratista sets the section, delContratista takes it away', () => {
    const { state, told } = edit()
    const section = new ContratistaModel(null, state.model.id, {
      contratista: new VerificacionContratatistaModel(1, 5, 'Acme', null),
    })
    state.addContratista(section)
    expect(state.getContratista()).toBe(section)
    // Needs no argument, as an audit holds at most one contractor section.
    state.delContratista()
    expect(state.getContratista()).toBeNull()
    expect(told()).toBe(2)
  })
})

describe('validate', () => {
  it('runs the page form and tells the listeners', () => {
    const { state, told } = edit()
    const form = new FormController()
    let checks = 0
    // The comma expression counts the call and then answers false, so one field makes the whole
    // form fail.
    form.register({ validate: () => (checks++, false), save: () => {} })
    state.setKeyForm(form)
    expect(state.validate()).toBe(false)
    expect(checks).toBe(1)
    // Listeners are told although validation failed, which lets the page show the errors.
    expect(told()).toBe(1)
  })
})

describe('saving', () => {
  // Only an uncomplete audit saved with `completed` true changes status. Passing false never
  // lowers a complete audit, and a sent one ignores the flag.
  it.each([
    { from: FormStatus.uncomplete, completed: false, stored: FormStatus.uncomplete },
    { from: FormStatus.uncomplete, completed: true, stored: FormStatus.complete },
    { from: FormStatus.complete, completed: false, stored: FormStatus.complete },
    { from: FormStatus.sent, completed: true, stored: FormStatus.sent },
  ])(
    'an audit $from saved with completed $completed is stored $stored, without telling anyone',
    async ({ from, completed, stored }) => {
      const box = new MemoryBox()
      box.records.set('v', new VerificacionModel('v', { status: from }))
      const { state, told } = edit('v', box)
      await state.saveVerificacion({ completed })
      expect(box.records.get('v')!.status).toBe(stored)
      expect(told()).toBe(0)
    },
  )

  it('stores the unanswered answer a question page created, under the audit id', async () => {
    const { state, box } = edit()
    // Added without telling anyone, yet it is part of `model`, so the save has to include it.
    state.findOrCreateRespuesta(4)
    await state.saveVerificacion()
    expect(box.records.get(state.model.id)!.respuestas).toMatchObject([
      { pregCod: 4, respuesta: null, idVerificacion: state.model.id },
    ])
  })

  it('a failed write fails the save and keeps the edits in the state', async () => {
    const { state, box } = edit()
    state.setLocalizacion('Planta')
    // Makes the next write fail, and the box's own error must reach the caller unchanged.
    box.failNext = true
    await expect(state.saveVerificacion({ completed: true })).rejects.toThrow('disk full')
    expect(box.records.size).toBe(0)
    // The status is set before the write and is not rolled back. A second save would therefore
    // store the audit as complete even without `completed`.
    expect(state.model).toMatchObject({ localizacion: 'Planta', status: FormStatus.complete })
  })
})
