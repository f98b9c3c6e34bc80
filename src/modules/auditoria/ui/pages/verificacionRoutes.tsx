import { FormPlaceholderPage } from '../../../core/ui/widgets/home/FormPlaceholderPage'
import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'

/** What the audit pages are opened on from a card: the audit's id and the two form switches. */
export interface VerificacionRouteArgs {
  readonly id: string
  readonly showContratista: boolean
  readonly showProyecto: boolean
}

/** Opens the audit form page on a stored audit, in edit mode. */
export function openVerificacionPage(navigator: PageNavigator, _args: VerificacionRouteArgs): void {
  void navigator.push(<FormPlaceholderPage title={(l10n) => l10n.verificacion} />, 'VerificacionPage')
}

/** Opens the read-only view of a sent audit. */
export function openVerVerificacionPage(navigator: PageNavigator, _args: VerificacionRouteArgs): void {
  void navigator.push(<FormPlaceholderPage title={(l10n) => l10n.verificacion} />, 'VerVerificacionPage')
}
