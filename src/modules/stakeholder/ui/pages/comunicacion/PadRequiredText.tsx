import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { ERROR_RED } from '../../../../../utils/palette'

/** What a signature sheet's "Aceptar" says under an empty pad, the same on every sheet. */
export function PadRequiredText({ shown }: { readonly shown: boolean }) {
  const l10n = useAppLocalizations()
  if (!shown) return null
  return (
    <Typography role="alert" sx={{ mt: '6px', textAlign: 'center', color: ERROR_RED, fontSize: 14 }}>
      {l10n.campoObligatorio}
    </Typography>
  )
}
