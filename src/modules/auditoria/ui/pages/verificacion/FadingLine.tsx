import Box from '@mui/material/Box'
import { useLayoutEffect, useRef, useState } from 'react'

const FADE = 'linear-gradient(to right, #000 75%, transparent)'

/** One line of text that fades out at its end when it does not fit, and is whole when it does. */
export function FadingLine({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null)
  const [overflows, setOverflows] = useState(false)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    // The observer's first report comes once the browser has laid the page out anyway; asking
    // here as well would force a layout of the whole page while it opens.
    const observer = new ResizeObserver(() => setOverflows(el.scrollWidth > el.clientWidth))
    observer.observe(el)
    return () => observer.disconnect()
  }, [text])
  return (
    <Box
      component="span"
      ref={ref}
      sx={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: overflows ? FADE : undefined,
        WebkitMaskImage: overflows ? FADE : undefined,
      }}
    >
      {text}
    </Box>
  )
}
