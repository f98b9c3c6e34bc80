import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'

/** What the audit pages are opened on from a card: the audit's id and the two form switches. */
export interface VerificacionRouteArgs {
  readonly id: string
  readonly showContratista: boolean
  readonly showProyecto: boolean
}

// The pages load when first opened, so a card's code does not carry them.

/** Opens the audit form page on a stored audit, in edit mode unless told otherwise. */
export function openVerificacionPage(
  navigator: PageNavigator,
  args: Omit<VerificacionRouteArgs, 'id'> & { readonly id: string | undefined },
  isEdit = true,
): void {
  openLoadedPage(
    navigator,
    () =>
      import('./verificacion/VerificacionPage').then(({ VerificacionPage }) => (
        <VerificacionPage
          id={args.id}
          isEdit={isEdit}
          showContratista={args.showContratista}
          showProyecto={args.showProyecto}
        />
      )),
    'VerificacionPage',
  )
}

/** Opens the read-only view of a sent audit. */
export function openVerVerificacionPage(navigator: PageNavigator, args: VerificacionRouteArgs): void {
  openLoadedPage(
    navigator,
    () =>
      import('./ver_verificacion/VerVerificacionPage').then(({ VerVerificacionPage }) => (
        <VerVerificacionPage id={args.id} showContratista={args.showContratista} showProyecto={args.showProyecto} />
      )),
    'VerVerificacionPage',
  )
}
