import type { AppServices } from '../../core/providers/AppServices'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { COMUNICACION_BOX } from '../db/DBInit'
import type { ComunicacionModel } from '../models/ComunicacionModel'
import { ActividadChangeNotifier } from '../notifiers/ActividadChangeNotifier'
import { ComunicacionChangeNotifier } from '../notifiers/ComunicacionChangeNotifier'
import { SignatureController } from '../notifiers/SignatureController'
import type { ActividadParameter } from './ActividadParameter'

const comunicaciones = new WeakMap<AppServices, ScopedFamily<string | null, ComunicacionChangeNotifier<SignatureController>>>()
const actividades = new WeakMap<AppServices, ScopedFamily<ActividadParameter, ActividadChangeNotifier>>()

/**
 * The edit states of communications, one per key (a stored record's id, or null for a new one),
 * alive while a page, section or sheet of that key holds it.
 */
export function comunicacionProvider(services: AppServices): ScopedFamily<string | null, ComunicacionChangeNotifier<SignatureController>> {
  let family = comunicaciones.get(services)
  if (!family) {
    family = new ScopedFamily(
      (id) => new ComunicacionChangeNotifier(id, services.store.box<ComunicacionModel>(COMUNICACION_BOX), () => new SignatureController()),
    )
    comunicaciones.set(services, family)
  }
  return family
}

/** The edit states of activities in their sheets, each starting from its communication's current data. */
export function actividadProvider(services: AppServices): ScopedFamily<ActividadParameter, ActividadChangeNotifier> {
  let family = actividades.get(services)
  if (!family) {
    family = new ScopedFamily(
      (p) => new ActividadChangeNotifier(p.id, p.idComunicacion, p.isEdit, comunicacionProvider(services).read(p.idComunicacion)),
    )
    actividades.set(services, family)
  }
  return family
}
