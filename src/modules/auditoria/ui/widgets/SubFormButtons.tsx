/*
 * Draws the two closing buttons of a form and leaves all checking and closing to the callbacks it
 * is given.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { PRIMARY_COLOR } from '../../../../utils/palette'

export interface SubFormButtonsProps {
  readonly accept: string
  readonly cancel: string
  readonly onAccept: () => void
  readonly onCancel: () => void
}

/**
 * Shared by both buttons: `flex: 1` splits the row evenly whatever the label lengths, and the
 * hover colour replaces the theme's own, which would otherwise show through.
 */
const buttonSx = {
  flex: 1,
  textTransform: 'none',
  bgcolor: PRIMARY_COLOR,
  color: '#FFFFFF',
  '&:hover': { bgcolor: '#005A8E' },
} as const

/** The "Aceptar" and "Cancelar" row of a sub-form sheet: two blue buttons of equal width, 10 apart. */
export function SubFormButtons({ accept, cancel, onAccept, onCancel }: SubFormButtonsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <Button variant="contained" disableElevation onClick={onAccept} sx={buttonSx}>
        {accept}
      </Button>
      <Button variant="contained" disableElevation onClick={onCancel} sx={buttonSx}>
        {cancel}
      </Button>
    </Box>
  )
}
