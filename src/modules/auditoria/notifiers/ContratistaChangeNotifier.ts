import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import type { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import type { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { ContratistaModel } from '../models/ContratistaModel'
import type { ReadAuditEdit } from './AuditEditSource'

/**
 * The contractor section one sheet edits. It starts from the audit's own section (or a new one
 * owned by the audit being edited) and every setter replaces it by a copy, so the audit's section
 * stays as it was until the sheet hands a copy back.
 */
export class ContratistaChangeNotifier extends ChangeNotifier {
  model!: ContratistaModel

  constructor(
    readonly id: string | undefined,
    readonly idVerificacion: string | undefined,
    private readonly read: ReadAuditEdit,
  ) {
    super()
    this.findContratista(id)
  }

  /**
   * No id starts a new empty section owned by the audit record being edited; an id starts from the
   * audit's section (the sheet is opened with one only from that section's card), or from a new
   * empty one under that id when the audit has none.
   */
  findContratista(id: string | undefined): void {
    const audit = this.read(this.idVerificacion).model
    this.model = (id !== undefined ? audit.contratista : null) ?? new ContratistaModel(id ?? null, audit.id)
    this.notifyListeners()
  }

  /** Takes the section kept of this sheet before a reload, before the sheet first reads it. */
  restore(contratista: ContratistaModel): void {
    this.model = contratista
  }

  /** A copy of the section as edited so far. */
  getContratista(): ContratistaModel {
    return ContratistaModel.fromContratista(this.model)
  }

  setContratistaContratista = (contratista: VerificacionContratatistaModel | null): void => this.#set({ contratista })

  setContrato = (contrato: VerificacionContratoModel | null): void => this.#set({ contrato })

  setEvaluacion = (evaluacion: VerificacionContratatistaEvaluacionModel | null): void => this.#set({ evaluacion })

  #set(change: Parameters<ContratistaModel['copyWith']>[0]): void {
    this.model = this.model.copyWith(change)
    this.notifyListeners()
  }
}
