import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { BORDER_GREY, ERROR_RED } from '../../../../../utils/palette'

/** The 1-px border around a signature pad: red once the pad was found empty. */
export function PadFrame({ invalid, children }: { readonly invalid: boolean; readonly children: ReactNode }) {
  return (
    <Box
      data-invalid={invalid || undefined}
      sx={{
        display: 'inline-block',
        alignSelf: 'flex-start',
        border: `1px solid ${invalid ? ERROR_RED : BORDER_GREY}`,
        lineHeight: 0,
      }}
    >
      {children}
    </Box>
  )
}
