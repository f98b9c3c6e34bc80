import Button from '@mui/material/Button'
import { PRIMARY_COLOR } from '../../../../../utils/palette'

/** One of the equal-width buttons at the foot of a signature sheet: white text on action blue. */
export function SheetButton({
  text,
  onClick,
  disabled,
}: {
  readonly text: string
  readonly onClick: () => void
  readonly disabled?: boolean
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      disabled={disabled}
      sx={{
        flex: 1,
        bgcolor: PRIMARY_COLOR,
        color: '#FFFFFF',
        textTransform: 'none',
        '&:hover': { bgcolor: PRIMARY_COLOR },
      }}
    >
      {text}
    </Button>
  )
}
