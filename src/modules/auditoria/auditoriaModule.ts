/*
 * Describes the audit form to the app as one definition passed to `formModule`. `startup` opens
 * the box through `DBInit`, and `listed` looks it up by the same name. The card and the create
 * option are functions, so neither is built when the definition is made.
 */
import { VERIFICACION_COLOR } from '../../utils/palette'
import { formModule } from '../core/FormModule'
import { RolActive } from '../core/notifiers/RolNotifier'
import type { ListedForm } from '../core/notifiers/ListCardsChangeNotifier'
import { DBInit, VERIFICACION_BOX } from './db/DBInit'
import { VerificacionModel } from './models/VerificacionModel'
import { SpeedDialVerificacion } from './ui/widgets/SpeedDialVerificacion'

/** The contractor audits as the app sees them. */
export const auditoriaModule = formModule<VerificacionModel>({
  kind: VERIFICACION_BOX,
  box: VERIFICACION_BOX,
  recordClass: VerificacionModel,
  color: VERIFICACION_COLOR,
  iconSrc: 'assets/icons/auditoria.svg',
  name: (l10n) => l10n.verificacion,
  startup: (store) => DBInit.instance.init(store),
  homeCard: () => import('./ui/widgets/CardVerificacion').then((m) => m.CardVerificacion),
  createEntry: {
    rol: RolActive.auditoria,
    place: 0,
    option: ({ config, navigator }) => SpeedDialVerificacion(config, navigator),
  },
  // Fetched by name at each call, so it relies on `startup` having opened this box.
  listed: (store) => store.box<ListedForm>(VERIFICACION_BOX),
  listSkipsUnreadable: true,
})
