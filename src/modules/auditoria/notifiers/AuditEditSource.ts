import type { VerificacionModel } from '../models/VerificacionModel'

/** What a sub-form's holder reads of the audit's edit state: the audit record being edited. */
export interface AuditEditSource {
  readonly model: VerificacionModel
}

/** Reaches the edit state of the audit page keyed `idVerificacion` without subscribing to it. */
export type ReadAuditEdit = (idVerificacion: string | undefined) => AuditEditSource
