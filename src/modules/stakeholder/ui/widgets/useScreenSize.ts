/*
 * Keeps the window's inner size in state and renders the caller again when it changes.
 */
import { useEffect, useState } from 'react'

/** The window's size in CSS pixels, following rotations and resizes. */
export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }))
  useEffect(() => {
    // Handing back the old object when neither side changed lets React skip a needless render.
    const update = () =>
      setSize((old) =>
        old.width === window.innerWidth && old.height === window.innerHeight
          ? old
          : { width: window.innerWidth, height: window.innerHeight },
      )
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [])
  return size
}
