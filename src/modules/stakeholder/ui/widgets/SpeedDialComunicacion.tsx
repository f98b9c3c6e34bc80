/*
 * Describes the home menu's entry for creating a communication; the form's code is imported only
 * once the entry is opened, and the form gets no id and `isEdit` false, which is what sets it
 * apart from opening a stored record.
 */
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../core/ui/widgets/home/HomeOption'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'
import { COMUNICACION_BOX } from '../../db/DBInit'

/** The create-menu entry for a new communication: opens its form with nothing filled in. */
export function SpeedDialComunicacion(navigator: PageNavigator): HomeOption {
  return {
    key: COMUNICACION_BOX,
    label: (l10n) => l10n.comunicacion,
    iconSrc: 'assets/icons/stakeholder.svg',
    open: () =>
      openLoadedPage(
        navigator,
        () =>
          import('../pages/comunicacion/ComunicacionPage').then(({ ComunicacionPage }) => (
            <ComunicacionPage isEdit={false} />
          )),
        'ComunicacionPage',
      ),
  }
}
