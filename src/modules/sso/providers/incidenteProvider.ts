import type { AppStore } from '../../core/providers/AppStore'
import { oncePer } from '../../core/providers/oncePer'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { INCIDENTE_BOX } from '../db/DBInit'
import type { IncidenteModel } from '../models/IncidenteModel'
import { IncidenteChangeNotifier } from '../notifiers/IncidenteChangeNotifier'

/**
 * The edit states of incidents over one store, keyed by the incident's id (undefined for a new
 * incident, also once it has its drawn id). One per key while some view holds it; the next holder
 * of a released key loads from the box again.
 */
export const incidenteProvider: (store: AppStore) => ScopedFamily<string | undefined, IncidenteChangeNotifier> =
  oncePer(
    (store: AppStore) =>
      new ScopedFamily(
        (id: string | undefined) => new IncidenteChangeNotifier(store.box<IncidenteModel>(INCIDENTE_BOX), id),
      ),
  )
