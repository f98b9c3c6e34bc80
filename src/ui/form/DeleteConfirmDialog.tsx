import WarningAmberIcon from '@mui/icons-material/WarningAmber'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useId, useLayoutEffect, useRef } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { InkWellCustom } from '../widgets/InkWellCustom'
import { useDialogBack } from '../widgets/useDialogBack'
import { FAILURE_RED, WHITE } from '../../utils/palette'
import { memoField } from '../widgets/memoField'

export interface DeleteConfirmDialogProps {
  readonly open: boolean
  /** The question, in white under the warning icon: "¿Esta seguro que desea eliminar ...?". */
  readonly question: string
  /** A title above it (`eliminarNombre` of the item's name), when the item has one. */
  readonly title?: string
  /** The white warning icon; shown unless false. */
  readonly warningIcon?: boolean
  /** The icon above the question (`column`, unless given) or before it in one row (`row`). */
  readonly layout?: 'column' | 'row'
  /** "SI": the caller closes the dialog and deletes. Called once per opening, however often it is tapped. */
  readonly onYes: () => void
  /** "NO", back, Escape or a tap beside the dialog: only closes it. */
  readonly onNo: () => void
}

/**
 * The red question before anything is deleted: a card's record, a finding, an activity, an
 * attendee. "SI" is a white link, "NO" red on a white button.
 */
function DeleteConfirmDialogView({
  open,
  question,
  title,
  warningIcon = true,
  layout = 'column',
  onYes,
  onNo,
}: DeleteConfirmDialogProps) {
  const l10n = useAppLocalizations()
  const titleId = useId()
  const questionId = useId()
  // A double tap on "SI" must not delete twice or close what lies under the dialog.
  const answered = useRef(false)
  useLayoutEffect(() => {
    if (open) answered.current = false
  }, [open])
  const answer = (action: () => void) => () => {
    if (answered.current) return
    answered.current = true
    action()
  }
  useDialogBack(open, answer(onNo))
  return (
    <Dialog
      open={open}
      onClose={answer(onNo)}
      aria-labelledby={title ? titleId : questionId}
      aria-describedby={title ? questionId : undefined}
      slotProps={{ paper: { sx: { bgcolor: FAILURE_RED, color: WHITE } } }}
    >
      {title && (
        <DialogTitle id={titleId} sx={{ color: WHITE, fontWeight: 'bold' }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: layout,
          alignItems: 'center',
          textAlign: layout === 'row' ? 'start' : 'center',
          gap: '20px',
        }}
      >
        {warningIcon && <WarningAmberIcon aria-hidden sx={{ fontSize: 80, color: WHITE, flex: 'none' }} />}
        <Box id={questionId} sx={{ color: WHITE, fontSize: 15 }}>
          {question}
        </Box>
      </DialogContent>
      <DialogActions sx={{ gap: '10px' }}>
        <InkWellCustom text={l10n.si.toUpperCase()} onTap={answer(onYes)} color={WHITE} padding="8px 10px" />
        <Button
          variant="contained"
          onClick={answer(onNo)}
          sx={{
            bgcolor: WHITE,
            color: FAILURE_RED,
            fontWeight: 'bold',
            fontSize: 14,
            '&:hover': { bgcolor: '#FFEBEE' },
          }}
        >
          {l10n.no.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** Closed, it stays as it is however often the page renders. */
export const DeleteConfirmDialog = memoField(DeleteConfirmDialogView)
