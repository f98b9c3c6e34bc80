import type { StrellImpl } from '../../../strell'
import { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import { HallazgoEstadoModelAdapter } from '../../core/models/j6/HallazgoEstadoModelAdapter'
import { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import { HallazgoTipoModelAdapter } from '../../core/models/j6/HallazgoTipoModelAdapter'
import { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { UsuarioResponsableHallazgoModelAdapter } from '../../core/models/j6/UsuarioResponsableHallazgoModelAdapter'
import { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import { VerificacionClasificacionModelAdapter } from '../../core/models/j6/VerificacionClasificacionModelAdapter'
import { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaEvaluacionModelAdapter } from '../../core/models/j6/VerificacionContratatistaEvaluacionModelAdapter'
import { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import { VerificacionContratatistaModelAdapter } from '../../core/models/j6/VerificacionContratatistaModelAdapter'
import { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { VerificacionContratoModelAdapter } from '../../core/models/j6/VerificacionContratoModelAdapter'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { VerificacionTipoModelAdapter } from '../../core/models/j6/VerificacionTipoModelAdapter'
import { ContratistaModel } from '../models/ContratistaModel'
import { ContratistaModelAdapter } from '../models/ContratistaModelAdapter'
import { HallazgoModel } from '../models/HallazgoModel'
import { HallazgoModelAdapter } from '../models/HallazgoModelAdapter'
import { RespuestaModel } from '../models/RespuestaModel'
import { RespuestaModelAdapter } from '../models/RespuestaModelAdapter'
import { VerificacionModel } from '../models/VerificacionModel'
import { VerificacionModelAdapter } from '../models/VerificacionModelAdapter'

/** What the audit start-up needs of the record store. */
export type AuditoriaStore = Pick<StrellImpl, 'registerAdapter' | 'openBox'>

/** The box of the audits, keyed by each audit's `id`. */
export const VERIFICACION_BOX = 'verificacion'

/**
 * The audit module's store start-up. It relies on the adapters registered before it runs: the
 * form status (by the communication start-up), the position and the project (by the core one).
 */
export class DBInit {
  /**
   * Stays undefined until the first read of `instance`.
   */
  static #instance: DBInit | undefined

  /**
   * The `??=` creates the object on the first read and hands back that same object on later ones.
   */
  static get instance(): DBInit {
    return (DBInit.#instance ??= new DBInit())
  }

  /**
   * Private, so TypeScript rejects `new DBInit()` outside the class and `instance` remains the way
   * in.
   */
  private constructor() {}

  /**
   * Registers the audit adapters, then opens box "verificacion"; completes when it is open.
   * A refused registration or a box that cannot be opened fails it.
   */
  async init(store: AuditoriaStore): Promise<void> {
    // Registrations come before the box is opened, because a stored audit contains findings,
    // answers, a contractor section and catalogue records that need their own adapters. Each call
    // pairs an adapter with the class it handles. A new nested record type needs its registration
    // in this group too.
    store.registerAdapter(new VerificacionModelAdapter(), VerificacionModel)
    store.registerAdapter(new VerificacionClasificacionModelAdapter(), VerificacionClasificacionModel)
    store.registerAdapter(new VerificacionTipoModelAdapter(), VerificacionTipoModel)
    store.registerAdapter(new HallazgoModelAdapter(), HallazgoModel)
    store.registerAdapter(new HallazgoEstadoModelAdapter(), HallazgoEstadoModel)
    store.registerAdapter(new HallazgoTipoModelAdapter(), HallazgoTipoModel)
    store.registerAdapter(new UsuarioResponsableHallazgoModelAdapter(), UsuarioResponsableHallazgoModel)
    store.registerAdapter(new RespuestaModelAdapter(), RespuestaModel)
    store.registerAdapter(new VerificacionContratatistaModelAdapter(), VerificacionContratatistaModel)
    store.registerAdapter(new VerificacionContratoModelAdapter(), VerificacionContratoModel)
    store.registerAdapter(
      new VerificacionContratatistaEvaluacionModelAdapter(),
      VerificacionContratatistaEvaluacionModel,
    )
    // The section itself, distinct from the contractor, contract and rating records registered
    // just above, which it holds as its fields 1, 2 and 3.
    store.registerAdapter(new ContratistaModelAdapter(), ContratistaModel)
    // Awaited so that the promise of `init` settles with the opening. A throw from a registration
    // above also rejects that promise, and the box is then not opened.
    await store.openBox<VerificacionModel>(VERIFICACION_BOX, VerificacionModel)
  }
}
