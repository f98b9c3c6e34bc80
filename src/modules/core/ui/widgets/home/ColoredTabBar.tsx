import Box from '@mui/material/Box'
import type { ReactNode, Ref } from 'react'

interface ColoredTabBarProps {
  readonly color: string
  readonly children: ReactNode
  readonly ref?: Ref<HTMLElement>
}

/** A tab bar on a coloured ground; it takes the tab bar's own height. */
export function ColoredTabBar({ color, children, ref }: ColoredTabBarProps) {
  return (
    <Box component="nav" ref={ref} sx={{ bgcolor: color, flex: 'none' }}>
      {children}
    </Box>
  )
}
