import { createContext, useContext } from 'react'
import type { PageNavigator, Route } from './PageNavigator'

/** The page a view lives in and the stack that holds it. */
export interface RouteScope {
  readonly navigator: PageNavigator
  readonly route: Route
}

export const RouteScopeContext = createContext<RouteScope | null>(null)

/** The scope of the page this view is part of; throws outside a page of the stack. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext)
  if (!scope) throw new Error('useRouteScope: this view is not inside a page of the page stack')
  return scope
}

/** The page stack that holds this view's page. */
export function useNavigator(): PageNavigator {
  return useRouteScope().navigator
}
