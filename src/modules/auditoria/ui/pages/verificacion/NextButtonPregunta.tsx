/*
 * Draws the pager's forward button, whose content depends on the holder's isLast while the press
 * itself is left to the caller.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { useNotifier } from '../../../../core/providers/useNotifier'
import type { PreguntasChange } from '../../../notifiers/PreguntasChange'
import { wizardButtonSx } from './wizardButtonSx'

/** "Siguiente" with its arrow, or "Guardar" on the last question; relabelled at every page move. */
export function NextButtonPregunta({
  holder,
  onPress,
}: {
  readonly holder: PreguntasChange
  readonly onPress: () => void
}) {
  const l10n = useAppLocalizations()
  // isLast is a plain read during render, so without this subscription a move to the last question
  // would not by itself turn the label into "Guardar".
  useNotifier(holder)
  return (
    <Button variant="contained" fullWidth onClick={onPress} sx={wizardButtonSx}>
      <Box sx={{ height: 33, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        {holder.isLast ? (
          l10n.guardar
        ) : (
          <>
            {l10n.siguiente}
            <ArrowForwardIcon aria-hidden />
          </>
        )}
      </Box>
    </Button>
  )
}
