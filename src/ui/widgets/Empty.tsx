import Box from '@mui/material/Box'
import { CAPTION_GREY } from '../../utils/palette'

/** The message of an empty list: centred, in caption grey, in a box 50 high. */
export function Empty({ text }: { readonly text: string }) {
  return (
    <Box
      sx={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: CAPTION_GREY,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  )
}
