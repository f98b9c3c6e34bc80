import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { ERROR_RED } from './homeColors'

/** The refresh sheet after a failed download: the error and a way to close the sheet. */
export function ErrorRefreshWidget({ onClose }: { readonly onClose: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', gap: 1 }}>
      <Typography sx={{ color: ERROR_RED, fontWeight: 'bold' }}>{l10n.errorInesperado.toUpperCase()}</Typography>
      <ErrorIcon sx={{ color: ERROR_RED, fontSize: 64 }} />
      <Button
        fullWidth
        onClick={onClose}
        sx={{ textTransform: 'none', bgcolor: ERROR_RED, color: '#FFFFFF', '&:hover': { bgcolor: '#B71C1C' } }}
      >
        {l10n.cerrar}
      </Button>
    </Box>
  )
}
