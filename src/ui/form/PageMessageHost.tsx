import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import Portal from '@mui/material/Portal'
import Snackbar from '@mui/material/Snackbar'
import { useSyncExternalStore } from 'react'
import { useRouteScope } from '../navigation/RouteScope'
import { pageMessengerOf } from './PageMessenger'
import { FAILURE_RED, SUCCESS_GREEN } from '../../utils/palette'

const MESSAGE_DURATION_MS = 4_000
const BAR_HEIGHT_PX = 25

/**
 * Shows the messages of the page it is placed in, as a green or red bar at its foot with the
 * text centred, after its icon when the message has one. Each page that shows results places one, the home page too.
 */
export function PageMessageHost() {
  const { navigator, route } = useRouteScope()
  const messenger = pageMessengerOf(navigator)
  useSyncExternalStore(messenger.subscribe, messenger.getVersion, messenger.getVersion)
  const message = messenger.current(route.key)
  // A page further down keeps its message for when it is on top again.
  const onTop = navigator.top?.key === route.key
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion)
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
        sx={{ left: 8, right: 8, pointerEvents: 'none' }}
      >
        <Box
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
            color: '#FFFFFF',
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
