/*
 * Checks how an incident is laid out in bytes and what comes back when those bytes are complete,
 * edited or cut short. One group writes through a real box and reopens the store; the others
 * encode incidents with a shared store, inspect the indexes and kinds, or edit the index and value
 * pairs before decoding them again. Together they pin the stored format: a change in an index, a
 * kind or the field order fails here. They also separate fields that may be absent from those
 * whose absence makes the record unreadable.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { DateTime, type StrellImpl } from '../../../strell'
import { AreaAdministrativaModel } from '../../core/models/j6/AreaAdministrativaModel'
import { InstalacionModel } from '../../core/models/j6/InstalacionModel'
import { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import { SectorModel } from '../../core/models/j6/SectorModel'
import { SSOIncidenteAccidenteClaseModel } from '../../core/models/j6/SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteMedioPruebaModel } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteTipoModel } from '../../core/models/j6/SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteClasificacionModel } from '../../core/models/j6/SSOIncidenteClasificacionModel'
import { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import { SSOPeligroTipoModel } from '../../core/models/j6/SSOPeligroTipoModel'
import { SSOProcesoModel } from '../../core/models/j6/SSOProcesoModel'
import { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import { SSOTareaModel } from '../../core/models/j6/SSOTareaModel'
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
import { INCIDENTE_BOX } from '../db/DBInit'
import { IncidenteModel } from './IncidenteModel'

/**
 * An incident with every field but ftipCod set explicitly, so that a field lost or swapped in
 * storage shows up as a difference. ftipCod takes its default, 3.
 */
function fullAccident(): IncidenteModel {
  // The odd last digits test precision. 1_775_116_800_000 ms is 2 April 2026, 08:00 UTC; fecha
  // lies one millisecond after it and created one microsecond after it. created is far beyond 32
  // bits but below 2^53, so it must come back to the last digit.
  return new IncidenteModel('i-1', {
    fecha: new DateTime(Date.UTC(2026, 3, 2, 8, 0, 0, 1)),
    nombre: 'Caída de altura',
    fechaIncidente: new DateTime(new Date(2026, 3, 1).getTime()),
    horaIncidente: new DateTime(new Date(1970, 0, 1, 16, 45, 30).getTime()),
    tipo: new SSOIncidenteTipoModel(1, 2, 'Accidente'),
    clasificacion: new SSOIncidenteClasificacionModel(1, 2, 7, 'Con baja'),
    confidencial: true,
    operacion: new OperacionJ6Model(1, 3, 'Mina Norte'),
    sector: new SectorModel(3, 4, 'Chancado'),
    instalacion: new InstalacionModel(4, 5, 'Correa 2'),
    areaAdministrativa: new AreaAdministrativaModel(3, 6, 'Mantención'),
    descripcion: 'Resbaló en la escalera',
    proceso: new SSOProcesoModel(1, 8, 'Mantenimiento'),
    tarea: new SSOTareaModel(1, 3, 8, 9, 'Cambio de polines'),
    peligroTipo: new SSOPeligroTipoModel(1, 9, 10, 'Altura'),
    riesgoTipo: new SSORiesgoTipoModel(1, 9, 10, 11, 'Caída'),
    accidenteClase: new SSOIncidenteAccidenteClaseModel(1, 12, 'Trabajo'),
    accidenteTipo: new SSOIncidenteAccidenteTipoModel(1, 13, 'Golpe'),
    accidenteTrayecto: new SSOIncidenteAccidenteTrayectoModel(1, 14, 'Ida'),
    accidenteMedioPrueba: new SSOIncidenteAccidenteMedioPruebaModel(1, 15, 'Testigos'),
    accidenteMedioPruebaDescripcion: 'Dos testigos',
    imagePath: 'documents/photos/i-1.jpg',
    status: FormStatus.sent,
    showLocation: true,
    ubicacion: new LocationDataJ6Model(-33.45, -70.66, 12.5, 0, 0, 0, 0, 1_775_116_800_000),
    created: 1_775_116_800_000_001,
  })
}

/**
 * Shared by the layout and reading groups, which use it to encode and decode values and put
 * nothing into its boxes. The round-trip test opens a directory of its own.
 */
let store: StrellImpl

beforeAll(async () => {
  store = await openFormStore(tempStoreDir())
})
// Runs after each test, so the real clock returns even when the test that freezes Date fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})
afterAll(() => {
  removeTempStoreDirs()
})

describe('incidents in box "incidente"', () => {
  it('read back from a reopened box with the same 28 values and their catalogue records', async () => {
    const dir = tempStoreDir()
    const writing = await openFormStore(dir)
    const full = fullAccident()
    // fecha is given so the blank incident does not depend on the moment of the run, and with true
    // as second argument, unlike the full one, so both forms of DateTime make the round trip.
    const blank = new IncidenteModel('i-2', { fecha: new DateTime(Date.UTC(2026, 0, 1), true) })
    await writing.box<IncidenteModel>(INCIDENTE_BOX).put(full.id, full)
    await writing.box<IncidenteModel>(INCIDENTE_BOX).put(blank.id, blank)

    // Reading goes through a reopened store, not the box that took the put. toStrictEqual compares
    // classes as well as values, so a catalogue record that came back as a plain object would
    // fail.
    const reading = (await reopenFormStore(dir)).box<IncidenteModel>(INCIDENTE_BOX)
    expect(reading.get('i-1')).toStrictEqual(full)
    expect(reading.get('i-2')).toStrictEqual(blank)
    expect(reading.get('i-2')?.isEmpty).toBe(true)
  })
})

describe('the stored layout', () => {
  it('announces 28 fields and puts hazard and risk between task and the accident', () => {
    // The kind of a record is its type id plus 32, here 45 + 32 = 77. The indexes are compared in
    // written order, so moving 29 and 30 to the end would fail even though reading goes by index.
    expect(recordLayoutOf(store, fullAccident())).toMatchObject({
      kind: 45 + 32,
      count: 28,
      indexes: [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 29, 30, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28],
    })
  })

  // Subtracting 32 gives the type id: 7:65 is type 33 and 29:78 is type 46. Type ids do not follow
  // the field order; the administrative area at index 13 has 68, below the sector's 69 at index
  // 11.
  it('writes each catalogue record through its own adapter and every other field with its declared kind', () => {
    // 1 integer, 3 boolean, 4 text, 18 date-time, 32 + type id for records and the status.
    expect(recordLayoutOf(store, fullAccident()).kinds).toEqual([
      '0:4',
      '2:1',
      '3:18',
      '4:4',
      '5:18',
      '6:18',
      '7:65',
      '8:66',
      '9:3',
      '10:67',
      '11:69',
      '12:70',
      '13:68',
      '14:4',
      '15:71',
      '16:72',
      '29:78',
      '30:79',
      '19:73',
      '20:74',
      '21:75',
      '22:76',
      '23:4',
      '24:4',
      '25:40',
      '26:3',
      '27:58',
      '28:1',
    ])
  })

  it('writes a blank incident with nulls, never leaving a field out', () => {
    const layout = recordLayoutOf(store, new IncidenteModel())
    expect(layout.count).toBe(28)
    // Kind 0 marks a null. 21 fields are null in a blank incident, and the other seven hold values
    // from the constructor: id, form type, fecha, confidencial, status, location switch and
    // created.
    expect(layout.kinds.filter((k) => k.endsWith(':0')).map((k) => Number(k.split(':')[0]))).toEqual([
      4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 29, 30, 19, 20, 21, 22, 23, 24, 27,
    ])
  })
})

describe('reading stored incidents', () => {
  // Builds an edit that drops the pairs with the given indexes and keeps the rest in order;
  // without(0, 3, 28) leaves 25 of 28.
  const without =
    (...indexes: number[]) =>
    (pairs: StoredPair[]) =>
      pairs.filter((p) => !indexes.includes(p.index))

  // The absent flag reaches the constructor as null, not undefined, so the default false does not
  // apply, and isEmpty accepts nothing but false.
  it('leaves confidencial null when index 9 is absent, and the incident is then not empty', () => {
    const read = readValue(store, editedPayload(store, new IncidenteModel(), without(9))) as IncidenteModel
    expect(read.confidencial).toBeNull()
    expect(read.isEmpty).toBe(false)
  })

  // The clock is frozen before decoding because the constructor asks for the time while the record
  // is being read. A second read of the same bytes would draw another id.
  it('fills a missing id, fecha and created with a new id and the time of reading', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 6, 1, 9, 0, 0))
    const stored = fullAccident()
    const read = readValue(store, editedPayload(store, stored, without(0, 3, 28))) as IncidenteModel
    expect(read.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(read.id).not.toBe(stored.id)
    expect(read.fecha.millisecondsSinceEpoch).toBe(new Date(2026, 6, 1, 9, 0, 0).getTime())
    expect(read.created).toBe(new Date(2026, 6, 1, 9, 0, 0).getTime() * 1000)
    expect(read.nombre).toBe(stored.nombre)
  })

  // The stray values are well-formed hazard records with codes of 9. If the reader took one of
  // them for the real hazard at index 29, whose codes are 1, 9 and 10, the comparison would fail.
  it('never looks up indexes 1, 17 and 18', () => {
    const stored = fullAccident()
    const stray = [1, 17, 18].map((index) => ({
      index,
      value: valueBytes(store, new SSOPeligroTipoModel(9, 9, 9, 'Ajeno')),
    }))
    expect(
      readValue(
        store,
        editedPayload(store, stored, (pairs) => [...stray, ...pairs]),
      ),
    ).toStrictEqual(stored)
  })

  it.each([
    { damage: 'no form type (index 2)', edit: without(2) },
    { damage: 'no status (index 25)', edit: without(25) },
    { damage: 'no location switch (index 26)', edit: without(26) },
    {
      damage: 'a null status',
      // A single zero byte is an encoded null. The field is present but the status may not be
      // null, so this fails just as a missing one does.
      edit: (p: StoredPair[]) => p.map((x) => (x.index === 25 ? { index: 25, value: Uint8Array.of(0) } : x)),
    },
    {
      damage: 'a sector where the operation goes',
      // The sector decodes well by itself; it is the class check on the operation field that
      // rejects it. A null there would have been accepted.
      edit: (p: StoredPair[]) =>
        p.map((x) => (x.index === 10 ? { index: 10, value: valueBytes(store, new SectorModel(1, 1, 'S')) } : x)),
    },
  ])('cannot read an incident with $damage: a type error', ({ edit }) => {
    expect(() => readValue(store, editedPayload(store, fullAccident(), edit))).toThrow(TypeError)
  })

  it('cannot read an incident cut short: "Not enough bytes available."', () => {
    // created is written last, so dropping one byte cuts into the final value and leaves all
    // earlier fields intact. Even so, no partial incident is returned.
    const bytes = valueBytes(store, fullAccident())
    expect(() => readValue(store, bytes.subarray(0, bytes.length - 1))).toThrow(
      new RangeError('Not enough bytes available.'),
    )
  })
})
