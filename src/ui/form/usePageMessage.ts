import { useMemo } from 'react'
import { useRouteScope } from '../navigation/RouteScope'
import { pageMessengerOf } from './PageMessenger'

/** How a message is drawn beyond its colour and text. */
export interface PageMessageOptions {
  /** A check-circle (success) or error icon of 40 before the text; none unless true. */
  readonly icon?: boolean
}

/** Shows a result on the calling view's own page (its `PageMessageHost`). */
export interface PageMessages {
  showSuccess(text: string, options?: PageMessageOptions): void
  showError(text: string, options?: PageMessageOptions): void
}

/**
 * The messages of the calling view's page. The message stays with the page when the view goes
 * (a card sliding out of its list), so it is read to its end.
 */
export function usePageMessage(): PageMessages {
  const { navigator, route } = useRouteScope()
  return useMemo(() => {
    const messenger = pageMessengerOf(navigator)
    return {
      showSuccess: (text: string, options?: PageMessageOptions) =>
        void messenger.show(route.key, 'success', text, options?.icon),
      showError: (text: string, options?: PageMessageOptions) =>
        void messenger.show(route.key, 'error', text, options?.icon),
    }
  }, [navigator, route.key])
}
