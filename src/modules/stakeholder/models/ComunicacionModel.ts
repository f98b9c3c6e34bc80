import { DateTime } from '../../../strell'
import { FormJ6 } from '../../../models/FormJ6'
import { FormStatus } from '../../../models/FormStatus'
import type { ComunidadComunicacionPercepcionModel } from '../../core/models/j6/ComunidadComunicacionPercepcionModel'
import type { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import type { ComunidadComunicacionTipoModel } from '../../core/models/j6/ComunidadComunicacionTipoModel'
import type { UbicacionModel } from '../../core/models/j6/UbicacionModel'
import type { Files } from '../../../platform/files/Files'
import { localIsoDateTime } from '../../../utils/localIsoDateTime'
import { readPhotoBase64 } from '../../../utils/readPhotoBase64'
import type { ActividadMap, ActividadModel } from './ActividadModel'
import type { AsistenteMap, AsistenteModel } from './AsistenteModel'
import { getPointsFromFirma, type PadPoint } from './signaturePoints'
import { given } from '../../../utils/given'
import { dayText } from '../../../utils/dayText'
import { timeOfDayText } from '../../../utils/timeOfDayText'

/** A communication as the server reads it: 18 keys in this order. */
export interface ComunicacionMap {
  id: string
  ftip_cod: number
  fecha: string
  ubic_cod: number | null
  tipo_cod: number | null
  hora_inicio: string | null
  hora_fin: string | null
  lugar: string | null
  nombre_actividad: string | null
  prio_cod: number | null
  perc_cod: number | null
  objetivos: string | null
  temas_tratados: string | null
  image: string | null
  status: number
  actividades: ActividadMap[]
  asistentes: AsistenteMap[]
  /** The group signature image; the stored points of the field of the same name never travel. */
  asistentesFirmas: string | null
}

const clockText = (value: DateTime | null): string | null => (value === null ? null : timeOfDayText(value, true))

/**
 * The parts of a communication a constructor takes by name. A part left out (undefined) takes its
 * default; one passed as null stays null, except `fecha` and `created`, which are always filled.
 */
export interface ComunicacionFields {
  /** Default 1, the form type of communications. */
  ftipCod?: number
  /** Default now; null is now too. */
  fecha?: DateTime | null
  ubicacion?: UbicacionModel | null
  tipoComunicacion?: ComunidadComunicacionTipoModel | null
  /** Only hour and minute count. */
  horaInicio?: DateTime | null
  horaFin?: DateTime | null
  lugar?: string | null
  /** The communication's title. */
  nombreActividad?: string | null
  prioridad?: ComunidadComunicacionPrioridadModel | null
  percepcion?: ComunidadComunicacionPercepcionModel | null
  objetivos?: string | null
  temasTratados?: string | null
  actividades?: readonly ActividadModel[]
  asistentes?: readonly AsistenteModel[]
  imagePath?: string | null
  status?: FormStatus
  /** Microseconds since the epoch; default now, null is now too. */
  created?: number | null
  /** One group signature instead of a list of attendees. */
  onlyAsistentesFirmas?: boolean
  /** The group signature as a PNG image in Base64. */
  asistentesFirmasBase64?: string | null
  /** The group pad's stored points; null when nothing is drawn, never the empty text. */
  asistentesFirmas?: string | null
}

/**
 * A meeting with stakeholders, kept in box "comunicacion" under its `id`. It has no equality of
 * its own: a communication equals only itself. Its lists are never changed in place.
 */
export class ComunicacionModel extends FormJ6 {
  readonly id: string
  readonly ftipCod: number
  readonly fecha: DateTime
  readonly ubicacion: UbicacionModel | null
  readonly tipoComunicacion: ComunidadComunicacionTipoModel | null
  readonly horaInicio: DateTime | null
  readonly horaFin: DateTime | null
  readonly lugar: string | null
  readonly nombreActividad: string | null
  readonly prioridad: ComunidadComunicacionPrioridadModel | null
  readonly percepcion: ComunidadComunicacionPercepcionModel | null
  readonly objetivos: string | null
  readonly temasTratados: string | null
  readonly actividades: readonly ActividadModel[]
  readonly asistentes: readonly AsistenteModel[]
  readonly imagePath: string | null
  readonly status: FormStatus
  readonly created: number
  readonly onlyAsistentesFirmas: boolean
  readonly asistentesFirmasBase64: string | null
  readonly asistentesFirmas: string | null

  /** No `id` draws a fresh one. */
  constructor(id?: string | null, fields: ComunicacionFields = {}) {
    super()
    this.id = id ?? crypto.randomUUID()
    this.ftipCod = fields.ftipCod ?? 1
    this.fecha = fields.fecha ?? DateTime.now()
    this.ubicacion = fields.ubicacion ?? null
    this.tipoComunicacion = fields.tipoComunicacion ?? null
    this.horaInicio = fields.horaInicio ?? null
    this.horaFin = fields.horaFin ?? null
    this.lugar = fields.lugar ?? null
    this.nombreActividad = fields.nombreActividad ?? null
    this.prioridad = fields.prioridad ?? null
    this.percepcion = fields.percepcion ?? null
    this.objetivos = fields.objetivos ?? null
    this.temasTratados = fields.temasTratados ?? null
    this.actividades = fields.actividades ?? []
    this.asistentes = fields.asistentes ?? []
    this.imagePath = fields.imagePath ?? null
    this.status = fields.status ?? FormStatus.uncomplete
    this.created = fields.created ?? FormJ6.nowMicroseconds()
    this.onlyAsistentesFirmas = fields.onlyAsistentesFirmas ?? false
    this.asistentesFirmasBase64 = fields.asistentesFirmasBase64 ?? null
    this.asistentesFirmas = fields.asistentesFirmas ?? null
  }

  /**
   * The edit copy: every field of `source` (same id, stamp, lists and nested records) but the
   * status, which starts over as uncomplete; saving and sending set it on the copy they store.
   */
  static fromComunicacion(source: ComunicacionModel): ComunicacionModel {
    return source.copyWith({ status: FormStatus.uncomplete })
  }

  #fields(): Required<ComunicacionFields> {
    return {
      ftipCod: this.ftipCod,
      fecha: this.fecha,
      ubicacion: this.ubicacion,
      tipoComunicacion: this.tipoComunicacion,
      horaInicio: this.horaInicio,
      horaFin: this.horaFin,
      lugar: this.lugar,
      nombreActividad: this.nombreActividad,
      prioridad: this.prioridad,
      percepcion: this.percepcion,
      objetivos: this.objetivos,
      temasTratados: this.temasTratados,
      actividades: this.actividades,
      asistentes: this.asistentes,
      imagePath: this.imagePath,
      status: this.status,
      created: this.created,
      onlyAsistentesFirmas: this.onlyAsistentesFirmas,
      asistentesFirmasBase64: this.asistentesFirmasBase64,
      asistentesFirmas: this.asistentesFirmas,
    }
  }

  /** A new communication with the same id and `changes` applied (status kept unless changed); this one is left as it is. */
  copyWith(changes: ComunicacionFields): ComunicacionModel {
    return new ComunicacionModel(this.id, { ...this.#fields(), ...given(changes) })
  }

  /**
   * The send payload. Reads the photo file whole; rejects when it cannot be read or when an
   * activity has no planned end date, and then nothing should be posted.
   */
  async toMap(files: Files): Promise<ComunicacionMap> {
    const image = await readPhotoBase64(files, this.imagePath)
    return {
      id: this.id,
      ftip_cod: this.ftipCod,
      fecha: localIsoDateTime(this.fecha),
      ubic_cod: this.ubicacion?.ubicCod ?? null,
      tipo_cod: this.tipoComunicacion?.tipoCod ?? null,
      hora_inicio: clockText(this.horaInicio),
      hora_fin: clockText(this.horaFin),
      lugar: this.lugar,
      nombre_actividad: this.nombreActividad,
      prio_cod: this.prioridad?.prioCod ?? null,
      perc_cod: this.percepcion?.percCod ?? null,
      objetivos: this.objetivos,
      temas_tratados: this.temasTratados,
      image,
      status: this.status.index,
      actividades: this.actividades.map((a) => a.toMap()),
      asistentes: this.asistentes.map((a) => a.toMap()),
      asistentesFirmas: this.asistentesFirmasBase64,
    }
  }

  /** The same communication under another id, status kept: for a stored record whose id was lost. */
  withId(id: string): ComunicacionModel {
    return new ComunicacionModel(id, this.#fields())
  }

  /** True while nothing has been entered: dated today, every entry blank, still uncomplete. The stored points alone do not count. */
  get isEmpty(): boolean {
    return (
      dayText(this.fecha) === dayText(DateTime.now()) &&
      this.ubicacion === null &&
      this.tipoComunicacion === null &&
      this.horaInicio === null &&
      this.horaFin === null &&
      this.prioridad === null &&
      this.percepcion === null &&
      !this.lugar &&
      !this.nombreActividad &&
      !this.objetivos &&
      !this.temasTratados &&
      !this.imagePath &&
      this.actividades.length === 0 &&
      this.asistentes.length === 0 &&
      this.status === FormStatus.uncomplete &&
      !this.onlyAsistentesFirmas &&
      !this.asistentesFirmasBase64
    )
  }

  /** The points of the group signature, to redraw its pad; none without one. Throws on a damaged text. */
  getPointsFromFirma(): PadPoint[] {
    return getPointsFromFirma(this.asistentesFirmas)
  }

  /** A debug text, one labelled line per field. */
  override toString(): string {
    return [
      `Id: ${this.id}`,
      `FtipCod: ${this.ftipCod}`,
      `Fecha: ${this.fecha.toDate().toISOString()}`,
      `Ubicacion: ${this.ubicacion}`,
      `Tipo Comunicacion: ${this.tipoComunicacion}`,
      `horaInicio: ${this.horaInicio?.toDate().toISOString() ?? null}`,
      `horaFin: ${this.horaFin?.toDate().toISOString() ?? null}`,
      `lugar: ${this.lugar}`,
      `nombreActividad: ${this.nombreActividad}`,
      `Prioridad: ${this.prioridad}`,
      `Percepcion: ${this.percepcion}`,
      `Objetivos: ${this.objetivos}`,
      `Temas tratados: ${this.temasTratados}`,
      `Actividades: ${this.actividades.length}`,
      `Asistentes: ${this.asistentes.length}`,
      `ImagePath: ${this.imagePath}`,
      `Status: ${this.status}`,
      `Created: ${this.created}`,
      `Solo firmas: ${this.onlyAsistentesFirmas}`,
      `Firmas base64: ${this.asistentesFirmasBase64}`,
      `Firmas: ${this.asistentesFirmas}`,
    ].join('\n')
  }
}
