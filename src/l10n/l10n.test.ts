/*
 * Checks the three language tables against each other, and the functions that pick one of them for
 * a locale. The key list joins the hand-written names with whatever the Spanish table itself
 * defines, and one test per key is generated from it while the tests are collected. Keys that are
 * functions are called with sample arguments first, so the tables are compared as finished texts.
 * The later groups pin the exact wording around arguments, the normalising of language codes and
 * the fallback to "en" when no device language has a table.
 */
import { describe, expect, it } from 'vitest'
import type { AppLocalizations } from './AppLocalizations'
import { AppLocalizationsEn } from './AppLocalizationsEn'
import { AppLocalizationsEs } from './AppLocalizationsEs'
import { AppLocalizationsPt } from './AppLocalizationsPt'
import { isSupportedLocale, lookupAppLocalizations, resolveLanguage } from './lookupAppLocalizations'
import { normalizeLanguageCode } from './normalizeLanguageCode'

// The plain texts every table must carry, as the screens and form modules ask for them.
const TEXT_KEYS = [
  'aceptar',
  'actividad',
  'anadir',
  'campoObligatorio',
  'cancelar',
  'cerrar',
  'clasificacion',
  'contrasena',
  'contrasenaInvalida',
  'debeCompletarCamposSolicitados',
  'debeIngresarContrasena',
  'deseaGuardarAntesSalir',
  'editar',
  'eliminar',
  'enviado',
  'enviar',
  'enviarUbicacion',
  'errorInesperado',
  'estado',
  'estaSeguroSalir',
  'fecha',
  'guardar',
  'huboErrorConexionServidor',
  'incompleto',
  'no',
  'noEnviado',
  'noEnviarComunicacionImagenGrande',
  'nombre',
  'responsable',
  'si',
  'siNoGuardaDatosPerderan',
  'tipo',
  'ubicacion',
  'validar',
  'ver',
  'bienvenido',
  'contrasenaIncorrecta',
  'debeIngresarContrasenaActualizarBaseDatos',
  'debeIngresarUsuario',
  'entrar',
  'errorConexionServidor',
  'errorDesconocido',
  'ingresar',
  'ingresarCredencialesContinuar',
  'upsErrorInesperado',
  'usuario',
  'usuarioContrasenaIncorrectos',
  'actualizarBaseDatos',
  'cerrarAplicacion',
  'cerrarSesion',
  'estaSeguroCerrarAplicacion',
  'estaSeguroCerrarSesion',
  'listos',
  'pendientes',
  'sinCorporacion',
  'sinFichasEnviadas',
  'sinFichasPendientes',
  'baseDatosActualizada',
  'descargandoBaseDatos',
  'deseaIniciarActualizacionBaseDatos',
  'esperando',
  'iniciar',
  'noAccesoCamara',
  'archivoNoEsImagen',
  'noAccesoUbicacion',
  'sinDatos',
  'tomarFoto',
  'guardandoFoto',
  'fotoNoGuardada',
  'alerta',
  'contratista',
  'contrato',
  'contratoOrdenesEntrega',
  'debeContestarPregunta',
  'deseaSalirVolverFormularioPrincipal',
  'desempeno',
  'eliminarVerificacion',
  'estaSeguroEliminarContratista',
  'estaSeguroEliminarHallazgo',
  'estaSeguroEliminarVerificacion',
  'hallazgo',
  'hallazgos',
  'identificacionActividad',
  'localizacion',
  'noAplica',
  'numeroObservados',
  'observacion',
  'porFavorIngresarContrasenaEnviarVerificacion',
  'preguntas',
  'proyecto',
  'responderPreguntas',
  'salir',
  'seleccioneOpcion',
  'siguiente',
  'sinActividad',
  'sinContratista',
  'sinHallazgos',
  'sinLocalizacion',
  'sinNombre',
  'sinTipo',
  'tipoDosPuntos',
  'tipoVerificacion',
  'verificacion',
  'verificacionCompletada',
  'verificacionEliminada',
  'verificacionEnviada',
  'verificacionGuardada',
  'verPreguntas',
  'volver',
  'accidenteTrayecto',
  'areaAdministrativa',
  'caracteristicaAccidente',
  'clasificacionAccidente',
  'confidencial',
  'descripcion',
  'descripcionMedioPrueba',
  'estaSeguroEliminarIncidente',
  'fechaIncidente',
  'horaIncidente',
  'incidente',
  'incidenteEliminado',
  'incidenteEnviado',
  'instalacion',
  'medioPrueba',
  'operacion',
  'porFavorIngresarContrasenaEnviarIncidente',
  'proceso',
  'sector',
  'tarea',
  'tareaPeligroRiesgoAsociado',
  'tipoAccidente',
  'tipoIncidente',
  'tipoPeligro',
  'tipoRiesgoAsociado',
  'actividades',
  'asistente',
  'asistenteNombreCompleto',
  'asistentes',
  'asistentesReunion',
  'comunicacion',
  'comunicacionEliminada',
  'comunicacionEnviada',
  'eliminarComunicacion',
  'eliminarFirmas',
  'estaSeguroEliminarActividad',
  'estaSeguroEliminarAsistente',
  'estaSeguroEliminarComunicacion',
  'estaSeguroEliminarFirmas',
  'fechaFinProgramada',
  'firma',
  'firmas',
  'horaFin',
  'horaInicio',
  'limpiar',
  'lugar',
  'objetivosReunion',
  'percepcion',
  'porFavorIngresarContrasenaEnviarComunicacion',
  'prioridad',
  'sinActividades',
  'sinAsistentes',
  'soloFirmaAsistentes',
  'soloFirmas',
  'temasTratados',
  'tipoComunicacion',
  'titulo',
  'noSePudoCargarParte',
  'recargar',
  'nuevaVersionDisponible',
  'actualizarAhora',
  'nuevaVersionAlReabrir',
  'reintentar',
] as const

// The keys whose text is built from arguments, each with sample arguments.
const CALLS: ReadonlyArray<[string, (t: AppLocalizations) => string]> = [
  ['eliminarNombre', (t) => t.eliminarNombre('Juan')],
  ['noEnviarVerificacionStatus', (t) => t.noEnviarVerificacionStatus('500')],
  ['noEnviarComunicacionStatus', (t) => t.noEnviarComunicacionStatus('500')],
  ['preguntaNumeroDeTotal', (t) => t.preguntaNumeroDeTotal(2, 10)],
]

/**
 * Built at the top level because the key list below is read off `es` while the tests are being
 * collected, which is before a beforeAll hook would run.
 */
const es = new AppLocalizationsEs()
const en = new AppLocalizationsEn()
const pt = new AppLocalizationsPt()
/**
 * Keys whose English text differs from the Spanish one. The set must stay exact in both
 * directions: a key outside it must read the same in both tables and a key inside it must differ,
 * so a text changed in only one of the two tables can fail until this set or the other table
 * follows.
 */
const ENGLISH_WORDINGS = new Set(['estado', 'deseaIniciarActualizacionBaseDatos', 'noEnviarComunicacionStatus'])

/**
 * The finished text of a key, whether the table holds it as a string or as a function. A key the
 * table lacks gives undefined instead of throwing, and the caller's check for a string then
 * reports it.
 */
function textOf(t: AppLocalizations, key: string): unknown {
  const call = CALLS.find(([k]) => k === key)
  if (call) return call[1](t)
  // Reading the member into a variable loses its `this`, so a function is handed `t` again when it
  // is called below.
  const text = (t as unknown as Record<string, unknown>)[key]
  // A text built from arguments that no sample above names gets a status code, as most do.
  return typeof text === 'function' ? (text as (...args: unknown[]) => unknown).call(t, '500') : text
}

// Every text of a table: its own fields, and the functions its classes define.
function keysOf(t: AppLocalizations): string[] {
  // A set, since a name can turn up at more than one level, for example a method that a subclass
  // overrides.
  const keys = new Set(Object.keys(t))
  // The walk stops before Object.prototype; otherwise names such as toString and hasOwnProperty
  // would count as texts.
  for (
    let proto = Object.getPrototypeOf(t);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Class methods are not enumerable, so Object.keys would miss them.
    for (const k of Object.getOwnPropertyNames(proto)) if (k !== 'constructor') keys.add(k)
  }
  // This identifies the table and is not a text to show, so it must not get a test of its own.
  keys.delete('localeName')
  // Sorted so that two tables compare equal whatever order their members are declared in.
  return [...keys].sort()
}

describe('the three tables', () => {
  // The texts the screens ask for, and those the modules added to the tables for their own messages.
  const allKeys = [...new Set([...TEXT_KEYS, ...CALLS.map(([k]) => k), ...keysOf(es)])]

  it.each(allKeys)('%s has a non-empty text in es, en and pt, and en equals es unless worded apart', (key) => {
    // The hand-written names matter here: a text missing from all three tables would still satisfy
    // the comparison of key lists further down, but here it gives undefined and fails the string
    // check.
    for (const t of [es, en, pt]) {
      const text = textOf(t, key)
      expect(typeof text).toBe('string')
      expect(text).not.toBe('')
    }
    // With the samples, noEnviarComunicacionStatus ends in "500" in Spanish and "(500)" in
    // English, so it must differ, while eliminarNombre gives the same text in both.
    if (ENGLISH_WORDINGS.has(key)) expect(textOf(en, key)).not.toBe(textOf(es, key))
    else expect(textOf(en, key)).toBe(textOf(es, key))
  })

  it('carry the same keys, so no language lacks a text another one has', () => {
    // Equality works both ways, so an extra key fails just as a lacking one does. Comparing both
    // other tables with the Spanish one also settles that they match each other.
    expect(keysOf(en)).toEqual(keysOf(es))
    expect(keysOf(pt)).toEqual(keysOf(es))
  })
})

describe('texts with arguments', () => {
  it.each([
    {
      table: es,
      name: 'es',
      pregunta: 'Pregunta 2 de 10',
      com: 'No se puede enviar comunicación 500',
      ver: 'No se puede enviar verificacion (500)',
      del: 'Eliminar "Juan"',
    },
    {
      table: en,
      name: 'en',
      pregunta: 'Pregunta 2 de 10',
      com: 'No se puede enviar comunicación (500)',
      ver: 'No se puede enviar verificacion (500)',
      del: 'Eliminar "Juan"',
    },
    {
      table: pt,
      name: 'pt',
      pregunta: 'Pergunta 2 de 10',
      com: 'Não é possível enviar comunicação 500',
      ver: 'Não foi possível enviar verificação (500)',
      del: 'Remover "Juan"',
    },
  ])('$name inserts the arguments where its text says', ({ table, pregunta, com, ver, del }) => {
    // Brackets around the status belong to the wording: the verification text has them in all
    // three tables, the communication text only in the English one. The number texts are built
    // from numbers, the other three from strings.
    expect(table.preguntaNumeroDeTotal(2, 10)).toBe(pregunta)
    expect(table.noEnviarComunicacionStatus('500')).toBe(com)
    expect(table.noEnviarVerificacionStatus('500')).toBe(ver)
    expect(table.eliminarNombre('Juan')).toBe(del)
  })

  it('writes large question numbers in the language’s own grouping', () => {
    // The sample 2 of 10 cannot show grouping, as numbers that small have no separator. 12345
    // does: Portuguese writes 12.345 where English would write 12,345.
    expect(pt.preguntaNumeroDeTotal(1, 12345)).toBe('Pergunta 1 de 12.345')
  })
})

describe('choosing the table', () => {
  it.each([
    { locale: 'es', table: AppLocalizationsEs, localeName: 'es' },
    { locale: 'es-CL', table: AppLocalizationsEs, localeName: 'es' },
    { locale: 'en_US', table: AppLocalizationsEn, localeName: 'en' },
    { locale: 'pt-BR', table: AppLocalizationsPt, localeName: 'pt' },
    { locale: 'PT-pt', table: AppLocalizationsPt, localeName: 'pt' },
  ])('$locale gives the $localeName table', ({ locale, table, localeName }) => {
    // The samples cover both separators and mixed case: "en_US" is cut at the underscore, and
    // "PT-pt" is cut to "PT" and then lower-cased. The name is checked besides the class because
    // toBeInstanceOf would accept a subclass too.
    const t = lookupAppLocalizations(locale)
    expect(t).toBeInstanceOf(table)
    expect(t.localeName).toBe(localeName)
  })

  it.each([
    { locale: 'iw', normalised: 'he', supported: false },
    { locale: 'in-ID', normalised: 'id', supported: false },
    { locale: 'mo', normalised: 'ro', supported: false },
    { locale: 'drh', normalised: 'khk', supported: false },
    { locale: 'de-DE', normalised: 'de', supported: false },
    { locale: 'pt-AO', normalised: 'pt', supported: true },
    { locale: 'constructor', normalised: 'constructor', supported: false },
  ])('$locale normalises to $normalised (supported: $supported)', ({ locale, normalised, supported }) => {
    // Only the part before the first hyphen or underscore counts, so "in-ID" becomes "in" and then
    // "id". The "constructor" row guards the look-up of deprecated codes: plain indexing would
    // find the function inherited from Object.prototype and return that instead of a code.
    expect(normalizeLanguageCode(locale)).toBe(normalised)
    expect(isSupportedLocale(locale)).toBe(supported)
  })

  it('refuses a language without a table, naming the locale', () => {
    // A string given to toThrow only has to occur in the message, so the closing sentence of the
    // real message, which asks for a report, is not compared.
    expect(() => lookupAppLocalizations('de')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de". This is likely an issue with the localizations generation tool.',
    )
  })

  it.each([
    { preferred: ['pt-BR', 'es'], language: 'pt' },
    { preferred: ['de-DE', 'es-CL'], language: 'es' },
    { preferred: ['de-DE', 'fr'], language: 'en' },
    { preferred: [], language: 'en' },
  ])('device languages $preferred show $language', ({ preferred, language }) => {
    // The device's order decides between supported languages, so "pt-BR" before "es" gives "pt".
    // An unsupported entry is passed over without ending the search: "de-DE" is skipped and
    // "es-CL" gives "es". When nothing matches, or the list is empty, the first entry of L10n.all
    // is the answer.
    expect(resolveLanguage(preferred)).toBe(language)
  })
})
