import AddIcon from '@mui/icons-material/Add'
import Button from '@mui/material/Button'
import { ACTION_BLUE } from './kitColors'

export interface ButtonAddProps {
  readonly text: string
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
        color: ACTION_BLUE,
        borderColor: ACTION_BLUE,
        bgcolor: 'transparent',
        borderRadius: 2,
        textTransform: 'none',
      }}
    >
      {text}
    </Button>
  )
}
