import type { ClassOf, StrellImpl } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { FormStatusAdapter } from '../../../models/FormStatusAdapter'
import { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import { ActividadEstadoModelAdapter } from '../../core/models/j6/ActividadEstadoModelAdapter'
import { ComunidadComunicacionPercepcionModel } from '../../core/models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPercepcionModelAdapter } from '../../core/models/j6/ComunidadComunicacionPercepcionModelAdapter'
import { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionPrioridadModelAdapter } from '../../core/models/j6/ComunidadComunicacionPrioridadModelAdapter'
import { ComunidadComunicacionTipoModel } from '../../core/models/j6/ComunidadComunicacionTipoModel'
import { ComunidadComunicacionTipoModelAdapter } from '../../core/models/j6/ComunidadComunicacionTipoModelAdapter'
import { UbicacionModel } from '../../core/models/j6/UbicacionModel'
import { UbicacionModelAdapter } from '../../core/models/j6/UbicacionModelAdapter'
import { UsuarioResponsableComunicacionModel } from '../../core/models/j6/UsuarioResponsableComunicacionModel'
import { UsuarioResponsableComunicacionModelAdapter } from '../../core/models/j6/UsuarioResponsableComunicacionModelAdapter'
import { ActividadModel } from '../models/ActividadModel'
import { ActividadModelAdapter } from '../models/ActividadModelAdapter'
import { AsistenteModel } from '../models/AsistenteModel'
import { AsistenteModelAdapter } from '../models/AsistenteModelAdapter'
import { ComunicacionModel } from '../models/ComunicacionModel'
import { ComunicacionModelAdapter } from '../models/ComunicacionModelAdapter'

/** What the communication start-up needs of the record store. */
export type StakeholderStore = Pick<StrellImpl, 'registerAdapter' | 'openBox'>

/** The box of the communications, keyed by each communication's `id`. */
export const COMUNICACION_BOX = 'comunicacion'

// FormStatus hides its constructor; registering it for instance-of checks still works.
const FormStatusClass = FormStatus as unknown as ClassOf<FormStatus>

/**
 * The communication module's store start-up. It alone registers the form status adapter, which
 * the audit and incident boxes need too, so it must complete before their start-ups run.
 */
export class DBInit {
  static #instance: DBInit | undefined

  static get instance(): DBInit {
    return (DBInit.#instance ??= new DBInit())
  }

  private constructor() {}

  /**
   * Registers the communication adapters and the form status one, then opens box "comunicacion";
   * completes when it is open. A refused registration or a box that cannot be opened fails it.
   */
  async init(store: StakeholderStore): Promise<void> {
    store.registerAdapter(new ComunicacionModelAdapter(), ComunicacionModel)
    store.registerAdapter(new ActividadEstadoModelAdapter(), ActividadEstadoModel)
    store.registerAdapter(new ActividadModelAdapter(), ActividadModel)
    store.registerAdapter(new AsistenteModelAdapter(), AsistenteModel)
    store.registerAdapter(new ComunidadComunicacionPercepcionModelAdapter(), ComunidadComunicacionPercepcionModel)
    store.registerAdapter(new ComunidadComunicacionPrioridadModelAdapter(), ComunidadComunicacionPrioridadModel)
    store.registerAdapter(new ComunidadComunicacionTipoModelAdapter(), ComunidadComunicacionTipoModel)
    store.registerAdapter(new UbicacionModelAdapter(), UbicacionModel)
    store.registerAdapter(new UsuarioResponsableComunicacionModelAdapter(), UsuarioResponsableComunicacionModel)
    store.registerAdapter(new FormStatusAdapter(), FormStatusClass)
    await store.openBox<ComunicacionModel>(COMUNICACION_BOX, ComunicacionModel)
  }
}
