import VisibilityIcon from '@mui/icons-material/Visibility'
import Button from '@mui/material/Button'
import { MATERIAL_GREEN, SUCCESS_GREEN } from '../../utils/palette'

export interface ButtonShowProps {
  readonly text: string
  readonly onPressed: () => void
  /** Kept for its callers; the button is always drawn green. */
  readonly color?: string
}

/** The outlined view button with an eye icon, drawn green. */
export function ButtonShow({ text, onPressed }: ButtonShowProps) {
  return (
    <Button
      variant="outlined"
      startIcon={<VisibilityIcon />}
      onClick={onPressed}
      sx={{
        color: SUCCESS_GREEN,
        borderColor: MATERIAL_GREEN,
        bgcolor: 'transparent',
        borderRadius: 2,
        textTransform: 'none',
      }}
    >
      {text}
    </Button>
  )
}
