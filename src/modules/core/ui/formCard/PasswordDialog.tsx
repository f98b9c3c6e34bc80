import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Snackbar from '@mui/material/Snackbar'
import TextField from '@mui/material/TextField'
import { useId, useLayoutEffect, useRef, useState, type FormEvent } from 'react'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { useDialogBack } from '../../../../ui/widgets/useDialogBack'
import type { FormCardChangeNotifier } from '../../notifiers/FormCardChangeNotifier'
import type { ListedForm } from '../../notifiers/ListCardsChangeNotifier'
import { useNotifier } from '../../providers/useNotifier'
import { formCardLabels } from './formCardLabels'
import { FAILURE_RED, PROMPT_GREY_BLUE, WHITE } from '../../../../utils/palette'

/** How long the wrong-password bar stays. */
export const WRONG_PASSWORD_MS = 2_000

interface PasswordDialogProps<R extends ListedForm> {
  readonly open: boolean
  readonly holder: FormCardChangeNotifier<R>
  /** The explanation under the title. */
  readonly prompt: string
  /** Cancelar, back or Escape: only closes. */
  readonly onCancel: () => void
  /** The re-sign-in answered 200: the caller closes the dialog and sends again. */
  readonly onSignedIn: () => void
}

/**
 * The password asked for after the server answered a send with 401. Each finished re-sign-in
 * started here is acted on once, and only while the dialog is still open.
 */
export function PasswordDialog<R extends ListedForm>({
  open,
  holder,
  prompt,
  onCancel,
  onSignedIn,
}: PasswordDialogProps<R>) {
  const l10n = useAppLocalizations()
  const labels = formCardLabels(l10n.localeName)
  useNotifier(holder)
  const titleId = useId()
  const promptId = useId()
  const [password, setPassword] = useState('')
  const [error, setError] = useState<string | null>(null)
  const [wrong, setWrong] = useState(0)
  // The card mounts the dialog afresh for each 401, so every opening starts empty.
  const openNow = useRef(open)
  useLayoutEffect(() => {
    openNow.current = open
    return () => {
      openNow.current = false
    }
  }, [open])
  const cancel = () => {
    if (!holder.loading) onCancel()
  }
  useDialogBack(open, cancel)

  const submit = (event?: FormEvent) => {
    event?.preventDefault()
    if (holder.loading) return
    if (password === '') {
      setError(l10n.debeIngresarContrasena)
      return
    }
    setError(null)
    void holder.revalidate(password, l10n).then((code) => {
      if (!openNow.current) return
      if (code === 400) setWrong((n) => n + 1)
      else if (code === 200) onSignedIn()
    })
  }

  return (
    <Dialog open={open} onClose={cancel} aria-labelledby={titleId} aria-describedby={promptId}>
      <DialogTitle id={titleId}>{l10n.contrasena}</DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={submit} sx={{ minHeight: 100 }}>
          <Box id={promptId} sx={{ color: PROMPT_GREY_BLUE, fontSize: 14 }}>
            {prompt}
          </Box>
          <TextField
            type="password"
            autoFocus
            fullWidth
            size="small"
            value={password}
            onChange={(e) => {
              setPassword(e.target.value)
              if (error) setError(null)
            }}
            disabled={holder.loading}
            error={error !== null}
            helperText={error ?? undefined}
            sx={{ mt: '15px' }}
            slotProps={{
              htmlInput: {
                'aria-labelledby': titleId,
                // The title names it; its own name too, for readers that do not follow the title's id.
                'aria-label': l10n.contrasena,
                autoComplete: 'current-password',
                autoCorrect: 'off',
                autoCapitalize: 'off',
                spellCheck: false,
              },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        {holder.loading ? (
          <CircularProgress size={25} thickness={4} aria-label={labels.signingIn} sx={{ mx: 2, my: 0.5 }} />
        ) : (
          <>
            <Button onClick={cancel}>{l10n.cancelar}</Button>
            <Button onClick={() => submit()}>{l10n.validar}</Button>
          </>
        )}
      </DialogActions>
      {/* Inside the dialog, so it is not hidden from assistive technology with the page below. */}
      <Snackbar
        key={wrong}
        open={open && wrong > 0}
        autoHideDuration={WRONG_PASSWORD_MS}
        onClose={(_, reason) => reason !== 'clickaway' && setWrong(0)}
      >
        <Box
          role="alert"
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
            px: 2,
            py: 1,
            borderRadius: 1,
            color: WHITE,
            bgcolor: FAILURE_RED,
          }}
        >
          <ErrorIcon aria-hidden sx={{ fontSize: 40, color: WHITE }} />
          {l10n.contrasenaInvalida}
        </Box>
      </Snackbar>
    </Dialog>
  )
}
