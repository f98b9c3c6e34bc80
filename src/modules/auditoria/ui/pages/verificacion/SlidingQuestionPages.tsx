import Box from '@mui/material/Box'
import { keyframes } from '@mui/material/styles'
import { useLayoutEffect, useState, type ReactNode } from 'react'
import { PAGE_MOVE_MS, type PageMove, type PreguntasChange } from '../../../notifiers/PreguntasChange'

/** Inset of a question page on every side. */
export const PAGE_INSET_PX = 20

const slideIn = {
  forward: keyframes`from { transform: translateX(100%) } to { transform: none }`,
  backward: keyframes`from { transform: translateX(-100%) } to { transform: none }`,
}
const slideOut = {
  forward: keyframes`from { transform: none } to { transform: translateX(-100%) }`,
  backward: keyframes`from { transform: none } to { transform: translateX(100%) }`,
}

interface ShownPage {
  readonly index: number
  readonly key: number
}

export interface SlidingQuestionPagesProps {
  /** The pager's position; the caller redraws on its changes. */
  readonly holder: PreguntasChange
  /** The area's height in pixels; without it the area fills the rest of its column. */
  readonly height?: number
  /** The content of the page of question `index`, or null for none; `current` is false for the page sliding out. */
  readonly renderPage: (index: number, current: boolean) => ReactNode
}

/**
 * The page area of a question pager: the page in view, and at each move of the holder the page
 * going out sliding away (inert) while the new one slides in, 400 ms ease-in. Swiping does not
 * move it: only the holder does.
 */
export function SlidingQuestionPages({ holder, height, renderPage }: SlidingQuestionPagesProps) {
  const [outgoing, setOutgoing] = useState<(ShownPage & { move: PageMove }) | null>(null)
  const [current, setCurrent] = useState<ShownPage>({ index: holder.index, key: holder.keyQuiz })
  if (current.key !== holder.keyQuiz) {
    setOutgoing({ ...current, move: holder.lastMove })
    setCurrent({ index: holder.index, key: holder.keyQuiz })
  }
  useLayoutEffect(() => {
    if (!outgoing) return
    const timer = setTimeout(() => setOutgoing(null), PAGE_MOVE_MS)
    return () => clearTimeout(timer)
  }, [outgoing])

  const page = (shown: ShownPage, role: 'current' | 'outgoing') => {
    const content = renderPage(shown.index, role === 'current')
    if (content === null) return null
    const move = outgoing?.move ?? 'forward'
    const animation = outgoing
      ? `${(role === 'current' ? slideIn : slideOut)[move]} ${PAGE_MOVE_MS}ms ease-in both`
      : undefined
    return (
      <Box
        key={shown.key}
        inert={role === 'outgoing'}
        aria-hidden={role === 'outgoing' ? true : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          p: `${PAGE_INSET_PX}px`,
          animation,
        }}
      >
        {content}
      </Box>
    )
  }

  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        ...(height === undefined ? { flex: 1, minHeight: 0 } : { flex: 'none', height }),
      }}
    >
      {outgoing && page(outgoing, 'outgoing')}
      {page(current, 'current')}
    </Box>
  )
}
