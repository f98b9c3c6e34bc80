import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useCallback, useState, type ReactNode } from 'react'
import { MATERIAL_RED, WHITE } from '../../utils/palette'

const SNACK_DURATION_MS = 4_000

/**
 * The red snack message of the photo and location controls. Its white text is large and bold:
 * white on material red only reaches the contrast for large text.
 */
export function useErrorSnack(): { snack: ReactNode; showError: (message: string) => void } {
  // The message outlives `open`, so the bar still reads right while it slides away.
  const [shown, setShown] = useState({ message: '', key: 0, open: false })
  const showError = useCallback((message: string) => setShown((s) => ({ message, key: s.key + 1, open: true })), [])
  const snack = (
    <Snackbar
      key={shown.key}
      open={shown.open}
      autoHideDuration={SNACK_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setShown((s) => ({ ...s, open: false }))
      }}
    >
      <SnackbarContent
        role="alert"
        sx={{ bgcolor: MATERIAL_RED, color: WHITE, width: '100%', justifyContent: 'center' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
            <ErrorIcon aria-hidden sx={{ fontSize: 40, color: WHITE }} />
            <Box component="span" sx={{ fontSize: 19, fontWeight: 'bold' }}>
              {shown.message}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  )
  return { snack, showError }
}
