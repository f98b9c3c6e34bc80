import { useMemo } from 'react'
import { useRouteScope } from '../navigation/RouteScope'
import { pageMessengerOf } from './PageMessenger'

/** Shows a result on the calling view's own page (its `PageMessageHost`). */
export interface PageMessages {
  showSuccess(text: string): void
  showError(text: string): void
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
      showSuccess: (text: string) => void messenger.show(route.key, 'success', text),
      showError: (text: string) => void messenger.show(route.key, 'error', text),
    }
  }, [navigator, route.key])
}
