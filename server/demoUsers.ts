/** One demo account of the test server: what it signs in with and what the server answers. */
export interface DemoUser {
  /**
   * The corporation the account belongs to. Each account below repeats it as `corp_cod` in its
   * profile, so change the two together.
   */
  corpCod: number
  /**
   * Repeated in the profile as well. No password stands beside it: the accounts share the one
   * handed to the server as `demoPassword` when it starts.
   */
  username: string
  /** The profile sent under "data" of a successful sign-in. */
  profile: Record<string, unknown>
  /** The active roles sent under "data" of the roles reply. */
  roles: Array<{ rol_cod: number; nombre: string | null; seleccionado: boolean }>
}

/**
 * The corporations that profiles nest at `cargo.area.operacion.corporacion`. Each `corp_cod` here
 * must match the one in the profile and in the operation around it. An account without an area has
 * no path to this object, so its corporation is known by code only.
 */
const corporaciones = {
  andes: { corp_cod: 1, loca_cod: 1, pais_cod: 1, nombre: 'Minera Cordillera Austral S.A.' },
  valle: { corp_cod: 2, loca_cod: 1, pais_cod: 1, nombre: 'Energía Valle Central Ltda.' },
}

/**
 * The roles of the first account. The server's test expects 1907, 308, 1410 and 1408 among them
 * and tolerates others, so adding a role here is harmless to it while removing one of those four
 * fails it.
 */
const ALL_ROLES = [
  { rol_cod: 1907, nombre: 'Verificación de contratistas', seleccionado: true },
  { rol_cod: 308, nombre: 'Comunicaciones con comunidades', seleccionado: true },
  { rol_cod: 1410, nombre: 'Incidentes SSO', seleccionado: true },
  { rol_cod: 1408, nombre: 'Incidentes SSO confidenciales', seleccionado: true },
  // The server also lists roles the app never asks about.
  { rol_cod: 5120, nombre: 'Consulta de reportes', seleccionado: true },
]

/**
 * Each account covers another shape of reply. The first has the whole chain from position to area,
 * operation, corporation and coordinates; the server's tests and the Lighthouse script sign in
 * with it, so its username must stay. The second has no roles and no area. The third keeps the
 * chain but with null department, coordinates and `srid`, and has one role with `seleccionado`
 * false. The last-login texts differ in form too: a space and no zone, a `Z`, and a `-04:00`
 * offset with a single fraction digit. Keep these differences when editing, or readers of the
 * replies lose those cases.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    corpCod: 1,
    username: 'mmunoz',
    roles: ALL_ROLES,
    profile: {
      usua_cod: 1042,
      corp_cod: 1,
      perf_cod: 3,
      carg_cod: 17,
      esta_cod: 1,
      username: 'mmunoz',
      nombres: 'María José',
      apellidos: 'Muñoz Peña',
      email: 'maria.munoz@cordilleraaustral.cl',
      telefono: '+56 55 245 1180',
      movil: '+56 9 8765 4321',
      descripcion: 'Prevencionista de riesgos, faena Quebrada Blanca',
      cargo: {
        carg_cod: 17,
        area_cod: 5,
        nombre: 'Prevencionista de Riesgos',
        descripcion: null,
        area: {
          area_cod: 5,
          oper_cod: 2,
          nombre: 'Seguridad y Salud Ocupacional',
          descripcion: 'Gerencia de sustentabilidad',
          depa_cod: 8,
          operacion: {
            oper_cod: 2,
            corp_cod: 1,
            comu_cod: 2201,
            nombre: 'Faena Quebrada Blanca',
            descripcion: null,
            srid: 32719,
            carp_cod: null,
            gise_cod: 4,
            usar_acl: true,
            nombre_corto: 'QB',
            corporacion: corporaciones.andes,
            coords: { corp_cod: 1, gise_cod: 4, x: -68.8125, y: -21.0058, zoom: 12, srid: 4326 },
          },
          departamento: { depa_cod: 8, corp_cod: 1, nombre: 'Departamento de Prevención', descripcion: null },
        },
      },
      estado: { esta_cod: 1, nombre: 'Activo', descripcion: 'Usuario habilitado' },
      fecha_ultimo_login: '2024-05-13 08:41:27.123',
    },
  },
  {
    corpCod: 1,
    username: 'ajara',
    roles: [],
    profile: {
      usua_cod: 1077,
      corp_cod: 1,
      perf_cod: 5,
      carg_cod: 31,
      esta_cod: 1,
      username: 'ajara',
      nombres: 'Andrés',
      apellidos: 'Jara Sepúlveda',
      email: 'andres.jara@cordilleraaustral.cl',
      telefono: null,
      movil: '+56 9 7123 0456',
      descripcion: null,
      // A position without an area: the drawer shows no corporation name for him.
      cargo: { carg_cod: 31, area_cod: 0, nombre: 'Supervisor de Turno', descripcion: null },
      estado: { esta_cod: 1, nombre: 'Activo', descripcion: null },
      fecha_ultimo_login: '2024-04-30T19:02:11Z',
    },
  },
  {
    corpCod: 2,
    username: 'cfuentes',
    roles: [
      { rol_cod: 1410, nombre: 'Incidentes SSO', seleccionado: true },
      { rol_cod: 1408, nombre: 'Incidentes SSO confidenciales', seleccionado: false },
    ],
    profile: {
      usua_cod: 2210,
      corp_cod: 2,
      perf_cod: 3,
      carg_cod: 44,
      esta_cod: 1,
      username: 'cfuentes',
      nombres: 'Catalina',
      apellidos: 'Fuentes Ibáñez',
      email: 'catalina.fuentes@energiavalle.cl',
      telefono: '+56 71 223 9087',
      movil: null,
      descripcion: 'Relacionamiento comunitario, zona Maule',
      cargo: {
        carg_cod: 44,
        area_cod: 9,
        nombre: 'Encargada de Relacionamiento Comunitario',
        descripcion: null,
        area: {
          area_cod: 9,
          oper_cod: 6,
          nombre: 'Asuntos Comunitarios',
          descripcion: null,
          depa_cod: null,
          operacion: {
            oper_cod: 6,
            corp_cod: 2,
            comu_cod: null,
            nombre: 'Central Hidroeléctrica Río Claro',
            descripcion: 'Operación Maule',
            srid: null,
            carp_cod: null,
            gise_cod: null,
            usar_acl: false,
            nombre_corto: null,
            corporacion: corporaciones.valle,
            coords: null,
          },
          departamento: null,
        },
      },
      estado: { esta_cod: 1, nombre: 'Activo', descripcion: null },
      fecha_ultimo_login: '2024-05-02T14:25:00.5-04:00',
    },
  },
]
