import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { useAppServices } from '../../../providers/AppServices'
import { CAPTION_GREY, PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../../../../utils/palette'

interface InitDownloadProps {
  /** "Cancelar": closes the sheet this view sits in; nothing is started. */
  readonly onCancel: () => void
}

const buttonSx = {
  flex: 1,
  textTransform: 'none',
  bgcolor: PRIMARY_COLOR,
  color: WHITE,
  '&:hover': { bgcolor: PRIMARY_HOVER },
} as const

/**
 * Asks whether to refresh the catalogue. "Iniciar" starts the refresh and leaves the sheet open:
 * it follows the download's status from then on.
 */
export function InitDownload({ onCancel }: InitDownloadProps) {
  const l10n = useAppLocalizations()
  const { flow } = useAppServices()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, width: '100%' }}>
      <Typography sx={{ color: CAPTION_GREY, textAlign: 'center' }}>
        {l10n.deseaIniciarActualizacionBaseDatos}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="text" sx={buttonSx} onClick={() => void flow.refreshDB()}>
          {l10n.iniciar}
        </Button>
        <Button variant="text" sx={buttonSx} onClick={onCancel}>
          {l10n.cancelar}
        </Button>
      </Box>
    </Box>
  )
}
