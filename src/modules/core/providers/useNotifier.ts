import { useSyncExternalStore } from 'react'
import type { ChangeNotifier } from '../../../utils/ChangeNotifier'

/** Re-renders the calling view on every notification of `notifier`, and returns it. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion)
  return notifier
}
