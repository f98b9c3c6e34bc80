/*
 * Draws a password form and runs one check per submission through the holder it is given. The
 * typed text and the empty-field message are local state, while the loading flag, status code and
 * server error are read from the holder. A submission goes from the local empty check to the
 * awaited call, and a 200 then hands control to the parent through its callback. Any other result
 * leaves the form in place.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useEffect, useId, useRef, useState, type FormEvent } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import type { RevalidateChangeNotifier } from '../../../notifiers/RevalidateChangeNotifier'
import { useNotifier } from '../../../providers/useNotifier'
import { BLACK, BUTTON_BLUE, BUTTON_BLUE_HOVER, ERROR_RED, PROMPT_GREY_BLUE, WHITE } from '../../../../../utils/palette'

interface ErrorAuthRefreshWidgetProps {
  /** A holder of this view's own, made when the view is shown. */
  readonly revalidate: RevalidateChangeNotifier
  /** Runs once for each check this view started that the server answered with 200. */
  readonly onAccepted: () => void
  /** "Cancelar": closes the sheet. */
  readonly onCancel: () => void
}

/** The refresh sheet after the server said the sign-in has expired: asks for the password again. */
export function ErrorAuthRefreshWidget({ revalidate, onAccepted, onCancel }: ErrorAuthRefreshWidgetProps) {
  const l10n = useAppLocalizations()
  useNotifier(revalidate)
  const [password, setPassword] = useState('')
  const [fieldError, setFieldError] = useState<string | null>(null)
  const fieldId = useId()
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on every setup because React's Strict Mode runs setup, cleanup and setup on the
    // same ref; with the initial value alone the flag would stay false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const submit = async (event: FormEvent) => {
    event.preventDefault()
    // The submit button stays enabled during a check, so this guard is what drops a second press.
    if (revalidate.loading) return
    // Only a zero-length value is refused; a password of spaces goes to the check untrimmed.
    if (password === '') {
      setFieldError(l10n.debeIngresarContrasena)
      return
    }
    // Typing does not clear the message, so it stays until a non-empty submission reaches this
    // line.
    setFieldError(null)
    await revalidate.revalidate(password, l10n)
    // Only the check this view started, and only while the sheet still shows it, restarts the refresh.
    if (mounted.current && revalidate.statusCode === 200) onAccepted()
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => void submit(e)}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography component="label" htmlFor={fieldId} sx={{ color: PROMPT_GREY_BLUE }}>
        {`${l10n.debeIngresarContrasenaActualizarBaseDatos}:`}
      </Typography>
      <TextField
        id={fieldId}
        type="password"
        size="small"
        autoFocus
        autoComplete="current-password"
        slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } }}
        disabled={revalidate.loading}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        error={fieldError !== null}
        helperText={fieldError ?? undefined}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: BLACK, borderWidth: 1 } }}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button onClick={onCancel} sx={blueButton}>
          {l10n.cancelar}
        </Button>
        <Button type="submit" sx={blueButton}>
          {l10n.enviar}
        </Button>
      </Box>
      {revalidate.error !== null && (
        <Typography role="alert" sx={{ color: ERROR_RED, textAlign: 'center' }}>
          {revalidate.error}
        </Typography>
      )}
    </Box>
  )
}

/**
 * Declared below the component but read only when it renders, after the module has been evaluated.
 * The const assertion keeps 'none' a literal type, which sx needs.
 */
const blueButton = {
  flex: 1,
  textTransform: 'none',
  bgcolor: BUTTON_BLUE,
  color: WHITE,
  '&:hover': { bgcolor: BUTTON_BLUE_HOVER },
} as const
