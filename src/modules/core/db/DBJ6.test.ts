/*
 * Runs the lookups and the refresh of `DBJ6` against real SQLite databases held in temporary
 * folders. A table of lookups compares the codes found, in order, with the demo catalogue; where
 * text matching matters, a second connection over the same bytes runs plain LIKE and serves as the
 * reference. The refresh tests use a fake download that writes given bytes and records its
 * callbacks, then check connection, files and callbacks together. The last group covers the place
 * names kept in a file beside the catalogue: when they are used and when they are built again.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildCatalogue, demoCatalogueSql, loadDemoCatalogue } from '../../../../server/catalogue/demoCatalogue'
import { FileNotFoundError } from '../../../platform/files/errors'
import { DATABASES_DIR, DOCUMENTS_DIR, type Files } from '../../../platform/files/Files'
import { nodeFiles } from '../../../platform/files/nodeFiles'
import { SqliteOpenError, type Sqlite, type SqliteConnection } from '../../../platform/sqlite/Sqlite'
import { UbicacionModel } from '../models/j6/UbicacionModel'
import { wasmSqlite } from '../../../platform/sqlite/wasmSqlite'
import { CATALOGUE_PATH, DBJ6, DOWNLOAD_PATH, PLACE_NAMES_PATH, type CatalogueDownload } from './DBJ6'
import { PlaceNameIndex } from './PlaceNameIndex'
import { catalogueStamp, PlaceNamesFile } from './PlaceNamesFile'

const roots: string[] = []

/**
 * A new folder for each call, so a catalogue or download left by one test is never seen by
 * another. The root is remembered for the removal at the end.
 */
async function freshFiles(): Promise<Files> {
  const root = await mkdtemp(join(tmpdir(), 'dbj6-'))
  roots.push(root)
  return nodeFiles(root)
}

afterAll(async () => {
  await Promise.all(roots.map((r) => rm(r, { recursive: true, force: true })))
})

/**
 * Built once for the whole file, since many tests start from it. Changed catalogues are built or
 * copied into new arrays, so these bytes stay as loaded.
 */
let demo: Uint8Array
beforeAll(async () => {
  demo = await loadDemoCatalogue()
})

/**
 * Writes the catalogue alone, with no place names beside it; `installed` further down goes through
 * a refresh to get both. The folder comes first because a fresh root is empty.
 */
async function withCatalogue(files: Files, bytes: Uint8Array): Promise<void> {
  await files.createDir(DATABASES_DIR)
  await files.writeFile(CATALOGUE_PATH, bytes)
}

/** A SQLite port that counts its opens and keeps the connections it handed out. */
function countingSqlite(): Sqlite & { opened: SqliteConnection[] } {
  const real = wasmSqlite()
  const opened: SqliteConnection[] = []
  return {
    opened,
    preload: () => real.preload(),
    // A connection is listed only once its open has succeeded, so `opened` counts usable
    // connections, and `opened[0].isOpen` later tells whether the first one was closed.
    async openReadOnly(bytes) {
      const c = await real.openReadOnly(bytes)
      opened.push(c)
      return c
    },
  }
}

/** A download that writes the given bytes where the real one would, and remembers what it was told. */
function fakeDownload(files: Files, bytes: Uint8Array | Error): CatalogueDownload & { told: string[] } {
  const told: string[] = []
  return {
    told,
    async download(name) {
      told.push(`download ${name}`)
      // An `Error` in place of bytes plays a failed transfer. It is thrown after the call is noted
      // but before anything is written, so `told` still shows the attempt and no file appears.
      if (bytes instanceof Error) throw bytes
      await files.createDir(DOCUMENTS_DIR)
      await files.writeFile(`${DOCUMENTS_DIR}/${name}`, bytes)
      return `${DOCUMENTS_DIR}/${name}`
    },
    installed: () => told.push('installed'),
    installFailed: () => told.push('installFailed'),
  }
}

// Element-wise matchers take seconds over a whole database file.
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(b)

/**
 * `code` names the record property whose values must equal `expected`, so order and duplicates
 * count while the other fields go unchecked. `run` takes the `DBJ6` as an argument because this
 * table is evaluated before any hook has created one.
 */
type Lookup = { lookup: string; run: (db: DBJ6) => Promise<object[]>; code: string; expected: number[] }

// Corporation, country and locale 1 are the app's; 2 is the other of each in the demo catalogue.
const lookups: Lookup[] = [
  {
    lookup: 'audit types of corporation 1, by name bytes',
    run: (db) => db.getAllVerificacionTipoByCorporacionName(1, ''),
    code: 'vetiCod',
    expected: [2, 1, 3, 4],
  },
  {
    lookup: 'audit types, "inspección" matches "Inspección"',
    // SQLite's LIKE ignores case for ASCII letters only: `i` meets `I` here, and `ó` meets the
    // identical `ó`. In the next entry `Ó` has to meet `ó`, which are different characters to
    // LIKE, so nothing is found.
    run: (db) => db.getAllVerificacionTipoByCorporacionName(1, 'inspección'),
    code: 'vetiCod',
    expected: [1],
  },
  {
    lookup: 'audit types, "INSPECCIÓN" does not fold "Ó"',
    run: (db) => db.getAllVerificacionTipoByCorporacionName(1, 'INSPECCIÓN'),
    code: 'vetiCod',
    expected: [],
  },
  {
    lookup: 'audit types, "100%" as typed',
    run: (db) => db.getAllVerificacionTipoByCorporacionName(1, '100%'),
    code: 'vetiCod',
    expected: [4],
  },
  {
    lookup: 'audit types, "%" matches every name',
    // A typed `%` keeps its wildcard meaning: the same four codes come back, in the same order, as
    // for the empty filter in the first entry. Escaping it would leave only names that contain a
    // percent sign.
    run: (db) => db.getAllVerificacionTipoByCorporacionName(1, '%'),
    code: 'vetiCod',
    expected: [2, 1, 3, 4],
  },
  {
    lookup: 'audit types of corporation 2',
    run: (db) => db.getAllVerificacionTipoByCorporacionName(2, ''),
    code: 'vetiCod',
    expected: [5],
  },
  {
    lookup: 'audit classifications of corporation 1',
    run: (db) => db.getAllVerificacionClasificacionByCorporacion(1),
    code: 'clasCod',
    expected: [1, 2, 3],
  },
  {
    lookup: 'audit classifications of an unknown corporation',
    run: (db) => db.getAllVerificacionClasificacionByCorporacion(99),
    code: 'clasCod',
    expected: [],
  },
  {
    lookup: 'projects of corporation 1, code 0 included',
    // Code 0 is an ordinary project here and must not be filtered out as "none"; it stands last
    // because of the sort order, not because of its code.
    run: (db) => db.getListProyectoByCorporacion(1, ''),
    code: 'proyCod',
    expected: [1, 2, 3, 0],
  },
  {
    lookup: 'projects, "rajo"',
    run: (db) => db.getListProyectoByCorporacion(1, 'rajo'),
    code: 'proyCod',
    expected: [1],
  },
  {
    lookup: 'projects of corporation 2',
    run: (db) => db.getListProyectoByCorporacion(2, ''),
    code: 'proyCod',
    expected: [4],
  },
  {
    lookup: 'questions of type 1, NULL orden first',
    // SQLite sorts NULL before every number in ascending order, so a question without `orden`
    // leads the list instead of closing it.
    run: (db) => db.getAllVerificacionPreguntaByCorporacionTipo(1, 1),
    code: 'pregCod',
    expected: [3, 2, 1, 4],
  },
  {
    lookup: 'questions of type 1 in corporation 2',
    run: (db) => db.getAllVerificacionPreguntaByCorporacionTipo(2, 1),
    code: 'pregCod',
    expected: [6],
  },
  {
    lookup: 'questions of no type chosen',
    run: (db) => db.getAllVerificacionPreguntaByCorporacionTipo(1, 0),
    code: 'pregCod',
    expected: [],
  },
  {
    lookup: 'contractors of corporation 1',
    run: (db) => db.getListVerificacionContratistaByCorporacion(1, ''),
    code: 'contCod',
    expected: [1, 2, 3],
  },
  {
    lookup: 'contractors, "ñandú" does not fold "Ñ"',
    run: (db) => db.getListVerificacionContratistaByCorporacion(1, 'ñandú'),
    code: 'contCod',
    expected: [],
  },
  {
    lookup: 'contractors, "Ñandú"',
    run: (db) => db.getListVerificacionContratistaByCorporacion(1, 'Ñandú'),
    code: 'contCod',
    expected: [3],
  },
  {
    lookup: 'contracts of contractor 1',
    // Contractors and contracts both carry their code in `contCod`. The contractor asked for is 1,
    // so 11 and 10 are the codes of its contracts.
    run: (db) => db.getListVerificacionContratoByCorporacionContratista(1, 1),
    code: 'contCod',
    expected: [11, 10],
  },
  {
    lookup: 'contracts of contractor 1 in corporation 2',
    run: (db) => db.getListVerificacionContratoByCorporacionContratista(2, 1),
    code: 'contCod',
    expected: [13],
  },
  {
    lookup: 'contracts of no contractor',
    // Null stands for "no contractor chosen" and gives an empty list, not an error. A later test
    // checks that this answer does not even read the catalogue file.
    run: (db) => db.getListVerificacionContratoByCorporacionContratista(1, null),
    code: 'contCod',
    expected: [],
  },
  {
    lookup: 'contractor evaluations',
    run: (db) => db.getListVerificacionContratistaEvaluacionByCorporacion(1),
    code: 'evalCod',
    expected: [1, 3, 2],
  },
  { lookup: 'finding types', run: (db) => db.getAllHallazgoTipoByCorporacion(1), code: 'tipoCod', expected: [2, 1, 3] },
  {
    lookup: 'finding states',
    run: (db) => db.getAllHallazgoEstadoByCorporacion(1),
    code: 'estaCod',
    expected: [1, 3, 2],
  },
  {
    lookup: 'finding states of corporation 2',
    run: (db) => db.getAllHallazgoEstadoByCorporacion(2),
    code: 'estaCod',
    expected: [4],
  },
  {
    lookup: 'persons for findings, by given names then surnames',
    run: (db) => db.getListUsuarioResponsableHallazgoByCorporacion(1, ''),
    code: 'usuaCod',
    expected: [4, 7, 1, 2, 5, 3],
  },
  {
    lookup: 'persons for findings, "pérez" in either surname',
    // A filter keeps the order of the full list: 1 and 5 stand in that order in `[4, 7, 1, 2, 5,
    // 3]`, and so do 7 and 1 for "juan" below.
    run: (db) => db.getListUsuarioResponsableHallazgoByCorporacion(1, 'pérez'),
    code: 'usuaCod',
    expected: [1, 5],
  },
  {
    lookup: 'persons for findings, "juan" in the given names',
    run: (db) => db.getListUsuarioResponsableHallazgoByCorporacion(1, 'juan'),
    code: 'usuaCod',
    expected: [7, 1],
  },
  {
    lookup: 'operations of corporation 1',
    run: (db) => db.getAllOperacionByCorporacion(1),
    code: 'operCod',
    expected: [10, 11, 0],
  },
  {
    lookup: 'operations of corporation 2',
    run: (db) => db.getAllOperacionByCorporacion(2),
    code: 'operCod',
    expected: [20],
  },
  {
    lookup: 'sectors of operation 10, "Área" after ASCII',
    // Names sort by their bytes. `Á` begins with byte C3 in UTF-8, above every ASCII letter (`z`
    // is 7A), so such a name follows all those that begin with an ASCII letter.
    run: (db) => db.getAllSectorByOperacion(10),
    code: 'sectCod',
    expected: [101, 100, 102],
  },
  {
    lookup: 'sectors of no operation chosen',
    // A choice of 0 can have rows of its own: operation 0 gives sector 0, and incident type 0
    // below gives classification 9. Returning early with an empty list for 0 would lose them, even
    // though question type 0 above does give nothing.
    run: (db) => db.getAllSectorByOperacion(0),
    code: 'sectCod',
    expected: [0],
  },
  {
    lookup: 'installations of sector 100',
    run: (db) => db.getAllInstalacionBySector(100),
    code: 'instCod',
    expected: [1001, 1000],
  },
  {
    lookup: 'administrative areas of operation 10',
    run: (db) => db.getAllAreaAdministrativaByOperacion(10),
    code: 'areaCod',
    expected: [2, 3, 1],
  },
  {
    lookup: 'incident types of corporation 1',
    run: (db) => db.getAllSSOIncidenteTipoByCorporacion(1),
    code: 'inctCod',
    expected: [2, 3, 1],
  },
  {
    lookup: 'incident types of corporation 2',
    run: (db) => db.getAllSSOIncidenteTipoByCorporacion(2),
    code: 'inctCod',
    expected: [1],
  },
  {
    lookup: 'classifications of type 2',
    run: (db) => db.getAllSSOIncidenteClasificacionByCorporacionTipo(1, 2),
    code: 'clasCod',
    expected: [3, 2, 1],
  },
  {
    lookup: 'classifications of no type chosen',
    run: (db) => db.getAllSSOIncidenteClasificacionByCorporacionTipo(1, 0),
    code: 'clasCod',
    expected: [9],
  },
  {
    lookup: 'classifications of type 2 in corporation 2',
    run: (db) => db.getAllSSOIncidenteClasificacionByCorporacionTipo(2, 2),
    code: 'clasCod',
    expected: [5],
  },
  { lookup: 'processes', run: (db) => db.getAllSSOProcesoByCorporacion(1, ''), code: 'procCod', expected: [2, 3, 1] },
  {
    lookup: 'processes, "ción"',
    run: (db) => db.getAllSSOProcesoByCorporacion(1, 'ción'),
    code: 'procCod',
    expected: [3, 1],
  },
  {
    lookup: 'tasks of process 1 at operation 10 (through installation and sector)',
    // Tasks reach their operation only through installation and sector. Process 1 gives tasks 1
    // and 2 at operation 10 but task 4 at operation 11, so dropping a link of that chain would mix
    // the two lists.
    run: (db) => db.getAllSSOTareaByCorporacionOperacionProceso(1, 10, 1, ''),
    code: 'tareCod',
    expected: [1, 2],
  },
  {
    lookup: 'tasks of process 1 at operation 11',
    run: (db) => db.getAllSSOTareaByCorporacionOperacionProceso(1, 11, 1, ''),
    code: 'tareCod',
    expected: [4],
  },
  {
    lookup: 'tasks, "pozos"',
    run: (db) => db.getAllSSOTareaByCorporacionOperacionProceso(1, 10, 1, 'pozos'),
    code: 'tareCod',
    expected: [2],
  },
  {
    lookup: 'tasks of corporation 2',
    run: (db) => db.getAllSSOTareaByCorporacionOperacionProceso(2, 20, 4, ''),
    code: 'tareCod',
    expected: [5],
  },
  {
    lookup: 'hazard types of task 1, one linked twice',
    // Hazard type 2 is linked to the task twice and is listed twice. The lookup does not remove
    // duplicates, so adding a DISTINCT would change this answer to `[1, 2]`.
    run: (db) => db.getAllSSOPeligroTipoByCorporacionTarea(1, 1, ''),
    code: 'petiCod',
    expected: [1, 2, 2],
  },
  {
    lookup: 'hazard types of task 2',
    run: (db) => db.getAllSSOPeligroTipoByCorporacionTarea(1, 2, ''),
    code: 'petiCod',
    expected: [1, 3],
  },
  {
    lookup: 'hazard types, "rocas"',
    run: (db) => db.getAllSSOPeligroTipoByCorporacionTarea(1, 1, 'rocas'),
    code: 'petiCod',
    expected: [1],
  },
  {
    lookup: 'hazard types of a corporation-2 task asked as corporation 1',
    // The task alone does not decide: task 5 belongs to corporation 2, so the corporation
    // condition has to empty the list when 1 is asked for.
    run: (db) => db.getAllSSOPeligroTipoByCorporacionTarea(1, 5, ''),
    code: 'petiCod',
    expected: [],
  },
  {
    lookup: 'risk types of task 1 and hazard 1',
    run: (db) => db.getAllSSORiesgoTipoByCorporacionTareaPeligro(1, 1, 1, ''),
    code: 'ritiCod',
    expected: [2, 1],
  },
  {
    lookup: 'risk types, "golpe"',
    run: (db) => db.getAllSSORiesgoTipoByCorporacionTareaPeligro(1, 1, 1, 'golpe'),
    code: 'ritiCod',
    expected: [1],
  },
  {
    lookup: 'risk types of corporation 2',
    run: (db) => db.getAllSSORiesgoTipoByCorporacionTareaPeligro(2, 5, 5, ''),
    code: 'ritiCod',
    expected: [5],
  },
  {
    lookup: 'accident classes of country 1',
    run: (db) => db.getAllSSOIncidenteAccidenteClaseByPais(1),
    code: 'acclCod',
    expected: [1, 0, 2],
  },
  {
    lookup: 'accident classes of country 2',
    run: (db) => db.getAllSSOIncidenteAccidenteClaseByPais(2),
    code: 'acclCod',
    expected: [3],
  },
  {
    lookup: 'accident types, "De " before "Del"',
    // Byte order again: the names part at the third character, where the blank (20) is lower than
    // `l` (6C). A sort by language rules may pass over blanks and reverse the two.
    run: (db) => db.getAllSSOIncidenteAccidenteTipoByPais(1),
    code: 'actiCod',
    expected: [2, 1],
  },
  {
    lookup: 'commuting accidents',
    run: (db) => db.getAllSSOIncidenteAccidenteTrayectoByPais(1),
    code: 'trayCod',
    expected: [1, 2],
  },
  {
    lookup: 'means of proof of country 1',
    run: (db) => db.getAllSSOIncidenteAccidenteMedioPruebaByPais(1),
    code: 'meprCod',
    expected: [3, 1, 2],
  },
  {
    lookup: 'means of proof of country 2',
    run: (db) => db.getAllSSOIncidenteAccidenteMedioPruebaByPais(2),
    code: 'meprCod',
    expected: [4],
  },
  {
    lookup: 'communication types in locale 1, by the name shown',
    // The sort uses the name that is displayed, so the locale changes the order: the same four
    // types come as 4, 3, 1, 2 here and as 1, 4, 3, 2 in locale 2.
    run: (db) => db.getAllTipoComunicacionByLocalizacion(1),
    code: 'tipoCod',
    expected: [4, 3, 1, 2],
  },
  {
    lookup: 'communication types in locale 2',
    run: (db) => db.getAllTipoComunicacionByLocalizacion(2),
    code: 'tipoCod',
    expected: [1, 4, 3, 2],
  },
  {
    lookup: 'priorities in the table order',
    run: (db) => db.getAllPrioridadByLocalizacion(1),
    code: 'prioCod',
    expected: [2, 1, 3],
  },
  {
    lookup: 'perceptions, highest code first',
    run: (db) => db.getAllPercepcionByCorporacion(1),
    code: 'percCod',
    expected: [5, 4, 3, 2, 1],
  },
  {
    lookup: 'perceptions of corporation 2',
    run: (db) => db.getAllPercepcionByCorporacion(2),
    code: 'percCod',
    expected: [6],
  },
  {
    lookup: 'places, "Ñuñoa" found beyond the first hundred',
    // The limit of 100 has to cut the matches, not the rows looked at; cutting the rows first
    // would miss place 2000.
    run: (db) => db.getListUbicacionByPaisName(1, 'Ñuñoa'),
    code: 'ubicCod',
    expected: [2000],
  },
  {
    lookup: 'places, "_" stands for any one character',
    // The underscore also keeps its LIKE meaning, and nine places fit the pattern. A plain
    // substring search would look for the underscore itself, so a filter with a wildcard needs
    // different handling from ordinary text.
    run: (db) => db.getListUbicacionByPaisName(1, 'sector rural 00_'),
    code: 'ubicCod',
    expected: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009],
  },
  {
    lookup: 'places, "ollagüe"',
    run: (db) => db.getListUbicacionByPaisName(1, 'ollagüe'),
    code: 'ubicCod',
    expected: [9],
  },
  {
    lookup: 'places of country 2, "São"',
    run: (db) => db.getListUbicacionByPaisName(2, 'São'),
    code: 'ubicCod',
    expected: [10],
  },
  {
    lookup: 'activity states in the table order',
    run: (db) => db.getAllActividadEstadoByCorporacion(1),
    code: 'esacCod',
    expected: [2, 1, 3],
  },
  {
    lookup: 'activity states of corporation 2',
    run: (db) => db.getAllActividadEstadoByCorporacion(2),
    code: 'esacCod',
    expected: [4],
  },
  {
    lookup: 'persons for activities, by given names then surnames',
    run: (db) => db.getListUsuarioResponsableActividadByCorporacion(1, ''),
    code: 'usuaCod',
    expected: [3, 5, 2, 4, 1],
  },
  {
    lookup: 'persons for activities, "silva" in the surnames',
    run: (db) => db.getListUsuarioResponsableActividadByCorporacion(1, 'silva'),
    code: 'usuaCod',
    expected: [5, 2],
  },
  {
    lookup: 'persons for activities of corporation 2',
    run: (db) => db.getListUsuarioResponsableActividadByCorporacion(2, ''),
    code: 'usuaCod',
    expected: [6],
  },
]

describe('the lookups over the demo catalogue', () => {
  let db: DBJ6
  // One `DBJ6` serves the whole group, over a catalogue that the tests only read. Whatever a
  // lookup prepares on the connection stays there for the ones after it.
  beforeAll(async () => {
    const files = await freshFiles()
    await withCatalogue(files, demo)
    db = new DBJ6({ files, sqlite: wasmSqlite() })
  })

  it.each(lookups)('$lookup', async ({ run, code, expected }) => {
    const records = await run(db)
    expect(records.map((r) => (r as Record<string, unknown>)[code])).toEqual(expected)
  })

  it.each([
    { locale: 1, names: ['Correo electrónico', 'Llamada telefónica', 'Reunión comunitaria', 'Visita en terreno'] },
    { locale: 99, names: ['Correo electrónico', 'Llamada telefónica', 'Reunión', 'Visita a terreno'] },
  ])(
    'shows communication types of locale $locale by their localised name, else the base name',
    async ({ locale, names }) => {
      // Locale 99 has no localised names, so each type falls back to its base name: "Reunión
      // comunitaria" in locale 1 becomes "Reunión" here.
      const tipos = await db.getAllTipoComunicacionByLocalizacion(locale)
      expect(tipos.map(String)).toEqual(names)
      expect(tipos.every((t) => t.descripcion === null)).toBe(true)
    },
  )

  it('shows a priority whose localised name is NULL by its base name', async () => {
    expect((await db.getAllPrioridadByLocalizacion(2)).map(String)).toEqual(['Média', 'Alta', 'Baja'])
  })

  it.each([
    { filter: '', country: 1 },
    { filter: '%', country: 1 },
    { filter: 'rural', country: 1 },
  ])('lists at most 100 places of country $country for "$filter"', async ({ filter, country }) => {
    const places = await db.getListUbicacionByPaisName(country, filter)
    expect(places).toHaveLength(100)
    expect(places.every((p) => p.paisCod === country)).toBe(true)
  })

  it.each(['', 'a', 'LOCALIDAD', 'localidad', 'Ñuñoa', 'ñuñoa', 'ÑUÑOA', 'sao', 'São', 'SÃO', 'rural 00', '  ', 'zzz'])(
    'finds for "%s" exactly the places that LIKE finds, in the table order',
    async (filter) => {
      // The reference connection is opened over the same bytes but apart from the `DBJ6` under
      // test, so neither can affect the other's answer.
      const oracle = await wasmSqlite().openReadOnly(demo)
      for (const country of [1, 2]) {
        // There is no ORDER BY, so the rows come as SQLite scans the table. With more than 100
        // matches the lookup must therefore agree on which hundred are kept, not just on how many.
        const like = oracle.select('SELECT ubic_cod FROM ubicacion WHERE pais_cod = ? AND nombre LIKE ? LIMIT 100', [
          country,
          `%${filter}%`,
        ])
        const found = await db.getListUbicacionByPaisName(country, filter)
        // The connection returns integers as bigint while the model holds a number, so the codes
        // are converted before they are compared.
        expect(found.map((p) => BigInt(p.ubicCod))).toEqual(like.map((r) => r.ubic_cod))
      }
      oracle.close()
    },
  )

  it('builds the place names in slices that find what LIKE finds, and gives up on a closed connection', async () => {
    const oracle = await wasmSqlite().openReadOnly(demo)
    const slices: number[] = []
    // The pause only counts its calls. With slices of 50 rows the build has to stop several times,
    // which is what lets other work run in between.
    const index = await PlaceNameIndex.build(oracle, 1, {
      pause: async () => {
        slices.push(slices.length)
      },
      sliceRows: 50,
    })
    expect(slices.length).toBeGreaterThan(1)
    for (const filter of ['a', 'LOCALIDAD', 'ñuñoa', 'ÑUÑOA', 'rural 00', 'zzz']) {
      const like = oracle.select('SELECT rowid AS rid FROM ubicacion WHERE pais_cod = 1 AND nombre LIKE ? LIMIT 100', [
        `%${filter}%`,
      ])
      // The index yields row ids, not place codes, so the reference selects `rowid` as well. The
      // `!` is needed because a build can also end with undefined, as the last step of this test
      // shows.
      expect(index!.find(filter, 100), filter).toEqual(like.map((r) => r.rid))
    }
    // The second pause closes the connection in the middle of the build. The build must notice
    // this when it resumes and resolve to undefined; running its next select on the closed
    // connection would reject instead.
    let pauses = 0
    const closing = PlaceNameIndex.build(oracle, 1, {
      pause: async () => {
        if (++pauses === 2) oracle.close()
      },
      sliceRows: 50,
    })
    await expect(closing).resolves.toBeUndefined()
  })

  it('keeps a person without surnames, shown by the given names and a blank', async () => {
    const persons = await db.getListUsuarioResponsableActividadByCorporacion(1, 'gabriel')
    expect(persons.map(String)).toEqual(['Gabriel '])
    expect(persons[0].apellidos).toBe('')
  })
})

describe('opening the catalogue', () => {
  it('fails a lookup on a fresh installation, then answers once a catalogue is in place', async () => {
    const files = await freshFiles()
    const db = new DBJ6({ files, sqlite: wasmSqlite() })
    // A failed open must not be remembered. The same instance is asked again below, after the file
    // has appeared, and would keep failing if it held on to the rejected promise.
    await expect(db.getAllOperacionByCorporacion(1)).rejects.toBeInstanceOf(FileNotFoundError)
    await withCatalogue(files, demo)
    expect((await db.getAllOperacionByCorporacion(1)).map((o) => o.operCod)).toEqual([10, 11, 0])
  })

  it('shares one open among lookups that start together', async () => {
    const files = await freshFiles()
    await withCatalogue(files, demo)
    const sqlite = countingSqlite()
    const db = new DBJ6({ files, sqlite })
    // None of the four calls waits for another, so all of them start before the first open has
    // finished. The open in progress has to be shared, not just its finished result.
    await Promise.all([
      db.getAllHallazgoTipoByCorporacion(1),
      db.getAllSSOProcesoByCorporacion(1, ''),
      db.getAllPercepcionByCorporacion(1),
      db.database,
    ])
    expect(sqlite.opened).toHaveLength(1)
    await db.getAllOperacionByCorporacion(1)
    expect(sqlite.opened).toHaveLength(1)
  })

  it('opens without building indexes of its own; a lookup builds those it needs, once', async () => {
    const files = await freshFiles()
    await withCatalogue(files, demo)
    const db = new DBJ6({ files, sqlite: wasmSqlite() })
    // Lists the indexes on the live connection by their `app_` prefix. `_` is itself a wildcard in
    // LIKE, so the pattern takes any name with `app` and at least one more character.
    const own = async () =>
      (await db.database)
        .select("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'app_%' ORDER BY name")
        .map((r) => r.name)
    // This query is what first opens the catalogue, so the empty list shows that opening creates
    // no index.
    expect(await own()).toEqual([])
    const tasks = await db.getAllSSOTareaByCorporacionOperacionProceso(1, 10, 1, '')
    // Four indexes for one lookup: the task table by process, and the three tables through which a
    // task reaches its operation.
    expect(await own()).toEqual([
      'app_instalacion_inst',
      'app_operacion_oper',
      'app_sector_sect',
      'app_sso_tarea_proceso',
    ])
    // The indexes exist by now, and SQLite rejects a second index of the same name unless the
    // statement allows for it. The repeated lookup must get past that and return equal records.
    expect(await db.getAllSSOTareaByCorporacionOperacionProceso(1, 10, 1, '')).toEqual(tasks)
    await db.getListUsuarioResponsableActividadByCorporacion(1, '')
    expect(await own()).toContain('app_usuario_responsable_actividad_nombres')
    // Only the table that was searched gets its index; the similar one for findings waits for its
    // own lookup.
    expect(await own()).not.toContain('app_usuario_responsable_hallazgo_nombres')
  })

  it('answers "no contractor" without reading the catalogue', async () => {
    const files = await freshFiles()
    const reads: string[] = []
    // The comma expression notes the path and then reads as usual. Spreading copies own members
    // only, so this way of wrapping a port needs `nodeFiles` to return a plain object; methods on
    // a class prototype would be lost.
    const watched: Files = { ...files, readFile: (path) => (reads.push(path), files.readFile(path)) }
    const db = new DBJ6({ files: watched, sqlite: wasmSqlite() })
    expect(await db.getListVerificacionContratoByCorporacionContratista(1, null)).toEqual([])
    expect(reads).toEqual([])
  })

  it('fails a lookup with an open error when "j6.db" is not a database', async () => {
    const files = await freshFiles()
    // The file exists and can be read, so the failure comes from SQLite and not from the file
    // system. Callers can tell it from a missing catalogue by the error class.
    await withCatalogue(files, new TextEncoder().encode('<html>not a database</html>'))
    const db = new DBJ6({ files, sqlite: wasmSqlite() })
    await expect(db.getAllOperacionByCorporacion(1)).rejects.toBeInstanceOf(SqliteOpenError)
  })
})

describe('a catalogue that departs from the schema', () => {
  // Replaces the whole sector table. The values are matched to the columns by position, and `row`
  // may hold several bracketed rows, as in the NULL case below.
  const sectorAs = (columns: string, row: string) =>
    `DROP TABLE sector; CREATE TABLE sector (${columns}); INSERT INTO sector VALUES ${row};`

  it.each([
    {
      change: 'no proyecto table gives no projects',
      sql: 'DROP TABLE proyecto;',
      // A missing project table is tolerated, with an empty list. This holds for that table and is
      // no general rule: the last case drops `hallazgo_tipo`, and there the SQLite error reaches
      // the caller.
      run: (db: DBJ6) => db.getListProyectoByCorporacion(1, ''),
      outcome: 'answers' as const,
      value: [],
    },
    {
      change: 'a NULL nombre fails the whole lookup',
      sql: sectorAs('oper_cod INTEGER, sect_cod INTEGER, nombre TEXT', "(10, 1, 'Uno'), (10, 2, NULL)"),
      // The first row is valid, yet no partial list is given: one record that cannot be read
      // rejects the lookup, and the message names the column.
      run: (db: DBJ6) => db.getAllSectorByOperacion(10),
      outcome: 'fails' as const,
      value: /"nombre"/,
    },
    {
      change: 'a code stored as a real fails',
      sql: sectorAs('oper_cod REAL, sect_cod INTEGER, nombre TEXT', "(10, 1, 'Uno')"),
      // A REAL column stores the integer 10 as 10.0. The condition on operation 10 still matches
      // the row, so the refusal comes from reading the record and not from the search.
      run: (db: DBJ6) => db.getAllSectorByOperacion(10),
      outcome: 'fails' as const,
      value: /"oper_cod".*real/,
    },
    {
      change: 'a missing table fails with the SQLite error',
      sql: 'DROP TABLE hallazgo_tipo;',
      run: (db: DBJ6) => db.getAllHallazgoTipoByCorporacion(1),
      outcome: 'fails' as const,
      value: /no such table/,
    },
  ])('$change', async ({ sql, run, outcome, value }) => {
    const files = await freshFiles()
    // The change is appended to the demo script, so it runs against tables that are already
    // created and filled.
    await withCatalogue(files, await buildCatalogue(`${await demoCatalogueSql()}\n${sql}`))
    const db = new DBJ6({ files, sqlite: wasmSqlite() })
    if (outcome === 'answers') expect(await run(db)).toEqual(value)
    else await expect(run(db)).rejects.toThrow(value as RegExp)
  })
})

describe('loadDB', () => {
  let newer: Uint8Array
  beforeAll(async () => {
    // Process 9 is the mark of the newer catalogue. Its name puts it first, so `[9, 2, 3, 1]`
    // shows that the new catalogue answers and `[2, 3, 1]` that the old one does.
    newer = await buildCatalogue(
      `${await demoCatalogueSql()}\nINSERT INTO sso_proceso VALUES (1, 9, 'Aseo Industrial');`,
    )
  })

  const procesos = async (db: DBJ6) => (await db.getAllSSOProcesoByCorporacion(1, '')).map((p) => p.procCod)
  const logs: string[] = []
  const log = (m: string) => logs.push(m)
  afterEach(() => {
    // Emptied in place, because `log` and the tests all refer to this one array.
    logs.length = 0
  })

  async function answering(bytes = demo) {
    const files = await freshFiles()
    await withCatalogue(files, bytes)
    const sqlite = countingSqlite()
    const db = new DBJ6({ files, sqlite, log })
    // This lookup forces the first open. The refresh tests then start with a live old connection,
    // `opened[0]`, that has to be replaced or kept.
    expect(await procesos(db)).toEqual([2, 3, 1])
    return { files, sqlite, db }
  }

  it('installs the download, swaps the connection and closes the old one', async () => {
    const { files, sqlite, db } = await answering()
    const download = fakeDownload(files, newer)
    const fresh = await db.loadDB(download)
    expect(fresh).not.toBeNull()
    // `loadDB` resolves to the connection now in use, and the getter must give that very object,
    // not another one over the same file.
    expect(await db.database).toBe(fresh)
    expect(sqlite.opened[0].isOpen).toBe(false)
    expect(await procesos(db)).toEqual([9, 2, 3, 1])
    // Two opens in all: the first catalogue and the refreshed one. The connection opened for the
    // download goes on serving, without another open after the move.
    expect(sqlite.opened).toHaveLength(2)
    expect(download.told).toEqual(['download download_j6.db', 'installed'])
    expect(await files.fileExists(DOWNLOAD_PATH)).toBe(false)
    expect(sameBytes(await files.readFile(CATALOGUE_PATH), newer)).toBe(true)
  })

  it('searches the places of the installed catalogue, not those read from the one it replaced', async () => {
    const { files, db } = await answering()
    // Searching before the refresh gives the instance a chance to hold names of the old catalogue.
    // If they outlived the swap, the last search would still find nothing.
    expect(await db.getListUbicacionByPaisName(1, 'Pampa Nueva')).toEqual([])
    const withPlace = await buildCatalogue(
      `${await demoCatalogueSql()}\nINSERT INTO ubicacion VALUES (99001, 1, 'Pampa Nueva');`,
    )
    await db.loadDB(fakeDownload(files, withPlace))
    expect((await db.getListUbicacionByPaisName(1, 'pampa nueva')).map((p) => p.ubicCod)).toEqual([99001])
  })

  it('keeps the second of two refreshes and leaves no download behind', async () => {
    const { files, db } = await answering()
    await db.loadDB(fakeDownload(files, demo))
    const second = await db.loadDB(fakeDownload(files, newer))
    expect(await db.database).toBe(second)
    expect(await procesos(db)).toEqual([9, 2, 3, 1])
    expect(await files.fileExists(DOWNLOAD_PATH)).toBe(false)
  })

  it('creates the databases folder on a fresh installation', async () => {
    // No `databases` folder exists yet, so the refresh has to create it before the download can be
    // moved there.
    const files = await freshFiles()
    const db = new DBJ6({ files, sqlite: wasmSqlite(), log })
    expect(await db.loadDB(fakeDownload(files, newer))).not.toBeNull()
    expect(await procesos(db)).toEqual([9, 2, 3, 1])
  })

  // `bytes` is a function because the table is evaluated when the tests are collected, while
  // `newer` is filled in only by the hook above.
  it.each([
    { download: 'a page of HTML', bytes: () => new TextEncoder().encode('<!DOCTYPE html><p>Error</p>') },
    { download: 'an empty body', bytes: () => new Uint8Array(0) },
    { download: 'the first half of a catalogue', bytes: () => newer.subarray(0, newer.length / 2) },
    {
      download: 'a catalogue with a damaged first page',
      // The 100-byte database header stays whole and bytes 100 to 4095 are overwritten. Neither
      // the header nor the file length gives the damage away; the content of the database has to
      // be read.
      bytes: () => Uint8Array.from(newer, (b, i) => (i >= 100 && i < 4096 ? 0xff : b)),
    },
  ])('refuses $download: null, the old catalogue answers, no download is left', async ({ bytes }) => {
    const { files, db } = await answering()
    const before = await db.database
    const download = fakeDownload(files, bytes())
    expect(await db.loadDB(download)).toBeNull()
    // The same object as before the refresh: a refused download must not even close and reopen the
    // old catalogue.
    expect(await db.database).toBe(before)
    expect(await procesos(db)).toEqual([2, 3, 1])
    expect(sameBytes(await files.readFile(CATALOGUE_PATH), demo)).toBe(true)
    expect(await files.fileExists(DOWNLOAD_PATH)).toBe(false)
    expect(download.told).toEqual(['download download_j6.db', 'installFailed'])
    expect(logs).toHaveLength(1)
  })

  it('yields null and logs when the download itself fails, touching nothing', async () => {
    const { files, db } = await answering()
    const download = fakeDownload(files, new Error('HTTP 500'))
    expect(await db.loadDB(download)).toBeNull()
    expect(await procesos(db)).toEqual([2, 3, 1])
    expect(logs).toEqual(['Error: HTTP 500'])
    // Neither `installed` nor `installFailed` follows, unlike for the refused files above:
    // `installFailed` is reported for bytes that arrived but could not be used.
    expect(download.told).toEqual(['download download_j6.db'])
  })

  it('keeps the old catalogue when the download cannot be moved into place', async () => {
    const { files } = await answering()
    // Only the move fails; the download still writes its file and SQLite can open it. The failure
    // therefore comes late, when the new catalogue has already proved readable, and the old one
    // must still be in place.
    const stuck: Files = { ...files, rename: () => Promise.reject(new Error('EACCES: rename')) }
    const db2 = new DBJ6({ files: stuck, sqlite: wasmSqlite(), log })
    expect(await procesos(db2)).toEqual([2, 3, 1])
    expect(await db2.loadDB(fakeDownload(files, newer))).toBeNull()
    expect(await procesos(db2)).toEqual([2, 3, 1])
    // The cleanup has to run on this path too, or the unused download would stay on disk.
    expect(await files.fileExists(DOWNLOAD_PATH)).toBe(false)
    expect(sameBytes(await files.readFile(CATALOGUE_PATH), demo)).toBe(true)
  })

  it('lets a refresh that ends during the first open win over the file that open was reading', async () => {
    const files = await freshFiles()
    await withCatalogue(files, demo)
    let release!: () => void
    // The promise executor runs at once, so `release` is set before the next statement; the `!` in
    // its declaration tells the compiler so.
    const gate = new Promise<void>((r) => (release = r))
    const slowFirstRead: Files = {
      ...files,
      readFile: async (path) => {
        // The bytes are read before the wait, so the first open already holds the old catalogue
        // when the refresh replaces the file. Waiting first would hand it the new bytes and the
        // race would not occur.
        const bytes = await files.readFile(path)
        if (path === CATALOGUE_PATH) await gate
        return bytes
      },
    }
    const db = new DBJ6({ files: slowFirstRead, sqlite: wasmSqlite(), log })
    // Left unawaited on purpose: the lookup stays at the gate while the refresh runs to its end.
    // The refresh may not wait for that first open, since the gate is released only afterwards.
    const first = procesos(db)
    const refreshed = await db.loadDB(fakeDownload(files, newer))
    release()
    // The lookup began before the refresh and its open read the old file, yet it answers from the
    // new catalogue. The late open must give way to the refreshed connection, not overwrite it.
    expect(await first).toEqual([9, 2, 3, 1])
    expect(await db.database).toBe(refreshed)
  })
})

describe('the place names kept beside the catalogue', () => {
  // Beside the demo's places: a name LIKE reads only up to its NUL, and one that is not a text.
  let places: Uint8Array
  let other: Uint8Array
  beforeAll(async () => {
    const sql = await demoCatalogueSql()
    places = await buildCatalogue(
      `${sql}\nINSERT INTO ubicacion VALUES (99002, 1, 'Casa' || char(0) || 'Oculta'), (99003, 1, 'Mina Éxito'), (99004, 2, '');`,
    )
    // Lacks the three extra places and has "Pampa Nueva" instead, so names kept for `places` would
    // give wrong answers if they were used with this catalogue.
    other = await buildCatalogue(`${sql}\nINSERT INTO ubicacion VALUES (99001, 1, 'Pampa Nueva');`)
  })

  /** A SQLite port that keeps every statement run through it. */
  function statementsOf(sqlite: Sqlite): Sqlite & { ran: string[] } {
    const ran: string[] = []
    return {
      ran,
      preload: () => sqlite.preload(),
      async openReadOnly(bytes) {
        const inner = await sqlite.openReadOnly(bytes)
        return {
          // Forwarded by a getter so that the state stays live; a copied value would still say
          // open after `close`.
          get isOpen() {
            return inner.isOpen
          },
          // Keeps the text of selects only, without their arguments. Statements passed to
          // `buildIndexes` are not recorded, so they never enter the counts below.
          select: (sql, args) => (ran.push(sql), inner.select(sql, args)),
          buildIndexes: (statements) => inner.buildIndexes(statements),
          close: () => inner.close(),
        }
      },
    }
  }

  // A build is recognised by the text `lower(nombre)` in its select. If that wording changed, the
  // tests expecting 0 builds would pass without checking anything; the one expecting more than 0
  // would then fail and show it.
  const builds = (ran: string[]) => ran.filter((sql) => sql.includes('lower(nombre)')).length

  /** The catalogue installed by a refresh, as the app does it. */
  async function installed(bytes: Uint8Array): Promise<Files> {
    const files = await freshFiles()
    const db = new DBJ6({ files, sqlite: wasmSqlite() })
    // Goes through `loadDB` because the refresh also leaves the place names beside the catalogue,
    // which writing the file directly does not.
    expect(await db.loadDB(fakeDownload(files, bytes))).not.toBeNull()
    return files
  }

  const filters = ['', ' ', '  ', 'a', 'A', 'localidad', 'LOCALIDAD', 'Ñuñoa', 'ñuñoa', 'ÑUÑOA', 'nunoa', 'São', 'sao']
  // Accented words come in several spellings because only ASCII case is folded: for "Mina Éxito",
  // "ÉXITO" matches by its identical `É`, while "éxito" does not.
  filters.push('SÃO', 'ollagüe', 'OLLAGÜE', 'rural 00', 'Rural 01', 'casa', 'oculta', 'éxito', 'ÉXITO', 'mina é', 'zzz')

  it('opens an installed catalogue without building them and finds exactly what LIKE finds', async () => {
    const files = await installed(places)
    // The installed catalogue is byte for byte the download, so the names live in their own file
    // and are not written into the database.
    expect(sameBytes(await files.readFile(CATALOGUE_PATH), places)).toBe(true)
    const sqlite = statementsOf(wasmSqlite())
    const db = new DBJ6({ files, sqlite })
    const oracle = await wasmSqlite().openReadOnly(places)
    for (const filter of filters) {
      for (const country of [1, 2, 3]) {
        const like = oracle
          .select('SELECT * FROM ubicacion WHERE pais_cod = ? AND nombre LIKE ? LIMIT 100', [country, `%${filter}%`])
          .map(UbicacionModel.fromMap)
        // Whole records are compared, not just codes. The message names country and filter, since
        // one test runs through every pair.
        expect(await db.getListUbicacionByPaisName(country, filter), `${country} "${filter}"`).toEqual(like)
      }
    }
    oracle.close()
    expect(builds(sqlite.ran)).toBe(0)
    // Answered from the names: LIKE ran only for country 3, which has no places.
    expect(sqlite.ran.filter((sql) => sql.includes('LIKE')).length).toBe(filters.length)
    // The names supply only row ids; the records themselves are then read from the catalogue by
    // those ids.
    expect(sqlite.ran.some((sql) => sql.includes('rowid IN'))).toBe(true)
  })

  it.each([
    { kept: 'missing', spoil: (files: Files) => files.deleteFile(PLACE_NAMES_PATH) },
    {
      kept: 'cut short',
      spoil: async (files: Files) => {
        const bytes = await files.readFile(PLACE_NAMES_PATH)
        // The last 100 bytes are left off, as if writing had stopped early; the beginning of the
        // file is still as it was.
        await files.writeFile(PLACE_NAMES_PATH, bytes.subarray(0, bytes.length - 100))
      },
    },
    {
      kept: 'damaged in one byte',
      spoil: async (files: Files) => {
        const bytes = (await files.readFile(PLACE_NAMES_PATH)).slice()
        // Flips one bit of the middle byte, working on a copy. The length and all the other bytes
        // stay the same, so the change shows only if the content itself is checked.
        bytes[bytes.length >> 1] ^= 0x20
        await files.writeFile(PLACE_NAMES_PATH, bytes)
      },
    },
    { kept: 'of another catalogue', spoil: (files: Files) => files.writeFile(CATALOGUE_PATH, other) },
  ])('builds them again behind the open when they are $kept, answering meanwhile by LIKE', async ({ spoil }) => {
    const files = await installed(places)
    await spoil(files)
    // Read after `spoil`, because the last case replaces the catalogue itself; the reference has
    // to open the bytes that the lookup will use.
    const catalogue = await files.readFile(CATALOGUE_PATH)
    const sqlite = statementsOf(wasmSqlite())
    const db = new DBJ6({ files, sqlite, log: () => {} })
    const oracle = await wasmSqlite().openReadOnly(catalogue)
    const like = (filter: string) =>
      oracle
        .select('SELECT * FROM ubicacion WHERE pais_cod = 1 AND nombre LIKE ? LIMIT 100', [`%${filter}%`])
        .map(UbicacionModel.fromMap)
    // The first answer must be right without waiting for the names to be built, so at this point
    // it comes from LIKE.
    expect(await db.getListUbicacionByPaisName(1, 'pampa')).toEqual(like('pampa'))
    // The build goes on after the answer, so the file is polled. A read that fails because the
    // file is missing, or a decode that yields nothing for this stamp, just leads to another try.
    // The size of 2 fits countries 1 and 2, which have places.
    await vi.waitFor(async () => {
      const kept = PlaceNamesFile.decode(await files.readFile(PLACE_NAMES_PATH), catalogueStamp(catalogue))
      expect(kept?.size).toBe(2)
    })
    // Shows that the names were really built again here, and that the text looked for by `builds`
    // still occurs in the statements.
    expect(builds(sqlite.ran)).toBeGreaterThan(0)
    for (const filter of ['pampa', 'casa', 'ñuñoa', ''])
      expect(await db.getListUbicacionByPaisName(1, filter)).toEqual(like(filter))
    oracle.close()
    // The next open takes what this one kept.
    const again = statementsOf(wasmSqlite())
    await new DBJ6({ files, sqlite: again }).getListUbicacionByPaisName(1, 'pampa')
    expect(builds(again.ran)).toBe(0)
  })
})
