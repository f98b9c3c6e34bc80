import type { AppServices } from '../../core/providers/AppServices'
import { FormCardFamily } from '../../core/providers/FormCardFamily'
import { VerificacionModel } from '../models/VerificacionModel'
import { CardVerificacionChangeNotifier } from '../notifiers/CardVerificacionChangeNotifier'

const families = new WeakMap<AppServices, FormCardFamily<VerificacionModel, CardVerificacionChangeNotifier>>()

/** The audit card holders of these app services, one per stored audit and status. */
export function cardVerificacionProvider(services: AppServices): FormCardFamily<VerificacionModel, CardVerificacionChangeNotifier> {
  let family = families.get(services)
  if (!family) {
    const box = () => services.store.box<VerificacionModel>('verificacion')
    family = new FormCardFamily(
      'verificacion',
      box,
      (key, record) =>
        new CardVerificacionChangeNotifier(services.config, {
          box: box(),
          key,
          record,
          session: services.login,
          lists: services.listCards,
          files: services.files,
        }),
    )
    families.set(services, family)
  }
  return family
}
