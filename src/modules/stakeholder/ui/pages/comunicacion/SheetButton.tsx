import Button from '@mui/material/Button'
import { ACTION_BLUE } from '../../../../../ui/widgets/kitColors'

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
        bgcolor: ACTION_BLUE,
        color: '#FFFFFF',
        textTransform: 'none',
        '&:hover': { bgcolor: ACTION_BLUE },
      }}
    >
      {text}
    </Button>
  )
}
