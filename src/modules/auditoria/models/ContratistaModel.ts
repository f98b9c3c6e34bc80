import type { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import type { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import type { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { given } from '../../../utils/given'

/** The send form of a contractor section: the keys in this order. */
export interface ContratistaMap {
  id: string
  id_verificacion: string | null
  /** The contractor. */
  ccon_cod: number | null
  /** The contract's own code. */
  cont_cod: number | null
  eval_cod: number | null
}

/** The parts of a contractor section a constructor takes by name; none has a default. */
export interface ContratistaFields {
  contratista?: VerificacionContratatistaModel | null
  contrato?: VerificacionContratoModel | null
  evaluacion?: VerificacionContratatistaEvaluacionModel | null
}

/**
 * The contractor section of an audit: the contractor, one of its contracts and its rating.
 * Equal to another section with the same `id` and the same owner audit.
 */
export class ContratistaModel {
  readonly id: string
  readonly contratista: VerificacionContratatistaModel | null
  readonly contrato: VerificacionContratoModel | null
  readonly evaluacion: VerificacionContratatistaEvaluacionModel | null

  /** No `id` draws a fresh one; `idVerificacion` is the audit that holds the section. */
  constructor(
    id: string | null | undefined,
    readonly idVerificacion: string | null,
    fields: ContratistaFields = {},
  ) {
    this.id = id ?? crypto.randomUUID()
    this.contratista = fields.contratista ?? null
    this.contrato = fields.contrato ?? null
    this.evaluacion = fields.evaluacion ?? null
  }

  /** A shallow copy: the same catalogue records, the same owner and id. */
  static fromContratista(source: ContratistaModel): ContratistaModel {
    return source.copyWith({})
  }

  /** A new section with `changes` applied; this one is left as it is. */
  copyWith(changes: ContratistaFields): ContratistaModel {
    return new ContratistaModel(this.id, this.idVerificacion, {
      contratista: this.contratista,
      contrato: this.contrato,
      evaluacion: this.evaluacion,
      ...given(changes),
    })
  }

  /** The section as the server takes it: the contractor under "ccon_cod", the contract under "cont_cod". */
  toMap(): ContratistaMap {
    return {
      id: this.id,
      id_verificacion: this.idVerificacion,
      ccon_cod: this.contratista?.contCod ?? null,
      cont_cod: this.contrato?.contCod ?? null,
      eval_cod: this.evaluacion?.evalCod ?? null,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof ContratistaModel && other.id === this.id && other.idVerificacion === this.idVerificacion
  }
}
