import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import Button from '@mui/material/Button'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { wizardButtonSx } from './wizardButtonSx'

/** "Volver": the previous question, or out of the sheet from the first one. */
export function BackButtonPregunta({ onPress }: { readonly onPress: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<ArrowBackIcon aria-hidden />}
      onClick={onPress}
      sx={wizardButtonSx}
    >
      {l10n.volver}
    </Button>
  )
}
