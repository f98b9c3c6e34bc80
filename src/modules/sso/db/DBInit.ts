import type { StrellImpl } from '../../../strell'
import { SSOIncidenteAccidenteClaseModel } from '../../core/models/j6/SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteClaseModelAdapter } from '../../core/models/j6/SSOIncidenteAccidenteClaseModelAdapter'
import { SSOIncidenteAccidenteMedioPruebaModel } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteMedioPruebaModelAdapter } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModelAdapter'
import { SSOIncidenteAccidenteTipoModel } from '../../core/models/j6/SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTipoModelAdapter } from '../../core/models/j6/SSOIncidenteAccidenteTipoModelAdapter'
import { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteAccidenteTrayectoModelAdapter } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModelAdapter'
import { SSOIncidenteClasificacionModel } from '../../core/models/j6/SSOIncidenteClasificacionModel'
import { SSOIncidenteClasificacionModelAdapter } from '../../core/models/j6/SSOIncidenteClasificacionModelAdapter'
import { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import { SSOIncidenteTipoModelAdapter } from '../../core/models/j6/SSOIncidenteTipoModelAdapter'
import { SSOPeligroTipoModel } from '../../core/models/j6/SSOPeligroTipoModel'
import { SSOPeligroTipoModelAdapter } from '../../core/models/j6/SSOPeligroTipoModelAdapter'
import { SSOProcesoModel } from '../../core/models/j6/SSOProcesoModel'
import { SSOProcesoModelAdapter } from '../../core/models/j6/SSOProcesoModelAdapter'
import { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import { SSORiesgoTipoModelAdapter } from '../../core/models/j6/SSORiesgoTipoModelAdapter'
import { SSOTareaModel } from '../../core/models/j6/SSOTareaModel'
import { SSOTareaModelAdapter } from '../../core/models/j6/SSOTareaModelAdapter'
import { IncidenteModel } from '../models/IncidenteModel'
import { IncidenteModelAdapter } from '../models/IncidenteModelAdapter'

/** What the incident start-up needs of the record store. */
export type SSOStore = Pick<StrellImpl, 'registerAdapter' | 'openBox'>

/** The box of the incidents, keyed by each incident's `id`. */
export const INCIDENTE_BOX = 'incidente'

/**
 * The incident module's store start-up, run last. It relies on the adapters registered before it:
 * the form status (by the communication start-up), operation, area, sector, installation and
 * position (by the core one).
 */
export class DBInit {
  static #instance: DBInit | undefined

  static get instance(): DBInit {
    return (DBInit.#instance ??= new DBInit())
  }

  private constructor() {}

  /**
   * Registers the incident adapters, then opens box "incidente"; completes when it is open.
   * A refused registration or a box that cannot be opened fails it.
   */
  async init(store: SSOStore): Promise<void> {
    store.registerAdapter(new SSOIncidenteTipoModelAdapter(), SSOIncidenteTipoModel)
    store.registerAdapter(new SSOIncidenteClasificacionModelAdapter(), SSOIncidenteClasificacionModel)
    store.registerAdapter(new SSOProcesoModelAdapter(), SSOProcesoModel)
    store.registerAdapter(new SSOTareaModelAdapter(), SSOTareaModel)
    store.registerAdapter(new SSOIncidenteAccidenteClaseModelAdapter(), SSOIncidenteAccidenteClaseModel)
    store.registerAdapter(new SSOIncidenteAccidenteTipoModelAdapter(), SSOIncidenteAccidenteTipoModel)
    store.registerAdapter(new SSOIncidenteAccidenteTrayectoModelAdapter(), SSOIncidenteAccidenteTrayectoModel)
    store.registerAdapter(new SSOIncidenteAccidenteMedioPruebaModelAdapter(), SSOIncidenteAccidenteMedioPruebaModel)
    store.registerAdapter(new SSOPeligroTipoModelAdapter(), SSOPeligroTipoModel)
    store.registerAdapter(new SSORiesgoTipoModelAdapter(), SSORiesgoTipoModel)
    store.registerAdapter(new IncidenteModelAdapter(), IncidenteModel)
    await store.openBox<IncidenteModel>(INCIDENTE_BOX, IncidenteModel)
  }
}
