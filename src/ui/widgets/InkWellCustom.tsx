import ButtonBase from '@mui/material/ButtonBase'
import { touchArea, type TouchReach } from '../mixins/touchArea'

export interface InkWellCustomProps {
  readonly text: string
  readonly onTap: () => void
  readonly color: string
  /** Space around the text, as an MUI spacing value ("8px 16px", 2). */
  readonly padding: string | number
  /** A touch area larger than the link, reaching this far past it; none when not given. */
  readonly touchReach?: TouchReach
}

/** A bold text link of size 14 with a ripple confined to it: the action words of dialogs and cards. */
export function InkWellCustom({ text, onTap, color, padding, touchReach }: InkWellCustomProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        color,
        p: padding,
        fontWeight: 'bold',
        fontSize: 14,
        fontFamily: 'inherit',
        borderRadius: 1,
        ...(touchReach && touchArea(touchReach)),
      }}
    >
      {text}
    </ButtonBase>
  )
}
