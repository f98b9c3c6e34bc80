/*
 * Renders the sign-in form and the page around it. The typed text and the empty-field messages
 * live in local state, while the running flag and the sign-in error belong to the login notifier.
 * A submit first checks for empty fields, then hands the credentials and the configured
 * corporation code to the notifier, whose changes redraw the form. The form takes its texts and
 * services from context, so both providers must be above it; it can be mounted without the page,
 * as the logo, greeting and back handling are added outside it.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useId, useState, type FormEvent } from 'react'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { usePopScope } from '../../../../ui/navigation/usePopScope'
import { AuthModel } from '../../models/AuthModel'
import { Env } from '../../models/Env'
import { useAppServices } from '../../providers/AppServices'
import { useNotifier } from '../../providers/useNotifier'
import { LOGO_TRANSITION_NAME } from './WellComePage'
import { CAPTION_GREY, ERROR_RED, HINT_GREY_BLUE, PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../../../utils/palette'

/** The sign-in form: user name and password, checked only when the button is tapped. */
export function FormLogin() {
  const l10n = useAppLocalizations()
  const { config } = useAppServices()
  const { login } = useAppServices()
  // The notifier stays the same object while its loading and error change, so the form needs this
  // subscription to redraw.
  useNotifier(login)
  // Env gives only the starting text, read on the first render. A non-empty value counts as typed
  // and passes the empty check.
  const [username, setUsername] = useState(Env.instance.usernameDev)
  const [password, setPassword] = useState(Env.instance.passwordDev)
  // Replaced as a whole on each submit that gets past the loading check, so a message stays under
  // its field while the user types and goes with the next tap.
  const [errors, setErrors] = useState<{ username?: string; password?: string }>({})
  // Generated ids tie each label to its field and stay unique even if the form is mounted twice.
  const userId = useId()
  const passwordId = useId()
  // The value as of this render, used for drawing; submit asks the notifier again.
  const loading = login.loading

  // With user "mmunoz" and an empty password, found holds only the password message, it is shown,
  // and no request is made. With both filled, found holds two undefined values and the sign-in
  // starts.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault()
    // The button stays enabled during a sign-in, so this line is what prevents a second request.
    // It reads the notifier because the local loading may be one render old.
    if (login.loading) return
    // Compared with the empty string and not trimmed: a single blank passes and is sent.
    const found = {
      username: username === '' ? l10n.debeIngresarUsuario : undefined,
      password: password === '' ? l10n.debeIngresarContrasena : undefined,
    }
    // Set before the return below, so that a complete form also clears the messages of the
    // previous try.
    setErrors(found)
    if (found.username || found.password) return
    // Sent exactly as typed: blanks are part of what the server checks.
    void login.authenticate(new AuthModel(config.corpCod, username, password), l10n).then((reply) => {
      // The password has served once the sign-in went through; it is not kept in the page.
      if (reply?.statusCode === 200) setPassword('')
    })
  }

  // Field messages appear as helper text and take the alert role only while there is one; the
  // notifier's error has its own line under the button. The button keeps its aria-label while the
  // spinner replaces its text, so its accessible name does not change.
  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="label" htmlFor={userId} sx={{ color: CAPTION_GREY, fontWeight: 600 }}>
        {l10n.usuario}
      </Typography>
      <TextField
        id={userId}
        value={username}
        onChange={(event) => setUsername(event.target.value)}
        disabled={loading}
        error={errors.username !== undefined}
        helperText={errors.username}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false, autoComplete: 'username' },
          formHelperText: { role: errors.username ? 'alert' : undefined },
        }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: WHITE } }}
      />
      <Typography component="label" htmlFor={passwordId} sx={{ color: CAPTION_GREY, fontWeight: 600, mt: 1 }}>
        {l10n.contrasena}
      </Typography>
      <TextField
        id={passwordId}
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        disabled={loading}
        error={errors.password !== undefined}
        helperText={errors.password}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: {
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            autoComplete: 'current-password',
          },
          formHelperText: { role: errors.password ? 'alert' : undefined },
        }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: WHITE } }}
      />
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disableElevation
        aria-label={l10n.ingresar}
        aria-busy={loading}
        sx={{
          mt: 3,
          py: 1.25,
          minHeight: 48,
          textTransform: 'none',
          fontSize: 17,
          bgcolor: PRIMARY_COLOR,
          color: WHITE,
          '&:hover': { bgcolor: PRIMARY_HOVER },
        }}
      >
        {loading ? <CircularProgress size={22} sx={{ color: WHITE }} aria-label={l10n.ingresar} /> : l10n.ingresar}
      </Button>
      {login.error !== null && (
        <Typography role="alert" sx={{ color: ERROR_RED, textAlign: 'center', mt: 1 }}>
          {login.error}
        </Typography>
      )}
    </Box>
  )
}

/** The login page: logo, greeting and the sign-in form. Back leaves the app. */
export function LoginPage() {
  const l10n = useAppLocalizations()
  // Registered by the page and not by the form, so a form mounted alone leaves the back action as
  // it was.
  usePopScope('exit')
  // Both inner blocks may grow but not shrink, so on a short screen the page becomes taller than
  // the viewport instead of squeezing the form. A view transition name must be unique among the
  // rendered elements, so this logo and the welcome page's must not be on screen together when a
  // transition is captured.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        px: 4,
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo-dravin.png`}
          alt="Dravin (J6)"
          width={640}
          height={220}
          sx={{ width: '55vw', maxWidth: 280, height: 'auto', viewTransitionName: LOGO_TRANSITION_NAME }}
        />
      </Box>
      <Box sx={{ flex: '1 0 auto' }}>
        <Typography component="h1" sx={{ color: CAPTION_GREY, fontSize: 30, fontWeight: 400 }}>
          {l10n.bienvenido}
        </Typography>
        <Typography sx={{ color: HINT_GREY_BLUE, mb: 3 }}>{l10n.ingresarCredencialesContinuar}</Typography>
        <FormLogin />
      </Box>
    </Box>
  )
}
