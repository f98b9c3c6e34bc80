import { describe, expect, it } from 'vitest'
import {
  DateTime,
  DateTimeWithTimezoneAdapter,
  BinaryReaderImpl,
  BinaryWriterImpl,
  TypeRegistryImpl,
} from '../../../../strell'
import { AreaModel } from './AreaModel'
import { CargoModel } from './CargoModel'
import { CoordsModel } from './CoordsModel'
import { CorporacionModel } from './CorporacionModel'
import { DepartamentoModel } from './DepartamentoModel'
import { EstadoModel } from './EstadoModel'
import { OperacionModel } from './OperacionModel'
import { RolModel } from './RolModel'
import { UsuarioModel } from './UsuarioModel'
import { profileAdapters, rolAdapter } from './profileAdapters'

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl()
  r.registerAdapter(new DateTimeWithTimezoneAdapter(), DateTime, true)
  // `profileAdapters()` gives a list and is spread, while `rolAdapter()` gives a single entry and
  // is added as it is.
  for (const [adapter, cls] of [...profileAdapters(), rolAdapter()]) r.registerAdapter(adapter, cls)
  return r
}
const toBytes = (value: unknown) => {
  const w = new BinaryWriterImpl(registry())
  w.write(value)
  return w.toBytes()
}
const fromBytes = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry()).read()

const coords = new CoordsModel({ corpCod: 1, giseCod: 4, x: 5, y: -21.0058, zoom: 12, srid: 4326 })
const operacion = new OperacionModel({
  operCod: 2,
  corpCod: 1,
  comuCod: 2201,
  nombre: 'Faena Quebrada Blanca',
  descripcion: null,
  srid: 32719,
  carpCod: null,
  giseCod: 4,
  usarAcl: true,
  nombreCorto: 'QB',
  corporacion: new CorporacionModel({ corpCod: 1, locaCod: 1, paisCod: 1, nombre: 'Minera Cordillera Austral S.A.' }),
  coords,
})
const area = new AreaModel({
  areaCod: 5,
  operCod: 2,
  nombre: 'Seguridad y Salud Ocupacional',
  descripcion: 'Gerencia',
  depaCod: 8,
  operacion,
  departamento: new DepartamentoModel({ depaCod: 8, corpCod: 1, nombre: 'Prevención', descripcion: null }),
})
const usuario = (over: Partial<ConstructorParameters<typeof UsuarioModel>[0]> = {}) =>
  new UsuarioModel({
    usuaCod: 1042,
    corpCod: 1,
    perfCod: 3,
    cargCod: 17,
    estaCod: 1,
    username: 'mmunoz',
    nombres: 'María José',
    apellidos: 'Muñoz Peña',
    email: 'maria@example.cl',
    telefono: '+56 55 245 1180',
    movil: null,
    descripcion: null,
    cargo: new CargoModel({ cargCod: 17, areaCod: 5, nombre: 'Prevencionista', descripcion: null, area }),
    estado: new EstadoModel({ estaCod: 1, nombre: 'Activo', descripcion: 'Habilitado' }),
    fechaUltimoLogin: new DateTime(Date.UTC(2024, 4, 13, 12, 41, 27, 123), true),
    ...over,
  })

describe('the profile adapters', () => {
  it.each([
    { case: 'a full profile', value: usuario() },
    {
      case: 'a profile without area and optional texts',
      value: usuario({
        nombres: null,
        apellidos: null,
        telefono: null,
        cargo: new CargoModel({ cargCod: 31, areaCod: 0, nombre: 'Supervisor', descripcion: null, area: null }),
        fechaUltimoLogin: new DateTime(Date.UTC(2024, 0, 1), false),
      }),
    },
    {
      case: 'an operation without corporation or coordinates',
      value: new OperacionModel({ ...operacion, corporacion: null, coords: null, usarAcl: false }),
    },
    { case: 'a role', value: new RolModel({ rolCod: 1907, nombre: 'Verificación', seleccionado: true }) },
    { case: 'a role with seleccionado null', value: new RolModel({ rolCod: 308, nombre: null, seleccionado: null }) },
  ])('read back $case with every field equal', ({ value }) => {
    const back = fromBytes(toBytes(value))
    expect(back).toBeInstanceOf(value.constructor)
    expect(back).toEqual(value)
  })

  it('write the user as kind 32 then its field count 15', () => {
    expect([...toBytes(usuario()).slice(0, 2)]).toEqual([32, 15])
  })

  it('write real coordinates as reals even when whole, and codes as integers', () => {
    const bytes = toBytes(coords)
    // kind 39 (type id 7), count 6, then index 0 with kind 1 (int) ... index 2 with kind 2 (real).
    expect([...bytes.slice(0, 4)]).toEqual([39, 6, 0, 1])
    // An int field takes 10 bytes: index, kind and 8 bytes of value. The first starts at byte 2
    // and its value at byte 4, so index 1 stands at 4 + 8 = 12 with its kind at 13.
    expect([bytes[4 + 8], bytes[4 + 8 + 1]]).toEqual([1, 1])
    // Ten bytes further, at 22 and 23, come index 2 and kind 2: `x` is 5 and is still written as a
    // real.
    expect([bytes[4 + 8 + 10], bytes[4 + 8 + 11]]).toEqual([2, 2])
  })

  it('refuse a stored user without its position', () => {
    const bytes = toBytes(usuario())
    // Rewrite index 12 as 99: the record then lacks its cargo.
    const w = new BinaryWriterImpl(registry())
    // The position is encoded alone just to learn its first two bytes, which tell where it begins
    // inside the user.
    w.write(new CargoModel({ cargCod: 17, areaCod: 5, nombre: 'Prevencionista', descripcion: null, area }))
    const cargo = w.toBytes()
    for (let i = 0; i < bytes.length; i++) {
      // Index 12 counts only when those two bytes follow it, as a lone 12 may occur in any value.
      // One byte replaces another, so the length stays the same and the rest of the record can
      // still be read.
      if (bytes[i] === 12 && bytes[i + 1] === cargo[0] && bytes[i + 2] === cargo[1]) {
        bytes[i] = 99
        break
      }
    }
    expect(() => fromBytes(bytes)).toThrow(TypeError)
  })

  it('refuse a record cut inside its field list', () => {
    // Two header bytes and ten for the first int leave 8 of the 20 bytes: index, kind and 6 of the
    // 8 value bytes of the second int.
    expect(() => fromBytes(toBytes(usuario()).slice(0, 20))).toThrow('Not enough bytes available.')
  })
})
