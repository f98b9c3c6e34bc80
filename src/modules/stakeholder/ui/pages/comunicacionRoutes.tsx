import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'

// The pages load when first opened, so a card's code does not carry them.

/** Opens the communication form on a stored communication (in edit mode unless told otherwise), or on a new one. */
export function openComunicacionPage(navigator: PageNavigator, id: string | undefined, isEdit = true): void {
  openLoadedPage(
    navigator,
    () =>
      import('./comunicacion/ComunicacionPage').then(({ ComunicacionPage }) => (
        <ComunicacionPage isEdit={isEdit} id={id} />
      )),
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
