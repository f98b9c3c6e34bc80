import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { StatusDownload } from '../../notifiers/StatusDownload'
import { Downloaded } from '../widgets/refresh/Downloaded'
import { Downloading } from '../widgets/refresh/Downloading'
import { useDownload } from '../widgets/refresh/useDownload'
import { CAPTION_GREY } from '../../../../utils/palette'

/**
 * The whole-screen page of the download that follows a sign-in: progress while it runs, the
 * success view once the catalogue is in place, "Esperando..." before and after a failure. Before
 * the first byte the download's own moving bar shows under it, so a slow server still shows life.
 */
export function RefreshDBPage() {
  const l10n = useAppLocalizations()
  const download = useDownload()
  const status = download.status
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        boxSizing: 'border-box',
      }}
    >
      {status === StatusDownload.downloading ? (
        <Downloading />
      ) : status === StatusDownload.downloaded ? (
        <Downloaded />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5, width: '100%' }}>
          <Typography sx={{ color: CAPTION_GREY, textAlign: 'center' }}>{l10n.esperando}</Typography>
          {status === StatusDownload.init && <LinearProgress aria-label={l10n.esperando} />}
        </Box>
      )}
    </Box>
  )
}
