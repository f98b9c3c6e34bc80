import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import Portal from '@mui/material/Portal'
import Snackbar from '@mui/material/Snackbar'
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react'
import { useRouteScope } from '../navigation/RouteScope'
import { pageMessengerOf } from './PageMessenger'
import { FAILURE_RED, SUCCESS_GREEN, WHITE } from '../../utils/palette'

const MESSAGE_DURATION_MS = 4_000
const BAR_HEIGHT_PX = 25

const BAR_GAP_PX = 8

/**
 * How far above the window's bottom edge `foot`'s top is, following its size and the window's;
 * 0 without one.
 */
function useHeightAbove(foot: HTMLElement | null | undefined): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!foot) return () => {}
      // Measured when the bar or the window changes size (the first report comes right after the
      // browser's own layout), never while a view renders: reading a position in the middle of
      // drawing a new page makes the browser lay the whole document out at once.
      const measure = () => {
        heightsAbove.set(foot, Math.max(0, Math.round(window.innerHeight - foot.getBoundingClientRect().top)))
        changed()
      }
      const observer = new ResizeObserver(measure)
      observer.observe(foot)
      window.addEventListener('resize', measure)
      return () => {
        observer.disconnect()
        window.removeEventListener('resize', measure)
      }
    },
    [foot],
  )
  const height = () => (foot ? (heightsAbove.get(foot) ?? 0) : 0)
  return useSyncExternalStore(subscribe, height, () => 0)
}

const heightsAbove = new WeakMap<HTMLElement, number>()

export interface PageMessageHostProps {
  /** A bar at the page's foot the messages must not cover (home's tabs): they show above it. */
  readonly above?: HTMLElement | null
}

/**
 * Shows the messages of the page it is placed in, as a green or red bar at its foot with the
 * text centred, after its icon when the message has one. Each page that shows results places one, the home page too.
 */
export function PageMessageHost({ above }: PageMessageHostProps = {}) {
  const footHeight = useHeightAbove(above)
  const { navigator, route } = useRouteScope()
  const messenger = pageMessengerOf(navigator)
  useSyncExternalStore(messenger.subscribe, messenger.getVersion, messenger.getVersion)
  const message = messenger.current(route.key)
  // A page further down keeps its message for when it is on top again.
  const onTop = navigator.top?.key === route.key
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion)
  const [bar, setBar] = useState<HTMLElement | null>(null)
  const shown = message !== undefined && onTop
  // What floats over the page's foot (home's create button) moves up while the bar shows.
  useEffect(() => {
    if (!bar || !shown) return
    const observer = new ResizeObserver(() => messenger.setBarHeight(route.key, Math.round(bar.offsetHeight)))
    observer.observe(bar)
    return () => {
      observer.disconnect()
      messenger.setBarHeight(route.key, 0)
    }
  }, [bar, shown, messenger, route.key])
  if (!message) return null
  // In a portal, so the bar shows above the page's own sheets and dialogs too.
  return (
    <Portal>
      <Snackbar
        key={message.id}
        open={onTop}
        autoHideDuration={MESSAGE_DURATION_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') messenger.dismiss(message)
        }}
        // The bar has no action of its own: taps go through to the page's buttons beneath it.
        sx={{
          left: BAR_GAP_PX,
          right: BAR_GAP_PX,
          pointerEvents: 'none',
          ...(above && { bottom: `${footHeight + BAR_GAP_PX}px !important` }),
        }}
      >
        <Box
          ref={setBar}
          role={message.kind === 'error' ? 'alert' : 'status'}
          data-message-kind={message.kind}
          sx={{
            width: '100%',
            minHeight: BAR_HEIGHT_PX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
            textAlign: 'center',
            px: 2,
            py: 1,
            borderRadius: 1,
            boxShadow: 3,
            color: WHITE,
            bgcolor: message.kind === 'error' ? FAILURE_RED : SUCCESS_GREEN,
          }}
        >
          {message.icon &&
            (message.kind === 'error' ? (
              <ErrorIcon aria-hidden sx={{ fontSize: 40, color: '#FFFFFF', flex: 'none' }} />
            ) : (
              <CheckCircleIcon aria-hidden sx={{ fontSize: 40, color: '#FFFFFF', flex: 'none' }} />
            ))}
          {message.text}
        </Box>
      </Snackbar>
    </Portal>
  )
}
