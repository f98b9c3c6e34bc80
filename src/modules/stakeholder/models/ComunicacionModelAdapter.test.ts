/*
 * Checks the stored form of communications and of the activities and attendees inside them. A
 * round trip through a reopened store compares whole models, the layout tests pin the indexes and
 * value kinds written, and the remaining tests read bytes that were edited or cut short.
 * `fullMeeting` supplies the sample for these, and one shared store encodes and decodes for the
 * layout and damage tests, while the round trip uses a directory of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { DateTime, type StrellImpl } from '../../../strell'
import { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import { ComunidadComunicacionPercepcionModel } from '../../core/models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionTipoModel } from '../../core/models/j6/ComunidadComunicacionTipoModel'
import { UbicacionModel } from '../../core/models/j6/UbicacionModel'
import { UsuarioResponsableComunicacionModel } from '../../core/models/j6/UsuarioResponsableComunicacionModel'
import { COMUNICACION_BOX } from '../db/DBInit'
import {
  editedPayload,
  openFormStore,
  readValue,
  recordLayoutOf,
  removeTempStoreDirs,
  reopenFormStore,
  tempStoreDir,
  valueBytes,
  type StoredPair,
} from '../testing/formStore'
import { ActividadModel } from './ActividadModel'
import { AsistenteModel } from './AsistenteModel'
import { ComunicacionModel } from './ComunicacionModel'
import { firmaFromPoints, PointType } from './signaturePoints'

/**
 * The second point has fractional coordinates, so the round trip also shows that 10.5 and 12.25
 * survive being stored as text.
 */
const firma = firmaFromPoints([
  { x: 10, y: 10, type: PointType.tap },
  { x: 10.5, y: 12.25, type: PointType.move },
])

/**
 * Builds a new, equal model on each call. It pairs a well-filled activity and attendee with sparse
 * ones, so null fields are stored as well. `created` ends in 999 microseconds, so cutting it to
 * whole milliseconds would break the comparison after reading.
 */
function fullMeeting(): ComunicacionModel {
  return new ComunicacionModel('c-1', {
    fecha: new DateTime(new Date(2026, 4, 2, 10, 0, 0).getTime()),
    ubicacion: new UbicacionModel(77, 1, 'San Pedro'),
    tipoComunicacion: new ComunidadComunicacionTipoModel(2, 'Reunión', 'Presencial'),
    horaInicio: new DateTime(new Date(1970, 0, 1, 10, 0).getTime()),
    horaFin: new DateTime(new Date(1970, 0, 1, 11, 30).getTime()),
    lugar: 'Sede vecinal',
    nombreActividad: 'Mesa del agua',
    prioridad: new ComunidadComunicacionPrioridadModel(1, 'Alta', null),
    percepcion: new ComunidadComunicacionPercepcionModel(1, 3, 'Positiva', null),
    objetivos: 'Acordar turnos de riego',
    temasTratados: 'Riego; caminos',
    actividades: [
      new ActividadModel('ac-1', 'c-1', {
        fechaFinProgramada: new DateTime(new Date(2026, 5, 30).getTime()),
        nombre: 'Limpieza del canal',
        estado: new ActividadEstadoModel(1, 2, 'Pendiente', null),
        responsable: new UsuarioResponsableComunicacionModel(1, 40, 'mrojas', 'María', 'Rojas', 'mrojas@example.org'),
      }),
      new ActividadModel('ac-2', 'c-1'),
    ],
    asistentes: [
      new AsistenteModel('as-1', 'c-1', { nombre: 'Ana Díaz', firma, firmaBase64: 'iVBORw0KGgo=' }),
      new AsistenteModel('as-2', 'c-1', { nombre: 'Luis Mora' }),
    ],
    imagePath: 'documents/photos/c-1.jpg',
    status: FormStatus.complete,
    created: 1_777_716_000_000_999,
    onlyAsistentesFirmas: false,
    asistentesFirmasBase64: null,
    asistentesFirmas: null,
  })
}

let store: StrellImpl

beforeAll(async () => {
  store = await openFormStore(tempStoreDir())
})
afterAll(() => {
  removeTempStoreDirs()
})

describe('communications in box "comunicacion"', () => {
  it('read back from a reopened box with their activities, attendees and catalogue records', async () => {
    // The path is kept because the same directory is opened a second time below.
    const dir = tempStoreDir()
    const writing = await openFormStore(dir)
    const full = fullMeeting()
    // Covers the opposite case to the full meeting: the group switch is on, points and image are
    // set, and there are no attendees.
    const group = new ComunicacionModel('c-2', {
      onlyAsistentesFirmas: true,
      asistentesFirmas: firma,
      asistentesFirmasBase64: 'iVBORw0KGgo=',
    })
    await writing.box<ComunicacionModel>(COMUNICACION_BOX).put(full.id, full)
    await writing.box<ComunicacionModel>(COMUNICACION_BOX).put(group.id, group)

    // Reading through a reopened store makes the models come from the stored bytes rather than
    // from the objects just put. `toStrictEqual` also compares classes, so a nested record that
    // came back as a plain object would fail.
    const reading = (await reopenFormStore(dir)).box<ComunicacionModel>(COMUNICACION_BOX)
    expect(reading.get('c-1')).toStrictEqual(full)
    expect(reading.get('c-2')).toStrictEqual(group)
    expect(reading.get('c-1')?.asistentes[0].getPointsFromFirma()).toEqual([
      { x: 10, y: 10, type: PointType.tap },
      { x: 10.5, y: 12.25, type: PointType.move },
    ])
  })
})

describe('stored layouts', () => {
  // A record's kind is its type id plus 32, so a communication with type id 12 announces 44. Its
  // index list skips 17 and therefore has 21 entries, which is also the expected field count.
  it.each([
    {
      record: 'a communication',
      // The rows hold functions, so a model is built when its test runs, not while the table is
      // set up.
      value: () => fullMeeting(),
      kind: 12 + 32,
      indexes: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 21],
    },
    { record: 'an activity', value: () => fullMeeting().actividades[0], kind: 10 + 32, indexes: [0, 1, 2, 3, 4, 5, 6] },
    { record: 'an attendee', value: () => fullMeeting().asistentes[0], kind: 11 + 32, indexes: [0, 1, 2, 3, 4] },
  ])('$record announces its field count and writes its indexes in order', ({ value, kind, indexes }) => {
    expect(recordLayoutOf(store, value())).toMatchObject({ kind, count: indexes.length, indexes })
  })

  it('writes each field of a communication with the kind of its declared type', () => {
    // 1 integer, 3 boolean, 4 text, 10 list, 18 date-time, 32 + type id for records and the status.
    expect(recordLayoutOf(store, fullMeeting()).kinds).toEqual([
      '0:4',
      '1:1',
      '2:18',
      '3:48',
      '4:47',
      '5:18',
      '6:18',
      '7:4',
      '8:4',
      '9:46',
      '10:45',
      '11:4',
      '12:4',
      '13:10',
      '14:10',
      '15:4',
      '16:40',
      '18:1',
      '19:3',
      '20:0',
      '21:0',
    ])
    // Index 4 has kind 0 because the sample activity has no `detalle`. The two nested records have
    // type ids 9 (41 - 32) and 17 (49 - 32).
    expect(recordLayoutOf(store, fullMeeting().actividades[0]).kinds).toEqual([
      '0:4',
      '1:4',
      '2:18',
      '3:4',
      '4:0',
      '5:41',
      '6:49',
    ])
  })
})

describe('reading stored communications', () => {
  // Takes the indexes first and returns the edit function that `editedPayload` applies to the
  // pairs, so a table row can name its damage without having the bytes yet.
  const without =
    (...indexes: number[]) =>
    (pairs: StoredPair[]) =>
      pairs.filter((p) => !indexes.includes(p.index))

  it('ignores a value under index 17', () => {
    const stored = fullMeeting()
    // The extra pair goes after index 21, so this also shows that a pair out of numeric order does
    // not disturb the others.
    const read = readValue(
      store,
      editedPayload(store, stored, (pairs) => [...pairs, { index: 17, value: valueBytes(store, 'stray') }]),
    )
    expect(read).toStrictEqual(stored)
  })

  it('gives an activity and an attendee stored without index 0 a new id', () => {
    const activity = readValue(store, editedPayload(store, fullMeeting().actividades[0], without(0))) as ActividadModel
    const attendee = readValue(store, editedPayload(store, fullMeeting().asistentes[0], without(0))) as AsistenteModel
    // The missing id reads as null and the constructor replaces it. The value is random, so only
    // its shape can be checked; the name below shows that the other fields are kept.
    expect(activity.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(attendee.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(activity.nombre).toBe('Limpieza del canal')
  })

  it('reads a sub-record stored with no fields at all as all nulls', () => {
    // Two bytes make the whole record: kind 43 (11 + 32) and a field count of 0. The id is left
    // out of the expectation because a new one is drawn.
    const attendee = readValue(store, Uint8Array.of(11 + 32, 0)) as AsistenteModel
    expect(attendee).toMatchObject({ idComunicacion: null, nombre: null, firma: null, firmaBase64: null })
  })

  // These five fields are read with accessors that do not accept a missing value, so the
  // constructor's defaults never come into play. The last row shows that list elements are checked
  // for their class too.
  it.each([
    { damage: 'no form type (index 1)', edit: without(1) },
    { damage: 'no activities (index 13)', edit: without(13) },
    { damage: 'no attendees (index 14)', edit: without(14) },
    { damage: 'no status (index 16)', edit: without(16) },
    { damage: 'no group signature switch (index 19)', edit: without(19) },
    {
      damage: 'an attendee in the activities list',
      edit: (p: StoredPair[]) =>
        p.map((x) => (x.index === 13 ? { index: 13, value: valueBytes(store, [new AsistenteModel('x', 'c')]) } : x)),
    },
  ])('cannot read a communication with $damage: a type error', ({ edit }) => {
    expect(() => readValue(store, editedPayload(store, fullMeeting(), edit))).toThrow(TypeError)
  })

  it('cannot read a communication whose bytes end before the count byte or a pair', () => {
    const bytes = valueBytes(store, fullMeeting())
    // The first cut leaves only the kind byte, so the count is missing. The second drops the last
    // byte, which belongs to the pair at index 21.
    expect(() => readValue(store, bytes.subarray(0, 1))).toThrow(new RangeError('Not enough bytes available.'))
    expect(() => readValue(store, bytes.subarray(0, bytes.length - 1))).toThrow(
      new RangeError('Not enough bytes available.'),
    )
  })
})
