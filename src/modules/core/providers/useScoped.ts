import { useLayoutEffect, useReducer } from 'react'
import type { ScopedFamily } from './ScopedFamily'
import { stableKey } from './stableKey'

/** The holder of `key` in `family`, held for as long as the calling view is mounted. */
export function useScoped<K, V>(family: ScopedFamily<K, V>, key: K): V {
  const value = family.read(key)
  const id = stableKey(key)
  const [, renderAgain] = useReducer((n: number) => n + 1, 0)
  useLayoutEffect(
    () => {
      const release = family.acquire(key)
      // A render that waited (a page's code still loading) may have read a holder that was let go
      // before this view was shown; then every view of the key must meet the live one instead.
      if (family.peek(key) !== value) renderAgain()
      return release
    },
    // The key is compared by value: a new object with the same entries keeps the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [family, id],
  )
  return value
}
