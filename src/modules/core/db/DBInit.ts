import type { ClassOf, TypeAdapter, Box } from '../../../strell'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { LocationDataJ6ModelAdapter } from '../../../models/LocationDataJ6ModelAdapter'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { ProyectoModelAdapter } from '../../../models/ProyectoModelAdapter'
import { AreaAdministrativaModel } from '../models/j6/AreaAdministrativaModel'
import { AreaAdministrativaModelAdapter } from '../models/j6/AreaAdministrativaModelAdapter'
import { InstalacionModel } from '../models/j6/InstalacionModel'
import { InstalacionModelAdapter } from '../models/j6/InstalacionModelAdapter'
import { OperacionJ6Model } from '../models/j6/OperacionJ6Model'
import { OperacionJ6ModelAdapter } from '../models/j6/OperacionJ6ModelAdapter'
import { SectorModel } from '../models/j6/SectorModel'
import { SectorModelAdapter } from '../models/j6/SectorModelAdapter'
import { profileAdapters, rolAdapter, type AdapterEntry } from '../models/app/profileAdapters'
import { RolModel } from '../models/app/RolModel'
import { UsuarioModel } from '../models/app/UsuarioModel'

/** What a module's start-up needs of the record store. */
export interface StoreSetup {
  /** Throws `StrellError` for a refused or taken type id, registering nothing. */
  registerAdapter<T>(adapter: TypeAdapter<T>, target: ClassOf<T>): void
  openBox<E>(name: string, valueClass: ClassOf<E>): Promise<Box<E>>
}

const entry = <T>(adapter: TypeAdapter<T>, cls: ClassOf<T>): AdapterEntry => [adapter as TypeAdapter<unknown>, cls]

/** The store start-up of the core module: the profile, role and shared catalogue adapters, then boxes "usuario" and "rol". */
export class DBInit {
  static #instance: DBInit | undefined

  private constructor() {}

  static get instance(): DBInit {
    return (DBInit.#instance ??= new DBInit())
  }

  /** Registers the adapters in their fixed order and opens the two boxes; the first failure rejects. */
  async init(store: StoreSetup): Promise<void> {
    const adapters: AdapterEntry[] = [
      ...profileAdapters(),
      entry(new ProyectoModelAdapter(), ProyectoModel),
      entry(new AreaAdministrativaModelAdapter(), AreaAdministrativaModel),
      entry(new InstalacionModelAdapter(), InstalacionModel),
      entry(new OperacionJ6ModelAdapter(), OperacionJ6Model),
      entry(new SectorModelAdapter(), SectorModel),
      entry(new LocationDataJ6ModelAdapter(), LocationDataJ6Model),
      rolAdapter(),
    ]
    for (const [adapter, cls] of adapters) store.registerAdapter(adapter, cls)
    await store.openBox('usuario', UsuarioModel)
    await store.openBox('rol', RolModel)
  }
}
