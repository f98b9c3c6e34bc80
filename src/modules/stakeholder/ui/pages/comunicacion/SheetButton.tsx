import Button from '@mui/material/Button'
import { touchLayer, type TouchReach } from '../../../../../ui/mixins/touchArea'
import { PRIMARY_COLOR } from '../../../../../utils/palette'

/** One of the equal-width buttons at the foot of a signature sheet: white text on action blue. */
export function SheetButton({
  text,
  onClick,
  disabled,
  touchReach,
}: {
  readonly text: string
  readonly onClick: () => void
  readonly disabled?: boolean
  /** How far its touch area reaches past it, where the even reach would meet a neighbour's. */
  readonly touchReach?: TouchReach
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
        ...(touchReach && touchLayer(touchReach)),
      }}
    >
      {text}
    </Button>
  )
}
