import type { AppStore } from '../../core/providers/AppStore'
import { oncePer } from '../../core/providers/oncePer'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { VERIFICACION_BOX } from '../db/DBInit'
import type { VerificacionModel } from '../models/VerificacionModel'
import { VerificacionChangeNotifier } from '../notifiers/VerificacionChangeNotifier'

/**
 * The edit states of audits over one store, keyed by the audit's id (undefined for a new audit).
 * One per key while some view holds it; the next holder of a released key loads from the box again.
 */
export const verificacionProvider: (store: AppStore) => ScopedFamily<string | undefined, VerificacionChangeNotifier> =
  oncePer(
    (store: AppStore) =>
      new ScopedFamily(
        (id: string | undefined) => new VerificacionChangeNotifier(store.box<VerificacionModel>(VERIFICACION_BOX), id),
      ),
  )
