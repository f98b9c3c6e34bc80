/*
 * Checks how an audit and its nested records are turned into stored bytes and read back. The tests
 * go three ways: a round trip through a store that is closed off and reopened, a look at the
 * written bytes themselves, and reads of payloads that were edited or cut first. The layout and
 * reading tests share one store opened before them, while the round trips use a directory of their
 * own because they open it twice. A failure in the byte tests means that records already on a
 * device may no longer be readable.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { DateTime, StrellError, type StrellImpl } from '../../../strell'
import { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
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
} from '../../stakeholder/testing/formStore'
import { VERIFICACION_BOX } from '../db/DBInit'
import { ContratistaModel } from './ContratistaModel'
import { HallazgoModel } from './HallazgoModel'
import { RespuestaModel } from './RespuestaModel'
import { VerificacionModel } from './VerificacionModel'

/**
 * These nested records are shared by the audits that fullAudit() builds, so a test must not change
 * them in place.
 */
const tipo = new VerificacionTipoModel(1, 3, 'Andamios', 'Trabajo en altura')
const clasificacion = new VerificacionClasificacionModel(1, 2, 'Rutina', null)
const estado = new HallazgoEstadoModel(1, 1, 'Abierto', null)
const tipoHallazgo = new HallazgoTipoModel(1, 4, 'Condición insegura', 'Del lugar')
const responsable = new UsuarioResponsableHallazgoModel(1, 9, 'jperez', 'Juan', 'Pérez', 'jperez@example.org')
const proyecto = new ProyectoModel(1, 8, 'Ampliación')
// A position of zeros: each must still be stored, and read back, as a real.
const ubicacion = new LocationDataJ6Model(0, 0, 0, 0, 0, 0, 0, 0)

/**
 * Builds a new audit on each call with its optional parts filled. The lists mix full and bare
 * entries on purpose: finding h-1 has its nested records and h-2 has none, and the answers carry
 * 0, -1 and no choice, so the round trip covers a zero, a negative and a null in the same field.
 */
function fullAudit(): VerificacionModel {
  return new VerificacionModel('a-1', {
    fecha: new DateTime(Date.UTC(2026, 2, 3, 14, 5, 6, 789)),
    localizacion: 'Planta norte',
    actividad: 'Montaje de andamios',
    tipo,
    clasificacion,
    nroObservados: 4,
    created: 1_772_546_706_789_123,
    hallazgos: [
      new HallazgoModel('h-1', 'a-1', {
        nombre: 'Baranda suelta',
        fecha: new DateTime(Date.UTC(2026, 2, 3), true),
        estado,
        tipo: tipoHallazgo,
        responsable,
      }),
      new HallazgoModel('h-2', 'a-1'),
    ],
    status: FormStatus.complete,
    imagePath: 'documents/photos/a-1.jpg',
    respuestas: [
      new RespuestaModel('a-1', 10, { id: 'r-1', respuesta: 0 }),
      new RespuestaModel('a-1', 11, {
        id: 'r-2',
        respuesta: -1,
        comentario: 'No hay escaleras',
        imagePath: 'documents/photos/r-2.jpg',
      }),
      new RespuestaModel('a-1', 12, { id: 'r-3' }),
    ],
    showLocation: true,
    ubicacion,
    contratista: new ContratistaModel('c-1', 'a-1', {
      contratista: new VerificacionContratatistaModel(1, 5, 'Constructora Sur', null),
      contrato: new VerificacionContratoModel(1, 5, 11, 'OC-11'),
      evaluacion: new VerificacionContratatistaEvaluacionModel(1, 3, 'Bueno', null),
    }),
    proyecto,
  })
}

let store: StrellImpl

beforeAll(async () => {
  store = await openFormStore(tempStoreDir())
})
// One test below replaces the clock. Restoring it here rather than in that test also covers the
// case where the test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})
afterAll(() => {
  removeTempStoreDirs()
})

describe('audits in box "verificacion"', () => {
  it('read back from a reopened box field by field, with their findings, answers and nested records', async () => {
    const dir = tempStoreDir()
    const writing = await openFormStore(dir)
    const full = fullAudit()
    // Passed as null, not left out: stays null through the box, unlike the default 0.
    const bare = new VerificacionModel('a-2', {
      nroObservados: null,
      fecha: new DateTime(Date.UTC(2026, 0, 1), true),
      created: 7,
    })
    await writing.box<VerificacionModel>(VERIFICACION_BOX).put(full.id, full)
    await writing.box<VerificacionModel>(VERIFICACION_BOX).put(bare.id, bare)

    // Reading goes through a second opening of the same directory, so the comparison is with what
    // was stored and not with the objects still held by the first box.
    const reading = (await reopenFormStore(dir)).box<VerificacionModel>(VERIFICACION_BOX)
    expect(reading.keys()).toEqual(['a-1', 'a-2'])
    expect(reading.get('a-1')).toStrictEqual(full)
    expect(reading.get('a-2')).toStrictEqual(bare)
    // toBe asks for the very same FormStatus object, not an equal one. Code that compares statuses
    // by identity depends on the read handing back the shared constant.
    expect(reading.get('a-1')?.status).toBe(FormStatus.complete)
    expect(reading.get('a-2')?.nroObservados).toBeNull()
  })

  it('keep a new, untouched audit empty through the box', async () => {
    const dir = tempStoreDir()
    const audit = new VerificacionModel()
    await (await openFormStore(dir)).box<VerificacionModel>(VERIFICACION_BOX).put(audit.id, audit)
    // The model made up its own id, so the key has to come from audit.id. isEmpty must survive the
    // trip: a default that came back as null, such as the count of 0, would make an untouched
    // audit look edited.
    const read = (await reopenFormStore(dir)).box<VerificacionModel>(VERIFICACION_BOX).get(audit.id)
    expect(read?.isEmpty).toBe(true)
    expect(read?.fecha.isUtc).toBe(false)
  })
})

describe('stored layouts', () => {
  it.each([
    {
      record: 'an audit',
      // A function, so that each row builds its record when its test runs and gets one of its own.
      value: () => fullAudit(),
      kind: 20 + 32,
      indexes: [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
    },
    {
      record: 'a blank audit',
      value: () => new VerificacionModel(),
      kind: 20 + 32,
      indexes: [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
    },
    { record: 'a finding', value: () => fullAudit().hallazgos[0], kind: 21 + 32, indexes: [0, 1, 2, 3, 4, 5, 6] },
    { record: 'an answer', value: () => fullAudit().respuestas[1], kind: 25 + 32, indexes: [0, 1, 2, 3, 4, 5] },
    { record: 'a contractor section', value: () => fullAudit().contratista, kind: 30 + 32, indexes: [0, 4, 1, 2, 3] },
  ])('$record announces its field count and writes its indexes in order', ({ value, kind, indexes }) => {
    // A record starts with its kind, which is the type id plus 32, and then its field count. For
    // an audit that is 20 + 32 = 52 and 17, since index 0 plus indexes 2 to 17 make 17 fields with
    // no index 1.
    expect(recordLayoutOf(store, value())).toMatchObject({ kind, count: indexes.length, indexes })
  })

  // Each entry reads "index:kind". A nested record shows its adapter's type id plus 32, for
  // example "15:58" for the position (26 + 32) and "16:62" for the contractor section (30 + 32). A
  // changed type id or a number written as a real shows up here.
  it('writes each field of a full audit with the kind of its declared type', () => {
    // 1 integer, 3 boolean, 4 text, 10 list, 18 date-time, 32 + type id for records and the status.
    expect(recordLayoutOf(store, fullAudit()).kinds).toEqual([
      '0:4',
      '2:1',
      '3:18',
      '4:4',
      '5:4',
      '6:51',
      '7:50',
      '8:1',
      '9:1',
      '10:10',
      '11:40',
      '12:4',
      '13:10',
      '14:3',
      '15:58',
      '16:62',
      '17:63',
    ])
  })

  // A text is kind 4, a four-byte length with the low byte first, then its bytes. An integer is
  // kind 1 followed by an eight-byte floating point number, also low byte first, so 7 ends in
  // 0x1c, 0x40 and -1 in 0xf0, 0xbf. A null is its kind alone, with nothing after it.
  it('writes an answer byte for byte: texts, integers as kind 1 (also -1), nulls as kind 0', () => {
    const answer = new RespuestaModel('v', 7, { id: 'r', respuesta: -1 })
    // prettier-ignore
    expect([...valueBytes(store, answer)]).toEqual([
      57, 6,                                   // type id 25 + 32, six fields
      0, 4, 1, 0, 0, 0, 0x72,                  // id "r"
      1, 4, 1, 0, 0, 0, 0x76,                  // idVerificacion "v"
      2, 1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40,      // pregCod 7
      3, 0,                                    // comentario null
      4, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0xbf,      // respuesta -1
      5, 0,                                    // imagePath null
    ])
  })

  // The fields go out in the order 0, 4, 1, 2, 3, which is not ascending. Sorting them would
  // change the stored bytes, and this test would fail.
  it('writes a contractor section with its owner second, nested records through their own type ids', () => {
    const section = new ContratistaModel('c', 'v', {
      evaluacion: new VerificacionContratatistaEvaluacionModel(1, 3, 'B', null),
    })
    // prettier-ignore
    expect([...valueBytes(store, section)]).toEqual([
      62, 5,
      0, 4, 1, 0, 0, 0, 0x63,                  // id "c"
      4, 4, 1, 0, 0, 0, 0x76,                  // idVerificacion "v" under index 4
      1, 0,
      2, 0,
      3, 29 + 32, 4,                           // the rating through adapter 29
      0, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f,      // corpCod 1
      1, 1, 0, 0, 0, 0, 0, 0, 0x08, 0x40,      // evalCod 3
      2, 4, 1, 0, 0, 0, 0x42,                  // nombre "B"
      3, 0,                                    // descripcion null
    ])
  })

  it('stores the zero position as eight reals', () => {
    // Kind 2 marks a real. A zero written as an integer would differ in this one byte only, since
    // the eight bytes after it are zero either way.
    const realZero = [2, 0, 0, 0, 0, 0, 0, 0, 0]
    const position = [26 + 32, 8, ...[0, 1, 2, 3, 4, 5, 6, 7].flatMap((i) => [i, ...realZero])]
    const bytes = [...valueBytes(store, fullAudit())]
    // Finds the first offset where the whole 82-byte position matches: 2 bytes of head and 8
    // fields of 10 bytes. Past the end bytes[i + j] is undefined and cannot match. The byte just
    // before the match must be 15, the index the audit stores its position under.
    const at = bytes.findIndex((_, i) => position.every((b, j) => bytes[i + j] === b))
    expect(at).toBeGreaterThan(0)
    expect(bytes[at - 1]).toBe(15)
  })
})

describe('reading stored audits', () => {
  // Returns an edit for editedPayload that drops the pairs with the given indexes, so without(0,
  // 3, 9) stores an audit lacking those three fields.
  const without =
    (...indexes: number[]) =>
    (pairs: StoredPair[]) =>
      pairs.filter((p) => !indexes.includes(p.index))

  // The adapter passes null for an absent index 8, and the model's default of 0 only applies to a
  // value left out. The null therefore stays, and it differs from the untouched state.
  it('gives no nroObservados, not 0, when index 8 is absent, and is then not empty', () => {
    const read = readValue(store, editedPayload(store, new VerificacionModel(), without(8))) as VerificacionModel
    expect(read.nroObservados).toBeNull()
    expect(read.isEmpty).toBe(false)
  })

  it('fills a missing id, fecha and created with a fresh id and the time of reading', () => {
    // Only Date is replaced, so timers keep running as usual. The expected times use the same
    // local Date constructor, which makes the test independent of the machine's zone; created
    // counts microseconds, hence the factor of 1000.
    vi.useFakeTimers({ toFake: ['Date'] })
    const stored = fullAudit()
    vi.setSystemTime(new Date(2026, 6, 1, 9, 0, 0))
    const read = readValue(store, editedPayload(store, stored, without(0, 3, 9))) as VerificacionModel
    expect(read.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(read.id).not.toBe(stored.id)
    expect(read.fecha.millisecondsSinceEpoch).toBe(new Date(2026, 6, 1, 9, 0, 0).getTime())
    expect(read.created).toBe(new Date(2026, 6, 1, 9, 0, 0).getTime() * 1000)
  })

  it('skips pairs under indexes an audit does not know, and keeps the last of a repeated index', () => {
    const stored = fullAudit()
    const read = readValue(
      store,
      editedPayload(store, stored, (pairs) => [
        { index: 1, value: valueBytes(store, 'stray') },
        ...pairs,
        { index: 18, value: valueBytes(store, 123) },
        { index: 4, value: valueBytes(store, 'Planta sur') },
      ]),
    )
    // Index 4 now occurs twice, first with "Planta norte" and then with "Planta sur", and the
    // later one wins. The strays under 1 and 18 leave no trace in the strict comparison.
    expect(read).toStrictEqual(stored.copyWith({ localizacion: 'Planta sur' }))
  })

  // These fields are read with accessors that do not accept null, so their absence fails the whole
  // read instead of giving a half-filled audit. Fields read through an "OrNull" accessor, such as
  // the count above, tolerate being absent.
  it.each([
    { damage: 'no status (index 11)', edit: without(11), error: TypeError },
    { damage: 'no form type (index 2)', edit: without(2), error: TypeError },
    { damage: 'no findings list (index 10)', edit: without(10), error: TypeError },
    { damage: 'no answers list (index 13)', edit: without(13), error: TypeError },
    { damage: 'no location switch (index 14)', edit: without(14), error: TypeError },
    {
      damage: 'a text where the form type goes',
      // The table is built before beforeAll has opened the store. Using store inside the function
      // is fine, as it runs with the test; using it directly in the row would find it undefined.
      edit: (p: StoredPair[]) => p.map((x) => (x.index === 2 ? { index: 2, value: valueBytes(store, '2') } : x)),
      error: TypeError,
    },
    {
      damage: 'a nested record of an unknown type id',
      // The two bytes announce a record of type id 200 with zero fields. No adapter answers to
      // that id, so the error is the store's own and not a TypeError.
      edit: (p: StoredPair[]) => p.map((x) => (x.index === 6 ? { index: 6, value: Uint8Array.of(200 + 32, 0) } : x)),
      error: StrellError,
    },
  ])('cannot read an audit with $damage', ({ edit, error }) => {
    expect(() => readValue(store, editedPayload(store, fullAudit(), edit))).toThrow(error)
  })

  it('cannot read an audit cut short: "Not enough bytes available."', () => {
    // The cut falls inside the project, the last field written, so the fields before it still read
    // normally and the reader runs out of bytes only at the end.
    const bytes = valueBytes(store, fullAudit())
    expect(() => readValue(store, bytes.subarray(0, bytes.length - 3))).toThrow(
      new RangeError('Not enough bytes available.'),
    )
  })
})
