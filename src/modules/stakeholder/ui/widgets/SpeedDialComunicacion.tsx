import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'
import { lazyPage } from '../../../../ui/navigation/lazyPage'

const ComunicacionPage = lazyPage(() => import('../pages/comunicacion/ComunicacionPage').then((m) => m.ComunicacionPage))

/** The create-menu entry for a new communication: opens its form with nothing filled in. */
export function SpeedDialComunicacion(navigator: PageNavigator): HomeOption {
  return {
    key: 'comunicacion',
    label: (l10n) => l10n.comunicacion,
    iconSrc: 'assets/icons/stakeholder.svg',
    open: () => void navigator.push(<ComunicacionPage isEdit={false} />, 'ComunicacionPage'),
  }
}
