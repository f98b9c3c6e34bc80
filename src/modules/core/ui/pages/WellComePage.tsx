import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { usePopScope } from '../../../../ui/navigation/usePopScope'
import { useAppServices } from '../../providers/AppServices'
import { PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../../../utils/palette'

/** Shared by the logo of the welcome and the login page, so it flies from one to the other. */
export const LOGO_TRANSITION_NAME = 'logo-dravin'

/**
 * The welcome background: one blue shape from the top edge down to a curve that falls from the
 * left edge to the bottom right corner, drawn in a unit square stretched over the page.
 */
export function BGPainter() {
  return (
    <Box
      component="svg"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <path d="M0 0 L0 0.28 Q0.9 0.3 0.94 0.5 Q0.94 0.5 1 1 L1 0 Z" fill={PRIMARY_COLOR} stroke="none" />
    </Box>
  )
}

/** The first page of a newcomer: a greeting over the painted background, and the way to the login. */
export function WellComePage() {
  const l10n = useAppLocalizations()
  const { flow } = useAppServices()
  usePopScope('exit')
  return (
    <Box
      component="main"
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo-dravin.png`}
          alt="Dravin (J6)"
          width={640}
          height={220}
          sx={{ width: '60vw', maxWidth: 320, height: 'auto', viewTransitionName: LOGO_TRANSITION_NAME }}
        />
      </Box>
      <BGPainter />
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 48px)',
          left: 24,
          right: 24,
          color: WHITE,
          fontSize: 44,
          fontWeight: 300,
          fontFamily: '"Calibri", "Carlito", sans-serif',
        }}
      >
        {l10n.bienvenido.toUpperCase()}
      </Typography>
      <Box sx={{ position: 'absolute', left: 32, right: 32, bottom: 'calc(env(safe-area-inset-bottom) + 48px)' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => flow.goToLogin()}
          sx={{
            borderRadius: 999,
            py: 1.5,
            fontSize: 18,
            textTransform: 'none',
            bgcolor: PRIMARY_COLOR,
            color: WHITE,
            '&:hover': { bgcolor: PRIMARY_HOVER },
          }}
        >
          {l10n.entrar.toUpperCase()}
        </Button>
      </Box>
    </Box>
  )
}
