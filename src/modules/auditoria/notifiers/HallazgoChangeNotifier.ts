import type { DateTime } from '../../../strell'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import type { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import type { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { HallazgoModel } from '../models/HallazgoModel'
import type { ReadAuditEdit } from './AuditEditSource'

/**
 * The finding one sheet edits. It starts from the audit's own finding (or a new one owned by the
 * audit being edited) and every setter replaces it by a copy, so the audit's finding stays as it
 * was until the sheet hands a copy back.
 */
export class HallazgoChangeNotifier extends ChangeNotifier {
  model!: HallazgoModel

  constructor(
    readonly id: string | undefined,
    readonly idVerificacion: string | undefined,
    private readonly read: ReadAuditEdit,
  ) {
    super()
    this.findHallazgo(id)
  }

  /**
   * Starts from the audit's finding with this id; no id, or one the audit does not hold, starts
   * a new empty finding owned by the audit record being edited.
   */
  findHallazgo(id: string | undefined): void {
    const audit = this.read(this.idVerificacion).model
    const held = id === undefined ? undefined : audit.hallazgos.find((h) => h.id === id)
    this.model = held ?? new HallazgoModel(id ?? null, audit.id)
    this.notifyListeners()
  }

  /** Takes `hallazgo` as edited so far without telling anyone: kept before a reload, handed back first. */
  restore(hallazgo: HallazgoModel): void {
    this.model = hallazgo
  }

  /** A copy of the finding as edited so far. */
  getHallazgo(): HallazgoModel {
    return HallazgoModel.fromHallazgo(this.model)
  }

  setNombre = (nombre: string | null): void => this.#set({ nombre })

  setTipo = (tipo: HallazgoTipoModel | null): void => this.#set({ tipo })

  setEstado = (estado: HallazgoEstadoModel | null): void => this.#set({ estado })

  setResponsable = (responsable: UsuarioResponsableHallazgoModel | null): void => this.#set({ responsable })

  setFecha = (fecha: DateTime): void => this.#set({ fecha })

  #set(change: Parameters<HallazgoModel['copyWith']>[0]): void {
    this.model = this.model.copyWith(change)
    this.notifyListeners()
  }
}
