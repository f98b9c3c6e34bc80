import { useLayoutEffect } from 'react'
import type { ScopedFamily } from './ScopedFamily'
import { stableKey } from './stableKey'

/** The holder of `key` in `family`, held for as long as the calling view is mounted. */
export function useScoped<K, V>(family: ScopedFamily<K, V>, key: K): V {
  const value = family.read(key)
  const id = stableKey(key)
  useLayoutEffect(
    () => family.acquire(key),
    // The key is compared by value: a new object with the same entries keeps the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [family, id],
  )
  return value
}
