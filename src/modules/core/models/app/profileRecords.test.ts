import { describe, expect, it } from 'vitest'
import { DateTime } from '../../../../strell'
import { FormatError, parseIsoDateTime } from './parseIsoDateTime'
import { RolModel } from './RolModel'
import { UsuarioModel } from './UsuarioModel'

// Loose on purpose: each case reaches into the tree to break one key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>

function profile(): Json {
  return {
    usua_cod: 1042,
    corp_cod: 1,
    perf_cod: 3,
    carg_cod: 17,
    esta_cod: 1,
    username: 'mmunoz',
    nombres: 'María José',
    apellidos: 'Muñoz Peña',
    email: 'maria.munoz@example.cl',
    telefono: null,
    movil: '+56 9 8765 4321',
    cargo: {
      carg_cod: 17,
      area_cod: 5,
      nombre: 'Prevencionista de Riesgos',
      descripcion: null,
      area: {
        area_cod: 5,
        oper_cod: 2,
        nombre: 'Seguridad',
        depa_cod: 8,
        operacion: {
          oper_cod: 2,
          corp_cod: 1,
          nombre: 'Faena Quebrada Blanca',
          usar_acl: true,
          gise_cod: 4,
          corporacion: { corp_cod: 1, loca_cod: 1, pais_cod: 1, nombre: 'Minera Cordillera Austral S.A.' },
          coords: { corp_cod: 1, gise_cod: 4, x: -68.8125, y: -21.5, zoom: 12, srid: 4326 },
        },
        departamento: null,
      },
    },
    estado: { esta_cod: 1, nombre: 'Activo' },
    fecha_ultimo_login: '2024-05-13 08:41:27.123',
  }
}

/**
 * Edits the given tree; whatever the arrow function returns, such as the result of `delete`, is
 * ignored.
 */
type Change = (p: Json) => void

describe('UsuarioModel.fromMap', () => {
  it('reads the whole tree, absent optional keys as null', () => {
    const u = UsuarioModel.fromMap(profile())
    expect(u.apellidos).toBe('Muñoz Peña')
    expect([u.telefono, u.descripcion, u.cargo.descripcion, u.cargo.area!.descripcion]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(u.cargo.area!.operacion!.corporacion!.nombre).toBe('Minera Cordillera Austral S.A.')
    expect(u.cargo.area!.operacion!.coords!.y).toBe(-21.5)
    expect(u.cargo.area!.departamento).toBeNull()
    expect(u.fechaUltimoLogin).toEqual(new DateTime(new Date(2024, 4, 13, 8, 41, 27, 123).getTime(), false))
  })

  it.each<{ case: string; change: Change; error: string | typeof FormatError }>([
    {
      case: 'a missing required int',
      change: (p) => delete p.usua_cod,
      error: '"usua_cod" must be an integer, found nothing',
    },
    { case: 'an int given as text', change: (p) => (p.corp_cod = '1'), error: '"corp_cod" must be an integer' },
    { case: 'an int with a fraction', change: (p) => (p.perf_cod = 3.5), error: '"perf_cod" must be an integer' },
    {
      case: 'a required text given as null',
      change: (p) => (p.email = null),
      error: '"email" must be a text, found null',
    },
    {
      case: 'an optional text given as a number',
      change: (p) => (p.nombres = 7),
      error: '"nombres" must be a text or null',
    },
    { case: 'cargo given as null', change: (p) => (p.cargo = null), error: '"cargo" must be an object, found null' },
    {
      case: 'estado given as a list',
      change: (p) => (p.estado = []),
      error: '"estado" must be an object, found a list',
    },
    {
      case: 'a nested area of the wrong type',
      change: (p) => (p.cargo.area = 'x'),
      error: 'CargoModel: "area" must be an object or null',
    },
    {
      case: 'a bad key deep in the tree',
      change: (p) => (p.cargo.area.operacion.usar_acl = 1),
      error: 'OperacionModel: "usar_acl" must be true or false',
    },
    {
      case: 'coords without y',
      change: (p) => delete p.cargo.area.operacion.coords.y,
      error: 'CoordsModel: "y" must be a number',
    },
    { case: 'a missing date', change: (p) => delete p.fecha_ultimo_login, error: FormatError },
    { case: 'a null date', change: (p) => (p.fecha_ultimo_login = null), error: FormatError },
    {
      case: 'a date in another format',
      change: (p) => (p.fecha_ultimo_login = '13/05/2024 08:41'),
      error: FormatError,
    },
  ])('rejects $case', ({ change, error }) => {
    const p = profile()
    change(p)
    expect(() => UsuarioModel.fromMap(p)).toThrow(error)
  })

  it.each<{ case: string; change: Change; check: (u: UsuarioModel) => unknown; expected: unknown }>([
    { case: 'no area', change: (p) => delete p.cargo.area, check: (u) => u.cargo.area, expected: null },
    {
      case: 'an area without operation',
      change: (p) => (p.cargo.area.operacion = null),
      check: (u) => u.cargo.area!.operacion,
      expected: null,
    },
    {
      case: 'a whole-number x',
      change: (p) => (p.cargo.area.operacion.coords.x = 5),
      check: (u) => u.cargo.area!.operacion!.coords!.x,
      expected: 5,
    },
    {
      case: 'optional codes as null',
      change: (p) => (p.cargo.area.depa_cod = null),
      check: (u) => u.cargo.area!.depaCod,
      expected: null,
    },
  ])('accepts $case', ({ change, check, expected }) => {
    const p = profile()
    change(p)
    expect(check(UsuarioModel.fromMap(p))).toEqual(expected)
  })

  // A missing name counts as empty text, but the blank between the two stays: no names at all give
  // a single blank, and a lone first name keeps one at its end.
  it.each([
    { nombres: 'Ana', apellidos: undefined, text: 'Ana ' },
    { nombres: null, apellidos: 'Rojas', text: ' Rojas' },
    { nombres: undefined, apellidos: undefined, text: ' ' },
    { nombres: 'José', apellidos: 'Núñez', text: 'José Núñez' },
  ])('shows $nombres and $apellidos as "$text"', ({ nombres, apellidos, text }) => {
    // Spreading an undefined value still replaces the key from `profile()`, and `JsonFields`
    // treats undefined like an absent key.
    expect(String(UsuarioModel.fromMap({ ...profile(), nombres, apellidos }))).toBe(text)
  })
})

describe('parseIsoDateTime', () => {
  // Takes the month as written in the text, 1 to 12, and subtracts one for `Date`; time parts left
  // out count as 0.
  const local = (...a: [number, number, number, number?, number?, number?, number?]) =>
    new DateTime(new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0).getTime(), false)
  const utc = (ms: number) => new DateTime(ms, true)

  // The offset is subtracted to reach UTC: 08:41 at -04:00 is 12:41, and midnight of February 29
  // at +0530 is 18:30 on the day before. A fraction is padded or cut to three digits, so .5 gives
  // 500 ms and .123456 gives 123.
  it.each([
    { text: '2024-05-13 08:41:27', value: local(2024, 5, 13, 8, 41, 27) },
    { text: '2024-05-13T08:41:27', value: local(2024, 5, 13, 8, 41, 27) },
    { text: '2024-05-13T08:41:27.5', value: local(2024, 5, 13, 8, 41, 27, 500) },
    { text: '2024-05-13', value: local(2024, 5, 13) },
    { text: '2024-05-13T08:41:27Z', value: utc(Date.UTC(2024, 4, 13, 8, 41, 27)) },
    { text: '2024-05-13 08:41:27.123456Z', value: utc(Date.UTC(2024, 4, 13, 8, 41, 27, 123)) },
    { text: '2024-05-13T08:41-04:00', value: utc(Date.UTC(2024, 4, 13, 12, 41)) },
    { text: '2024-02-29T00:00:00+0530', value: utc(Date.UTC(2024, 1, 28, 18, 30)) },
  ])('reads $text', ({ text, value }) => {
    expect(parseIsoDateTime(text)).toEqual(value)
  })

  it.each([
    'null',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-05-13T25:00',
    '2024-05-13  08:41',
    '2024-05-13T08:41:27 +4',
    'mañana',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError)
  })
})

describe('RolModel.fromMap', () => {
  it.each([
    {
      map: { rol_cod: 1907, nombre: 'Verificación', seleccionado: true },
      value: { rolCod: 1907, nombre: 'Verificación', seleccionado: true },
    },
    { map: { rol_cod: 308, seleccionado: false }, value: { rolCod: 308, nombre: null, seleccionado: false } },
  ])('reads $map', ({ map, value }) => {
    expect(RolModel.fromMap(map)).toEqual(new RolModel(value))
  })

  // A `RolModel` may hold null in `seleccionado`, but the map may not: null and an absent key are
  // both refused. A code given as text is not converted, and a list is refused before any key is
  // looked up.
  it.each([
    { map: { rol_cod: 1907, seleccionado: null }, key: 'seleccionado' },
    { map: { rol_cod: 1907 }, key: 'seleccionado' },
    { map: { rol_cod: 1907, seleccionado: 'true' }, key: 'seleccionado' },
    { map: { rol_cod: '1907', seleccionado: true }, key: 'rol_cod' },
    { map: [1907], key: 'expected an object' },
  ])('rejects $map', ({ map, key }) => {
    expect(() => RolModel.fromMap(map)).toThrow(key)
  })
})
