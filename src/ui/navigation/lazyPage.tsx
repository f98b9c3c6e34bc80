import { createElement, lazy, Suspense, useState, type ComponentType } from 'react'
import { LoadFailureBoundary } from './LoadFailureBoundary'

/** A page component whose code is fetched on first use, with a way to fetch it ahead. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>
  /** Starts the fetch, once; settles when the page can be drawn at once, or its fetch failed. */
  load(): Promise<void>
}

/**
 * A page kept out of the app's first bundle: `lazyPage(() => import('./Page').then((m) => m.Page))`.
 * Loaded ahead (`load`), it mounts exactly as a page imported up front would, without a frame of
 * placeholder; drawn before its code is in, it waits blank, and a fetch that fails says so, with a
 * reload.
 */
export function lazyPage<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyPage<P> {
  let Loaded: ComponentType<P> | undefined
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  const loadOnce = () =>
    (loading ??= fetch().then(
      (component) => {
        Loaded = component
        return { default: component }
      },
      (error: unknown) => {
        // The next attempt fetches again: the network may be back.
        loading = undefined
        throw error
      },
    ))
  const Waiting = lazy(loadOnce)
  function Page(props: P) {
    // Chosen once per page: a page that was waiting keeps its place in the tree when the code comes.
    const [direct] = useState(() => Loaded)
    if (direct) return createElement(direct, props)
    return createElement(LoadFailureBoundary, null, createElement(Suspense, null, createElement(Waiting, props)))
  }
  return {
    Page,
    load: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  }
}
