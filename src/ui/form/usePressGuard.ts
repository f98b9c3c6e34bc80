import { useState, useSyncExternalStore } from 'react'
import { PressGuard } from './PressGuard'

/**
 * A press guard that lives as long as the calling view; the view redraws when a step starts and
 * ends, so it can read `busy`.
 */
export function usePressGuard(): PressGuard {
  const [guard] = useState(() => new PressGuard())
  useSyncExternalStore(guard.subscribe, guard.getVersion, guard.getVersion)
  return guard
}
