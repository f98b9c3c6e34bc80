import { DateTime } from '../../../strell'
import { FormJ6 } from '../../../models/FormJ6'
import { FormStatus } from '../../../models/FormStatus'
import type { LocationDataJ6Map, LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import type { Files } from '../../../platform/files/Files'
import { localIsoDateTime } from '../../../utils/localIsoDateTime'
import { readPhotoBase64 } from '../../../utils/readPhotoBase64'
import type { AreaAdministrativaModel } from '../../core/models/j6/AreaAdministrativaModel'
import type { InstalacionModel } from '../../core/models/j6/InstalacionModel'
import type { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import type { SectorModel } from '../../core/models/j6/SectorModel'
import type { SSOIncidenteAccidenteClaseModel } from '../../core/models/j6/SSOIncidenteAccidenteClaseModel'
import type { SSOIncidenteAccidenteMedioPruebaModel } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import type { SSOIncidenteAccidenteTipoModel } from '../../core/models/j6/SSOIncidenteAccidenteTipoModel'
import type { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import type { SSOIncidenteClasificacionModel } from '../../core/models/j6/SSOIncidenteClasificacionModel'
import type { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import type { SSOPeligroTipoModel } from '../../core/models/j6/SSOPeligroTipoModel'
import type { SSOProcesoModel } from '../../core/models/j6/SSOProcesoModel'
import type { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import type { SSOTareaModel } from '../../core/models/j6/SSOTareaModel'
import { given } from '../../../utils/given'
import { timeOfDayText } from '../../../utils/timeOfDayText'

/** The send form of an incident: these 25 keys in this order, every absent value as null. */
export interface IncidenteMap {
  id: string
  ftip_cod: number
  nombre: string | null
  /** Local date-time text without zone. */
  fecha_incidente: string
  /** "HH:mm:ss". */
  hora_incidente: string
  inct_cod: number | null
  clas_cod: number | null
  confidencial: boolean | null
  oper_cod: number | null
  sect_cod: number | null
  inst_cod: number | null
  area_cod: number | null
  descripcion: string | null
  proc_cod: number | null
  tare_cod: number | null
  peti_cod: number | null
  riti_cod: number | null
  accl_cod: number | null
  acti_cod: number | null
  tray_cod: number | null
  mepr_cod: number | null
  medio_prueba_descripcion: string | null
  /** The photo in Base64, or null without a photo. */
  image: string | null
  status: number
  ubicacion: LocationDataJ6Map | null
}

/** A payload that cannot be built because the record lacks a value the server requires. */
export class IncidenteIncompleteError extends Error {
  constructor(readonly field: 'fechaIncidente' | 'horaIncidente') {
    super(`The incident has no ${field}`)
    this.name = 'IncidenteIncompleteError'
  }
}

/**
 * The parts of an incident a constructor takes by name. A part left out (undefined) takes its
 * default; one passed as null stays null, except `fecha` and `created`, which are always filled.
 */
export interface IncidenteFields {
  /** Default 3, the form type of incidents. */
  ftipCod?: number
  /** When the record was made; default now, null is now too. */
  fecha?: DateTime | null
  nombre?: string | null
  fechaIncidente?: DateTime | null
  /** Only its hours, minutes and seconds count. */
  horaIncidente?: DateTime | null
  tipo?: SSOIncidenteTipoModel | null
  clasificacion?: SSOIncidenteClasificacionModel | null
  /** Default false. */
  confidencial?: boolean | null
  operacion?: OperacionJ6Model | null
  sector?: SectorModel | null
  instalacion?: InstalacionModel | null
  areaAdministrativa?: AreaAdministrativaModel | null
  descripcion?: string | null
  proceso?: SSOProcesoModel | null
  tarea?: SSOTareaModel | null
  peligroTipo?: SSOPeligroTipoModel | null
  riesgoTipo?: SSORiesgoTipoModel | null
  accidenteClase?: SSOIncidenteAccidenteClaseModel | null
  accidenteTipo?: SSOIncidenteAccidenteTipoModel | null
  accidenteTrayecto?: SSOIncidenteAccidenteTrayectoModel | null
  accidenteMedioPrueba?: SSOIncidenteAccidenteMedioPruebaModel | null
  accidenteMedioPruebaDescripcion?: string | null
  imagePath?: string | null
  status?: FormStatus
  showLocation?: boolean
  ubicacion?: LocationDataJ6Model | null
  /** Microseconds since the epoch; default now, null is now too. */
  created?: number | null
}

/**
 * A safety incident, kept in box "incidente" under its `id`. It has no equality of its own: an
 * incident equals only itself. The incident type whose `inctCod` is 2 is an accident.
 */
export class IncidenteModel extends FormJ6 {
  readonly id: string
  readonly ftipCod: number
  readonly fecha: DateTime
  readonly nombre: string | null
  readonly fechaIncidente: DateTime | null
  readonly horaIncidente: DateTime | null
  readonly tipo: SSOIncidenteTipoModel | null
  readonly clasificacion: SSOIncidenteClasificacionModel | null
  /** Null only for a stored incident that lacked it. */
  readonly confidencial: boolean | null
  readonly operacion: OperacionJ6Model | null
  readonly sector: SectorModel | null
  readonly instalacion: InstalacionModel | null
  readonly areaAdministrativa: AreaAdministrativaModel | null
  readonly descripcion: string | null
  readonly proceso: SSOProcesoModel | null
  readonly tarea: SSOTareaModel | null
  readonly peligroTipo: SSOPeligroTipoModel | null
  readonly riesgoTipo: SSORiesgoTipoModel | null
  readonly accidenteClase: SSOIncidenteAccidenteClaseModel | null
  readonly accidenteTipo: SSOIncidenteAccidenteTipoModel | null
  readonly accidenteTrayecto: SSOIncidenteAccidenteTrayectoModel | null
  readonly accidenteMedioPrueba: SSOIncidenteAccidenteMedioPruebaModel | null
  readonly accidenteMedioPruebaDescripcion: string | null
  readonly imagePath: string | null
  readonly status: FormStatus
  readonly showLocation: boolean
  readonly ubicacion: LocationDataJ6Model | null
  readonly created: number

  /** No `id` draws a fresh one. */
  constructor(id?: string | null, fields: IncidenteFields = {}) {
    super()
    this.id = id ?? crypto.randomUUID()
    this.ftipCod = fields.ftipCod ?? 3
    this.fecha = fields.fecha ?? DateTime.now()
    this.nombre = fields.nombre ?? null
    this.fechaIncidente = fields.fechaIncidente ?? null
    this.horaIncidente = fields.horaIncidente ?? null
    this.tipo = fields.tipo ?? null
    this.clasificacion = fields.clasificacion ?? null
    this.confidencial = fields.confidencial === undefined ? false : fields.confidencial
    this.operacion = fields.operacion ?? null
    this.sector = fields.sector ?? null
    this.instalacion = fields.instalacion ?? null
    this.areaAdministrativa = fields.areaAdministrativa ?? null
    this.descripcion = fields.descripcion ?? null
    this.proceso = fields.proceso ?? null
    this.tarea = fields.tarea ?? null
    this.peligroTipo = fields.peligroTipo ?? null
    this.riesgoTipo = fields.riesgoTipo ?? null
    this.accidenteClase = fields.accidenteClase ?? null
    this.accidenteTipo = fields.accidenteTipo ?? null
    this.accidenteTrayecto = fields.accidenteTrayecto ?? null
    this.accidenteMedioPrueba = fields.accidenteMedioPrueba ?? null
    this.accidenteMedioPruebaDescripcion = fields.accidenteMedioPruebaDescripcion ?? null
    this.imagePath = fields.imagePath ?? null
    this.status = fields.status ?? FormStatus.uncomplete
    this.showLocation = fields.showLocation ?? false
    this.ubicacion = fields.ubicacion ?? null
    this.created = fields.created ?? FormJ6.nowMicroseconds()
  }

  /** A copy with every field of `source`, nulls included; catalogue records and position are shared. */
  static fromIncidente(source: IncidenteModel): IncidenteModel {
    return source.copyWith({})
  }

  #fields(): Required<IncidenteFields> {
    return {
      ftipCod: this.ftipCod,
      fecha: this.fecha,
      nombre: this.nombre,
      fechaIncidente: this.fechaIncidente,
      horaIncidente: this.horaIncidente,
      tipo: this.tipo,
      clasificacion: this.clasificacion,
      confidencial: this.confidencial,
      operacion: this.operacion,
      sector: this.sector,
      instalacion: this.instalacion,
      areaAdministrativa: this.areaAdministrativa,
      descripcion: this.descripcion,
      proceso: this.proceso,
      tarea: this.tarea,
      peligroTipo: this.peligroTipo,
      riesgoTipo: this.riesgoTipo,
      accidenteClase: this.accidenteClase,
      accidenteTipo: this.accidenteTipo,
      accidenteTrayecto: this.accidenteTrayecto,
      accidenteMedioPrueba: this.accidenteMedioPrueba,
      accidenteMedioPruebaDescripcion: this.accidenteMedioPruebaDescripcion,
      imagePath: this.imagePath,
      status: this.status,
      showLocation: this.showLocation,
      ubicacion: this.ubicacion,
      created: this.created,
    }
  }

  /** A new incident with the same id and `changes` applied; this one is left as it is. */
  copyWith(changes: IncidenteFields): IncidenteModel {
    return new IncidenteModel(this.id, { ...this.#fields(), ...given(changes) })
  }

  /** The same incident under another id; a stored incident read without its id takes its box key. */
  withId(id: string): IncidenteModel {
    return new IncidenteModel(id, this.#fields())
  }

  /**
   * The incident as the server takes it, built anew for each send: the photo is read whole through
   * `files` first. Rejects with the files port's error when the photo cannot be read, and with
   * `IncidenteIncompleteError` when the date, or else the time, of the incident is missing.
   */
  async toMap(files: Files): Promise<IncidenteMap> {
    const image = await readPhotoBase64(files, this.imagePath)
    if (this.fechaIncidente === null) throw new IncidenteIncompleteError('fechaIncidente')
    if (this.horaIncidente === null) throw new IncidenteIncompleteError('horaIncidente')
    return {
      id: this.id,
      ftip_cod: this.ftipCod,
      nombre: this.nombre,
      fecha_incidente: localIsoDateTime(this.fechaIncidente),
      hora_incidente: timeOfDayText(this.horaIncidente, true),
      inct_cod: this.tipo?.inctCod ?? null,
      clas_cod: this.clasificacion?.clasCod ?? null,
      confidencial: this.confidencial,
      oper_cod: this.operacion?.operCod ?? null,
      sect_cod: this.sector?.sectCod ?? null,
      inst_cod: this.instalacion?.instCod ?? null,
      area_cod: this.areaAdministrativa?.areaCod ?? null,
      descripcion: this.descripcion,
      proc_cod: this.proceso?.procCod ?? null,
      tare_cod: this.tarea?.tareCod ?? null,
      peti_cod: this.peligroTipo?.petiCod ?? null,
      riti_cod: this.riesgoTipo?.ritiCod ?? null,
      accl_cod: this.accidenteClase?.acclCod ?? null,
      acti_cod: this.accidenteTipo?.actiCod ?? null,
      tray_cod: this.accidenteTrayecto?.trayCod ?? null,
      mepr_cod: this.accidenteMedioPrueba?.meprCod ?? null,
      medio_prueba_descripcion: this.accidenteMedioPruebaDescripcion,
      image,
      status: this.status.index,
      ubicacion: this.ubicacion?.toMap() ?? null,
    }
  }

  /**
   * True while the user has entered nothing. The record's own stamps, status, time of day and
   * location switch do not count; a position does.
   */
  get isEmpty(): boolean {
    return (
      !this.nombre &&
      this.fechaIncidente === null &&
      this.tipo === null &&
      this.clasificacion === null &&
      // A stored incident without the flag is not known to be blank.
      this.confidencial === false &&
      this.operacion === null &&
      this.sector === null &&
      this.instalacion === null &&
      this.areaAdministrativa === null &&
      !this.descripcion &&
      this.proceso === null &&
      this.tarea === null &&
      this.peligroTipo === null &&
      this.riesgoTipo === null &&
      this.accidenteClase === null &&
      this.accidenteTipo === null &&
      this.accidenteTrayecto === null &&
      this.accidenteMedioPrueba === null &&
      !this.accidenteMedioPruebaDescripcion &&
      !this.imagePath &&
      this.ubicacion === null
    )
  }
}
