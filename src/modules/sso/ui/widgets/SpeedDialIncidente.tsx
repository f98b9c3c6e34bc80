/*
 * Builds a plain menu option, not a component, although it is named like one; the form's code is
 * imported when the option is opened.
 */
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import type { HomeOption } from '../../../core/ui/widgets/home/HomeOption'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'
import { INCIDENTE_BOX } from '../../db/DBInit'

/** The create-menu entry for a new incident: the incident form without an id. */
export function SpeedDialIncidente(navigator: PageNavigator): HomeOption {
  return {
    key: INCIDENTE_BOX,
    label: (l10n) => l10n.incidente,
    iconSrc: 'assets/icons/sso.svg',
    // Without an id and with `isEdit` false, the form starts on a new incident.
    open: () =>
      openLoadedPage(
        navigator,
        () => import('../pages/incidente/IncidentePage').then(({ IncidentePage }) => <IncidentePage isEdit={false} />),
        'IncidentePage',
      ),
  }
}
