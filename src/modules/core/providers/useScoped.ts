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
      // A render can be committed more than a turn after it read its holder (a page that was
      // suspended while its code loaded, a slow concurrent render): that holder was let go in
      // between and the view would keep one that nobody else sees. Draw again with the live one.
      if (family.peek(key) !== value) redraw()
      return release
    },
    // The key is compared by value: a new object with the same entries keeps the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [family, id],
  )
  return value
}
