import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { InkWellCustom } from '../widgets/InkWellCustom'
import { useDialogBack } from '../widgets/useDialogBack'
import { usePressGuard } from './usePressGuard'
import { CAPTION_GREY, PRIMARY_COLOR, WHITE } from '../../utils/palette'
import { memoField } from '../widgets/memoField'

export interface LeaveDialogProps {
  readonly open: boolean
  /** "SI": save and leave. A second tap while it runs is ignored. */
  readonly onYes: () => Promise<void> | void
  /** "NO": leave without saving. */
  readonly onNo: () => void
  /** Back, Escape or a tap beside the dialog: only the dialog closes and the page stays. */
  readonly onDismiss: () => void
  /** The question; "¿Desea guardar antes de salir?" when not given; null for a dialog of its text alone. */
  readonly title?: string | null
  /** The warning under it; "Si no guarda los datos ingresados estos se perderán" when not given. */
  readonly text?: string
  /** The title's and the text's font sizes, for a page that gives them; the dialog's own otherwise. */
  readonly sizes?: LeaveDialogSizes
}

export interface LeaveDialogSizes {
  readonly title: number
  readonly text: number
}

/**
 * The question a form page asks when it is left with something entered: "NO" as a bold blue
 * link, "SI" in white on the primary colour. A failure of "SI" is the caller's to show; the
 * dialog stays open then, so the user can try again or say "NO".
 */
function LeaveDialogView({ open, onYes, onNo, onDismiss, title, text, sizes }: LeaveDialogProps) {
  const l10n = useAppLocalizations()
  const titleId = useId()
  const textId = useId()
  const guard = usePressGuard()
  useDialogBack(open, onDismiss)
  const yes = () => {
    void guard.run(onYes).catch((e: unknown) => console.debug(`Saving before leaving failed: ${String(e)}`))
  }
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={title === null ? textId : titleId}
      aria-describedby={title === null ? undefined : textId}
    >
      {title !== null && (
        <DialogTitle id={titleId} sx={sizes && { fontSize: sizes.title }}>
          {title ?? l10n.deseaGuardarAntesSalir}
        </DialogTitle>
      )}
      <DialogContent>
        <DialogContentText
          id={textId}
          sx={{ color: CAPTION_GREY, pt: title === null ? 1 : undefined, fontSize: sizes?.text }}
        >
          {text ?? l10n.siNoGuardaDatosPerderan}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <InkWellCustom
          text={l10n.no.toUpperCase()}
          onTap={() => !guard.busy && onNo()}
          color={PRIMARY_COLOR}
          padding="8px 16px"
        />
        <Button
          variant="contained"
          onClick={yes}
          // Held, not disabled, while it runs: a disabled button drops the focus out of the dialog,
          // and Escape would no longer reach it.
          aria-disabled={guard.busy}
          sx={{
            bgcolor: PRIMARY_COLOR,
            color: WHITE,
            fontWeight: 'bold',
            '&[aria-disabled="true"]': { opacity: 0.7 },
          }}
        >
          {l10n.si.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** Closed, it stays as it is however often the page renders. */
export const LeaveDialog = memoField(LeaveDialogView)
