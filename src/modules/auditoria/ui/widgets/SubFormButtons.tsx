import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { AUDIT_ACTION_BLUE } from './auditColors'

export interface SubFormButtonsProps {
  readonly accept: string
  readonly cancel: string
  readonly onAccept: () => void
  readonly onCancel: () => void
}

const buttonSx = {
  flex: 1,
  textTransform: 'none',
  bgcolor: AUDIT_ACTION_BLUE,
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
