import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** A tab bar on a coloured ground; it takes the tab bar's own height. */
export function ColoredTabBar({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  return (
    <Box component="nav" sx={{ bgcolor: color, flex: 'none' }}>
      {children}
    </Box>
  )
}
