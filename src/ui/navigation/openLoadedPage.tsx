import type { ReactNode } from 'react'
import { LoadFailureBoundary } from './LoadFailureBoundary'
import type { PageNavigator } from './PageNavigator'

/**
 * Opens a page whose module is loaded on first use, so a form's code stays out of the app's first
 * load: the page is pushed once its module is there, and mounts exactly as a page imported up
 * front would. A module that cannot be fetched opens a page that says so, with a reload.
 *   `openLoadedPage(navigator, () => import('./Page').then((m) => <m.Page />), 'Page')`
 */
export function openLoadedPage(navigator: PageNavigator, load: () => Promise<ReactNode>, name: string): void {
  load().then(
    (page) => void navigator.push(page, name),
    (error: unknown) => {
      console.error(`The page ${name} failed to load: ${error instanceof Error ? error.message : String(error)}`)
      void navigator.push(<LoadFailurePage />, name)
    },
  )
}

function Thrower(): ReactNode {
  throw new Error('not loaded')
}

/** The load-failure message as a page of its own. */
function LoadFailurePage() {
  return (
    <LoadFailureBoundary>
      <Thrower />
    </LoadFailureBoundary>
  )
}
