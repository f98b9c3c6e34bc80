import CloseIcon from '@mui/icons-material/Close'
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useId, type ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { useDialogBack } from '../widgets/useDialogBack'
import { WHITE } from '../../utils/palette'
import { memoField } from '../widgets/memoField'

export interface FullHeightSheetProps {
  readonly open: boolean
  /** The close icon and the back action; a tap beside the sheet does nothing, and it cannot be dragged away. */
  readonly onClose: () => void
  /** Without it the sheet has no close icon: only its own buttons and the back action close it. */
  readonly closeIcon?: boolean
  /** Bold, size 20, beside the close icon. */
  readonly title: string
  /** The close icon's accessible name; "Cerrar" when not given. */
  readonly closeLabel?: string
  /** Controls of the title row, before the close icon (a menu). */
  readonly actions?: ReactNode
  readonly children?: ReactNode
}

/**
 * A modal bottom sheet as tall as the screen allows, white, inside the safe area, inset 10 on the
 * sides and 35 at the top: a title row with a close icon, and below it the content filling the
 * rest. The content is mounted only while the sheet is open, so each opening starts afresh.
 */
function FullHeightSheetView({
  open,
  onClose,
  closeIcon = true,
  title,
  closeLabel,
  actions,
  children,
}: FullHeightSheetProps) {
  const l10n = useAppLocalizations()
  const titleId = useId()
  useDialogBack(open, onClose)
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') onClose()
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            height: '100dvh',
            bgcolor: WHITE,
            pt: 'calc(35px + env(safe-area-inset-top))',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'calc(10px + env(safe-area-inset-left))',
            pr: 'calc(10px + env(safe-area-inset-right))',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 'bold', fontSize: 20 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {actions}
          {closeIcon && (
            <IconButton aria-label={closeLabel ?? l10n.cerrar} onClick={onClose}>
              <CloseIcon />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ mt: '10px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{open && children}</Box>
    </Drawer>
  )
}

/** Closed, it stays as it is however often the page renders. */
export const FullHeightSheet = memoField(FullHeightSheetView)
