import type { ClassOf, TypeAdapter } from '../../../../strell'
import { AreaModel } from './AreaModel'
import { AreaModelAdapter } from './AreaModelAdapter'
import { CargoModel } from './CargoModel'
import { CargoModelAdapter } from './CargoModelAdapter'
import { CoordsModel } from './CoordsModel'
import { CoordsModelAdapter } from './CoordsModelAdapter'
import { CorporacionModel } from './CorporacionModel'
import { CorporacionModelAdapter } from './CorporacionModelAdapter'
import { DepartamentoModel } from './DepartamentoModel'
import { DepartamentoModelAdapter } from './DepartamentoModelAdapter'
import { EstadoModel } from './EstadoModel'
import { EstadoModelAdapter } from './EstadoModelAdapter'
import { OperacionModel } from './OperacionModel'
import { OperacionModelAdapter } from './OperacionModelAdapter'
import { RolModel } from './RolModel'
import { RolModelAdapter } from './RolModelAdapter'
import { UsuarioModel } from './UsuarioModel'
import { UsuarioModelAdapter } from './UsuarioModelAdapter'

/** One adapter with the class it is registered for. */
export type AdapterEntry = readonly [TypeAdapter<unknown>, ClassOf<unknown>]

/**
 * Both arguments share `T`, so the compiler relates adapter and class before the cast widens the
 * pair to `unknown`, which lets entries of different models stand in one array.
 */
const entry = <T>(adapter: TypeAdapter<T>, cls: ClassOf<T>): AdapterEntry => [adapter as TypeAdapter<unknown>, cls]

/** The profile adapters, type ids 0 to 7, in that order. */
export function profileAdapters(): AdapterEntry[] {
  // Each call builds new adapters, so registries filled from separate calls share no instance.
  return [
    entry(new UsuarioModelAdapter(), UsuarioModel),
    entry(new CargoModelAdapter(), CargoModel),
    entry(new EstadoModelAdapter(), EstadoModel),
    entry(new AreaModelAdapter(), AreaModel),
    entry(new OperacionModelAdapter(), OperacionModel),
    entry(new DepartamentoModelAdapter(), DepartamentoModel),
    entry(new CorporacionModelAdapter(), CorporacionModel),
    entry(new CoordsModelAdapter(), CoordsModel),
  ]
}

/** The role adapter, type id 32. */
export function rolAdapter(): AdapterEntry {
  return entry(new RolModelAdapter(), RolModel)
}
