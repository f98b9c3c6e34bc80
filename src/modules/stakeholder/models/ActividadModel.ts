import type { DateTime } from '../../../strell'
import { localIsoDateTime } from '../../../utils/localIsoDateTime'
import type { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import type { UsuarioResponsableComunicacionModel } from '../../core/models/j6/UsuarioResponsableComunicacionModel'
import { given } from '../../../utils/given'

/** An activity as the server reads it, keys in this order. */
export interface ActividadMap {
  id: string
  id_comunicacion: string | null
  fecha_fin_programada: string
  nombre: string | null
  detalle: string | null
  esac_cod: number | null
  usua_cod: number | null
}

/** The parts of an activity a constructor takes by name; none has a default. */
export interface ActividadFields {
  fechaFinProgramada?: DateTime | null
  nombre?: string | null
  /** No control sets it; kept for the stored form. */
  detalle?: string | null
  estado?: ActividadEstadoModel | null
  responsable?: UsuarioResponsableComunicacionModel | null
}

/** An activity agreed in a communication. Equal to another activity with the same `id`. */
export class ActividadModel {
  readonly id: string
  readonly fechaFinProgramada: DateTime | null
  readonly nombre: string | null
  readonly detalle: string | null
  readonly estado: ActividadEstadoModel | null
  readonly responsable: UsuarioResponsableComunicacionModel | null

  /** No `id` draws a fresh one; `idComunicacion` is the communication that holds the activity. */
  constructor(
    id: string | null | undefined,
    readonly idComunicacion: string | null,
    fields: ActividadFields = {},
  ) {
    this.id = id ?? crypto.randomUUID()
    this.fechaFinProgramada = fields.fechaFinProgramada ?? null
    this.nombre = fields.nombre ?? null
    this.detalle = fields.detalle ?? null
    this.estado = fields.estado ?? null
    this.responsable = fields.responsable ?? null
  }

  /** A copy with every field of `source`; the catalogue records are shared. */
  static fromActividad(source: ActividadModel): ActividadModel {
    return source.copyWith({})
  }

  /** A new activity with the same id and owner and `changes` applied; this one is left as it is. */
  copyWith(changes: ActividadFields): ActividadModel {
    return new ActividadModel(this.id, this.idComunicacion, {
      fechaFinProgramada: this.fechaFinProgramada,
      nombre: this.nombre,
      detalle: this.detalle,
      estado: this.estado,
      responsable: this.responsable,
      ...given(changes),
    })
  }

  /** The activity in the send payload. Throws when it has no planned end date, which its form requires. */
  toMap(): ActividadMap {
    if (this.fechaFinProgramada === null) throw new Error(`Activity ${this.id} has no planned end date`)
    return {
      id: this.id,
      id_comunicacion: this.idComunicacion,
      fecha_fin_programada: localIsoDateTime(this.fechaFinProgramada),
      nombre: this.nombre,
      detalle: this.detalle,
      esac_cod: this.estado?.esacCod ?? null,
      usua_cod: this.responsable?.usuaCod ?? null,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof ActividadModel && other.id === this.id
  }
}
