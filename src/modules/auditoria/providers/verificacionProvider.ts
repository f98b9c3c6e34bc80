import { ScopedFamily } from '../../core/providers/ScopedFamily'
import type { AppStore } from '../../core/providers/AppStore'
import { VERIFICACION_BOX } from '../db/DBInit'
import type { VerificacionModel } from '../models/VerificacionModel'
import { VerificacionChangeNotifier } from '../notifiers/VerificacionChangeNotifier'

const families = new WeakMap<AppStore, ScopedFamily<string | undefined, VerificacionChangeNotifier>>()

/**
 * The edit states of audits over one store, keyed by the audit's id (undefined for a new audit).
 * One per key while some view holds it; the next holder of a released key loads from the box again.
 */
export function verificacionProvider(store: AppStore): ScopedFamily<string | undefined, VerificacionChangeNotifier> {
  let family = families.get(store)
  if (!family) {
    family = new ScopedFamily((id: string | undefined) => new VerificacionChangeNotifier(store.box<VerificacionModel>(VERIFICACION_BOX), id))
    families.set(store, family)
  }
  return family
}
