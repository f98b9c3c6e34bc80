import { FormPlaceholderPage } from '../../../core/ui/widgets/home/FormPlaceholderPage'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'

/** The create-menu entry for a new communication; until the communication form is in the app it opens a page that only names it. */
export function SpeedDialComunicacion(navigator: PageNavigator): HomeOption {
  return {
    key: 'comunicacion',
    label: (l10n) => l10n.comunicacion,
    iconSrc: 'assets/icons/stakeholder.svg',
    open: () => void navigator.push(<FormPlaceholderPage title={(l10n) => l10n.comunicacion} />, 'ComunicacionPage'),
  }
}
