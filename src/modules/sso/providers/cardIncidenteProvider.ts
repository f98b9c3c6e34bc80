import type { AppServices } from '../../core/providers/AppServices'
import { FormCardFamily } from '../../core/providers/FormCardFamily'
import { INCIDENTE_BOX } from '../db/DBInit'
import type { IncidenteModel } from '../models/IncidenteModel'
import { CardIncidenteChangeNotifier } from '../notifiers/CardIncidenteChangeNotifier'

const families = new WeakMap<AppServices, FormCardFamily<IncidenteModel, CardIncidenteChangeNotifier>>()

/** The incident card holders of these app services, one per stored incident and status. */
export function cardIncidenteProvider(services: AppServices): FormCardFamily<IncidenteModel, CardIncidenteChangeNotifier> {
  let family = families.get(services)
  if (!family) {
    const box = () => services.store.box<IncidenteModel>(INCIDENTE_BOX)
    family = new FormCardFamily(
      'incidente',
      box,
      (key, record) =>
        new CardIncidenteChangeNotifier({
          box: box(),
          key,
          record,
          session: services.login,
          lists: services.listCards,
          files: services.files,
          // Read when a re-sign-in runs, not when the card is made.
          corpCod: () => services.config.corpCod,
        }),
    )
    families.set(services, family)
  }
  return family
}
