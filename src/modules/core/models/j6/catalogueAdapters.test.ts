/*
 * Checks how the catalogue adapters turn records into bytes and back, without a real store. Two
 * helpers run one adapter against a fresh writer or reader, and a table pairs each adapter under
 * test with a sample record. That table feeds both the round trip at the start and the
 * registration check at the end. Between them, hand-built byte layouts fix the written format, the
 * irregular data a read accepts and the data it refuses. A new catalogue adapter needs an entry in
 * the table to be covered by the first and last checks.
 */
import { describe, expect, it } from 'vitest'
import { OperacionJ6Model } from './OperacionJ6Model'
import { OperacionJ6ModelAdapter } from './OperacionJ6ModelAdapter'
import { SectorModel } from './SectorModel'
import { SectorModelAdapter } from './SectorModelAdapter'
import { InstalacionModel } from './InstalacionModel'
import { InstalacionModelAdapter } from './InstalacionModelAdapter'
import { AreaAdministrativaModel } from './AreaAdministrativaModel'
import { AreaAdministrativaModelAdapter } from './AreaAdministrativaModelAdapter'
import { ProyectoModel } from '../../../../models/ProyectoModel'
import { ProyectoModelAdapter } from '../../../../models/ProyectoModelAdapter'
import { VerificacionTipoModel } from './VerificacionTipoModel'
import { VerificacionTipoModelAdapter } from './VerificacionTipoModelAdapter'
import { VerificacionClasificacionModel } from './VerificacionClasificacionModel'
import { VerificacionClasificacionModelAdapter } from './VerificacionClasificacionModelAdapter'
import { VerificacionContratatistaModel } from './VerificacionContratatistaModel'
import { VerificacionContratatistaModelAdapter } from './VerificacionContratatistaModelAdapter'
import { VerificacionContratoModel } from './VerificacionContratoModel'
import { VerificacionContratoModelAdapter } from './VerificacionContratoModelAdapter'
import { VerificacionContratatistaEvaluacionModel } from './VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaEvaluacionModelAdapter } from './VerificacionContratatistaEvaluacionModelAdapter'
import { HallazgoTipoModel } from './HallazgoTipoModel'
import { HallazgoTipoModelAdapter } from './HallazgoTipoModelAdapter'
import { HallazgoEstadoModel } from './HallazgoEstadoModel'
import { HallazgoEstadoModelAdapter } from './HallazgoEstadoModelAdapter'
import { UsuarioResponsableHallazgoModel } from './UsuarioResponsableHallazgoModel'
import { UsuarioResponsableHallazgoModelAdapter } from './UsuarioResponsableHallazgoModelAdapter'
import { SSOIncidenteTipoModel } from './SSOIncidenteTipoModel'
import { SSOIncidenteTipoModelAdapter } from './SSOIncidenteTipoModelAdapter'
import { SSOIncidenteClasificacionModel } from './SSOIncidenteClasificacionModel'
import { SSOIncidenteClasificacionModelAdapter } from './SSOIncidenteClasificacionModelAdapter'
import { SSOProcesoModel } from './SSOProcesoModel'
import { SSOProcesoModelAdapter } from './SSOProcesoModelAdapter'
import { SSOTareaModel } from './SSOTareaModel'
import { SSOTareaModelAdapter } from './SSOTareaModelAdapter'
import { SSOIncidenteAccidenteClaseModel } from './SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteClaseModelAdapter } from './SSOIncidenteAccidenteClaseModelAdapter'
import { SSOIncidenteAccidenteTipoModel } from './SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTipoModelAdapter } from './SSOIncidenteAccidenteTipoModelAdapter'
import { SSOIncidenteAccidenteTrayectoModel } from './SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteAccidenteTrayectoModelAdapter } from './SSOIncidenteAccidenteTrayectoModelAdapter'
import { SSOIncidenteAccidenteMedioPruebaModel } from './SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteMedioPruebaModelAdapter } from './SSOIncidenteAccidenteMedioPruebaModelAdapter'
import { SSOPeligroTipoModel } from './SSOPeligroTipoModel'
import { SSOPeligroTipoModelAdapter } from './SSOPeligroTipoModelAdapter'
import { SSORiesgoTipoModel } from './SSORiesgoTipoModel'
import { SSORiesgoTipoModelAdapter } from './SSORiesgoTipoModelAdapter'
import { UbicacionModel } from './UbicacionModel'
import { UbicacionModelAdapter } from './UbicacionModelAdapter'
import { ComunidadComunicacionTipoModel } from './ComunidadComunicacionTipoModel'
import { ComunidadComunicacionTipoModelAdapter } from './ComunidadComunicacionTipoModelAdapter'
import { ComunidadComunicacionPrioridadModel } from './ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionPrioridadModelAdapter } from './ComunidadComunicacionPrioridadModelAdapter'
import { ComunidadComunicacionPercepcionModel } from './ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPercepcionModelAdapter } from './ComunidadComunicacionPercepcionModelAdapter'
import { ActividadEstadoModel } from './ActividadEstadoModel'
import { ActividadEstadoModelAdapter } from './ActividadEstadoModelAdapter'
import { UsuarioResponsableComunicacionModel } from './UsuarioResponsableComunicacionModel'
import { UsuarioResponsableComunicacionModelAdapter } from './UsuarioResponsableComunicacionModelAdapter'
import { BinaryReaderImpl, BinaryWriterImpl, TypeRegistryImpl, type TypeAdapter } from '../../../../strell'
import type { ModelAdapter } from '../../../../models/ModelAdapter'
import { FormStatus } from '../../../../models/FormStatus'
import { FormStatusAdapter } from '../../../../models/FormStatusAdapter'
import { LocationDataJ6Model } from '../../../../models/LocationDataJ6Model'
import { LocationDataJ6ModelAdapter } from '../../../../models/LocationDataJ6ModelAdapter'
import { int, layout, nul, text } from '../../../../models/testing/valueBytes'

/**
 * Stays empty: the records hold only numbers, texts and nulls, and the helpers call the adapters
 * directly, so no adapter has to be looked up by type. The last test fills a registry of its own
 * and leaves this one untouched.
 */
const registry = new TypeRegistryImpl()

/**
 * Calls `write` on the adapter itself, so the result holds only what the adapter emits: the field
 * count, then index and value pairs, with no type id in front. The bytes are returned as a plain
 * array so that they compare directly with the arrays built by hand.
 */
function bytesOf<T>(adapter: TypeAdapter<T>, value: T): number[] {
  const writer = new BinaryWriterImpl(registry)
  adapter.write(writer, value)
  return [...writer.toBytes()]
}

/**
 * The counterpart of `bytesOf`: the bytes must start at the field count, since the adapter's
 * `read` is called directly. Each call makes its own reader, so one case never continues at the
 * position where another stopped, and errors from the reader or the adapter pass through to the
 * caller.
 */
function readWith<T>(adapter: TypeAdapter<T>, bytes: number[]): T {
  return adapter.read(new BinaryReaderImpl(Uint8Array.from(bytes), registry))
}

// Every code a value of its own, so a field written under the wrong index shows.
const stored: { adapter: ModelAdapter<object>; record: object }[] = [
  { adapter: new OperacionJ6ModelAdapter(), record: new OperacionJ6Model(1, 2, 'Nombre Ñ') },
  { adapter: new SectorModelAdapter(), record: new SectorModel(3, 4, 'Nombre Ñ') },
  { adapter: new InstalacionModelAdapter(), record: new InstalacionModel(5, 6, 'Nombre Ñ') },
  { adapter: new AreaAdministrativaModelAdapter(), record: new AreaAdministrativaModel(7, 8, 'Nombre Ñ') },
  { adapter: new ProyectoModelAdapter(), record: new ProyectoModel(9, 10, 'Nombre Ñ') },
  { adapter: new VerificacionTipoModelAdapter(), record: new VerificacionTipoModel(11, 12, 'Nombre Ñ', 'Descripción') },
  {
    adapter: new VerificacionClasificacionModelAdapter(),
    record: new VerificacionClasificacionModel(13, 14, 'Nombre Ñ', 'Descripción'),
  },
  {
    adapter: new VerificacionContratatistaModelAdapter(),
    record: new VerificacionContratatistaModel(15, 16, 'Nombre Ñ', 'Descripción'),
  },
  { adapter: new VerificacionContratoModelAdapter(), record: new VerificacionContratoModel(17, 18, 19, 'Nombre Ñ') },
  {
    adapter: new VerificacionContratatistaEvaluacionModelAdapter(),
    record: new VerificacionContratatistaEvaluacionModel(20, 21, 'Nombre Ñ', 'Descripción'),
  },
  { adapter: new HallazgoTipoModelAdapter(), record: new HallazgoTipoModel(22, 23, 'Nombre Ñ', 'Descripción') },
  { adapter: new HallazgoEstadoModelAdapter(), record: new HallazgoEstadoModel(24, 25, 'Nombre Ñ', 'Descripción') },
  {
    adapter: new UsuarioResponsableHallazgoModelAdapter(),
    record: new UsuarioResponsableHallazgoModel(26, 27, 'usr', 'Ana', 'Pérez', 'a@b.example'),
  },
  { adapter: new SSOIncidenteTipoModelAdapter(), record: new SSOIncidenteTipoModel(28, 29, 'Nombre Ñ') },
  {
    adapter: new SSOIncidenteClasificacionModelAdapter(),
    record: new SSOIncidenteClasificacionModel(30, 31, 32, 'Nombre Ñ'),
  },
  { adapter: new SSOProcesoModelAdapter(), record: new SSOProcesoModel(33, 34, 'Nombre Ñ') },
  { adapter: new SSOTareaModelAdapter(), record: new SSOTareaModel(35, 36, 37, 38, 'Nombre Ñ') },
  {
    adapter: new SSOIncidenteAccidenteClaseModelAdapter(),
    record: new SSOIncidenteAccidenteClaseModel(39, 40, 'Nombre Ñ'),
  },
  {
    adapter: new SSOIncidenteAccidenteTipoModelAdapter(),
    record: new SSOIncidenteAccidenteTipoModel(41, 42, 'Nombre Ñ'),
  },
  {
    adapter: new SSOIncidenteAccidenteTrayectoModelAdapter(),
    record: new SSOIncidenteAccidenteTrayectoModel(43, 44, 'Nombre Ñ'),
  },
  {
    adapter: new SSOIncidenteAccidenteMedioPruebaModelAdapter(),
    record: new SSOIncidenteAccidenteMedioPruebaModel(45, 46, 'Nombre Ñ'),
  },
  { adapter: new SSOPeligroTipoModelAdapter(), record: new SSOPeligroTipoModel(47, 48, 49, 'Nombre Ñ') },
  { adapter: new SSORiesgoTipoModelAdapter(), record: new SSORiesgoTipoModel(50, 51, 52, 53, 'Nombre Ñ') },
  { adapter: new UbicacionModelAdapter(), record: new UbicacionModel(54, 55, 'Nombre Ñ') },
  {
    adapter: new ComunidadComunicacionTipoModelAdapter(),
    record: new ComunidadComunicacionTipoModel(56, 'Nombre Ñ', 'Descripción'),
  },
  {
    adapter: new ComunidadComunicacionPrioridadModelAdapter(),
    record: new ComunidadComunicacionPrioridadModel(57, 'Nombre Ñ', 'Descripción'),
  },
  {
    adapter: new ComunidadComunicacionPercepcionModelAdapter(),
    record: new ComunidadComunicacionPercepcionModel(58, 59, 'Nombre Ñ', 'Descripción'),
  },
  { adapter: new ActividadEstadoModelAdapter(), record: new ActividadEstadoModel(60, 61, 'Nombre Ñ', 'Descripción') },
  {
    adapter: new UsuarioResponsableComunicacionModelAdapter(),
    record: new UsuarioResponsableComunicacionModel(62, 63, 'usr', 'Ana', 'Pérez', 'a@b.example'),
  },
]

describe('catalogue record adapters', () => {
  // Adds the class name to each table entry because `$name` in the title is filled from a property
  // of the case; a failure then names the model concerned. Adapter and record are passed on by
  // reference, not copied.
  it.each(stored.map((s) => ({ ...s, name: s.record.constructor.name })))(
    '$name reads back field for field',
    ({ adapter, record }) => {
      // `read` builds a new object, so the comparison has to be by content and not by identity.
      expect(readWith(adapter, bytesOf(adapter, record))).toEqual(record)
    },
  )

  // A round trip still passes when `write` and `read` use the same wrong index, so these cases
  // compare the output with bytes laid out independently. The risk type has codes 1, 4, 2, 3, out
  // of numerical order, so sorted or swapped codes would show. Two cases fix that a null
  // description is written as a null value under its index, not left out, and the person with
  // surname '' fixes that an empty text is written as a text and not as null.
  it.each([
    {
      record: new VerificacionTipoModel(1, 2, 'Inspección', null),
      adapter: new VerificacionTipoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [2, text('Inspección')], [3, nul()]),
    },
    {
      record: new SSORiesgoTipoModel(1, 4, 2, 3, 'Golpeado por'),
      adapter: new SSORiesgoTipoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(4)], [2, int(2)], [3, int(3)], [4, text('Golpeado por')]),
    },
    {
      record: new UsuarioResponsableComunicacionModel(1, 4, 'gcortes', 'Gabriel', '', 'g@x'),
      adapter: new UsuarioResponsableComunicacionModelAdapter(),
      bytes: layout(
        [0, int(1)],
        [1, int(4)],
        [2, text('gcortes')],
        [3, text('Gabriel')],
        [4, text('')],
        [5, text('g@x')],
      ),
    },
    {
      record: new ComunidadComunicacionTipoModel(3, 'Llamada telefónica', null),
      adapter: new ComunidadComunicacionTipoModelAdapter(),
      bytes: layout([0, int(3)], [1, text('Llamada telefónica')], [2, nul()]),
    },
  ])('writes $record.constructor.name as its field count and indexed typed values', ({ record, adapter, bytes }) => {
    // The cases mix several model classes, so the adapter's type is widened to `object` to accept
    // them all. The compiler therefore no longer checks that adapter and record belong together;
    // each case has to pair them correctly.
    expect(bytesOf(adapter as TypeAdapter<object>, record)).toEqual(bytes)
  })

  // Irregular data that must still be readable. A missing index 3 gives a null description,
  // because that field may be null. When index 2 occurs twice, the later value wins: 'Viejo' is
  // replaced by 'Nuevo'. An unknown index 9 is read past and dropped, so a record with an extra
  // field still loads with the fields the class knows.
  it.each([
    {
      stored: 'a state without index 3',
      adapter: new HallazgoEstadoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [2, text('Abierto')]),
      reads: new HallazgoEstadoModel(1, 2, 'Abierto', null),
    },
    {
      stored: 'an activity state without index 3',
      adapter: new ActividadEstadoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [2, text('En curso')]),
      reads: new ActividadEstadoModel(1, 2, 'En curso', null),
    },
    {
      stored: 'a repeated index',
      adapter: new SectorModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [2, text('Viejo')], [2, text('Nuevo')]),
      reads: new SectorModel(1, 2, 'Nuevo'),
    },
    {
      stored: 'an index the class does not know',
      adapter: new SectorModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [2, text('Rajo')], [9, int(7)]),
      reads: new SectorModel(1, 2, 'Rajo'),
    },
  ])('reads $stored', ({ adapter, bytes, reads }) => {
    // `reads` is written out by hand in each case, so the expected record does not depend on any
    // adapter's `write`.
    expect(readWith(adapter as TypeAdapter<object>, bytes)).toEqual(reads)
  })

  // Data that must be refused, with two kinds of error. A TypeError means that the bytes could be
  // parsed but a required field is missing, null or of another kind, such as code 1 held as the
  // text '1'. A RangeError means that the bytes ran out: [3, 0, ...int(1)] announces three fields,
  // supplies index 0 with its value and ends where the second index should be. The person with
  // null surnames contrasts with the empty surname accepted above: '' is a value, null is not.
  it.each([
    {
      stored: 'a state without its name',
      adapter: new HallazgoEstadoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [3, nul()]),
      error: TypeError,
    },
    {
      stored: 'an accident type without its name',
      adapter: new SSOIncidenteAccidenteTipoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)]),
      error: TypeError,
    },
    {
      stored: 'a code held as a text',
      adapter: new SectorModelAdapter(),
      bytes: layout([0, text('1')], [1, int(2)], [2, text('Rajo')]),
      error: TypeError,
    },
    {
      stored: 'a person with null surnames',
      adapter: new UsuarioResponsableHallazgoModelAdapter(),
      bytes: layout([0, int(1)], [1, int(2)], [2, text('u')], [3, text('Ana')], [4, nul()], [5, text('e')]),
      error: TypeError,
    },
    {
      stored: 'data that ends inside an index byte',
      adapter: new SectorModelAdapter(),
      bytes: [3, 0, ...int(1)],
      error: RangeError,
    },
    { stored: 'no data at all', adapter: new SectorModelAdapter(), bytes: [], error: RangeError },
  ])('refuses $stored', ({ adapter, bytes, error }) => {
    // The read is wrapped in a function so that `expect` makes the call and can catch the error;
    // called directly, it would throw before the assertion existed.
    expect(() => readWith(adapter as TypeAdapter<object>, bytes)).toThrow(error)
  })

  // Fixes the message itself, where the cases above fix only the error class. An empty array fails
  // at the first byte asked for, the field count, so rewording the reader's message breaks this
  // test.
  it('fails a read that runs out of bytes with the store message', () => {
    expect(() => readWith(new SectorModelAdapter(), [])).toThrow('Not enough bytes available.')
  })

  // Two separate instances of one class count as equal, so an adapter can be compared without
  // keeping the original instance. Sector and administrative area both store two codes and a name,
  // yet their adapters differ, which shows that the class decides and not the layout.
  it('has adapters equal by class and hashed by their type id', () => {
    expect(new SectorModelAdapter().equals(new SectorModelAdapter())).toBe(true)
    expect(new SectorModelAdapter().equals(new AreaAdministrativaModelAdapter())).toBe(false)
    // 37 is the `typeId` declared by `SectorModelAdapter`; changing that id means changing this
    // number too.
    expect(new SectorModelAdapter().hashCode).toBe(37)
  })

  // Registers every adapter of the table in one registry, together with the two form types, to
  // show that their ids do not collide. An id picked for a new adapter is checked here only once
  // the adapter has its entry in the table.
  it('has type ids that one store can hold side by side, with the form base types', () => {
    const all = new TypeRegistryImpl(() => undefined)
    // The class to register is taken from the sample record, so the table needs no separate column
    // for it. TypeScript types `constructor` as a plain `Function`, hence the cast; the models'
    // constructors do take arguments.
    for (const { adapter, record } of stored) all.registerAdapter(adapter, record.constructor as new () => object)
    all.registerAdapter(new FormStatusAdapter(), FormStatus)
    all.registerAdapter(new LocationDataJ6ModelAdapter(), LocationDataJ6Model)
    // The 29 table entries and the two form types make 31. The size reaches that number only if no
    // registration takes the place of another, and using `stored.length` lets the expected count
    // grow with the table.
    expect(all.adapters.size).toBe(stored.length + 2)
  })
})
