import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import Drawer from '@mui/material/Drawer'
import Typography from '@mui/material/Typography'
import { useId } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { usePopScope } from '../../../../../ui/navigation/usePopScope'
import { StatusDownload } from '../../../notifiers/StatusDownload'
import { useAppServices } from '../../../providers/AppServices'
import { useScoped } from '../../../providers/useScoped'
import { Downloaded } from '../refresh/Downloaded'
import { Downloading } from '../refresh/Downloading'
import { InitDownload } from '../refresh/InitDownload'
import { useDownload } from '../refresh/useDownload'
import { ErrorAuthRefreshWidget } from './ErrorAuthRefreshWidget'
import { ErrorRefreshWidget } from './ErrorRefreshWidget'
import { useKeyboardInset } from '../../../../../ui/widgets/useKeyboardInset'
import { PRIMARY_COLOR, PRIMARY_HOVER, WHITE } from '../../../../../utils/palette'

const STATUS_AREA_HEIGHT_PX = 260

interface RefreshSheetProps {
  readonly open: boolean
  /** The sheet's own close actions; it cannot be dragged or tapped away, and back does nothing. */
  readonly onClose: () => void
}

/**
 * The drawer's catalogue refresh: the question, then the download's progress and its outcome,
 * and the password form when the server says the sign-in has expired. The caller resets the
 * download before it opens the sheet, so each opening starts on the question.
 */
export function RefreshSheet({ open, onClose }: RefreshSheetProps) {
  const titleId = useId()
  const keyboard = useKeyboardInset()
  return (
    <Drawer
      anchor="bottom"
      open={open}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            bgcolor: WHITE,
            pb: `calc(${keyboard}px + env(safe-area-inset-bottom))`,
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
          },
        },
      }}
    >
      {open && <SheetContent titleId={titleId} onClose={onClose} />}
    </Drawer>
  )
}

function SheetContent({ titleId, onClose }: { titleId: string; onClose: () => void }) {
  const l10n = useAppLocalizations()
  const { flow } = useAppServices()
  const download = useDownload()
  // While the sheet is up the back action is refused: nothing may cut a refresh short.
  usePopScope(() => {})
  const status = download.status
  let body
  if (status === StatusDownload.downloading) body = <Downloading />
  else if (status === StatusDownload.downloaded)
    body = (
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Downloaded />
        <Button
          fullWidth
          onClick={onClose}
          sx={{ textTransform: 'none', bgcolor: PRIMARY_COLOR, color: WHITE, '&:hover': { bgcolor: PRIMARY_HOVER } }}
        >
          {l10n.cerrar}
        </Button>
      </Box>
    )
  else if (status === StatusDownload.error)
    body = <ErrorRefreshWidget onClose={onClose} connectionFailed={download.connectionFailed} />
  else if (status === StatusDownload.errorAuth)
    body = <AuthRefresh onAccepted={() => void flow.refreshDB()} onCancel={onClose} />
  else body = <InitDownload onCancel={onClose} />
  return (
    <Box
      sx={{
        px: 2,
        pt: 2,
        pb: 1,
        pl: 'calc(16px + env(safe-area-inset-left))',
        pr: 'calc(16px + env(safe-area-inset-right))',
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'left', mb: 1 }}>
        {l10n.actualizarBaseDatos}
      </Typography>
      <Divider />
      <Box
        sx={{
          height: STATUS_AREA_HEIGHT_PX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflowY: 'auto',
        }}
      >
        {body}
      </Box>
    </Box>
  )
}

/** The password form with a re-entry holder of its own, fresh each time the form is shown. */
function AuthRefresh({ onAccepted, onCancel }: { onAccepted: () => void; onCancel: () => void }) {
  const { revalidate } = useAppServices()
  return (
    <ErrorAuthRefreshWidget revalidate={useScoped(revalidate, undefined)} onAccepted={onAccepted} onCancel={onCancel} />
  )
}
