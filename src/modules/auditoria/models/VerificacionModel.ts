import { DateTime } from '../../../strell'
import { FormJ6 } from '../../../models/FormJ6'
import { FormStatus } from '../../../models/FormStatus'
import type { LocationDataJ6Map, LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import type { ProyectoModel } from '../../../models/ProyectoModel'
import type { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import type { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import type { Files } from '../../../platform/files/Files'
import { localIsoDateTime } from '../../../utils/localIsoDateTime'
import { readPhotoBase64 } from '../../../utils/readPhotoBase64'
import type { ContratistaMap, ContratistaModel } from './ContratistaModel'
import type { HallazgoMap, HallazgoModel } from './HallazgoModel'
import type { RespuestaMap, RespuestaModel } from './RespuestaModel'
import { given } from '../../../utils/given'
import { dayText } from '../../../utils/dayText'

/**
 * The send form of an audit: the keys in this order; the last three only when the audit holds
 * their record, never as null.
 */
export interface VerificacionMap {
  id: string
  ftip_cod: number
  /** Local date-time text without zone. */
  fecha: string
  localizacion: string | null
  actividad: string | null
  veti_cod: number | null
  nro_observados: number | null
  created: number
  hallazgos: HallazgoMap[]
  /** The audit's photo in Base64, or null without a photo. */
  image: string | null
  status: number
  respuestas: RespuestaMap[]
  ubicacion: LocationDataJ6Map | null
  clas_cod?: number
  contratista?: ContratistaMap
  proy_cod?: number
}

/**
 * The parts of an audit a constructor takes by name. A part left out (undefined) takes its
 * default; one passed as null stays null, except `fecha` and `created`, which are always filled.
 */
export interface VerificacionFields {
  /** Default 2, the form type of audits. */
  ftipCod?: number
  /** Default now; null is now too. */
  fecha?: DateTime | null
  localizacion?: string | null
  actividad?: string | null
  tipo?: VerificacionTipoModel | null
  clasificacion?: VerificacionClasificacionModel | null
  /** Default 0. */
  nroObservados?: number | null
  /** Microseconds since the epoch; default now, null is now too. */
  created?: number | null
  hallazgos?: readonly HallazgoModel[]
  status?: FormStatus
  imagePath?: string | null
  respuestas?: readonly RespuestaModel[]
  showLocation?: boolean
  ubicacion?: LocationDataJ6Model | null
  contratista?: ContratistaModel | null
  proyecto?: ProyectoModel | null
}

/**
 * A contractor audit, kept in box "verificacion" under its `id`. It has no equality of its own:
 * an audit equals only itself. Its lists are never changed in place; a change is a new record.
 */
export class VerificacionModel extends FormJ6 {
  readonly id: string
  readonly ftipCod: number
  readonly fecha: DateTime
  readonly localizacion: string | null
  readonly actividad: string | null
  readonly tipo: VerificacionTipoModel | null
  readonly clasificacion: VerificacionClasificacionModel | null
  readonly nroObservados: number | null
  readonly created: number
  readonly hallazgos: readonly HallazgoModel[]
  readonly status: FormStatus
  readonly imagePath: string | null
  readonly respuestas: readonly RespuestaModel[]
  readonly showLocation: boolean
  readonly ubicacion: LocationDataJ6Model | null
  readonly contratista: ContratistaModel | null
  readonly proyecto: ProyectoModel | null

  /** No `id` draws a fresh one. */
  constructor(id?: string | null, fields: VerificacionFields = {}) {
    super()
    this.id = id ?? crypto.randomUUID()
    this.ftipCod = fields.ftipCod ?? 2
    this.fecha = fields.fecha ?? DateTime.now()
    this.localizacion = fields.localizacion ?? null
    this.actividad = fields.actividad ?? null
    this.tipo = fields.tipo ?? null
    this.clasificacion = fields.clasificacion ?? null
    this.nroObservados = fields.nroObservados === undefined ? 0 : fields.nroObservados
    this.created = fields.created ?? FormJ6.nowMicroseconds()
    this.hallazgos = fields.hallazgos ?? []
    this.status = fields.status ?? FormStatus.uncomplete
    this.imagePath = fields.imagePath ?? null
    this.respuestas = fields.respuestas ?? []
    this.showLocation = fields.showLocation ?? false
    this.ubicacion = fields.ubicacion ?? null
    this.contratista = fields.contratista ?? null
    this.proyecto = fields.proyecto ?? null
  }

  /** A shallow copy: the same id, lists and nested records as `source`. */
  static fromVerificacion(source: VerificacionModel): VerificacionModel {
    return source.copyWith({})
  }

  #fields(): Required<VerificacionFields> {
    return {
      ftipCod: this.ftipCod,
      fecha: this.fecha,
      localizacion: this.localizacion,
      actividad: this.actividad,
      tipo: this.tipo,
      clasificacion: this.clasificacion,
      nroObservados: this.nroObservados,
      created: this.created,
      hallazgos: this.hallazgos,
      status: this.status,
      imagePath: this.imagePath,
      respuestas: this.respuestas,
      showLocation: this.showLocation,
      ubicacion: this.ubicacion,
      contratista: this.contratista,
      proyecto: this.proyecto,
    }
  }

  /** The same audit under another id (a record read back without its own); this one is left as it is. */
  withId(id: string): VerificacionModel {
    return new VerificacionModel(id, this.#fields())
  }

  /** A new audit with the same id and `changes` applied; this one is left as it is. */
  copyWith(changes: VerificacionFields): VerificacionModel {
    return new VerificacionModel(this.id, { ...this.#fields(), ...given(changes) })
  }

  /**
   * The audit as the server takes it, built anew for each send: every photo is read whole through
   * `files`, one after another. Rejects with the files port's error when a photo cannot be read.
   */
  async toMap(files: Files): Promise<VerificacionMap> {
    const image = await readPhotoBase64(files, this.imagePath)
    const respuestas: RespuestaMap[] = []
    for (const respuesta of this.respuestas) respuestas.push(await respuesta.toMap(files))
    const map: VerificacionMap = {
      id: this.id,
      ftip_cod: this.ftipCod,
      fecha: localIsoDateTime(this.fecha),
      localizacion: this.localizacion,
      actividad: this.actividad,
      veti_cod: this.tipo?.vetiCod ?? null,
      nro_observados: this.nroObservados,
      created: this.created,
      hallazgos: this.hallazgos.map((h) => h.toMap()),
      image,
      status: this.status.index,
      respuestas,
      ubicacion: this.ubicacion?.toMap() ?? null,
    }
    if (this.clasificacion !== null) map.clas_cod = this.clasificacion.clasCod
    if (this.contratista !== null) map.contratista = this.contratista.toMap()
    if (this.proyecto !== null) map.proy_cod = this.proyecto.proyCod
    return map
  }

  /** True while nothing has been entered: dated today, every entry blank, still uncomplete. */
  get isEmpty(): boolean {
    return (
      dayText(this.fecha) === dayText(DateTime.now()) &&
      !this.localizacion &&
      !this.actividad &&
      this.tipo === null &&
      this.clasificacion === null &&
      this.nroObservados === 0 &&
      this.hallazgos.length === 0 &&
      // An empty path is still a photo entry; only no path at all is blank.
      this.imagePath === null &&
      this.respuestas.length === 0 &&
      this.status === FormStatus.uncomplete &&
      !this.showLocation &&
      this.contratista === null &&
      this.proyecto === null
    )
  }
}
