import type { AppServices } from '../../core/providers/AppServices'
import { oncePer } from '../../core/providers/oncePer'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { COMUNICACION_BOX } from '../db/DBInit'
import type { ComunicacionModel } from '../models/ComunicacionModel'
import { ActividadChangeNotifier } from '../notifiers/ActividadChangeNotifier'
import { ComunicacionChangeNotifier } from '../notifiers/ComunicacionChangeNotifier'
import { SignatureController } from '../notifiers/SignatureController'
import type { ActividadParameter } from './ActividadParameter'

/**
 * The edit states of communications, one per key (a stored record's id, or null for a new one),
 * alive while a page, section or sheet of that key holds it.
 */
export const comunicacionProvider: (
  services: AppServices,
) => ScopedFamily<string | undefined, ComunicacionChangeNotifier<SignatureController>> = oncePer(
  (services: AppServices) =>
    new ScopedFamily(
      (id: string | undefined) =>
        new ComunicacionChangeNotifier(
          services.store.box<ComunicacionModel>(COMUNICACION_BOX),
          id,
          () => new SignatureController(),
        ),
    ),
)

/** The edit states of activities in their sheets, each starting from its communication's current data. */
export const actividadProvider: (services: AppServices) => ScopedFamily<ActividadParameter, ActividadChangeNotifier> =
  oncePer(
    (services: AppServices) =>
      new ScopedFamily(
        (p: ActividadParameter) =>
          new ActividadChangeNotifier(p.id, p.parentId, p.isEdit, comunicacionProvider(services).read(p.parentId)),
      ),
  )
