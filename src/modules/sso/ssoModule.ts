/*
 * Describes the incident form to the shared form code as one module object: the box and record
 * class it works with, its look, its startup step, and the card and create entry it offers.
 */
import { INCIDENTE_COLOR } from '../../utils/palette'
import { formModule } from '../core/FormModule'
import { RolActive } from '../core/notifiers/RolNotifier'
import type { ListedForm } from '../core/notifiers/ListCardsChangeNotifier'
import { DBInit, INCIDENTE_BOX } from './db/DBInit'
import { IncidenteModel } from './models/IncidenteModel'
import { SpeedDialIncidente } from './ui/widgets/SpeedDialIncidente'

/** The safety incidents as the app sees them. */
export const ssoModule = formModule<IncidenteModel>({
  kind: INCIDENTE_BOX,
  box: INCIDENTE_BOX,
  recordClass: IncidenteModel,
  color: INCIDENTE_COLOR,
  iconSrc: 'assets/icons/sso.svg',
  name: (l10n) => l10n.incidente,
  startup: (store) => DBInit.instance.init(store),
  // Imported on demand, so the card's code is fetched when this function is first called.
  homeCard: () => import('./ui/widgets/CardIncidente').then((m) => m.CardIncidente),
  createEntry: { rol: RolActive.sso, place: 2, option: ({ navigator }) => SpeedDialIncidente(navigator) },
  listed: (store) => store.box<ListedForm>(INCIDENTE_BOX),
  listSkipsUnreadable: true,
})
