import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { VerificacionPage } from './verificacion/VerificacionPage'
import { VerVerificacionPage } from './ver_verificacion/VerVerificacionPage'

/** What the audit pages are opened on from a card: the audit's id and the two form switches. */
export interface VerificacionRouteArgs {
  readonly id: string
  readonly showContratista: boolean
  readonly showProyecto: boolean
}

/** Opens the audit form page on a stored audit, in edit mode. */
export function openVerificacionPage(navigator: PageNavigator, args: VerificacionRouteArgs): void {
  void navigator.push(
    <VerificacionPage id={args.id} isEdit showContratista={args.showContratista} showProyecto={args.showProyecto} />,
    'VerificacionPage',
  )
}

/** Opens the read-only view of a sent audit. */
export function openVerVerificacionPage(navigator: PageNavigator, args: VerificacionRouteArgs): void {
  void navigator.push(<VerVerificacionPage id={args.id} showContratista={args.showContratista} showProyecto={args.showProyecto} />, 'VerVerificacionPage')
}
