import { useCallback } from 'react'
import { useRouteScope } from '../navigation/RouteScope'
import { closeOwnRoute } from './closeOwnRoute'
import { pageMessengerOf, type PageMessageKind } from './PageMessenger'

/** A message shown on the page that comes on top once this page has closed. */
export interface MessageAfterClose {
  readonly kind: PageMessageKind
  readonly text: string
}

/**
 * Closes the calling view's own page, never whatever is on top (see `closeOwnRoute`). A message
 * given with it goes to the page below, which stays, so it is not lost with this page. Answers
 * whether the page was closed; nothing is shown when it was not.
 */
export function useCloseOwnPage(): (result?: unknown, message?: MessageAfterClose) => boolean {
  const { navigator, route } = useRouteScope()
  return useCallback(
    (result?: unknown, message?: MessageAfterClose) => {
      const closed = closeOwnRoute(navigator, route.key, result)
      const below = navigator.top
      if (closed && message && below) pageMessengerOf(navigator).show(below.key, message.kind, message.text)
      return closed
    },
    [navigator, route.key],
  )
}
