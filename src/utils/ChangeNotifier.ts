/**
 * Base of every state holder: listeners and a version number that grows on
 * each notification, so a view can read it through `useSyncExternalStore`.
 */
export class ChangeNotifier {
  #listeners = new Set<() => void>()
  #version = 0

  /** Adds a listener; the returned function removes it again. */
  subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn)
    return () => {
      this.#listeners.delete(fn)
    }
  }

  getVersion = (): number => this.#version

  protected notifyListeners(): void {
    this.#version++
    // A copy, so a listener that unsubscribes itself does not skip its neighbour.
    for (const fn of [...this.#listeners]) fn()
  }
}
