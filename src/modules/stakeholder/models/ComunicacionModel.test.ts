/*
 * Checks how a communication is built, when it counts as blank and what its copies share with
 * their source, then how activities and attendees compare. The models are built directly, with no
 * store and no files. The clock is frozen before each test because the constructor defaults and
 * `isEmpty` both read the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { ComunidadComunicacionTipoModel } from '../../core/models/j6/ComunidadComunicacionTipoModel'
import { UbicacionModel } from '../../core/models/j6/UbicacionModel'
import { ActividadModel } from './ActividadModel'
import { AsistenteModel } from './AsistenteModel'
import { ComunicacionModel, type ComunicacionFields } from './ComunicacionModel'

/**
 * Month 4 is May. The date is built in local time, so "today" is 14 May in whatever zone the tests
 * run.
 */
const NOON = new Date(2026, 4, 14, 12, 0, 0)
/**
 * A version 4 UUID, the form `crypto.randomUUID` gives: the third group starts with 4, the fourth
 * with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

beforeEach(() => {
  // Only `Date` is replaced; timeouts and intervals stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a new communication', () => {
  it('has a fresh id, now as fecha and created, and the blank defaults', () => {
    const communication = new ComunicacionModel(null)
    expect(communication.id).toMatch(UUID)
    expect(communication.fecha.millisecondsSinceEpoch).toBe(NOON.getTime())
    // `created` counts microseconds while `getTime` gives milliseconds, hence the factor 1000.
    expect(communication.created).toBe(NOON.getTime() * 1000)
    expect(communication).toMatchObject({
      ftipCod: 1,
      actividades: [],
      asistentes: [],
      status: FormStatus.uncomplete,
      onlyAsistentesFirmas: false,
      asistentesFirmas: null,
    })
    expect(communication.isEmpty).toBe(true)
  })
})

describe('isEmpty', () => {
  // Together with `earlierToday` this shows that the calendar day decides, not the exact moment:
  // 00:05 on the 14th differs from the frozen noon by almost twelve hours and still counts as
  // today.
  const yesterday = DateTime.fromDate(new Date(2026, 4, 13, 12, 0, 0))
  const earlierToday = DateTime.fromDate(new Date(2026, 4, 14, 0, 5, 0))
  const hour = DateTime.fromDate(new Date(1970, 0, 1, 9, 0, 0))

  // A row expecting false changes a single entry of a blank communication, so it fails if
  // `isEmpty` stops looking at that entry. Empty texts count as blank because the getter tests
  // texts for being falsy, whereas records and times are compared with null.
  it.each<{ entered: string; fields: ComunicacionFields; empty: boolean }>([
    { entered: 'nothing', fields: {}, empty: true },
    { entered: 'another hour of today', fields: { fecha: earlierToday }, empty: true },
    { entered: 'only the group pad points', fields: { asistentesFirmas: '[{"x":1.0,"y":2.0,"type":0}]' }, empty: true },
    {
      entered: 'empty texts',
      fields: {
        lugar: '',
        nombreActividad: '',
        objetivos: '',
        temasTratados: '',
        imagePath: '',
        asistentesFirmasBase64: '',
      },
      empty: true,
    },
    { entered: 'yesterday as the date', fields: { fecha: yesterday }, empty: false },
    { entered: 'a place', fields: { ubicacion: new UbicacionModel(1, 1, 'Lima') }, empty: false },
    {
      entered: 'a type',
      fields: { tipoComunicacion: new ComunidadComunicacionTipoModel(1, 'Reunión', null) },
      empty: false,
    },
    { entered: 'a start time', fields: { horaInicio: hour }, empty: false },
    { entered: 'a meeting place', fields: { lugar: 'Plaza' }, empty: false },
    { entered: 'topics', fields: { temasTratados: 'Agua' }, empty: false },
    { entered: 'an activity', fields: { actividades: [new ActividadModel(null, 'c')] }, empty: false },
    { entered: 'an attendee', fields: { asistentes: [new AsistenteModel(null, 'c')] }, empty: false },
    { entered: 'a completed status', fields: { status: FormStatus.complete }, empty: false },
    { entered: 'the group signature switch', fields: { onlyAsistentesFirmas: true }, empty: false },
    { entered: 'a group signature image', fields: { asistentesFirmasBase64: 'iVBORw0KGgo=' }, empty: false },
  ])('with $entered: $empty', ({ fields, empty }) => {
    expect(new ComunicacionModel(null, fields).isEmpty).toBe(empty)
  })
})

describe('copies', () => {
  // The copy shares the very same list and nested record, which `toBe` checks by identity. That
  // sharing holds up only while the lists are never changed in place; a push on the copy's list
  // would show in the source too.
  it('fromComunicacion keeps id, created, lists and nested records, and starts the status over', () => {
    const actividades = [new ActividadModel(null, 'c', { nombre: 'Taller' })]
    const ubicacion = new UbicacionModel(1, 1, 'Lima')
    const source = new ComunicacionModel('c', { actividades, ubicacion, status: FormStatus.complete, created: 42 })
    const copy = ComunicacionModel.fromComunicacion(source)
    expect(copy).not.toBe(source)
    expect([copy.id, copy.created, copy.status]).toEqual(['c', 42, FormStatus.uncomplete])
    expect(copy.actividades).toBe(actividades)
    expect(copy.ubicacion).toBe(ubicacion)
    // The status was reset on the copy alone; the source still reads complete.
    expect(source.status).toBe(FormStatus.complete)
  })

  // This is the difference from `fromComunicacion`, which passes a status of its own: here a sent
  // communication stays sent when only the place changes.
  it('copyWith keeps the status unless it is changed', () => {
    const source = new ComunicacionModel('c', { status: FormStatus.sent })
    expect(source.copyWith({ lugar: 'Plaza' }).status).toBe(FormStatus.sent)
  })

  it('fromActividad and fromAsistente copy every field', () => {
    const activity = new ActividadModel('a', 'c', {
      nombre: 'Taller',
      detalle: 'x',
      fechaFinProgramada: DateTime.fromDate(NOON),
    })
    const attendee = new AsistenteModel('p', 'c', { nombre: 'Ana', firma: '[]', firmaBase64: 'AA==' })
    expect(ActividadModel.fromActividad(activity)).toEqual(activity)
    // `toEqual` would also pass if the method returned its argument, so a second check proves that
    // a new object was made.
    expect(ActividadModel.fromActividad(activity)).not.toBe(activity)
    expect(AsistenteModel.fromAsistente(attendee)).toEqual(attendee)
    expect(AsistenteModel.fromAsistente(attendee)).not.toBe(attendee)
  })
})

// The id alone decides within one class: the first pair also differs in name and in communication
// id and is still equal. Across classes a shared id is not enough.
describe('equality of activities and attendees', () => {
  it.each([
    {
      what: 'activities with one id and different names',
      a: new ActividadModel('x', 'c', { nombre: 'A' }),
      b: new ActividadModel('x', 'd', { nombre: 'B' }),
      equal: true,
    },
    {
      what: 'activities with different ids',
      a: new ActividadModel('x', 'c'),
      b: new ActividadModel('y', 'c'),
      equal: false,
    },
    {
      what: 'attendees with one id and different names',
      a: new AsistenteModel('x', 'c', { nombre: 'Ana' }),
      b: new AsistenteModel('x', 'c', { nombre: 'Eva' }),
      equal: true,
    },
    {
      what: 'an activity and an attendee with one id',
      a: new ActividadModel('x', 'c'),
      b: new AsistenteModel('x', 'c'),
      equal: false,
    },
  ])('$what: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal)
    // Equality has to be symmetric, so the mixed pair is also asked from the attendee's side.
    expect(b.equals(a)).toBe(equal)
  })
})
