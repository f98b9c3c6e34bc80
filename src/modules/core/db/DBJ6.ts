import { DATABASES_DIR, DOCUMENTS_DIR, type Files } from '../../../platform/files/Files'
import type { Sqlite, SqliteConnection, SqlArg } from '../../../platform/sqlite/Sqlite'
import { ProyectoModel } from '../../../models/ProyectoModel'
import type { CatalogueRow } from '../models/j6/CatalogueRow'
import { hasLikeWildcards, PlaceNameIndex } from './PlaceNameIndex'
import { catalogueStamp, PlaceNamesFile, type CatalogueStamp } from './PlaceNamesFile'
import { ActividadEstadoModel } from '../models/j6/ActividadEstadoModel'
import { AreaAdministrativaModel } from '../models/j6/AreaAdministrativaModel'
import { ComunidadComunicacionPercepcionModel } from '../models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from '../models/j6/ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionTipoModel } from '../models/j6/ComunidadComunicacionTipoModel'
import { HallazgoEstadoModel } from '../models/j6/HallazgoEstadoModel'
import { HallazgoTipoModel } from '../models/j6/HallazgoTipoModel'
import { InstalacionModel } from '../models/j6/InstalacionModel'
import { OperacionJ6Model } from '../models/j6/OperacionJ6Model'
import { SectorModel } from '../models/j6/SectorModel'
import { SSOIncidenteAccidenteClaseModel } from '../models/j6/SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteMedioPruebaModel } from '../models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteTipoModel } from '../models/j6/SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTrayectoModel } from '../models/j6/SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteClasificacionModel } from '../models/j6/SSOIncidenteClasificacionModel'
import { SSOIncidenteTipoModel } from '../models/j6/SSOIncidenteTipoModel'
import { SSOPeligroTipoModel } from '../models/j6/SSOPeligroTipoModel'
import { SSOProcesoModel } from '../models/j6/SSOProcesoModel'
import { SSORiesgoTipoModel } from '../models/j6/SSORiesgoTipoModel'
import { SSOTareaModel } from '../models/j6/SSOTareaModel'
import { UbicacionModel } from '../models/j6/UbicacionModel'
import { UsuarioResponsableComunicacionModel } from '../models/j6/UsuarioResponsableComunicacionModel'
import { UsuarioResponsableHallazgoModel } from '../models/j6/UsuarioResponsableHallazgoModel'
import { VerificacionClasificacionModel } from '../models/j6/VerificacionClasificacionModel'
import { VerificacionContratatistaEvaluacionModel } from '../models/j6/VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaModel } from '../models/j6/VerificacionContratatistaModel'
import { VerificacionContratoModel } from '../models/j6/VerificacionContratoModel'
import { VerificacionPreguntaModel } from '../models/j6/VerificacionPreguntaModel'
import { VerificacionTipoModel } from '../models/j6/VerificacionTipoModel'
import { errorText } from '../../../platform/errorText'

/** Name of the live catalogue file in the databases folder. */
export const CATALOGUE_FILE_NAME = 'j6.db'
/** Name of the download in the documents folder, before it is checked and moved into place. */
export const DOWNLOAD_FILE_NAME = `download_${CATALOGUE_FILE_NAME}`
/** Port path of the live catalogue. */
export const CATALOGUE_PATH = `${DATABASES_DIR}/${CATALOGUE_FILE_NAME}`
/** Port path of the catalogue download. */
export const DOWNLOAD_PATH = `${DOCUMENTS_DIR}/${DOWNLOAD_FILE_NAME}`
/**
 * Port path of the folded place names kept beside the catalogue (the catalogue file itself stays
 * the bytes the server sent). Used only while it matches the catalogue's length and checksum.
 */
export const PLACE_NAMES_PATH = `${DATABASES_DIR}/j6_lugares.bin`

/**
 * What `loadDB` needs of the download (`DownloadNotifier`): `download` writes the file under `name`
 * in the documents folder and yields its port path; `loadDB` then reports whether that file became
 * the live catalogue, so success is shown only once it has.
 */
export interface CatalogueDownload {
  download(name: string): Promise<string>
  installed(): void
  installFailed(): void
}

export interface DBJ6Ports {
  files: Files
  sqlite: Sqlite
  /** The debug log; the console's debug level when not given. */
  log?: (message: string) => void
}

type FromMap<T> = (row: CatalogueRow) => T

const like = (filter: string) => `%${filter}%`

const PLACES_LIMIT = 100

/**
 * Indexes built in the open connection's own copy of the catalogue (never in its file) for the
 * lookups whose joins and sorts the served file's indexes serve badly: without them a task lookup
 * builds a temporary index on every call and a person list sorts thousands of rows. Each is built
 * the first time a lookup that needs it runs, so opening the catalogue pays for none of them. The
 * risk lookup needs none: it answers within a couple of milliseconds on the file's own index, in
 * the same order.
 */
export const CATALOGUE_INDEXES = {
  tasks: [
    'CREATE INDEX IF NOT EXISTS app_operacion_oper ON operacion (oper_cod, corp_cod)',
    'CREATE INDEX IF NOT EXISTS app_sector_sect ON sector (sect_cod, oper_cod)',
    'CREATE INDEX IF NOT EXISTS app_instalacion_inst ON instalacion (inst_cod, sect_cod)',
    'CREATE INDEX IF NOT EXISTS app_sso_tarea_proceso ON sso_tarea (corp_cod, proc_cod, inst_cod)',
  ],
  hazardTypes: ['CREATE INDEX IF NOT EXISTS app_sso_peligro_tarea ON sso_peligro (tare_cod, peti_cod)'],
  findingPersons: [
    'CREATE INDEX IF NOT EXISTS app_usuario_responsable_hallazgo_nombres ON usuario_responsable_hallazgo (corp_cod, nombres, apellidos)',
  ],
  activityPersons: [
    'CREATE INDEX IF NOT EXISTS app_usuario_responsable_actividad_nombres ON usuario_responsable_actividad (corp_cod, nombres, apellidos)',
  ],
} as const satisfies Record<string, readonly string[]>

/**
 * The country codes that `pais_cod = ?` can match in the places, each once. A code stored as a text
 * or a real is read as the number it compares equal to; the exact match is left to the build.
 */
function placeCountries(db: SqliteConnection): number[] {
  const codes = new Set<number>()
  for (const { pais } of db.select('SELECT DISTINCT pais_cod AS pais FROM ubicacion')) {
    const code = typeof pais === 'bigint' || typeof pais === 'number' || typeof pais === 'string' ? Number(pais) : NaN
    if (Number.isSafeInteger(code)) codes.add(code)
  }
  return [...codes]
}

/**
 * The read-only catalogue database and its thirty lookups. The file is read and opened on first
 * use; `loadDB` replaces it with a fresh download. Lookups catch nothing: a missing or unreadable
 * catalogue, a failing statement or a row that cannot become a record fails the lookup.
 */
export class DBJ6 {
  static #instance: DBJ6 | undefined

  /** The shared catalogue of the app; `init` must have given it its ports. */
  static get instance(): DBJ6 {
    if (!DBJ6.#instance) throw new Error('The catalogue database has not been given its ports yet.')
    return DBJ6.#instance
  }

  /** Makes the shared catalogue; called once at start-up. */
  static init(ports: DBJ6Ports): DBJ6 {
    DBJ6.#instance = new DBJ6(ports)
    return DBJ6.#instance
  }

  readonly #files: Files
  readonly #sqlite: Sqlite
  readonly #log: (message: string) => void
  #db: SqliteConnection | null = null
  // The place names of each country, for the connection they were read or built from.
  readonly #placeIndexes = new WeakMap<SqliteConnection, Map<number, PlaceNameIndex>>()
  #opening: Promise<SqliteConnection> | null = null

  constructor(ports: DBJ6Ports) {
    this.#files = ports.files
    this.#sqlite = ports.sqlite
    this.#log = ports.log ?? ((message) => console.debug(message))
  }

  /**
   * The open connection; the first call reads and opens "j6.db", and calls made while that open
   * runs share it. Fails with the files or SQLite error when there is no readable catalogue; the
   * next call then tries again.
   */
  get database(): Promise<SqliteConnection> {
    if (this.#db) return Promise.resolve(this.#db)
    this.#opening ??= this.#initDB().finally(() => {
      this.#opening = null
    })
    return this.#opening
  }

  /** Loads SQLite's engine ahead of the first open, which then need not wait for it; never fails. */
  preload(): Promise<void> {
    return this.#sqlite.preload()
  }

  async #initDB(): Promise<SqliteConnection> {
    // The engine loads while the files are read.
    const engine = this.#sqlite.preload()
    const [bytes, kept] = await Promise.all([
      this.#files.readFile(CATALOGUE_PATH),
      this.#files.readFile(PLACE_NAMES_PATH).catch(() => undefined),
    ])
    await engine
    const opened = await this.#sqlite.openReadOnly(bytes)
    // A refresh that finished while this open ran has the newer catalogue: keep that one.
    if (this.#db) {
      opened.close()
      return this.#db
    }
    this.#db = opened
    this.#usePlaceNames(opened, catalogueStamp(bytes), kept)
    return opened
  }

  /**
   * Takes the place names kept for the catalogue `db` was opened from; when there are none, or they
   * are damaged or were built for another catalogue, builds them behind the open and keeps them for
   * the next one. Until a country's names are in, its searches run the plain query.
   */
  #usePlaceNames(db: SqliteConnection, stamp: CatalogueStamp, kept: Uint8Array | undefined): void {
    const countries = kept && PlaceNamesFile.decode(kept, stamp)
    if (countries) {
      this.#placeIndexes.set(db, countries)
      return
    }
    this.#keepPlaceNames(db, stamp).catch((error: unknown) => this.#log(errorText(error, 1)))
  }

  /**
   * Builds the folded names of every country's places from `db`, a slice of rows at a time, and
   * writes them beside the catalogue while `db` is still the open one.
   */
  async #keepPlaceNames(db: SqliteConnection, stamp: CatalogueStamp): Promise<void> {
    const countries = new Map<number, PlaceNameIndex>()
    this.#placeIndexes.set(db, countries)
    for (const code of placeCountries(db)) {
      const index = await PlaceNameIndex.build(db, code)
      if (!index) return
      countries.set(code, index)
    }
    if (this.#db !== db) return
    await this.#files.writeFile(PLACE_NAMES_PATH, PlaceNamesFile.encode(stamp, countries))
  }

  /**
   * Downloads a new catalogue and puts it in place of the old one; yields its connection, or null
   * when the refresh failed (the reason goes to the debug log). The download must be an SQLite
   * file that opens and answers before it replaces "j6.db"; until then the old catalogue and its
   * connection stay in use, and no "download_j6.db" is left behind either way.
   */
  async loadDB(downloader: CatalogueDownload): Promise<SqliteConnection | null> {
    let downloaded: string
    try {
      downloaded = await downloader.download(DOWNLOAD_FILE_NAME)
    } catch (error) {
      this.#log(errorText(error, 1))
      return null
    }
    let fresh: SqliteConnection | null = null
    let stamp: CatalogueStamp
    try {
      const bytes = await this.#files.readFile(downloaded)
      fresh = await this.#sqlite.openReadOnly(bytes)
      stamp = catalogueStamp(bytes)
      try {
        await this.#files.createDir(DATABASES_DIR)
      } catch (error) {
        // The move below reports the failure that matters.
        this.#log(errorText(error, 1))
      }
      await this.#files.rename(downloaded, CATALOGUE_PATH)
    } catch (error) {
      fresh?.close()
      this.#log(errorText(error, 1))
      await this.#removeDownload(downloaded)
      downloader.installFailed()
      return null
    }
    const previous = this.#db
    this.#db = fresh
    previous?.close()
    try {
      // Built now, while the refresh is shown, so that no open of this catalogue builds them.
      await this.#keepPlaceNames(fresh, stamp)
    } catch (error) {
      // The searches run the plain query instead, and the next open tries again.
      this.#log(errorText(error, 1))
    }
    downloader.installed()
    return fresh
  }

  async #removeDownload(path: string): Promise<void> {
    try {
      await this.#files.deleteFile(path)
    } catch (error) {
      this.#log(errorText(error, 1))
    }
  }

  /** Runs `sql` once the open connection has the `indexes` it needs. */
  async #select<T>(
    sql: string,
    args: readonly SqlArg[],
    fromMap: FromMap<T>,
    indexes?: readonly string[],
  ): Promise<T[]> {
    let db = await this.database
    // A refresh may have swapped and closed this connection while we waited for it.
    if (!db.isOpen) db = await this.database
    if (indexes) db.buildIndexes(indexes)
    return db.select(sql, args).map(fromMap)
  }

  #table<T>(
    table: string,
    where: string,
    args: readonly SqlArg[],
    fromMap: FromMap<T>,
    order?: string,
    limit?: number,
    indexes?: readonly string[],
  ): Promise<T[]> {
    let sql = `SELECT * FROM ${table} WHERE ${where}`
    if (order !== undefined) sql += ` ORDER BY ${order}`
    if (limit !== undefined) sql += ` LIMIT ${limit}`
    return this.#select(sql, args, fromMap, indexes)
  }

  // Audits

  getAllVerificacionTipoByCorporacionName(corpCod: number, filter: string): Promise<VerificacionTipoModel[]> {
    return this.#table(
      'verificacion_tipo',
      'corp_cod = ? AND nombre LIKE ?',
      [corpCod, like(filter)],
      VerificacionTipoModel.fromMap,
      'nombre ASC',
    )
  }

  getAllVerificacionClasificacionByCorporacion(corpCod: number): Promise<VerificacionClasificacionModel[]> {
    return this.#table(
      'verificacion_clasificacion',
      'corp_cod = ?',
      [corpCod],
      VerificacionClasificacionModel.fromMap,
      'nombre ASC',
    )
  }

  /** The projects; an empty list when the catalogue has no "proyecto" table. */
  async getListProyectoByCorporacion(corpCod: number, filter: string): Promise<ProyectoModel[]> {
    const tables = await this.#table('sqlite_master', 'name = ?', ['proyecto'], (row) => row)
    if (tables.length === 0) return []
    return this.#table(
      'proyecto',
      'corp_cod = ? AND nombre LIKE ?',
      [corpCod, like(filter)],
      ProyectoModel.fromMap,
      'nombre ASC',
    )
  }

  getAllVerificacionPreguntaByCorporacionTipo(corpCod: number, vetiCod: number): Promise<VerificacionPreguntaModel[]> {
    return this.#table(
      'verificacion_pregunta',
      'corp_cod = ? AND veti_cod = ?',
      [corpCod, vetiCod],
      VerificacionPreguntaModel.fromMap,
      'orden ASC',
    )
  }

  getListVerificacionContratistaByCorporacion(
    corpCod: number,
    filter: string,
  ): Promise<VerificacionContratatistaModel[]> {
    return this.#table(
      'verificacion_contratista',
      'corp_cod = ? AND nombre LIKE ?',
      [corpCod, like(filter)],
      VerificacionContratatistaModel.fromMap,
      'nombre ASC',
    )
  }

  /** The contracts of contractor `contCod`; with no contractor chosen, an empty list without touching the catalogue. */
  async getListVerificacionContratoByCorporacionContratista(
    corpCod: number,
    contCod: number | null,
  ): Promise<VerificacionContratoModel[]> {
    if (contCod === null) return []
    return this.#table(
      'verificacion_contrato',
      'corp_cod = ? AND ccon_cod = ?',
      [corpCod, contCod],
      VerificacionContratoModel.fromMap,
      'nombre ASC',
    )
  }

  getListVerificacionContratistaEvaluacionByCorporacion(
    corpCod: number,
  ): Promise<VerificacionContratatistaEvaluacionModel[]> {
    return this.#table(
      'verificacion_contratista_evaluacion',
      'corp_cod = ?',
      [corpCod],
      VerificacionContratatistaEvaluacionModel.fromMap,
      'nombre ASC',
    )
  }

  getAllHallazgoTipoByCorporacion(corpCod: number): Promise<HallazgoTipoModel[]> {
    return this.#table('hallazgo_tipo', 'corp_cod = ? ', [corpCod], HallazgoTipoModel.fromMap, 'nombre ASC')
  }

  getAllHallazgoEstadoByCorporacion(corpCod: number): Promise<HallazgoEstadoModel[]> {
    return this.#table('hallazgo_estado', 'corp_cod = ? ', [corpCod], HallazgoEstadoModel.fromMap, 'nombre ASC')
  }

  getListUsuarioResponsableHallazgoByCorporacion(
    corpCod: number,
    filter: string,
  ): Promise<UsuarioResponsableHallazgoModel[]> {
    return this.#table(
      'usuario_responsable_hallazgo',
      'corp_cod = ? AND (nombres LIKE ? OR apellidos LIKE ?)',
      [corpCod, like(filter), like(filter)],
      UsuarioResponsableHallazgoModel.fromMap,
      'nombres ASC, apellidos ASC',
      undefined,
      CATALOGUE_INDEXES.findingPersons,
    )
  }

  // Incidents

  getAllOperacionByCorporacion(corpCod: number): Promise<OperacionJ6Model[]> {
    return this.#table('operacion', 'corp_cod = ?', [corpCod], OperacionJ6Model.fromMap, 'nombre')
  }

  getAllSectorByOperacion(operCod: number): Promise<SectorModel[]> {
    return this.#table('sector', 'oper_cod = ?', [operCod], SectorModel.fromMap, 'nombre')
  }

  getAllInstalacionBySector(sectCod: number): Promise<InstalacionModel[]> {
    return this.#table('instalacion', 'sect_cod = ?', [sectCod], InstalacionModel.fromMap, 'nombre')
  }

  getAllAreaAdministrativaByOperacion(operCod: number): Promise<AreaAdministrativaModel[]> {
    return this.#table('area_administrativa', 'oper_cod = ?', [operCod], AreaAdministrativaModel.fromMap, 'nombre')
  }

  getAllSSOIncidenteTipoByCorporacion(corpCod: number): Promise<SSOIncidenteTipoModel[]> {
    return this.#table('sso_incidente_tipo', 'corp_cod = ? ', [corpCod], SSOIncidenteTipoModel.fromMap, 'nombre')
  }

  getAllSSOIncidenteClasificacionByCorporacionTipo(
    corpCod: number,
    inctCod: number,
  ): Promise<SSOIncidenteClasificacionModel[]> {
    return this.#table(
      'sso_incidente_clasificacion',
      'corp_cod = ? and inct_cod = ?',
      [corpCod, inctCod],
      SSOIncidenteClasificacionModel.fromMap,
      'nombre',
    )
  }

  getAllSSOProcesoByCorporacion(corpCod: number, filter: string): Promise<SSOProcesoModel[]> {
    return this.#table(
      'sso_proceso',
      'corp_cod = ? AND nombre LIKE ?',
      [corpCod, like(filter)],
      SSOProcesoModel.fromMap,
      'nombre',
    )
  }

  /** Tasks of the process at an installation of the operation (through the installation's sector). */
  getAllSSOTareaByCorporacionOperacionProceso(
    corpCod: number,
    operCod: number,
    procCod: number,
    filter: string,
  ): Promise<SSOTareaModel[]> {
    return this.#select(
      'SELECT tare.corp_cod, oper.oper_cod, tare.proc_cod, tare.tare_cod, tare.nombre' +
        ' FROM sso_tarea AS tare' +
        ' JOIN instalacion AS inst ON tare.inst_cod = inst.inst_cod' +
        ' JOIN sector AS sect ON inst.sect_cod = sect.sect_cod' +
        ' JOIN operacion AS oper ON sect.oper_cod = oper.oper_cod' +
        ' WHERE tare.corp_cod = ? AND oper.oper_cod = ? AND tare.proc_cod = ? AND tare.nombre LIKE ?' +
        ' ORDER BY tare.nombre',
      [corpCod, operCod, procCod, like(filter)],
      SSOTareaModel.fromMap,
      CATALOGUE_INDEXES.tasks,
    )
  }

  /** Hazard types linked to the task; one entry per link row. */
  getAllSSOPeligroTipoByCorporacionTarea(
    corpCod: number,
    tareCod: number,
    filter: string,
  ): Promise<SSOPeligroTipoModel[]> {
    return this.#select(
      'SELECT tipo.corp_cod, peli.tare_cod, tipo.peti_cod, tipo.nombre' +
        ' FROM sso_peligro_tipo AS tipo' +
        ' JOIN sso_peligro AS peli ON tipo.peti_cod = peli.peti_cod' +
        ' WHERE tipo.corp_cod = ? AND peli.tare_cod = ? AND tipo.nombre LIKE ?' +
        ' ORDER BY tipo.nombre',
      [corpCod, tareCod, like(filter)],
      SSOPeligroTipoModel.fromMap,
      CATALOGUE_INDEXES.hazardTypes,
    )
  }

  /** Risk types linked to the task and hazard type; one entry per link row. */
  getAllSSORiesgoTipoByCorporacionTareaPeligro(
    corpCod: number,
    tareCod: number,
    petiCod: number,
    filter: string,
  ): Promise<SSORiesgoTipoModel[]> {
    return this.#select(
      'SELECT ries.corp_cod, ries.tare_cod, ries.peti_cod, tipo.riti_cod, tipo.nombre' +
        ' FROM sso_riesgo AS ries' +
        ' JOIN sso_riesgo_tipo AS tipo ON ries.corp_cod = tipo.corp_cod AND ries.riti_cod = tipo.riti_cod' +
        ' WHERE ries.corp_cod = ? AND ries.tare_cod = ? AND ries.peti_cod = ? AND tipo.nombre LIKE ?' +
        ' ORDER BY tipo.nombre',
      [corpCod, tareCod, petiCod, like(filter)],
      SSORiesgoTipoModel.fromMap,
    )
  }

  getAllSSOIncidenteAccidenteClaseByPais(paisCod: number): Promise<SSOIncidenteAccidenteClaseModel[]> {
    return this.#table(
      'sso_incidente_accidente_clase',
      'pais_cod = ?',
      [paisCod],
      SSOIncidenteAccidenteClaseModel.fromMap,
      'nombre',
    )
  }

  getAllSSOIncidenteAccidenteTipoByPais(paisCod: number): Promise<SSOIncidenteAccidenteTipoModel[]> {
    return this.#table(
      'sso_incidente_accidente_tipo',
      'pais_cod = ?',
      [paisCod],
      SSOIncidenteAccidenteTipoModel.fromMap,
      'nombre',
    )
  }

  getAllSSOIncidenteAccidenteTrayectoByPais(paisCod: number): Promise<SSOIncidenteAccidenteTrayectoModel[]> {
    return this.#table(
      'sso_incidente_accidente_trayecto',
      'pais_cod = ?',
      [paisCod],
      SSOIncidenteAccidenteTrayectoModel.fromMap,
      'nombre',
    )
  }

  getAllSSOIncidenteAccidenteMedioPruebaByPais(paisCod: number): Promise<SSOIncidenteAccidenteMedioPruebaModel[]> {
    return this.#table(
      'sso_incidente_accidente_medio_prueba',
      'pais_cod = ?',
      [paisCod],
      SSOIncidenteAccidenteMedioPruebaModel.fromMap,
      'nombre',
    )
  }

  // Communications

  /** Every communication type under its name in the locale, else its base name; sorted by the name shown. */
  getAllTipoComunicacionByLocalizacion(locaCod: number): Promise<ComunidadComunicacionTipoModel[]> {
    return this.#select(
      'SELECT tipo.tipo_cod, COALESCE(loca.nombre,tipo.nombre) AS nombre' +
        ' FROM comunidad_comunicacion_tipo AS tipo' +
        ' LEFT JOIN comunidad_comunicacion_tipo_localizacion AS loca ON tipo.tipo_cod = loca.tipo_cod AND loca.loca_cod = ?' +
        ' ORDER BY nombre',
      [locaCod],
      ComunidadComunicacionTipoModel.fromMap,
    )
  }

  /** Every priority under its name in the locale, else its base name; in the table's order. */
  getAllPrioridadByLocalizacion(locaCod: number): Promise<ComunidadComunicacionPrioridadModel[]> {
    return this.#select(
      'SELECT prio.prio_cod, COALESCE(loca.nombre,prio.nombre) AS nombre' +
        ' FROM comunidad_comunicacion_prioridad AS prio' +
        ' LEFT JOIN comunidad_comunicacion_prioridad_localizacion AS loca ON prio.prio_cod = loca.prio_cod AND loca.loca_cod = ?',
      [locaCod],
      ComunidadComunicacionPrioridadModel.fromMap,
    )
  }

  getAllPercepcionByCorporacion(corpCod: number): Promise<ComunidadComunicacionPercepcionModel[]> {
    return this.#table(
      'comunidad_comunicacion_percepcion',
      'corp_cod = ?',
      [corpCod],
      ComunidadComunicacionPercepcionModel.fromMap,
      'perc_cod DESC',
    )
  }

  /** At most 100 places, in the table's order; more typing finds the rest. */
  async getListUbicacionByPaisName(paisCod: number, filter: string): Promise<UbicacionModel[]> {
    const index = hasLikeWildcards(filter) ? undefined : await this.#placeNames(paisCod)
    if (!index) {
      return this.#table(
        'ubicacion',
        'pais_cod = ? AND nombre LIKE ?',
        [paisCod, like(filter)],
        UbicacionModel.fromMap,
        undefined,
        PLACES_LIMIT,
      )
    }
    const rowids = index.find(filter, PLACES_LIMIT)
    if (rowids.length === 0) return []
    const marks = rowids.map(() => '?').join(',')
    return this.#table('ubicacion', `rowid IN (${marks})`, rowids, UbicacionModel.fromMap, 'rowid')
  }

  /** The place names of a country for the open catalogue; undefined while they are not in. */
  async #placeNames(paisCod: number): Promise<PlaceNameIndex | undefined> {
    let db = await this.database
    if (!db.isOpen) db = await this.database
    return this.#placeIndexes.get(db)?.get(paisCod)
  }

  getAllActividadEstadoByCorporacion(corpCod: number): Promise<ActividadEstadoModel[]> {
    return this.#table('actividad_estado', 'corp_cod = ? ', [corpCod], ActividadEstadoModel.fromMap)
  }

  getListUsuarioResponsableActividadByCorporacion(
    corpCod: number,
    filter: string,
  ): Promise<UsuarioResponsableComunicacionModel[]> {
    return this.#table(
      'usuario_responsable_actividad',
      'corp_cod = ? AND (nombres LIKE ? OR apellidos LIKE ?)',
      [corpCod, like(filter), like(filter)],
      UsuarioResponsableComunicacionModel.fromMap,
      'nombres ASC, apellidos ASC',
      undefined,
      CATALOGUE_INDEXES.activityPersons,
    )
  }
}
