import { COMUNICACION_COLOR } from '../../utils/palette'
import { formModule } from '../core/FormModule'
import { RolActive } from '../core/notifiers/RolNotifier'
import { COMUNICACION_BOX, DBInit } from './db/DBInit'
import { storedComunicacion } from './db/storedComunicaciones'
import { ComunicacionModel } from './models/ComunicacionModel'
import { SpeedDialComunicacion } from './ui/widgets/SpeedDialComunicacion'

/** The stakeholder communications as the app sees them. */
export const stakeholderModule = formModule<ComunicacionModel>({
  kind: COMUNICACION_BOX,
  box: COMUNICACION_BOX,
  recordClass: ComunicacionModel,
  color: COMUNICACION_COLOR,
  iconSrc: 'assets/icons/stakeholder.svg',
  name: (l10n) => l10n.comunicacion,
  startup: (store) => DBInit.instance.init(store),
  homeCard: () => import('./ui/widgets/CardComunicacion').then((m) => m.CardComunicacion),
  createEntry: { rol: RolActive.stakeholder, place: 1, option: ({ navigator }) => SpeedDialComunicacion(navigator) },
  // A communication is listed under the key it is stored by, whatever id its record carries.
  listed: (store) => {
    const box = store.box<ComunicacionModel>(COMUNICACION_BOX)
    return { keys: () => box.keys(), get: (key) => storedComunicacion(box, key) }
  },
  // Unlike the other two, an unreadable communication box fails the home lists instead of hiding.
  listSkipsUnreadable: false,
})
