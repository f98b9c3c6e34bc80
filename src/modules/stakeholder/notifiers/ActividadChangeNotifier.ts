import type { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import type { UsuarioResponsableComunicacionModel } from '../../core/models/j6/UsuarioResponsableComunicacionModel'
import { ActividadModel, type ActividadFields } from '../models/ActividadModel'
import type { DateTime } from '../../../strell'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { ComunicacionChangeNotifier } from './ComunicacionChangeNotifier'

/**
 * One activity being added or edited in its sheet. It starts from the activity as the
 * communication holds it now, or a new one of that communication, and hands a copy over only
 * when the user accepts.
 */
export class ActividadChangeNotifier extends ChangeNotifier {
  model!: ActividadModel

  /** `id` is the activity asked for, undefined for a new one; `idComunicacion` the communication's key. */
  constructor(
    readonly id: string | undefined,
    readonly idComunicacion: string | undefined,
    readonly isEdit: boolean,
    private readonly comunicacion: ComunicacionChangeNotifier,
  ) {
    super()
    this.findActividad(id)
  }

  /** A new activity carries the id of the communication record itself, also while it is new. */
  findActividad(id: string | undefined): void {
    this.model = this.comunicacion.findActividad(id) ?? new ActividadModel(null, this.comunicacion.model.id)
    this.notifyListeners()
  }

  /** Takes `actividad` as edited so far without telling anyone: kept before a reload, handed back first. */
  restore(actividad: ActividadModel): void {
    this.model = actividad
  }

  /** A copy, to hand to the communication. */
  getActividad(): ActividadModel {
    return ActividadModel.fromActividad(this.model)
  }

  #set(changes: ActividadFields): void {
    this.model = this.model.copyWith(changes)
    this.notifyListeners()
  }

  setFechaFinProgramada = (fechaFinProgramada: DateTime) => this.#set({ fechaFinProgramada })
  setNombre = (nombre: string | null) => this.#set({ nombre })
  setEstado = (estado: ActividadEstadoModel) => this.#set({ estado })
  setResponsable = (responsable: UsuarioResponsableComunicacionModel) => this.#set({ responsable })
}
