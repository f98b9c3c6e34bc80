import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../../utils/Options'
import { lazyPage } from '../../../../ui/navigation/lazyPage'

const IncidentePage = lazyPage(() => import('../pages/incidente/IncidentePage').then((m) => m.IncidentePage))

/** The create-menu entry for a new incident: the incident form without an id. */
export function SpeedDialIncidente(navigator: PageNavigator): HomeOption {
  return {
    key: 'incidente',
    label: (l10n) => l10n.incidente,
    iconSrc: 'assets/icons/sso.svg',
    open: () => void navigator.push(<IncidentePage isEdit={false} />, 'IncidentePage'),
  }
}
