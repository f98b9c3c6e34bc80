import { useLayoutEffect, useRef } from 'react'
import type { BackAction } from './PageNavigator'
import { useRouteScope } from './RouteScope'

/**
 * Says what the system back action does while this view's page is on top: `'exit'` leaves the
 * app, `'pop'` takes the page off, a function runs instead and the page stays. While `active`
 * is false the view says nothing and the page's earlier word holds. A view mounted later (a
 * dialog, a sheet) overrides the page's own word while it is mounted and active.
 */
export function usePopScope(action: BackAction, active = true): void {
  const { navigator, route } = useRouteScope()
  // The latest handler is called without re-registering on every render.
  const latest = useRef(action)
  useLayoutEffect(() => {
    latest.current = action
  })
  const kind = typeof action === 'function' ? 'handler' : action
  useLayoutEffect(() => {
    if (!active) return
    const registered: BackAction = kind === 'handler' ? () => (latest.current as () => void)() : kind
    return navigator.registerBackAction(route.key, registered)
  }, [navigator, route.key, kind, active])
}
