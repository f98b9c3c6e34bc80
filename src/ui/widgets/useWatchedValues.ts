import { useState, useSyncExternalStore } from 'react'
import { sameShown, type ModelSource, type Watched } from './Watched'

const NONE: readonly unknown[] = []

/** What one view last read of its watched values, and its one subscription to their holders. */
class WatchedValues {
  #sources: readonly ModelSource<unknown>[] = []
  #subscribe = (_listener: () => void) => () => {}
  #values: readonly unknown[] = NONE

  /** One subscription to every holder in `sources`: the same function while the holders stay. */
  subscriberFor(sources: readonly ModelSource<unknown>[]): (listener: () => void) => () => void {
    if (sources.length !== this.#sources.length || sources.some((s, i) => s !== this.#sources[i])) {
      this.#sources = sources
      this.#subscribe = (listener) => {
        const offs = sources.map((source) => source.subscribe(listener))
        return () => offs.forEach((off) => off())
      }
    }
    return this.#subscribe
  }

  // The same array while every value shows the same; a fresh one on every read would render forever.
  read(watched: readonly Watched<unknown>[]): readonly unknown[] {
    const values = watched.map((w) => w.read())
    const same = values.length === this.#values.length && values.every((v, i) => sameShown(v, this.#values[i]))
    if (!same) this.#values = values
    return this.#values
  }
}

/**
 * The current values of `watched`, in their order. The calling view renders again when one of
 * them changes, and only then: a holder's change that leaves them all as they were passes it by.
 */
export function useWatchedValues(watched: readonly Watched<unknown>[]): readonly unknown[] {
  const [values] = useState(() => new WatchedValues())
  const subscribe = values.subscriberFor([...new Set(watched.map((w) => w.source))])
  const read = () => values.read(watched)
  return useSyncExternalStore(subscribe, read, read)
}
