import type { AppStore } from '../../core/providers/AppStore'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { HallazgoChangeNotifier } from '../notifiers/HallazgoChangeNotifier'
import type { HallazgoParameter } from './HallazgoParameter'
import { verificacionProvider } from './verificacionProvider'

const families = new WeakMap<AppStore, ScopedFamily<HallazgoParameter, HallazgoChangeNotifier>>()

/**
 * The holders of the open finding sheets over one store, keyed by `HallazgoParameter`. Each reads
 * the audit's edit state of the same store without holding it: the section that opened the sheet
 * holds that.
 */
export function hallazgoProvider(store: AppStore): ScopedFamily<HallazgoParameter, HallazgoChangeNotifier> {
  let family = families.get(store)
  if (!family) {
    const audits = verificacionProvider(store)
    family = new ScopedFamily((key: HallazgoParameter) => new HallazgoChangeNotifier(key.id, key.idVerificacion, (id) => audits.read(id)))
    families.set(store, family)
  }
  return family
}
