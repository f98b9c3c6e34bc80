/** Box keys: unsigned 32-bit integers, or texts of at most 255 one-byte characters. */
export type BoxKey = number | string

/**
 * A named, typed key-value collection held in memory in key order and kept in one append-only file.
 * Reads are synchronous; every write changes memory at once and its promise settles when the
 * bytes are flushed to the file (on failure the box's contents go back to what they were).
 */
export interface Box<E> {
  readonly name: string
  readonly length: number
  readonly isEmpty: boolean
  readonly isNotEmpty: boolean
  keys(): BoxKey[]
  values(): E[]
  get(key: BoxKey, defaultValue?: E): E | undefined
  getAt(index: number): E
  keyAt(index: number): BoxKey
  containsKey(key: BoxKey): boolean
  put(key: BoxKey, value: E): Promise<void>
  putAll(entries: ReadonlyMap<BoxKey, E> | Record<string, E>): Promise<void>
  /** Stores under the next integer key and returns it. */
  add(value: E): Promise<number>
  delete(key: BoxKey): Promise<void>
  deleteAt(index: number): Promise<void>
  deleteAll(keys: Iterable<BoxKey>): Promise<void>
  /** Deletes every entry in one batch; settles once the box is empty on file, writes queued before it included. */
  clear(): Promise<void>
  compact(): Promise<void>
}
