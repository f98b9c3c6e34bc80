/*
 * Checks how catalogue rows become records and how those records then behave as values. A table
 * pairs each class with a raw row, whose codes are bigints, and with the record expected from it,
 * built by hand through the constructor with plain numbers. One loop sends the table through
 * `fromMap`; the next cases feed it broken or borderline rows and look at the error or at the
 * field read. The later groups skip the rows and build records directly, to compare them in pairs,
 * by hash and as text. The cases share nothing but the constant table, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { ActividadEstadoModel } from './ActividadEstadoModel'
import { AreaAdministrativaModel } from './AreaAdministrativaModel'
import { ComunidadComunicacionPercepcionModel } from './ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from './ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionTipoModel } from './ComunidadComunicacionTipoModel'
import { HallazgoEstadoModel } from './HallazgoEstadoModel'
import { HallazgoTipoModel } from './HallazgoTipoModel'
import { InstalacionModel } from './InstalacionModel'
import { OperacionJ6Model } from './OperacionJ6Model'
import { SSOIncidenteAccidenteClaseModel } from './SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteMedioPruebaModel } from './SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteTipoModel } from './SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTrayectoModel } from './SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteClasificacionModel } from './SSOIncidenteClasificacionModel'
import { SSOIncidenteTipoModel } from './SSOIncidenteTipoModel'
import { SSOPeligroTipoModel } from './SSOPeligroTipoModel'
import { SSOProcesoModel } from './SSOProcesoModel'
import { SSORiesgoTipoModel } from './SSORiesgoTipoModel'
import { SSOTareaModel } from './SSOTareaModel'
import { SectorModel } from './SectorModel'
import { UbicacionModel } from './UbicacionModel'
import { UsuarioResponsableComunicacionModel } from './UsuarioResponsableComunicacionModel'
import { UsuarioResponsableHallazgoModel } from './UsuarioResponsableHallazgoModel'
import { VerificacionClasificacionModel } from './VerificacionClasificacionModel'
import { VerificacionContratatistaEvaluacionModel } from './VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaModel } from './VerificacionContratatistaModel'
import { VerificacionContratoModel } from './VerificacionContratoModel'
import { VerificacionPreguntaModel } from './VerificacionPreguntaModel'
import { VerificacionTipoModel } from './VerificacionTipoModel'
import { ProyectoModel } from '../../../../models/ProyectoModel'
import type { CatalogueRow } from './CatalogueRow'

// Every column gets a value of its own, so a field read from the wrong column shows.
const wellFormedRows: [
  cls: { name: string; fromMap(row: CatalogueRow): unknown },
  row: CatalogueRow,
  record: unknown,
][] = [
  [OperacionJ6Model, { corp_cod: 1n, oper_cod: 2n, nombre: 'Nombre Ñ' }, new OperacionJ6Model(1, 2, 'Nombre Ñ')],
  [SectorModel, { oper_cod: 3n, sect_cod: 4n, nombre: 'Nombre Ñ' }, new SectorModel(3, 4, 'Nombre Ñ')],
  [InstalacionModel, { sect_cod: 5n, inst_cod: 6n, nombre: 'Nombre Ñ' }, new InstalacionModel(5, 6, 'Nombre Ñ')],
  [
    AreaAdministrativaModel,
    { oper_cod: 7n, area_cod: 8n, nombre: 'Nombre Ñ' },
    new AreaAdministrativaModel(7, 8, 'Nombre Ñ'),
  ],
  [ProyectoModel, { corp_cod: 9n, proy_cod: 10n, nombre: 'Nombre Ñ' }, new ProyectoModel(9, 10, 'Nombre Ñ')],
  [
    VerificacionTipoModel,
    { corp_cod: 11n, veti_cod: 12n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new VerificacionTipoModel(11, 12, 'Nombre Ñ', 'Descripción'),
  ],
  [
    VerificacionClasificacionModel,
    { corp_cod: 13n, clas_cod: 14n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new VerificacionClasificacionModel(13, 14, 'Nombre Ñ', 'Descripción'),
  ],
  [
    VerificacionPreguntaModel,
    { corp_cod: 15n, preg_cod: 16n, veti_cod: 17n, pregunta: '¿Pregunta?', orden: 7n, soporte_fotografico: 18n },
    new VerificacionPreguntaModel(15, 16, 17, '¿Pregunta?', 18),
  ],
  [
    VerificacionContratatistaModel,
    { corp_cod: 19n, cont_cod: 20n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new VerificacionContratatistaModel(19, 20, 'Nombre Ñ', 'Descripción'),
  ],
  [
    VerificacionContratoModel,
    { corp_cod: 21n, ccon_cod: 22n, cont_cod: 23n, nombre: 'Nombre Ñ' },
    new VerificacionContratoModel(21, 22, 23, 'Nombre Ñ'),
  ],
  [
    VerificacionContratatistaEvaluacionModel,
    { corp_cod: 24n, eval_cod: 25n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new VerificacionContratatistaEvaluacionModel(24, 25, 'Nombre Ñ', 'Descripción'),
  ],
  [
    HallazgoTipoModel,
    { corp_cod: 26n, tipo_cod: 27n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new HallazgoTipoModel(26, 27, 'Nombre Ñ', 'Descripción'),
  ],
  [
    HallazgoEstadoModel,
    { corp_cod: 28n, esta_cod: 29n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new HallazgoEstadoModel(28, 29, 'Nombre Ñ', 'Descripción'),
  ],
  [
    UsuarioResponsableHallazgoModel,
    { corp_cod: 30n, usua_cod: 31n, username: 'usr', nombres: 'Ana', apellidos: 'Pérez', email: 'a@b.example' },
    new UsuarioResponsableHallazgoModel(30, 31, 'usr', 'Ana', 'Pérez', 'a@b.example'),
  ],
  [
    SSOIncidenteTipoModel,
    { corp_cod: 32n, inct_cod: 33n, nombre: 'Nombre Ñ' },
    new SSOIncidenteTipoModel(32, 33, 'Nombre Ñ'),
  ],
  [
    SSOIncidenteClasificacionModel,
    { corp_cod: 34n, inct_cod: 35n, clas_cod: 36n, nombre: 'Nombre Ñ' },
    new SSOIncidenteClasificacionModel(34, 35, 36, 'Nombre Ñ'),
  ],
  [SSOProcesoModel, { corp_cod: 37n, proc_cod: 38n, nombre: 'Nombre Ñ' }, new SSOProcesoModel(37, 38, 'Nombre Ñ')],
  [
    SSOTareaModel,
    { corp_cod: 39n, oper_cod: 40n, proc_cod: 41n, tare_cod: 42n, nombre: 'Nombre Ñ' },
    new SSOTareaModel(39, 40, 41, 42, 'Nombre Ñ'),
  ],
  [
    SSOIncidenteAccidenteClaseModel,
    { pais_cod: 43n, accl_cod: 44n, nombre: 'Nombre Ñ' },
    new SSOIncidenteAccidenteClaseModel(43, 44, 'Nombre Ñ'),
  ],
  [
    SSOIncidenteAccidenteTipoModel,
    { pais_cod: 45n, acti_cod: 46n, nombre: 'Nombre Ñ' },
    new SSOIncidenteAccidenteTipoModel(45, 46, 'Nombre Ñ'),
  ],
  [
    SSOIncidenteAccidenteTrayectoModel,
    { pais_cod: 47n, tray_cod: 48n, nombre: 'Nombre Ñ' },
    new SSOIncidenteAccidenteTrayectoModel(47, 48, 'Nombre Ñ'),
  ],
  [
    SSOIncidenteAccidenteMedioPruebaModel,
    { pais_cod: 49n, mepr_cod: 50n, nombre: 'Nombre Ñ' },
    new SSOIncidenteAccidenteMedioPruebaModel(49, 50, 'Nombre Ñ'),
  ],
  [
    SSOPeligroTipoModel,
    { corp_cod: 51n, tare_cod: 52n, peti_cod: 53n, nombre: 'Nombre Ñ' },
    new SSOPeligroTipoModel(51, 52, 53, 'Nombre Ñ'),
  ],
  [
    SSORiesgoTipoModel,
    { corp_cod: 54n, tare_cod: 55n, peti_cod: 56n, riti_cod: 57n, nombre: 'Nombre Ñ' },
    new SSORiesgoTipoModel(54, 55, 56, 57, 'Nombre Ñ'),
  ],
  [UbicacionModel, { ubic_cod: 58n, pais_cod: 59n, nombre: 'Nombre Ñ' }, new UbicacionModel(58, 59, 'Nombre Ñ')],
  [
    ComunidadComunicacionTipoModel,
    { tipo_cod: 60n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new ComunidadComunicacionTipoModel(60, 'Nombre Ñ', 'Descripción'),
  ],
  [
    ComunidadComunicacionPrioridadModel,
    { prio_cod: 61n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new ComunidadComunicacionPrioridadModel(61, 'Nombre Ñ', 'Descripción'),
  ],
  [
    ComunidadComunicacionPercepcionModel,
    { corp_cod: 62n, perc_cod: 63n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new ComunidadComunicacionPercepcionModel(62, 63, 'Nombre Ñ', 'Descripción'),
  ],
  [
    ActividadEstadoModel,
    { corp_cod: 64n, esac_cod: 65n, nombre: 'Nombre Ñ', descripcion: 'Descripción' },
    new ActividadEstadoModel(64, 65, 'Nombre Ñ', 'Descripción'),
  ],
  [
    UsuarioResponsableComunicacionModel,
    { corp_cod: 66n, usua_cod: 67n, username: 'usr', nombres: 'Ana', apellidos: 'Pérez', email: 'a@b.example' },
    new UsuarioResponsableComunicacionModel(66, 67, 'usr', 'Ana', 'Pérez', 'a@b.example'),
  ],
]

// A code must arrive as a bigint and leave as an exact number, while texts pass through unchanged.
// A bad value is refused with an error that names its column, not turned into something usable.
describe('fromMap', () => {
  // The tuples become objects because the `$name` in the title is looked up as a property of the
  // case. The name is taken from the class itself, so a failing case tells which record is at
  // fault.
  it.each(wellFormedRows.map(([cls, row, record]) => ({ name: cls.name, cls, row, record })))(
    '$name reads every field from its own column',
    ({ cls, row, record }) => {
      // The comparison does not mix bigint and number: a code left as 1n would not equal the
      // expected 1. For the sector row, 3n and 4n must come out as 3 and 4, in that order; swapped
      // columns would give 4 and 3.
      expect(cls.fromMap(row)).toEqual(record)
    },
  )

  // Each `build` is a function, so the error is raised inside the assertion. A direct call here
  // would throw while the table is still being set up, before any case could run.
  it.each([
    {
      problem: 'a NULL nombre',
      // Both codes are good, so the refusal can only come from the name, which a sector cannot do
      // without.
      build: () => SectorModel.fromMap({ oper_cod: 1n, sect_cod: 2n, nombre: null }),
      column: 'nombre',
    },
    {
      problem: 'a code held as the real 3.0',
      // Without the `n` suffix this 3 is a plain number, the form a real takes here. It is refused
      // even though its value is whole: the type decides, not the value.
      build: () => SectorModel.fromMap({ oper_cod: 3, sect_cod: 2n, nombre: 'x' }),
      column: 'oper_cod',
    },
    {
      problem: 'a code held as the text "3"',
      // `Number('3')` would quietly give 3, so a plain conversion would hide a column that holds
      // text. The check has to look at the type before converting.
      build: () => SectorModel.fromMap({ oper_cod: '3', sect_cod: 2n, nombre: 'x' }),
      column: 'oper_cod',
    },
    {
      problem: 'a code beyond the exact range of a number',
      // 2^53 + 1 is 9007199254740993, which a number cannot hold: converting it gives
      // 9007199254740992, the code of another record. Refusing it keeps two codes from becoming
      // one.
      build: () => SectorModel.fromMap({ oper_cod: 2n ** 53n + 1n, sect_cod: 2n, nombre: 'x' }),
      column: 'oper_cod',
    },
    {
      problem: 'a code just past the exact range',
      // 2^53 itself would convert without loss, but 2^53 + 1 rounds to the same number, so the
      // result would no longer identify one code. The limit is therefore 2^53 - 1, and this is the
      // first value past it.
      build: () => SectorModel.fromMap({ oper_cod: 1n, sect_cod: 2n ** 53n, nombre: 'x' }),
      column: 'sect_cod',
    },
    {
      problem: 'a negative code just past the exact range',
      // The mirror of the case above: a check of the upper bound alone would let this value
      // through.
      build: () => SectorModel.fromMap({ oper_cod: 1n, sect_cod: -(2n ** 53n), nombre: 'x' }),
      column: 'sect_cod',
    },
    {
      problem: 'a place without "pais_cod"',
      // The key is absent here, not null. A column left out of the query must be refused like a
      // bad value, or the place would carry an undefined country code.
      build: () => UbicacionModel.fromMap({ ubic_cod: 1n, nombre: 'Calama' }),
      column: 'pais_cod',
    },
    {
      problem: 'a person with a NULL email',
      // `email` is required, unlike `apellidos`, for which a NULL is accepted further down. The
      // two columns must not be given the same treatment.
      build: () =>
        UsuarioResponsableComunicacionModel.fromMap({
          corp_cod: 1n,
          usua_cod: 2n,
          username: 'u',
          nombres: 'Ana',
          apellidos: 'Silva',
          email: null,
        }),
      column: 'email',
    },
    {
      problem: 'a question whose orden is a text',
      // The record has no field for `orden`, yet the column is still checked: NULL is accepted, a
      // text is not. Dropping the check because the value goes unused would break this case.
      build: () =>
        VerificacionPreguntaModel.fromMap({
          corp_cod: 1n,
          preg_cod: 2n,
          veti_cod: 3n,
          pregunta: '¿?',
          orden: 'uno',
          soporte_fotografico: 0n,
        }),
      column: 'orden',
    },
    {
      problem: 'a classification with a NULL inct_cod',
      // `Number(null)` is 0, so a conversion without a check would file the classification under
      // incident type 0. The codes on both sides are good, which leaves only the middle one to be
      // named.
      build: () =>
        SSOIncidenteClasificacionModel.fromMap({ corp_cod: 1n, inct_cod: null, clas_cod: 2n, nombre: 'Leve' }),
      column: 'inct_cod',
    },
    {
      problem: 'a task with a NULL oper_cod',
      // The other three codes are good, so the message must single out the second one.
      build: () =>
        SSOTareaModel.fromMap({ corp_cod: 1n, oper_cod: null, proc_cod: 2n, tare_cod: 3n, nombre: 'Carguío' }),
      column: 'oper_cod',
    },
    {
      problem: 'a hazard type with a NULL nombre',
      build: () => SSOPeligroTipoModel.fromMap({ corp_cod: 1n, tare_cod: 2n, peti_cod: 3n, nombre: null }),
      column: 'nombre',
    },
    {
      problem: 'a description that is a number',
      // A description may be NULL or absent, but a value that is present must be text: 5n is
      // refused, not shown as "5".
      build: () => HallazgoEstadoModel.fromMap({ corp_cod: 1n, esta_cod: 2n, nombre: 'Abierto', descripcion: 5n }),
      column: 'descripcion',
    },
    {
      problem: 'two bad columns',
      // `oper_cod` and `nombre` are both NULL, and the error must name `oper_cod`. This fixes the
      // order of the checks: the codes are read before the name, and reading stops at the first
      // failure.
      build: () => SectorModel.fromMap({ oper_cod: null, sect_cod: 2n, nombre: null }),
      column: 'oper_cod',
    },
  ])('refuses $problem, naming the first bad column', ({ build, column }) => {
    // Each assertion calls `build` afresh, so it runs twice; that is harmless because it only
    // builds a record from a literal row.
    expect(build).toThrow(TypeError)
    // The string is matched as a part of the message. The quotes belong to it, so a longer column
    // name that merely contains this one would not pass.
    expect(build).toThrow(`"${column}"`)
  })

  // The counterpart of the refusals just past the range: the last codes that still fit must be
  // accepted, or the check would be one too strict.
  it('reads the codes at both ends of the exact range of a number', () => {
    // 2^53 - 1 is 9007199254740991, which is `Number.MAX_SAFE_INTEGER`; its negative is the lowest
    // code allowed.
    const sector = SectorModel.fromMap({ oper_cod: 2n ** 53n - 1n, sect_cod: -(2n ** 53n - 1n), nombre: 'x' })
    expect([sector.operCod, sector.sectCod]).toEqual([Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])
  })

  // The second row lacks the key altogether, so the lookup gives undefined where the first gives
  // null. Both must end as null, so that users of the record have one empty value to test for.
  it.each([
    { row: { corp_cod: 1n, veti_cod: 2n, nombre: 'Tipo', descripcion: null }, case: 'NULL' },
    { row: { corp_cod: 1n, veti_cod: 2n, nombre: 'Tipo' }, case: 'not selected' },
  ])('reads a descripcion that is $case as null', ({ row }) => {
    // `toBeNull` is strict: an undefined handed on from the missing column would fail here.
    expect(VerificacionTipoModel.fromMap(row).descripcion).toBeNull()
  })

  // A missing surname must not stop a person from being listed, nor show up as the word "null" in
  // the text.
  it('reads a NULL apellidos as the empty text, shown after the given names and one blank', () => {
    const person = UsuarioResponsableHallazgoModel.fromMap({
      corp_cod: 1n,
      usua_cod: 4n,
      username: 'cvera',
      nombres: 'Camila',
      apellidos: null,
      email: 'c@x',
    })
    expect(person.apellidos).toBe('')
    // The blank between the two names is added even when the surname is empty, so the text ends in
    // a space. Trimming it would change what is shown and break this case.
    expect(String(person)).toBe('Camila ')
  })

  // The row passes with a NULL `orden`, which shows that the column is optional, although a value
  // of the wrong type is refused above.
  it('accepts a question without an order number', () => {
    const question = VerificacionPreguntaModel.fromMap({
      corp_cod: 1n,
      preg_cod: 3n,
      veti_cod: 1n,
      pregunta: '¿Extintores?',
      orden: null,
      soporte_fotografico: 1n,
    })
    // The expected record is built from five arguments, none of them the order number. The last 1
    // comes from `soporte_fotografico`.
    expect(question).toEqual(new VerificacionPreguntaModel(1, 3, 1, '¿Extintores?', 1))
  })
})

// Identity rests on the class and its codes. Names, descriptions, user names and the photo flag
// take no part, so a record whose texts were edited still equals its earlier self.
describe('equality and hash', () => {
  // Each unequal pair shares all it can, so that one difference decides: the class, or a single
  // code. In the last pair 2^33 + 7 is 8589934599, whose low 32 bits are 7; a comparison cut to 32
  // bits, or one made through such a hash, would wrongly call it equal to 7.
  it.each([
    {
      pair: 'sectors with the same codes and other names',
      a: new SectorModel(10, 100, 'Rajo'),
      b: new SectorModel(10, 100, 'Rajo Abierto'),
      equal: true,
    },
    {
      pair: 'a sector and an area with the same codes',
      a: new SectorModel(10, 100, 'Rajo'),
      b: new AreaAdministrativaModel(10, 100, 'Rajo'),
      equal: false,
    },
    {
      pair: 'contracts differing only in cconCod',
      a: new VerificacionContratoModel(1, 1, 10, 'Obras'),
      b: new VerificacionContratoModel(1, 2, 10, 'Obras'),
      equal: false,
    },
    {
      pair: 'classifications of two incident types',
      a: new SSOIncidenteClasificacionModel(1, 1, 1, 'Leve'),
      b: new SSOIncidenteClasificacionModel(1, 2, 1, 'Leve'),
      equal: false,
    },
    {
      pair: 'classifications with the same three codes',
      a: new SSOIncidenteClasificacionModel(1, 2, 1, 'Leve'),
      b: new SSOIncidenteClasificacionModel(1, 2, 1, 'Menor'),
      equal: true,
    },
    {
      pair: 'a hazard type and a risk type',
      a: new SSOPeligroTipoModel(1, 1, 1, 'Ruido'),
      b: new SSORiesgoTipoModel(1, 1, 1, 1, 'Ruido'),
      equal: false,
    },
    {
      pair: 'an incident type and a process with the same codes',
      a: new SSOIncidenteTipoModel(1, 2, 'x'),
      b: new SSOProcesoModel(1, 2, 'x'),
      equal: false,
    },
    {
      pair: 'one hazard type linked to two tasks',
      a: new SSOPeligroTipoModel(1, 1, 2, 'Ruido'),
      b: new SSOPeligroTipoModel(1, 2, 2, 'Ruido'),
      equal: false,
    },
    {
      pair: 'places of two countries',
      a: new UbicacionModel(1, 1, 'Calama'),
      b: new UbicacionModel(1, 2, 'Calama'),
      equal: false,
    },
    {
      pair: 'a communication type and a priority with one code',
      a: new ComunidadComunicacionTipoModel(1, 'Reunión', null),
      b: new ComunidadComunicacionPrioridadModel(1, 'Reunión', null),
      equal: false,
    },
    {
      pair: 'types of one code, one stored with a description',
      a: new ComunidadComunicacionTipoModel(3, 'Llamada', null),
      b: new ComunidadComunicacionTipoModel(3, 'Ligação', 'x'),
      equal: true,
    },
    {
      pair: 'persons with the same codes and other names',
      a: new UsuarioResponsableComunicacionModel(1, 5, 'a', 'Ana', 'Silva', 'a@x'),
      b: new UsuarioResponsableComunicacionModel(1, 5, 'b', 'Anita', '', 'b@x'),
      equal: true,
    },
    {
      pair: 'questions differing only in their photo flag',
      a: new VerificacionPreguntaModel(1, 2, 3, '¿?', 0),
      b: new VerificacionPreguntaModel(1, 2, 3, '¿?', 1),
      equal: true,
    },
    {
      pair: 'codes differing only above 32 bits',
      a: new ProyectoModel(1, 2 ** 33 + 7, 'P'),
      b: new ProyectoModel(1, 7, 'P'),
      equal: false,
    },
  ])('$pair: equal $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal)
    // Equality must hold in both directions. This matters most for pairs of two classes, where
    // each side runs its own class's check.
    expect(b.equals(a)).toBe(equal)
    // Only equal records must share a hash. Unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode)
  })

  // The last value is a plain object with the same fields and values as the sector, so matching
  // fields are not enough to be equal. Null and undefined must give false and not throw.
  it.each([null, undefined, 'Rajo', { operCod: 10, sectCod: 100, nombre: 'Rajo' }])(
    'a record is never equal to %o',
    (other) => {
      expect(new SectorModel(10, 100, 'Rajo').equals(other)).toBe(false)
    },
  )

  // A choice made before a refresh is a different object from the one loaded after it, so it has
  // to be found again by hash and `equals`, not by reference.
  it('lets a hashed collection find a kept choice among refreshed records', () => {
    const refreshed = [new SSOProcesoModel(1, 1, 'Perforación'), new SSOProcesoModel(1, 2, 'Carguío y Transporte')]
    // The codes match the second refreshed record, but the name is the older, shorter one. A hash
    // that included the name would miss it.
    const kept = new SSOProcesoModel(1, 2, 'Carguío')
    const byHash = new Map(refreshed.map((r) => [r.hashCode, r]))
    // The hash only finds a candidate; `equals` confirms it, since two different records could
    // share a hash. If nothing is found, the optional call gives undefined and the assertion
    // fails.
    expect(byHash.get(kept.hashCode)?.equals(kept)).toBe(true)
  })
})

// The text of a record is its name, its question, or the given names and surname joined by a
// blank. Codes, user names and descriptions stay out of it.
describe('display text', () => {
  it.each([
    { record: new OperacionJ6Model(1, 10, 'Mina Los Andes'), shows: 'Mina Los Andes' },
    { record: new SSOTareaModel(1, 10, 1, 2, 'Perforación de pozos'), shows: 'Perforación de pozos' },
    { record: new VerificacionTipoModel(1, 1, 'Inspección', 'Recorrido en terreno'), shows: 'Inspección' },
    {
      record: new VerificacionPreguntaModel(1, 1, 1, '¿El área está señalizada?', 1),
      shows: '¿El área está señalizada?',
    },
    {
      record: new UsuarioResponsableHallazgoModel(1, 1, 'jperez', 'Juan', 'Pérez Soto', 'j@x'),
      shows: 'Juan Pérez Soto',
    },
    { record: new UsuarioResponsableComunicacionModel(1, 4, 'gcortes', 'Gabriel', '', 'g@x'), shows: 'Gabriel ' },
  ])('$record.constructor.name shows $shows', ({ record, shows }) => {
    expect(String(record)).toBe(shows)
    // A template literal converts through the same string conversion as `String()`, so a record
    // can be placed straight into a text.
    expect(`${record}`).toBe(shows)
  })
})
