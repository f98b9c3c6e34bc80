import { formCardProvider } from '../../core/providers/formCardProvider'
import { COMUNICACION_BOX } from '../db/DBInit'
import type { ComunicacionModel } from '../models/ComunicacionModel'
import { CardComunicacionChangeNotifier } from '../notifiers/CardComunicacionChangeNotifier'

/** The communication card holders of these app services, one per stored communication and status. */
export const cardComunicacionProvider = formCardProvider<ComunicacionModel, CardComunicacionChangeNotifier>(
  COMUNICACION_BOX,
  COMUNICACION_BOX,
  (deps) => new CardComunicacionChangeNotifier(deps),
)
