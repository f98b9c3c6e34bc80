import type { AppStore } from '../../core/providers/AppStore'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { ContratistaChangeNotifier } from '../notifiers/ContratistaChangeNotifier'
import type { ContratistaParameter } from './ContratistaParameter'
import { verificacionProvider } from './verificacionProvider'

const families = new WeakMap<AppStore, ScopedFamily<ContratistaParameter, ContratistaChangeNotifier>>()

/**
 * The holders of the open contractor sheets over one store, keyed by `ContratistaParameter`. Each
 * reads the audit's edit state of the same store without holding it: the section that opened the
 * sheet holds that.
 */
export function contratistaProvider(store: AppStore): ScopedFamily<ContratistaParameter, ContratistaChangeNotifier> {
  let family = families.get(store)
  if (!family) {
    const audits = verificacionProvider(store)
    family = new ScopedFamily((key: ContratistaParameter) => new ContratistaChangeNotifier(key.id, key.idVerificacion, (id) => audits.read(id)))
    families.set(store, family)
  }
  return family
}
