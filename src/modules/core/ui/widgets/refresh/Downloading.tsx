/*
 * Renders the running download from the shared notifier, redrawing as it changes; leaving this
 * view is up to the parent, which picks its body by status.
 */
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { useDownload } from './useDownload'
import { CAPTION_GREY } from '../../../../../utils/palette'

/** A download under way: its title, a moving bar and the whole percent received. */
export function Downloading() {
  const l10n = useAppLocalizations()
  const download = useDownload()
  // The bar gets no value, so it only signals activity. The percent is cut, not rounded: 99.9
  // shows as 99.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5, width: '100%' }}>
      <Typography sx={{ color: CAPTION_GREY, textAlign: 'center' }}>{l10n.descargandoBaseDatos}</Typography>
      <LinearProgress aria-label={l10n.descargandoBaseDatos} />
      <Typography sx={{ color: CAPTION_GREY, textAlign: 'center' }} aria-live="polite">
        {`${Math.trunc(download.percent)} %`}
      </Typography>
    </Box>
  )
}
