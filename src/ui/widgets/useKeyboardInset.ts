import { useEffect, useState } from 'react'

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels: a view
 * pinned to the bottom keeps that much room so a focused field stays in sight.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
    // Read with the next frame, not at mount: reading the viewport's size lays out the whole page at
    // once, inside the task that mounts it (a form's whole page when the form opens).
    const first = requestAnimationFrame(update)
    viewport.addEventListener('resize', update)
    viewport.addEventListener('scroll', update)
    return () => {
      cancelAnimationFrame(first)
      viewport.removeEventListener('resize', update)
      viewport.removeEventListener('scroll', update)
    }
  }, [])
  return inset
}
