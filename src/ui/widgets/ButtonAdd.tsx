/*
 * Draws a Material UI button with a leading plus icon and one palette colour for text and border,
 * keeping no state.
 */
import AddIcon from '@mui/icons-material/Add'
import Button from '@mui/material/Button'
import { PRIMARY_COLOR } from '../../utils/palette'

export interface ButtonAddProps {
  readonly text: string
  /**
   * Passed straight to onClick, so at run time it also receives the click event.
   */
  readonly onPressed: () => void
}

/** The outlined add button of a section header, all in action blue. */
export function ButtonAdd({ text, onPressed }: ButtonAddProps) {
  return (
    <Button
      variant="outlined"
      startIcon={<AddIcon />}
      onClick={onPressed}
      sx={{
        color: PRIMARY_COLOR,
        borderColor: PRIMARY_COLOR,
        bgcolor: 'transparent',
        borderRadius: 2,
        textTransform: 'none',
      }}
    >
      {text}
    </Button>
  )
}
