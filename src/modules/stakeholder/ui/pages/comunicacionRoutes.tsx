import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'

// The pages load when first opened, so a card's code does not carry them.

/** Opens the communication form on a stored communication, in edit mode. */
export function openComunicacionPage(navigator: PageNavigator, id: string): void {
  openLoadedPage(
    navigator,
    () => import('./comunicacion/ComunicacionPage').then(({ ComunicacionPage }) => <ComunicacionPage isEdit id={id} />),
    'ComunicacionPage',
  )
}

/** Opens the read-only view of a sent communication. */
export function openVerComunicacionPage(navigator: PageNavigator, id: string): void {
  openLoadedPage(
    navigator,
    () =>
      import('./ver_comunicacion/VerComunicacionPage').then(({ VerComunicacionPage }) => (
        <VerComunicacionPage id={id} />
      )),
    'VerComunicacionPage',
  )
}
