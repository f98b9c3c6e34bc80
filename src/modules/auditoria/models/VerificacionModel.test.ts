/*
 * Pins down the behaviour of the audit record and its parts: the defaults of a new audit, what
 * copies share and change, when an audit counts as empty, and when two parts are equal. Every test
 * runs with the clock fixed at the same noon, so values taken from the current time can be
 * compared exactly. Sending and storing are not exercised here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { ContratistaModel } from './ContratistaModel'
import { HallazgoModel } from './HallazgoModel'
import { RespuestaModel } from './RespuestaModel'
import { VerificacionModel, type VerificacionFields } from './VerificacionModel'

// Noon, so "yesterday" and "another hour today" never cross midnight whatever the zone.
const NOON = new Date(2026, 4, 14, 12, 0, 0)
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b,
 * as `crypto.randomUUID` produces.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

// Runs before each test, so audits built inside a test see the fixed time. The shared `source`
// audit below is built earlier, while the tests are being collected, and its `fecha` therefore
// comes from the real clock.
beforeEach(() => {
  // Replacing `Date` alone leaves `setTimeout` and the other timers real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
})
// Gives the real clock back, so the fixed time does not leak out of a test.
afterEach(() => {
  vi.useRealTimers()
})

describe('a new audit', () => {
  it('has a fresh id, today, the current time in microseconds and the blank defaults', () => {
    const audit = new VerificacionModel()
    expect(audit.id).toMatch(UUID)
    expect(audit.fecha.millisecondsSinceEpoch).toBe(NOON.getTime())
    expect(audit.fecha.isUtc).toBe(false)
    // Milliseconds times 1000 gives the microseconds that `created` holds.
    expect(audit.created).toBe(NOON.getTime() * 1000)
    expect(audit).toMatchObject({
      ftipCod: 2,
      nroObservados: 0,
      hallazgos: [],
      respuestas: [],
      status: FormStatus.uncomplete,
      showLocation: false,
      localizacion: null,
      ubicacion: null,
      contratista: null,
      proyecto: null,
    })
    expect(audit.isEmpty).toBe(true)
  })

  it('draws a different id each time', () => {
    expect(new VerificacionModel().id).not.toBe(new VerificacionModel().id)
  })

  it('fills id, fecha and created even when they are passed as null, but keeps other nulls', () => {
    const audit = new VerificacionModel(null, { fecha: null, created: null, nroObservados: null })
    expect(audit.id).toMatch(UUID)
    expect(audit.fecha.millisecondsSinceEpoch).toBe(NOON.getTime())
    expect(audit.created).toBe(NOON.getTime() * 1000)
    // Null means "no count" here and differs from leaving the field out, which gives 0. The
    // constructor therefore tests for undefined instead of using `??`, which would turn null into
    // 0 as well.
    expect(audit.nroObservados).toBeNull()
  })
})

describe('copies of an audit', () => {
  const hallazgos = [new HallazgoModel(null, 'a', { nombre: 'Grieta' })]
  const respuestas = [new RespuestaModel('a', 7, { respuesta: 0 })]
  const tipo = new VerificacionTipoModel(1, 3, 'Andamios', null)
  const source = new VerificacionModel('a', { hallazgos, respuestas, tipo, status: FormStatus.complete, created: 5 })

  it('fromVerificacion holds the same values and the very same lists and nested records', () => {
    const copy = VerificacionModel.fromVerificacion(source)
    expect(copy).not.toBe(source)
    // `toEqual` compares contents, while the `toBe` checks below require the identical objects.
    // Sharing the lists is sound because a change to an audit makes a new record instead of
    // editing a list in place.
    expect(copy).toEqual(source)
    expect(copy.hallazgos).toBe(hallazgos)
    expect(copy.respuestas).toBe(respuestas)
    expect(copy.tipo).toBe(tipo)
  })

  it('copyWith changes only what it is given and leaves the source as it was', () => {
    const copy = source.copyWith({ localizacion: 'Planta norte', nroObservados: undefined })
    expect(copy.localizacion).toBe('Planta norte')
    expect(copy.nroObservados).toBe(source.nroObservados)
    expect(copy.id).toBe('a')
    expect(copy.status).toBe(FormStatus.complete)
    expect(source.localizacion).toBeNull()
  })
})

describe('isEmpty', () => {
  // Months count from 0, so 4 is May: this is 13 May at noon, one day before the fixed clock.
  // `laterToday` is 14 May at 23:30, which has the same day text as the clock and so still counts
  // as today.
  const yesterday = DateTime.fromDate(new Date(2026, 4, 13, 12, 0, 0))
  const laterToday = DateTime.fromDate(new Date(2026, 4, 14, 23, 30, 0))
  const position = new LocationDataJ6Model(0, 0, 0, 0, 0, 0, 0, 0)

  // Each row after the first sets a single field on an otherwise blank audit, so a failure points
  // at one condition of `isEmpty`. Blank differs by field: an empty `localizacion` is blank, but
  // an empty `imagePath` is an entry, and a null count is not the blank 0. A position alone does
  // not count, since `isEmpty` looks at `showLocation` and not at `ubicacion`.
  it.each<{ entered: string; fields: VerificacionFields; empty: boolean }>([
    { entered: 'nothing', fields: {}, empty: true },
    { entered: 'another hour of today', fields: { fecha: laterToday }, empty: true },
    { entered: 'an empty localizacion', fields: { localizacion: '' }, empty: true },
    { entered: 'a position while the switch is off', fields: { ubicacion: position }, empty: true },
    { entered: 'yesterday as the date', fields: { fecha: yesterday }, empty: false },
    { entered: 'a localizacion', fields: { localizacion: 'Planta' }, empty: false },
    { entered: 'an actividad', fields: { actividad: 'Soldadura' }, empty: false },
    { entered: 'an audit type', fields: { tipo: new VerificacionTipoModel(1, 3, 'Andamios', null) }, empty: false },
    { entered: 'people observed', fields: { nroObservados: 2 }, empty: false },
    { entered: 'no count of people observed', fields: { nroObservados: null }, empty: false },
    { entered: 'a finding', fields: { hallazgos: [new HallazgoModel(null, 'x')] }, empty: false },
    { entered: 'an empty photo path', fields: { imagePath: '' }, empty: false },
    { entered: 'an answer', fields: { respuestas: [new RespuestaModel('x', 1)] }, empty: false },
    { entered: 'a completed status', fields: { status: FormStatus.complete }, empty: false },
    { entered: 'the location switch on', fields: { showLocation: true }, empty: false },
    { entered: 'a contractor section', fields: { contratista: new ContratistaModel(null, 'x') }, empty: false },
    { entered: 'a project', fields: { proyecto: new ProyectoModel(1, 2, 'Ampliación') }, empty: false },
  ])('with $entered: $empty', ({ fields, empty }) => {
    // The null id draws a fresh one, which has no bearing on `isEmpty`.
    expect(new VerificacionModel(null, fields).isEmpty).toBe(empty)
  })
})

describe('equality of the parts of an audit', () => {
  it.each([
    {
      what: 'answers with one id and different choices',
      a: new RespuestaModel('v', 1, { id: 'r', respuesta: 0 }),
      b: new RespuestaModel('v', 1, { id: 'r', respuesta: 1 }),
      equal: true,
    },
    {
      what: 'answers with different ids',
      a: new RespuestaModel('v', 1, { id: 'r1' }),
      b: new RespuestaModel('v', 1, { id: 'r2' }),
      equal: false,
    },
    {
      what: 'findings with one id and different names',
      a: new HallazgoModel('h', 'v', { nombre: 'A' }),
      b: new HallazgoModel('h', 'w', { nombre: 'B' }),
      equal: true,
    },
    {
      what: 'a finding and an answer with one id',
      a: new HallazgoModel('x', 'v'),
      b: new RespuestaModel('v', 1, { id: 'x' }),
      equal: false,
    },
    {
      what: 'contractor sections with one id and one owner',
      a: new ContratistaModel('c', 'v'),
      b: new ContratistaModel('c', 'v'),
      equal: true,
    },
    {
      what: 'contractor sections with one id and different owners',
      a: new ContratistaModel('c', 'v'),
      b: new ContratistaModel('c', 'w'),
      equal: false,
    },
  ])('$what: $equal', ({ a, b, equal }) => {
    // Checked in both directions, because each side runs its own `equals`. In the finding and
    // answer row the ids match, and it is the `instanceof` test in each class that makes the
    // result false.
    expect(a.equals(b)).toBe(equal)
    expect(b.equals(a)).toBe(equal)
  })
})

describe('copies of the parts', () => {
  it('keep id and owner, share catalogue records, and leave the source unchanged', () => {
    const finding = new HallazgoModel(null, 'v', { nombre: 'Grieta' })
    const changed = finding.copyWith({ nombre: 'Fisura' })
    expect([changed.id, changed.idVerificacion, changed.nombre]).toEqual([finding.id, 'v', 'Fisura'])
    expect(finding.nombre).toBe('Grieta')
    expect(HallazgoModel.fromHallazgo(finding)).toEqual(finding)

    const answer = new RespuestaModel('v', 4)
    const answered = answer.copyWith({ respuesta: -1, comentario: 'No hay andamios' })
    // The choice -1 is a real answer, "No aplica", and must stay distinct from null, which means
    // unanswered.
    expect([answered.id, answered.pregCod, answered.respuesta]).toEqual([answer.id, 4, -1])
    expect(answer.respuesta).toBeNull()

    const section = new ContratistaModel(null, 'v')
    // `equals` looks at id and owner, so this shows that the copy kept the drawn id instead of
    // getting a new one.
    expect(ContratistaModel.fromContratista(section).equals(section)).toBe(true)
  })
})
