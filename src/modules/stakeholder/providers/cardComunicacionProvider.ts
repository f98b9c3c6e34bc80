import type { AppServices } from '../../core/providers/AppServices'
import { FormCardFamily } from '../../core/providers/FormCardFamily'
import { COMUNICACION_BOX } from '../db/DBInit'
import type { ComunicacionModel } from '../models/ComunicacionModel'
import { CardComunicacionChangeNotifier } from '../notifiers/CardComunicacionChangeNotifier'

const families = new WeakMap<AppServices, FormCardFamily<ComunicacionModel, CardComunicacionChangeNotifier>>()

/** The communication card holders of these app services, one per stored communication and status. */
export function cardComunicacionProvider(services: AppServices): FormCardFamily<ComunicacionModel, CardComunicacionChangeNotifier> {
  let family = families.get(services)
  if (!family) {
    const box = () => services.store.box<ComunicacionModel>(COMUNICACION_BOX)
    family = new FormCardFamily(
      'comunicacion',
      box,
      (key, record) =>
        new CardComunicacionChangeNotifier({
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
