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
      // React may commit a render later than the turn an unheld holder lives (a page that was
      // loaded lazily, a render it set aside); the family then holds a new one, which the view
      // must show instead of the one it rendered with.
      if (family.peek(key) !== value) redraw()
      return release
    },
    // The key is compared by value: a new object with the same entries keeps the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [family, id],
  )
  return value
}
