import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { AccentConfirmDialog } from './AccentConfirmDialog'

interface CloseAppProps {
  readonly open: boolean
  /** "SI": leave the app. */
  readonly onClose: () => void
  /** "NO": only the dialog closes. */
  readonly onCancel: () => void
}

/** The question the back action asks on the home page. */
export function CloseApp({ open, onClose, onCancel }: CloseAppProps) {
  const l10n = useAppLocalizations()
  return (
    <AccentConfirmDialog
      open={open}
      title={l10n.cerrarAplicacion}
      text={l10n.estaSeguroCerrarAplicacion}
      onYes={onClose}
      onNo={onCancel}
    />
  )
}
