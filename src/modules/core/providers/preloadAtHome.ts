import { FlowApp } from '../notifiers/FlowApp'
import type { FlowChangeNotifier } from '../notifiers/FlowChangeNotifier'

/**
 * Asks `whenIdle` to run `preload` once, the first time the flow shows home. SQLite's engine takes a
 * few hundred milliseconds to load: loaded while home is up and idle, the first form that opens the
 * catalogue need not wait for it, and a user who never signs in never loads it.
 */
export function preloadAtHome(
  flow: FlowChangeNotifier,
  whenIdle: (work: () => void) => void,
  preload: () => Promise<void>,
): void {
  const stop = flow.subscribe(() => {
    if (flow.flow !== FlowApp.home) return
    stop()
    whenIdle(() => void preload())
  })
}
