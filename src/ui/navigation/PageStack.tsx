import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import type { PageNavigator, Route } from './PageNavigator'
import { RouteScopeContext, useRouteScope } from './RouteScope'

interface PageStackProps {
  readonly navigator: PageNavigator
}

interface ViewTransitionLike {
  readonly ready: Promise<void>
  readonly finished: Promise<void>
  readonly updateCallbackDone: Promise<void>
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => ViewTransitionLike }

function animates(): boolean {
  const doc = document as ViewTransitionDocument
  return typeof doc.startViewTransition === 'function' && !window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * Shows the stack: every page stays mounted (its state kept), only the top one is visible and
 * reachable. A change of the top runs as a view transition where the browser has them, so an
 * element named alike on both pages (the logo) flies from one to the other.
 */
export function PageStack({ navigator }: PageStackProps) {
  const [shown, setShown] = useState(() => navigator.routes)

  useLayoutEffect(() => {
    let current = navigator.routes
    const show = () => {
      const before = current
      const routes = navigator.routes
      if (routes === before) return
      current = routes
      const doc = document as ViewTransitionDocument
      if (animates() && before.at(-1)?.key !== routes.at(-1)?.key) {
        const transition = doc.startViewTransition!(() => flushSync(() => setShown(routes)))
        // A transition cut short by the next page change still shows its page; only the animation is dropped.
        const ignore = () => {}
        transition.ready.catch(ignore)
        transition.finished.catch(ignore)
        transition.updateCallbackDone.catch(ignore)
      } else setShown(routes)
    }
    const off = navigator.subscribe(show)
    // A change between the first render and this subscription is shown at once.
    queueMicrotask(() => setShown(navigator.routes))
    return off
  }, [navigator])

  return (
    <>
      {shown.map((route, index) => (
        <PageScope key={route.key} navigator={navigator} route={route}>
          <PageFrame route={route} top={index === shown.length - 1}>
            {route.page}
          </PageFrame>
        </PageScope>
      ))}
    </>
  )
}

/**
 * One scope object per page for its whole life: a fresh one on every change of the stack would
 * draw every page below the top again (home with its lists and tab bar) each time one is pushed.
 */
function PageScope({ navigator, route, children }: { navigator: PageNavigator; route: Route; children: ReactNode }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route])
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>
}

function PageFrame({ route, top, children }: { route: Route; top: boolean; children: ReactNode }) {
  const { navigator } = useRouteScope()
  // Children's layout effects run first, so the page's back registrations are in by now.
  useLayoutEffect(() => {
    if (top) navigator.routeShown(route.key)
  }, [navigator, route.key, top])
  return (
    <div
      data-page={route.name}
      hidden={!top}
      inert={!top}
      aria-hidden={top ? undefined : true}
      style={{ position: 'fixed', inset: 0, overflow: 'auto', display: top ? undefined : 'none' }}
    >
      {children}
    </div>
  )
}
