/*
 * Shows one picture in the middle of an otherwise empty full-height page, with no state, timers or
 * navigation of its own.
 */
import Box from '@mui/material/Box'
import { WHITE } from '../../../../utils/palette'

/** The splash page: the app's picture centred on white, under every page pushed later. */
export function InitialPage() {
  // `border-box` counts the safe-area padding within the `100dvh` minimum, so the insets do not by
  // themselves make the page taller than the screen.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/dravin.png`}
        alt="Dravin (J6)"
        width={600}
        height={600}
        sx={{ width: '65vw', height: 'auto' }}
      />
    </Box>
  )
}
