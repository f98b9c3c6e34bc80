// The work of the catalogue benchmarks, shared by the Node and the Chromium halves: a generated
// catalogue of about 20 MB and the thirty lookups with arguments that hit real rows.
import type { DBJ6 } from '../src/modules/core/db/DBJ6'
import type { Sqlite, SqliteConnection, SqlArg } from '../src/platform/sqlite/Sqlite'

export const PLACES = 50_000
export const TASKS = 5_000
export const OPEN_RUNS = 15
export const LOOKUP_RUNS = 60
export const WARMUP_RUNS = 5
export const PROFILE_RUNS = 100
/** When the user's first form opens the catalogue in the browser benchmark's app sequence, after the page started. */
export const TAP_MS = 1000

// Rows generated in SQL so the file builds in seconds. Places carry an extra column of the kind a
// real catalogue has and the app ignores; it brings the file to field size.
export const rowsSql = `
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20)
INSERT INTO operacion SELECT 1, i, printf('Operación %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
INSERT INTO sector SELECT (i - 1) % 20 + 1, i, printf('Sector %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
INSERT INTO instalacion SELECT (i - 1) % 200 + 1, i, printf('Instalación %04d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
INSERT INTO area_administrativa SELECT (i - 1) % 20 + 1, i, printf('Área %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
INSERT INTO proyecto SELECT 1, i, printf('Proyecto de expansión %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
INSERT INTO verificacion_tipo SELECT 1, i, printf('Tipo de verificación %02d', i), CASE WHEN i % 2 THEN NULL ELSE 'Descripción' END FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20)
INSERT INTO verificacion_clasificacion SELECT 1, i, printf('Clasificación %02d', i), NULL FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
INSERT INTO verificacion_pregunta SELECT 1, i, (i - 1) % 50 + 1, printf('¿Se cumple el requisito %04d?', i), CASE WHEN i % 7 THEN i ELSE NULL END, i % 2 FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000)
INSERT INTO verificacion_contratista SELECT 1, i, printf('Contratista %04d Ltda.', i), NULL FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
INSERT INTO verificacion_contrato SELECT 1, (i - 1) % 1000 + 1, i, printf('Contrato %05d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10)
INSERT INTO verificacion_contratista_evaluacion SELECT 1, i, printf('Evaluación %02d', i), NULL FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30)
INSERT INTO hallazgo_tipo SELECT 1, i, printf('Tipo de hallazgo %02d', i), NULL FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10)
INSERT INTO hallazgo_estado SELECT 1, i, printf('Estado %02d', i), NULL FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
INSERT INTO usuario_responsable_hallazgo SELECT 1, i, printf('u%05d', i), printf('Nombre %04d', i % 1700), CASE WHEN i % 9 THEN printf('Apellido %05d', i) ELSE NULL END, printf('u%05d@dravin.example', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20)
INSERT INTO sso_incidente_tipo SELECT 1, i, printf('Tipo de incidente %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
INSERT INTO sso_incidente_clasificacion SELECT 1, (i - 1) % 20 + 1, i, printf('Clasificación %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100)
INSERT INTO sso_proceso SELECT 1, i, printf('Proceso %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${TASKS})
INSERT INTO sso_tarea SELECT 1, (i - 1) % 100 + 1, i, (i - 1) % 2000 + 1, printf('Tarea de terreno %05d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
INSERT INTO sso_peligro_tipo SELECT 1, i, printf('Peligro %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${TASKS * 5})
INSERT INTO sso_peligro SELECT (i * 7) % 200 + 1, (i - 1) % ${TASKS} + 1 FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
INSERT INTO sso_riesgo_tipo SELECT 1, i, printf('Riesgo %03d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${TASKS * 8})
INSERT INTO sso_riesgo SELECT 1, (i - 1) % ${TASKS} + 1, (((i - 1) % ${TASKS} + 1) * 7) % 200 + 1, i % 300 + 1 FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12)
INSERT INTO sso_incidente_accidente_clase SELECT 1, i, printf('Clase %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12)
INSERT INTO sso_incidente_accidente_tipo SELECT 1, i, printf('Tipo %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 6)
INSERT INTO sso_incidente_accidente_trayecto SELECT 1, i, printf('Trayecto %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 8)
INSERT INTO sso_incidente_accidente_medio_prueba SELECT 1, i, printf('Medio %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 15)
INSERT INTO comunidad_comunicacion_tipo SELECT i, printf('Tipo %02d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 15)
INSERT INTO comunidad_comunicacion_tipo_localizacion SELECT i, 1, CASE WHEN i % 4 THEN printf('Tipo local %02d', i) ELSE NULL END FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5)
INSERT INTO comunidad_comunicacion_prioridad SELECT i, printf('Prioridad %d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5)
INSERT INTO comunidad_comunicacion_prioridad_localizacion SELECT i, 1, printf('Prioridad local %d', i) FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 7)
INSERT INTO comunidad_comunicacion_percepcion SELECT 1, i, printf('Percepción %d', i), NULL FROM n;
ALTER TABLE ubicacion ADD COLUMN referencia TEXT;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${PLACES})
INSERT INTO ubicacion SELECT i, 1, printf('Localidad %05d de la Región %02d', i, i % 16), printf('%.*c', 300, 'x') FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 6)
INSERT INTO actividad_estado SELECT 1, i, printf('Estado %d', i), NULL FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
INSERT INTO usuario_responsable_actividad SELECT 1, i, printf('a%05d', i), printf('Nombre %04d', i % 1700), CASE WHEN i % 9 THEN printf('Apellido %05d', i) ELSE NULL END, printf('a%05d@dravin.example', i) FROM n;
`

/** A lookup: its name, its run, and the bare statement to compare with when not the last one it ran. */
export type Lookup = [string, () => Promise<unknown[]>, RanStatement?]

export function catalogueLookups(db: DBJ6): Lookup[] {
  return [
    ['getAllVerificacionTipoByCorporacionName', () => db.getAllVerificacionTipoByCorporacionName(1, '')],
    ['getAllVerificacionClasificacionByCorporacion', () => db.getAllVerificacionClasificacionByCorporacion(1)],
    ['getListProyectoByCorporacion', () => db.getListProyectoByCorporacion(1, 'expansión')],
    ['getAllVerificacionPreguntaByCorporacionTipo', () => db.getAllVerificacionPreguntaByCorporacionTipo(1, 7)],
    ['getListVerificacionContratistaByCorporacion', () => db.getListVerificacionContratistaByCorporacion(1, '')],
    [
      'getListVerificacionContratoByCorporacionContratista',
      () => db.getListVerificacionContratoByCorporacionContratista(1, 42),
    ],
    [
      'getListVerificacionContratistaEvaluacionByCorporacion',
      () => db.getListVerificacionContratistaEvaluacionByCorporacion(1),
    ],
    ['getAllHallazgoTipoByCorporacion', () => db.getAllHallazgoTipoByCorporacion(1)],
    ['getAllHallazgoEstadoByCorporacion', () => db.getAllHallazgoEstadoByCorporacion(1)],
    [
      'getListUsuarioResponsableHallazgoByCorporacion',
      () => db.getListUsuarioResponsableHallazgoByCorporacion(1, 'nombre 12'),
    ],
    ['getAllOperacionByCorporacion', () => db.getAllOperacionByCorporacion(1)],
    ['getAllSectorByOperacion', () => db.getAllSectorByOperacion(3)],
    ['getAllInstalacionBySector', () => db.getAllInstalacionBySector(33)],
    ['getAllAreaAdministrativaByOperacion', () => db.getAllAreaAdministrativaByOperacion(3)],
    ['getAllSSOIncidenteTipoByCorporacion', () => db.getAllSSOIncidenteTipoByCorporacion(1)],
    [
      'getAllSSOIncidenteClasificacionByCorporacionTipo',
      () => db.getAllSSOIncidenteClasificacionByCorporacionTipo(1, 2),
    ],
    ['getAllSSOProcesoByCorporacion', () => db.getAllSSOProcesoByCorporacion(1, '')],
    ['getAllSSOTareaByCorporacionOperacionProceso', () => db.getAllSSOTareaByCorporacionOperacionProceso(1, 5, 5, '')],
    ['getAllSSOPeligroTipoByCorporacionTarea', () => db.getAllSSOPeligroTipoByCorporacionTarea(1, 1234, '')],
    [
      'getAllSSORiesgoTipoByCorporacionTareaPeligro',
      () => db.getAllSSORiesgoTipoByCorporacionTareaPeligro(1, 1234, ((1234 * 7) % 200) + 1, ''),
    ],
    ['getAllSSOIncidenteAccidenteClaseByPais', () => db.getAllSSOIncidenteAccidenteClaseByPais(1)],
    ['getAllSSOIncidenteAccidenteTipoByPais', () => db.getAllSSOIncidenteAccidenteTipoByPais(1)],
    ['getAllSSOIncidenteAccidenteTrayectoByPais', () => db.getAllSSOIncidenteAccidenteTrayectoByPais(1)],
    ['getAllSSOIncidenteAccidenteMedioPruebaByPais', () => db.getAllSSOIncidenteAccidenteMedioPruebaByPais(1)],
    ['getAllTipoComunicacionByLocalizacion', () => db.getAllTipoComunicacionByLocalizacion(1)],
    ['getAllPrioridadByLocalizacion', () => db.getAllPrioridadByLocalizacion(1)],
    ['getAllPercepcionByCorporacion', () => db.getAllPercepcionByCorporacion(1)],
    ['getListUbicacionByPaisName ""', () => db.getListUbicacionByPaisName(1, ''), placeLike('')],
    // The place search reads names from memory; its baseline is the LIKE scan it stands in for.
    ['getListUbicacionByPaisName "49999"', () => db.getListUbicacionByPaisName(1, '49999'), placeLike('49999')],
    ['getAllActividadEstadoByCorporacion', () => db.getAllActividadEstadoByCorporacion(1)],
    [
      'getListUsuarioResponsableActividadByCorporacion',
      () => db.getListUsuarioResponsableActividadByCorporacion(1, ''),
    ],
  ]
}

/**
 * The two filters put very different loads on the scan. An empty filter becomes `%%`, which
 * matches each generated name, so SQLite can stop after 100 rows. `49999` matches a single place,
 * so the limit is never reached and the scan has to go through the remaining names as well.
 */
function placeLike(filter: string): RanStatement {
  return { sql: 'SELECT * FROM ubicacion WHERE pais_cod = ? AND nombre LIKE ? LIMIT 100', args: [1, `%${filter}%`] }
}

/** A lookup's statement as DBJ6 ran it, so the bare run can repeat exactly that one. */
export interface RanStatement {
  sql: string
  /**
   * Holds the values in the order of the `?` marks in `sql`; empty when the statement takes none.
   */
  args: readonly SqlArg[]
}

/** The bare handle's statement API that the bare run uses (the oo1 statement of the SQLite package). */
export interface BareStatement {
  bind(args: SqlArg[]): unknown
  /**
   * Moves to the next row and returns false once there are none left, which ends the loop in
   * `bareSelect`.
   */
  step(): boolean
  /**
   * Fills the array it is given with the current row's values, in column order, and returns it.
   */
  get(row: unknown[]): unknown[]
  getColumnNames(): string[]
  finalize(): unknown
}

/**
 * The bare run: the statement DBJ6 ran, prepared, bound and stepped, each row read as an array and
 * made an object under the column names read once.
 */
export function bareSelect(
  prepare: (sql: string) => BareStatement,
  { sql, args }: RanStatement,
): Record<string, unknown>[] {
  const stmt = prepare(sql)
  try {
    if (args.length > 0) stmt.bind(args as SqlArg[])
    const names = stmt.getColumnNames()
    const out: Record<string, unknown>[] = []
    while (stmt.step()) {
      const values = stmt.get([])
      const row: Record<string, unknown> = {}
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
      out.push(row)
    }
    return out
  } finally {
    stmt.finalize()
  }
}

/**
 * Expects `sorted` in ascending order and picks an actual sample without interpolating. For 60
 * samples, p 50 gives index 30 and p 95 index 57. The `Math.min` matters at p 100, where the plain
 * formula would point one past the end. An empty array yields undefined.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export function stats(samples: number[]) {
  // Sorts a copy, because callers still need the original order: `measureOpens` takes its first
  // open from index 0. The comparator is required, since the default sort compares as text and
  // would put 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b)
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) }
}

/** The opens' figures in milliseconds: the first (which loads the SQLite module), all of them, and the later ones. */
export interface OpenFigures {
  first: number
  all: { p50: number; p95: number }
  later: { p50: number; p95: number }
}

/** Opens the catalogue `OPEN_RUNS` times, each through a new DBJ6, and closes it again. */
export async function measureOpens(open: () => Promise<SqliteConnection>, now: () => number): Promise<OpenFigures> {
  // Kept in the order of the runs, because index 0 is reported on its own as the first open. That
  // figure includes the module load only if nothing has opened SQLite earlier in the same process
  // or page, so callers run this measurement before the others.
  const opens: number[] = []
  for (let i = 0; i < OPEN_RUNS; i++) {
    // The clock is passed in as `now`, so the same code runs in Node and in the page. The time
    // covers opening and closing, and closing each connection keeps the opens from piling up.
    const start = now()
    ;(await open()).close()
    opens.push(now() - start)
  }
  // `slice(1)` leaves 14 samples, whose p95 is again the slowest: floor(13.3) = 13, the last
  // index.
  return { first: opens[0], all: stats(opens), later: stats(opens.slice(1)) }
}

/** The opens' lines; `firstIs` says what the first open carries that the others do not. */
export function openLines({ first, all, later }: OpenFigures, firstIs = 'loads the SQLite module'): string[] {
  return [
    `opening (read the files, open, probe, check and take the kept place names), ${OPEN_RUNS} opens: p50 ${all.p50.toFixed(1)} ms, p95 ${all.p95.toFixed(1)} ms`,
    `  the first (${firstIs}): ${first.toFixed(1)} ms; the ${OPEN_RUNS - 1} after it: p50 ${later.p50.toFixed(1)} ms, p95 ${later.p95.toFixed(1)} ms`,
  ]
}

/** The lookups that build an index of their own (in SQLite, or the place names in memory) the first time they run on a connection. */
export const INDEXED_LOOKUPS = [
  'getAllSSOTareaByCorporacionOperacionProceso',
  'getAllSSOPeligroTipoByCorporacionTarea',
  'getListUsuarioResponsableHallazgoByCorporacion',
  'getListUsuarioResponsableActividadByCorporacion',
  'getListUbicacionByPaisName "49999"',
]

/** A lookup's first run on a freshly opened catalogue (what the user waits for once) against its later runs. */
export interface FirstCallFigures {
  name: string
  first: { p50: number; p95: number }
  later: { p50: number; p95: number }
}

/** Each indexed lookup run first on `OPEN_RUNS` fresh opens (the open itself not counted), then once more. */
export async function measureFirstCalls(fresh: () => Promise<DBJ6>, now: () => number): Promise<FirstCallFigures[]> {
  const figures: FirstCallFigures[] = []
  // Each lookup gets its own series of opens: 5 names times 15 opens makes 75 connections and 150
  // timed runs.
  for (const wanted of INDEXED_LOOKUPS) {
    const first: number[] = []
    const later: number[] = []
    for (let i = 0; i < OPEN_RUNS; i++) {
      // A new connection is needed for each sample, because an index built by an earlier run would
      // make the first run look like a later one. The open is awaited before the clock starts.
      const db = await fresh()
      // The list is rebuilt so that the closure belongs to this `db`. A name in `INDEXED_LOOKUPS`
      // without an exact match in the list, quotes included, makes `find` return undefined and the
      // destructuring throw.
      const [, lookup] = catalogueLookups(db).find(([name]) => name === wanted)!
      let start = now()
      await lookup()
      first.push(now() - start)
      // Restarts the clock, so the second sample holds only the run that finds the index already
      // built.
      start = now()
      await lookup()
      later.push(now() - start)
      ;(await db.database).close()
    }
    figures.push({ name: wanted, first: stats(first), later: stats(later) })
  }
  return figures
}

export function firstCallLines(figures: FirstCallFigures[]): string[] {
  const ms = (v: number) => v.toFixed(2).padStart(7)
  return [
    `first run after an open (${OPEN_RUNS} opens)                 first p50    p95 | next p50    p95`,
    ...figures.map(
      ({ name, first, later }) =>
        `${name.padEnd(55)} ${ms(first.p50)} ${ms(first.p95)} | ${ms(later.p50)} ${ms(later.p95)}`,
    ),
  ]
}

/** One lookup's figures: rows, DBJ6 and bare p50/p95 in milliseconds. */
export interface LookupFigures {
  name: string
  /**
   * Counted from the first DBJ6 run; the bare run's row count isn't compared with it.
   */
  rows: number
  ours: { p50: number; p95: number }
  bare: { p50: number; p95: number }
}

export function lookupHeader(runs: number): string {
  return `lookup (${runs} runs each)                             rows   DBJ6 p50    p95 |  bare p50    p95 | DBJ6/bare`
}

/**
 * The ratio is taken between the two p50 values: 0.3 ms against 0.2 ms prints 1.50, so a figure
 * above 1 means DBJ6 took longer than the bare statement. The p95 values are left out of it, since
 * single outliers would make it jump.
 */
export function lookupLine({ name, rows, ours, bare }: LookupFigures): string {
  const ms = (v: number) => v.toFixed(3).padStart(7)
  return `${name.padEnd(55)} ${String(rows).padStart(5)} ${ms(ours.p50)} ${ms(ours.p95)} | ${ms(bare.p50)} ${ms(bare.p95)} | ${(ours.p50 / bare.p50).toFixed(2).padStart(6)}`
}

/**
 * Times every lookup against its bare statement, interleaved so drift in the machine's speed hits
 * both alike, after a warm-up.
 */
export async function measureLookups(
  lookups: Lookup[],
  lastStatement: () => RanStatement,
  prepare: (sql: string) => BareStatement,
  now: () => number,
): Promise<LookupFigures[]> {
  const figures: LookupFigures[] = []
  for (const [name, lookup, baseline] of lookups) {
    // This untimed run does three jobs: it counts the rows, lets the lookup build an index it may
    // need, and leaves its statement in the recorder for the next line.
    const rows = (await lookup()).length
    // Has to be read before any other lookup runs, because the recorder keeps only the latest
    // statement. A baseline given in the list wins over it, which is how the place searches get
    // their LIKE scan.
    const ran = baseline ?? lastStatement()
    const bare = () => bareSelect(prepare, ran)
    // The warm-up alternates the two just like the timed loop, so both start with compiled code
    // and a filled page cache.
    for (let i = 0; i < WARMUP_RUNS; i++) {
      await lookup()
      bare()
    }
    const ours: number[] = []
    const theirs: number[] = []
    for (let i = 0; i < LOOKUP_RUNS; i++) {
      // One DBJ6 run and one bare run per round. Timing all runs of one kind first would let a
      // slowdown halfway through fall on one side only.
      let start = now()
      await lookup()
      ours.push(now() - start)
      // Restarted after the first sample is stored, so neither the lookup nor the `push` counts
      // towards the bare run.
      start = now()
      bare()
      theirs.push(now() - start)
    }
    figures.push({ name, rows, ours: stats(ours), bare: stats(theirs) })
  }
  return figures
}

/** A SQLite port that remembers the last statement run through it and the connection it opened. */
export interface RecordingSqlite extends Sqlite {
  /**
   * Overwritten by each `select`, and undefined until the first one. Callers that assert it with
   * `!` have to run a lookup before.
   */
  last?: RanStatement
  /**
   * The connection of the wrapped port, not the recording wrapper, so that `rawDatabase` is handed
   * the object `wasmSqlite` created. It is set only once an open has finished, and a second open
   * replaces it.
   */
  connection?: SqliteConnection
}

export function recordingSqlite(real: Sqlite): RecordingSqlite {
  const port: RecordingSqlite = {
    preload: () => real.preload(),
    async openReadOnly(bytes) {
      const inner = await real.openReadOnly(bytes)
      port.connection = inner
      return {
        get isOpen() {
          return inner.isOpen
        },
        select(sql, args = []) {
          port.last = { sql, args }
          return inner.select(sql, args)
        },
        buildIndexes: (statements) => inner.buildIndexes(statements),
        close: () => inner.close(),
      }
    },
  }
  return port
}
