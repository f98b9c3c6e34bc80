/*
 * Draws a modal question and reports the answer through two callbacks. It keeps no open state of
 * its own: the parent passes open and has to change it when a callback runs, or the dialog stays
 * on screen. Title and text come from the caller, the two button labels from the localisation.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { NEAR_BLACK, ORANGE_ACCENT, ORANGE_ON_WHITE, ORANGE_ON_WHITE_HOVER, WHITE } from '../../../../../utils/palette'

interface AccentConfirmDialogProps {
  readonly open: boolean
  readonly title: string
  readonly text: string
  readonly onYes: () => void
  /**
   * Also serves as the dialog's onClose, so Escape and a tap on the backdrop count as "no"; only
   * the yes button leads to onYes.
   */
  readonly onNo: () => void
}

/** The yes/no question on the orange accent that the exit and the sign-out share. */
export function AccentConfirmDialog({ open, title, text, onYes, onNo }: AccentConfirmDialogProps) {
  const l10n = useAppLocalizations()
  // The ids link title and text to the dialog, so a screen reader announces both.
  const titleId = useId()
  const textId = useId()
  return (
    <Dialog
      open={open}
      onClose={onNo}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { bgcolor: ORANGE_ACCENT, color: NEAR_BLACK } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 'bold' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: NEAR_BLACK }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <InkWellCustom text={l10n.si.toUpperCase()} onTap={onYes} color={NEAR_BLACK} padding="8px 16px" />
        <Button
          variant="contained"
          onClick={onNo}
          sx={{
            bgcolor: WHITE,
            color: ORANGE_ON_WHITE,
            fontWeight: 'bold',
            '&:hover': { bgcolor: ORANGE_ON_WHITE_HOVER },
          }}
        >
          {l10n.no.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
