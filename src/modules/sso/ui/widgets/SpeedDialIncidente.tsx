import { FormPlaceholderPage } from '../../../core/ui/widgets/home/FormPlaceholderPage'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'

/** The create-menu entry for a new incident; until the incident form is in the app it opens a page that only names it. */
export function SpeedDialIncidente(navigator: PageNavigator): HomeOption {
  return {
    key: 'incidente',
    label: (l10n) => l10n.incidente,
    iconSrc: 'assets/icons/sso.svg',
    open: () => void navigator.push(<FormPlaceholderPage title={(l10n) => l10n.incidente} />, 'IncidentePage'),
  }
}
