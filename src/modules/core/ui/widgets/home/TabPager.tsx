import Box from '@mui/material/Box'
import { createContext, useRef, useState, type PointerEvent, type ReactNode } from 'react'

interface TabPagerProps {
  readonly index: number
  /** A swipe that moved to the neighbouring page. */
  readonly onIndexChange: (index: number) => void
  readonly pages: readonly { readonly id: string; readonly labelledBy: string; readonly content: ReactNode }[]
}

/** Whether the page around the caller is the one on screen; true outside a pager. */
export const PageShownContext = createContext(true)

/** A swipe this far across the page, or a quick flick, turns it. */
const TURN_SHARE = 0.25
const FLICK_PX_PER_MS = 0.5
/** Movement before a touch counts as a horizontal swipe rather than a tap or a vertical scroll. */
const SLOP_PX = 10

interface Gesture {
  readonly pointerId: number
  readonly x: number
  readonly y: number
  readonly t: number
  horizontal: boolean | undefined
}

/**
 * Pages side by side that a swipe or a tab moves between; only the current one is reachable.
 * The track moves inside a clipped box that cannot scroll, so nothing (a focus, a scroll into
 * view) can leave it stranded between two pages.
 */
export function TabPager({ index, onIndexChange, pages }: TabPagerProps) {
  const box = useRef<HTMLDivElement>(null)
  const gesture = useRef<Gesture | null>(null)
  const [drag, setDrag] = useState<number | null>(null)
  const last = pages.length - 1

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' || !e.isPrimary) return
    gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: undefined }
  }

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current
    if (!g || g.pointerId !== e.pointerId) return
    const dx = e.clientX - g.x
    const dy = e.clientY - g.y
    if (g.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return
      g.horizontal = Math.abs(dx) > Math.abs(dy)
      if (g.horizontal) box.current?.setPointerCapture(e.pointerId)
    }
    if (!g.horizontal) return
    // Past the first or the last page the track gives way only a little.
    const beyond = (index === 0 && dx > 0) || (index === last && dx < 0)
    setDrag(beyond ? dx / 4 : dx)
  }

  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current
    if (!g || g.pointerId !== e.pointerId) return
    gesture.current = null
    if (!g.horizontal) return
    const width = box.current?.clientWidth ?? 0
    const dx = e.clientX - g.x
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - g.t)
    const turns = e.type === 'pointerup' && (Math.abs(dx) > width * TURN_SHARE || speed > FLICK_PX_PER_MS)
    setDrag(null)
    if (turns && dx < 0 && index < last) onIndexChange(index + 1)
    else if (turns && dx > 0 && index > 0) onIndexChange(index - 1)
  }

  return (
    <Box
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // Without a zero minimum width the widest card would set the pager's width, past the screen.
      sx={{ flex: 1, minHeight: 0, minWidth: 0, overflow: 'clip', touchAction: 'pan-y' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          // Moved by its offset, not a transform: a transform would capture the fixed backdrop of
          // the create menu, which must cover the whole screen.
          position: 'relative',
          left: `calc(${-index * 100}% + ${drag ?? 0}px)`,
          transition: drag === null ? 'left 250ms ease-out' : 'none',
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
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
          >
            <PageShownContext.Provider value={i === index}>{page.content}</PageShownContext.Provider>
          </Box>
        ))}
      </Box>
    </Box>
  )
}
