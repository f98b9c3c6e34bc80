import type { DateTime } from '../../../strell'
import { localIsoDateTime } from '../../../utils/localIsoDateTime'
import type { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import type { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import type { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { given } from '../../../utils/given'

/** The send form of a finding: the keys in this order. */
export interface HallazgoMap {
  id: string
  id_verificacion: string | null
  nombre: string | null
  /** Local date-time text without zone. */
  fecha: string | null
  esta_cod: number | null
  tipo_cod: number | null
  usua_cod: number | null
}

/** The parts of a finding a constructor takes by name; none has a default. */
export interface HallazgoFields {
  nombre?: string | null
  fecha?: DateTime | null
  estado?: HallazgoEstadoModel | null
  tipo?: HallazgoTipoModel | null
  responsable?: UsuarioResponsableHallazgoModel | null
}

/** A finding of an audit, held in its `hallazgos`. Equal to another finding with the same `id`. */
export class HallazgoModel {
  readonly id: string
  readonly nombre: string | null
  readonly fecha: DateTime | null
  readonly estado: HallazgoEstadoModel | null
  readonly tipo: HallazgoTipoModel | null
  readonly responsable: UsuarioResponsableHallazgoModel | null

  /** No `id` draws a fresh one; `idVerificacion` is the audit that holds the finding. */
  constructor(
    id: string | null | undefined,
    readonly idVerificacion: string | null,
    fields: HallazgoFields = {},
  ) {
    this.id = id ?? crypto.randomUUID()
    this.nombre = fields.nombre ?? null
    this.fecha = fields.fecha ?? null
    this.estado = fields.estado ?? null
    this.tipo = fields.tipo ?? null
    this.responsable = fields.responsable ?? null
  }

  /** A shallow copy: the same catalogue records, the same owner and id. */
  static fromHallazgo(source: HallazgoModel): HallazgoModel {
    return source.copyWith({})
  }

  /** A new finding with `changes` applied; this one is left as it is. */
  copyWith(changes: HallazgoFields): HallazgoModel {
    return new HallazgoModel(this.id, this.idVerificacion, {
      nombre: this.nombre,
      fecha: this.fecha,
      estado: this.estado,
      tipo: this.tipo,
      responsable: this.responsable,
      ...given(changes),
    })
  }

  toMap(): HallazgoMap {
    return {
      id: this.id,
      id_verificacion: this.idVerificacion,
      nombre: this.nombre,
      fecha: this.fecha === null ? null : localIsoDateTime(this.fecha),
      esta_cod: this.estado?.estaCod ?? null,
      tipo_cod: this.tipo?.tipoCod ?? null,
      usua_cod: this.responsable?.usuaCod ?? null,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof HallazgoModel && other.id === this.id
  }
}
