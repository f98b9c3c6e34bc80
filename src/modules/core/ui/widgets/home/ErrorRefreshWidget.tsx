import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { ERROR_RED, ERROR_RED_HOVER, WHITE } from '../../../../../utils/palette'

/**
 * The refresh sheet after a failed download: the error (the connection's, when the server could
 * not be reached) and a way to close the sheet.
 */
export function ErrorRefreshWidget({
  onClose,
  connectionFailed = false,
}: {
  readonly onClose: () => void
  readonly connectionFailed?: boolean
}) {
  const l10n = useAppLocalizations()
  const text = connectionFailed ? l10n.huboErrorConexionServidor : l10n.errorInesperado
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', gap: 1 }}>
      <Typography sx={{ color: ERROR_RED, fontWeight: 'bold' }}>{text.toUpperCase()}</Typography>
      <ErrorIcon sx={{ color: ERROR_RED, fontSize: 64 }} />
      <Button
        fullWidth
        onClick={onClose}
        sx={{ textTransform: 'none', bgcolor: ERROR_RED, color: WHITE, '&:hover': { bgcolor: ERROR_RED_HOVER } }}
      >
        {l10n.cerrar}
      </Button>
    </Box>
  )
}
