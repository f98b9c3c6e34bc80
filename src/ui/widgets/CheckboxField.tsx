import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import Typography from '@mui/material/Typography'
import { CAPTION_GREY } from '../../utils/palette'
import { memoField } from './memoField'

export interface CheckboxFieldProps {
  readonly label: string
  readonly checked: boolean
  /** The box can be ticked only when this is given. */
  readonly onChanged?: (checked: boolean) => void
}

/** A box ticked on or off beside its caption, in the caption's grey; greyed out without `onChanged`. */
function CheckboxFieldField({ label, checked, onChanged }: CheckboxFieldProps) {
  return (
    <FormControlLabel
      sx={{ m: 0, alignSelf: 'flex-start', '& .MuiFormControlLabel-label.Mui-disabled': { color: CAPTION_GREY } }}
      control={
        <Checkbox
          sx={{ p: 0, mr: 1 }}
          checked={checked}
          disabled={onChanged === undefined}
          onChange={(_, on) => onChanged?.(on)}
        />
      }
      label={<Typography sx={{ color: CAPTION_GREY, fontSize: 14 }}>{label}</Typography>}
    />
  )
}

/** Redraws only when what it shows changes, however often the page renders. */
export const CheckboxField = memoField(CheckboxFieldField)
