import Typography from '@mui/material/Typography'
import { CAPTION_GREY } from '../../utils/palette'

export interface LabelProps {
  readonly text: string
  /** The input this caption names; the caption is then its `<label>`. */
  readonly htmlFor?: string
  /** For controls that are named by `aria-labelledby` instead. */
  readonly id?: string
  /** A section's caption: a heading of this level, drawn as any caption. */
  readonly headingLevel?: 2 | 3
}

/** A caption above a control or a section, in caption grey, small. */
export function Label({ text, htmlFor, id, headingLevel }: LabelProps) {
  return (
    <Typography
      component={headingLevel ? `h${headingLevel}` : htmlFor ? 'label' : 'span'}
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        color: CAPTION_GREY,
        fontSize: 14,
        fontWeight: 'normal',
        lineHeight: 1.4,
        mt: 0,
        mb: 0.5,
      }}
    >
      {text}
    </Typography>
  )
}
