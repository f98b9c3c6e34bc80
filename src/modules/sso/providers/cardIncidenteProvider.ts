import { formCardProvider } from '../../core/providers/formCardProvider'
import { INCIDENTE_BOX } from '../db/DBInit'
import type { IncidenteModel } from '../models/IncidenteModel'
import { CardIncidenteChangeNotifier } from '../notifiers/CardIncidenteChangeNotifier'

/** The incident card holders of these app services, one per stored incident and status. */
export const cardIncidenteProvider = formCardProvider<IncidenteModel, CardIncidenteChangeNotifier>(
  INCIDENTE_BOX,
  INCIDENTE_BOX,
  (deps) => new CardIncidenteChangeNotifier(deps),
)
