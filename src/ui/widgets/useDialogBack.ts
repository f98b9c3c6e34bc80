import { useContext, useLayoutEffect, useRef } from 'react'
import { RouteScopeContext } from '../navigation/RouteScope'

/**
 * While `open`, the system back action closes the dialog instead of leaving the page. Outside a
 * page of the stack (the kit page) it does nothing; Escape still closes the dialog there.
 */
export function useDialogBack(open: boolean, close: () => void): void {
  const scope = useContext(RouteScopeContext)
  const latest = useRef(close)
  useLayoutEffect(() => {
    latest.current = close
  })
  useLayoutEffect(() => {
    if (!open || !scope) return
    return scope.navigator.registerBackAction(scope.route.key, () => latest.current())
  }, [open, scope])
}
