import Box from '@mui/material/Box'
import { useEffect, useRef, type ReactNode } from 'react'

interface TabPagerProps {
  readonly index: number
  /** A swipe that came to rest on another page. */
  readonly onIndexChange: (index: number) => void
  readonly pages: readonly { readonly id: string; readonly labelledBy: string; readonly content: ReactNode }[]
}

function reducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

/** Pages side by side that a swipe or a tab moves between; only the current one is reachable. */
export function TabPager({ index, onIndexChange, pages }: TabPagerProps) {
  const ref = useRef<HTMLDivElement>(null)
  const latest = useRef(onIndexChange)
  useEffect(() => {
    latest.current = onIndexChange
  })

  useEffect(() => {
    const el = ref.current
    if (!el || el.clientWidth === 0) return
    if (Math.round(el.scrollLeft / el.clientWidth) !== index) {
      el.scrollTo({ left: index * el.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' })
    }
  }, [index])

  useEffect(() => {
    const el = ref.current
    if (!el) return
    // Only a scroll that has come to rest picks the page; mid-way positions would fight the tabs.
    const onEnd = () => {
      if (el.clientWidth > 0) latest.current(Math.round(el.scrollLeft / el.clientWidth))
    }
    el.addEventListener('scrollend', onEnd)
    return () => el.removeEventListener('scrollend', onEnd)
  }, [])

  return (
    <Box
      ref={ref}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={page.id}
          id={page.id}
          role="tabpanel"
          aria-labelledby={page.labelledBy}
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}
        >
          {page.content}
        </Box>
      ))}
    </Box>
  )
}
