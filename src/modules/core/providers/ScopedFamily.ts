import { stableKey } from './stableKey'

interface Entry<V> {
  readonly value: V
  refs: number
  disposalPending: boolean
}

/**
 * Holders that live as long as some view uses them: one per key (compared by value), counted by
 * the views that hold it, and disposed once the last one lets go. A holder read without being
 * held lives until the next turn of the event loop unless a view takes it by then, so a view's
 * brief unmount and remount (React's strict checks) keeps the same holder.
 */
export class ScopedFamily<K, V> {
  #entries = new Map<string, Entry<V>>()

  constructor(
    private readonly create: (key: K) => V,
    private readonly dispose: (value: V) => void = () => {},
    private readonly schedule: (fn: () => void) => void = (fn) => void setTimeout(fn, 0),
  ) {}

  /** The live holder of `key`, made when there is none. */
  read(key: K): V {
    return this.#entry(key).value
  }

  /** The live holder of `key`, or `undefined` without making one. */
  peek(key: K): V | undefined {
    return this.#entries.get(stableKey(key))?.value
  }

  /** Holds the holder of `key` until the returned function is called (once). */
  acquire(key: K): () => void {
    const entry = this.#entry(key)
    entry.refs++
    let released = false
    return () => {
      if (released) return
      released = true
      entry.refs--
      if (entry.refs === 0) this.#scheduleDisposal(stableKey(key), entry)
    }
  }

  #entry(key: K): Entry<V> {
    const id = stableKey(key)
    let entry = this.#entries.get(id)
    if (!entry) {
      entry = { value: this.create(key), refs: 0, disposalPending: false }
      this.#entries.set(id, entry)
      this.#scheduleDisposal(id, entry)
    }
    return entry
  }

  #scheduleDisposal(id: string, entry: Entry<V>): void {
    if (entry.disposalPending) return
    entry.disposalPending = true
    this.schedule(() => {
      entry.disposalPending = false
      if (entry.refs > 0 || this.#entries.get(id) !== entry) return
      this.#entries.delete(id)
      this.dispose(entry.value)
    })
  }
}
