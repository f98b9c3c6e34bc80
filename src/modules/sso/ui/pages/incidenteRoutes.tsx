import type { PageNavigator } from '../../../../ui/navigation/PageNavigator'
import { openLoadedPage } from '../../../../ui/navigation/openLoadedPage'

// The pages load when first opened, so a card's code does not carry them.

/** Opens the incident form on a stored incident (in edit mode unless told otherwise), or on a new one. */
export function openIncidentePage(navigator: PageNavigator, id: string | undefined, isEdit = true): void {
  openLoadedPage(
    navigator,
    () => import('./incidente/IncidentePage').then(({ IncidentePage }) => <IncidentePage isEdit={isEdit} id={id} />),
    'IncidentePage',
  )
}

/** Opens the read-only view of a sent incident. */
export function openVerIncidentePage(navigator: PageNavigator, id: string): void {
  openLoadedPage(
    navigator,
    () => import('./ver_incidente/VerIncidentePage').then(({ VerIncidentePage }) => <VerIncidentePage id={id} />),
    'VerIncidentePage',
  )
}
