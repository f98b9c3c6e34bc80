import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'

/** The create-menu entry for a new communication: opens its form with nothing filled in. */
export function SpeedDialComunicacion(navigator: PageNavigator): HomeOption {
  return {
    key: 'comunicacion',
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
