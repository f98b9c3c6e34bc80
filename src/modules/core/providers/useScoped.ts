import { useLayoutEffect, useReducer } from 'react'
import type { ScopedFamily } from './ScopedFamily'
import { stableKey } from './stableKey'

/** The holder of `key` in `family`, held for as long as the calling view is mounted. */
export function useScoped<K, V>(family: ScopedFamily<K, V>, key: K): V {
  const value = family.read(key)
  const id = stableKey(key)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useLayoutEffect(
    () => {
      const release = family.acquire(key)
      // A render held back past the next turn (a page whose module loads on demand renders in
      // slices) may have read a holder the family let go meanwhile: draw again with the live one,
      // or the view's changes would go to a holder nobody else sees.
      if (family.peek(key) !== value) redraw()
      return release
    },
    // The key is compared by value: a new object with the same entries keeps the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [family, id],
  )
  return value
}
