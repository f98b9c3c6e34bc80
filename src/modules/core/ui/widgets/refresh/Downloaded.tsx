/*
 * Shows the outcome of a finished refresh as fixed, localized content; it takes no props and holds
 * no state, so the sheet around it decides when it appears and supplies the close button.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { CAPTION_GREY, MATERIAL_GREEN } from '../../../../../utils/palette'

/** A finished refresh: the success text and a green check mark in a grey ring. */
export function Downloaded() {
  const l10n = useAppLocalizations()
  // The text alone carries the result to screen readers, through its status role; the ring is
  // decoration and hidden from them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography role="status" sx={{ color: CAPTION_GREY, textAlign: 'center' }}>
        {l10n.baseDatosActualizada}
      </Typography>
      <Box
        aria-hidden
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          border: '3px solid #BDBDBD',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckOutlined sx={{ color: MATERIAL_GREEN, fontSize: 40 }} />
      </Box>
    </Box>
  )
}
