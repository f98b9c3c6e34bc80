import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { lazy, Suspense, type ComponentType } from 'react'
import { LoadFailureBoundary } from './LoadFailureBoundary'

/**
 * A page whose module is loaded the first time it is opened, so a form's code stays out of the
 * app's first load: `const Page = lazyPage(() => import('./Page').then((m) => m.Page))`. While it
 * loads the page shows a spinner; a module that cannot be fetched says so, with a reload.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((Page) => ({ default: Page })))
  function LazyPage(props: P) {
    return (
      <LoadFailureBoundary>
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    )
  }
  return LazyPage
}

function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-hidden />
    </Box>
  )
}
