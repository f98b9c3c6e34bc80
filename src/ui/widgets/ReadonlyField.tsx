import Box from '@mui/material/Box'
import { useId } from 'react'
import { Label } from './Label'
import { displayText } from './sameChoice'
import { BLACK, BORDER_GREY, WHITE_VEIL } from '../../utils/palette'

const LINE_HEIGHT_PX = 40

export interface ReadonlyFieldProps<T> {
  readonly label: string
  /** Shown by its text form (a record's display text); an absent value shows nothing. */
  readonly value: T | null | undefined
  readonly lines?: number
}

/** A caption and, 10 below, a bordered box 40 high per line showing a value; it takes no input. */
export function ReadonlyField<T>({ label, value, lines = 1 }: ReadonlyFieldProps<T>) {
  const labelId = useId()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} id={labelId} />
      <Box
        role="textbox"
        aria-readonly
        aria-multiline={lines > 1 || undefined}
        aria-labelledby={labelId}
        tabIndex={0}
        sx={{
          mt: '6px', // with the caption's own 4 below it, 10 in all
          height: lines * LINE_HEIGHT_PX,
          bgcolor: WHITE_VEIL,
          border: `1px solid ${BORDER_GREY}`,
          color: BLACK,
          px: 1,
          py: 0.5,
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {displayText(value)}
      </Box>
    </Box>
  )
}
