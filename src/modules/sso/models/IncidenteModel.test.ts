/*
 * Checks the incident record without storage: what the constructor fills in, which entries end its
 * emptiness, and how copies relate to their source. The tests build incidents directly and compare
 * fields, with the clock frozen at one instant so that values taken from "now" can be compared
 * exactly. The emptiness table gives one case per row on top of the defaults, and the copy tests
 * cover both equality of values and independence of the objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import { IncidenteModel, type IncidenteFields } from './IncidenteModel'

/**
 * Months count from zero, so this is 14 May 2026 at noon in the local zone of the machine running
 * the tests.
 */
const NOON = new Date(2026, 4, 14, 12, 0, 0)
/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b, which is
 * what crypto.randomUUID() produces.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

beforeEach(() => {
  // Only Date is replaced, so real timers and promises keep running while "now" stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
})
// Without this the frozen Date would stay in place for whatever runs next in the same environment.
afterEach(() => {
  vi.useRealTimers()
})

describe('a new incident', () => {
  it('has a fresh id, now as fecha and created, and the blank defaults', () => {
    const incident = new IncidenteModel()
    expect(incident.id).toMatch(UUID)
    expect(incident.fecha.millisecondsSinceEpoch).toBe(NOON.getTime())
    // created counts microseconds while the clock gives milliseconds, hence the factor 1000. The
    // product is about 1.8e15, below 2^53, so the comparison is exact.
    expect(incident.created).toBe(NOON.getTime() * 1000)
    expect(incident).toMatchObject({
      ftipCod: 3,
      confidencial: false,
      status: FormStatus.uncomplete,
      showLocation: false,
      tipo: null,
      ubicacion: null,
    })
    expect(incident.isEmpty).toBe(true)
  })

  // The constructor treats null in two ways: confidencial falls back to false only when undefined,
  // while id, fecha and created use ?? and so replace null as well.
  it('keeps a confidencial given as null, and refills id, fecha and created given as null', () => {
    const incident = new IncidenteModel(null, { confidencial: null, fecha: null, created: null })
    expect(incident.confidencial).toBeNull()
    expect(incident.id).toMatch(UUID)
    expect(incident.fecha.millisecondsSinceEpoch).toBe(NOON.getTime())
    expect(incident.created).toBe(NOON.getTime() * 1000)
  })
})

describe('isEmpty', () => {
  // One value serves as time of day, record date and incident date. Its digits do not matter here,
  // because isEmpty only asks whether fechaIncidente is null and ignores the other two.
  const someTime = DateTime.fromDate(new Date(1970, 0, 1, 8, 30, 0))

  // Each row sets just the named fields, so the result can be traced to them. Empty texts survive
  // the constructor, since ?? replaces only null and undefined, yet still count as blank because
  // isEmpty tests texts for truthiness.
  it.each<{ entered: string; fields: IncidenteFields; empty: boolean }>([
    { entered: 'nothing', fields: {}, empty: true },
    { entered: 'only a time of day', fields: { horaIncidente: someTime }, empty: true },
    { entered: 'only the location switch', fields: { showLocation: true }, empty: true },
    {
      entered: 'a complete status and an old fecha',
      fields: { status: FormStatus.complete, fecha: someTime },
      empty: true,
    },
    {
      entered: 'empty texts',
      fields: { nombre: '', descripcion: '', accidenteMedioPruebaDescripcion: '', imagePath: '' },
      empty: true,
    },
    { entered: 'a name', fields: { nombre: 'Caída' }, empty: false },
    { entered: 'an incident date', fields: { fechaIncidente: someTime }, empty: false },
    { entered: 'an incident type', fields: { tipo: new SSOIncidenteTipoModel(1, 2, 'Accidente') }, empty: false },
    { entered: 'the confidential flag', fields: { confidencial: true }, empty: false },
    { entered: 'no confidential flag at all', fields: { confidencial: null }, empty: false },
    { entered: 'an operation', fields: { operacion: new OperacionJ6Model(1, 1, 'Mina') }, empty: false },
    { entered: 'a description', fields: { descripcion: 'Resbaló' }, empty: false },
    { entered: 'a risk type', fields: { riesgoTipo: new SSORiesgoTipoModel(1, 1, 1, 1, 'Golpe') }, empty: false },
    {
      entered: 'a commuting kind',
      fields: { accidenteTrayecto: new SSOIncidenteAccidenteTrayectoModel(1, 1, 'Ida') },
      empty: false,
    },
    { entered: 'a proof description', fields: { accidenteMedioPruebaDescripcion: 'Video' }, empty: false },
    { entered: 'a photo', fields: { imagePath: 'documents/photos/a.jpg' }, empty: false },
    { entered: 'a position', fields: { ubicacion: new LocationDataJ6Model(1, 1, 1, 1, 1, 1, 1, 1) }, empty: false },
  ])('with $entered: $empty', ({ fields, empty }) => {
    expect(new IncidenteModel(null, fields).isEmpty).toBe(empty)
  })
})

describe('copies of an incident', () => {
  // A null confidencial is the telling value: had the copy dropped it instead of passing it on,
  // the constructor would have turned it into false.
  it('fromIncidente gives a distinct record with the same values, nulls and shared catalogue records', () => {
    const tipo = new SSOIncidenteTipoModel(1, 2, 'Accidente')
    const source = new IncidenteModel('i', { tipo, confidencial: null, nombre: 'Caída', status: FormStatus.sent })
    const copy = IncidenteModel.fromIncidente(source)
    expect(copy).not.toBe(source)
    expect(copy).toEqual(source)
    expect(copy.tipo).toBe(tipo)
    expect(copy.confidencial).toBeNull()
  })

  // The changed copy keeps the id, so storing it under that id would replace the source's entry
  // rather than add a second one.
  it('changing a copy leaves the other as it was', () => {
    const source = new IncidenteModel(null, { nombre: 'Caída' })
    const changed = IncidenteModel.fromIncidente(source).copyWith({ nombre: 'Golpe', status: FormStatus.complete })
    expect([changed.id, changed.nombre, changed.status]).toEqual([source.id, 'Golpe', FormStatus.complete])
    expect([source.nombre, source.status]).toEqual(['Caída', FormStatus.uncomplete])
  })
})
