import { formCardProvider } from '../../core/providers/formCardProvider'
import { VERIFICACION_BOX } from '../db/DBInit'
import type { VerificacionModel } from '../models/VerificacionModel'
import { CardVerificacionChangeNotifier } from '../notifiers/CardVerificacionChangeNotifier'

/** The audit card holders of these app services, one per stored audit and status. */
export const cardVerificacionProvider = formCardProvider<VerificacionModel, CardVerificacionChangeNotifier>(
  VERIFICACION_BOX,
  VERIFICACION_BOX,
  (deps, services) => new CardVerificacionChangeNotifier(services.config, deps),
)
