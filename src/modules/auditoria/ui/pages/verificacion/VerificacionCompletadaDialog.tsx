/*
 * Shows the closing message of a finished checklist and offers two ways on. It holds no open state
 * of its own: the caller passes it in and must change it in answer to the callbacks, or the dialog
 * stays up. A click outside, Escape and the back handling share one callback, apart from the two
 * buttons, so dismissing does not count as a choice.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { InkWellCustom } from '../../../../../ui/widgets/InkWellCustom'
import { useDialogBack } from '../../../../../ui/widgets/useDialogBack'
import { SUCCESS_GREEN } from '../../../../../utils/palette'

export interface VerificacionCompletadaDialogProps {
  readonly open: boolean
  /** A tap beside it or back: only the dialog closes. */
  readonly onDismiss: () => void
  /** "Volver": back to the form the sheet was opened from. */
  readonly onVolver: () => void
  /** "Salir": home. */
  readonly onSalir: () => void
}

/** The checklist's end, on green: back to the form, or out to home. */
export function VerificacionCompletadaDialog({
  open,
  onDismiss,
  onVolver,
  onSalir,
}: VerificacionCompletadaDialogProps) {
  const l10n = useAppLocalizations()
  // Links the dialog to its title for assistive technology; a generated id avoids clashes with
  // other dialogs on the page.
  const titleId = useId()
  // Given the same callback as onClose below, so going back and clicking outside have the same
  // effect.
  useDialogBack(open, onDismiss)
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: SUCCESS_GREEN, color: '#FFFFFF' } } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CheckCircleIcon aria-hidden sx={{ fontSize: 40, color: '#FFFFFF' }} />
        <Box component="span">{l10n.verificacionCompletada}</Box>
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: '#FFFFFF' }}>{l10n.deseaSalirVolverFormularioPrincipal}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <InkWellCustom text={l10n.volver} onTap={onVolver} color="#FFFFFF" padding="10px" />
        <InkWellCustom text={l10n.salir} onTap={onSalir} color="#FFFFFF" padding="10px" />
      </DialogActions>
    </Dialog>
  )
}
