/*
 * Checks that the records put in the user and role boxes come back equal once the boxes are
 * reopened. Each test writes through one set of boxes, gets a second set from the first one's
 * `reopen`, and reads only there. Both sets go into a shared list, which the hook after each test
 * empties and closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openCoreBoxes, type CoreBoxes } from '../testing/session'
import { RolModel } from '../models/app/RolModel'
import { UsuarioModel } from '../models/app/UsuarioModel'

const opened: CoreBoxes[] = []
// `splice(0)` empties the list as it hands it over, so a set closed after one test is not closed
// again after the next.
afterEach(async () => {
  for (const b of opened.splice(0)) await b.close()
})
async function open(from?: CoreBoxes) {
  const b = from ? await from.reopen() : await openCoreBoxes()
  opened.push(b)
  return b
}

/**
 * `over` is spread last and replaces whole top-level values: a `cargo` given there drops the
 * nested area instead of merging with it, and an explicit `undefined` also overrides the default.
 */
const profile = (over: Record<string, unknown> = {}) =>
  UsuarioModel.fromMap({
    usua_cod: 2210,
    corp_cod: 2,
    perf_cod: 3,
    carg_cod: 44,
    esta_cod: 1,
    username: 'cfuentes',
    nombres: 'Catalina',
    apellidos: 'Fuentes Ibáñez',
    email: 'catalina@example.cl',
    movil: null,
    cargo: {
      carg_cod: 44,
      area_cod: 9,
      nombre: 'Encargada de Relacionamiento Comunitario',
      area: {
        area_cod: 9,
        oper_cod: 6,
        nombre: 'Asuntos Comunitarios',
        depa_cod: 3,
        operacion: {
          oper_cod: 6,
          corp_cod: 2,
          nombre: 'Central Río Claro',
          usar_acl: false,
          srid: 4326,
          corporacion: { corp_cod: 2, loca_cod: 1, pais_cod: 1, nombre: 'Energía Valle Central Ltda.' },
          coords: { corp_cod: 2, gise_cod: 1, x: -71, y: -35.4264, zoom: 9, srid: 4326 },
        },
        departamento: { depa_cod: 3, corp_cod: 2, nombre: 'Comunidades', descripcion: 'Zona Maule' },
      },
    },
    estado: { esta_cod: 1, nombre: 'Activo' },
    fecha_ultimo_login: '2024-05-02T14:25:00.5-04:00',
    ...over,
  })

describe('the core store start-up', () => {
  it.each([
    { case: 'a full profile', user: profile() },
    {
      case: 'a profile with no area and no names',
      user: profile({
        nombres: null,
        apellidos: undefined,
        cargo: { carg_cod: 1, area_cod: 0, nombre: 'Turno' },
        fecha_ultimo_login: '2024-05-13 08:41:27',
      }),
    },
  ])('gives back $case from a reopened box, every field equal', async ({ user }) => {
    const first = await open()
    await first.usuario.add(user)
    const later = await open(first)
    expect(later.usuario.length).toBe(1)
    const back = later.usuario.getAt(0)
    expect(back).toBeInstanceOf(UsuarioModel)
    // `toEqual` does not compare classes, which is why the class has its own check above.
    expect(back).toEqual(user)
  })

  it('gives back roles under their codes from a reopened box, a null seleccionado as null', async () => {
    const first = await open()
    const roles = [
      new RolModel({ rolCod: 1907, nombre: 'Verificación de contratistas', seleccionado: true }),
      new RolModel({ rolCod: 1408, nombre: null, seleccionado: false }),
      new RolModel({ rolCod: 308, nombre: 'Comunicaciones', seleccionado: null }),
    ]
    for (const r of roles) await first.rol.put(r.rolCod, r)
    const later = await open(first)
    // Written as 1907, 1408, 308 and listed ascending: the order follows the keys, not the
    // insertion.
    expect(later.rol.keys()).toEqual([308, 1408, 1907])
    for (const r of roles) expect(later.rol.get(r.rolCod)).toEqual(r)
  })
})
