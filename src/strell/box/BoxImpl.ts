import { Frame } from '../binary/Frame'
import type { Box, BoxKey } from './Box'
import { BoxBaseImpl } from './BoxBaseImpl'

/** A box whose values are all held in memory. */
export class BoxImpl<E> extends BoxBaseImpl implements Box<E> {
  /** The value under the key; `defaultValue` (or undefined) when the key is absent. */
  get(key: BoxKey, defaultValue?: E): E | undefined {
    const frame = this.keystore.get(key)
    return frame ? (frame.value as E) : defaultValue
  }

  /** The value at a position in key order; a RangeError outside 0 to length - 1. */
  getAt(index: number): E {
    return this.keystore.getAt(index).value as E
  }

  values(): E[] {
    return [...this.keystore.getValues()] as E[]
  }

  put(key: BoxKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]))
  }

  /**
   * One frame per entry, in the entries' order, in one batch and one append. A key or value the file cannot
   * hold rejects the whole batch with `StrellError` before anything changes. Keys of a plain object are texts.
   */
  putAll(entries: ReadonlyMap<BoxKey, E> | Record<string, E>): Promise<void> {
    const frames: Frame[] = []
    if (entries instanceof Map) for (const [key, value] of entries) frames.push(new Frame(key, value))
    else for (const [key, value] of Object.entries(entries as Record<string, E>)) frames.push(new Frame(key, value))
    return this.writeFrames(frames)
  }

  /** Stores under the next integer key, taken at the call (so it stays used if the write fails), and returns it. */
  async add(value: E): Promise<number> {
    const key = this.keystore.autoIncrement()
    await this.put(key, value)
    return key
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key])
  }

  /** Deletes the entry at a position; throws a RangeError at the call when out of range, changing nothing. */
  deleteAt(index: number): Promise<void> {
    return this.delete(this.keystore.keyAt(index))
  }

  /**
   * One deletion frame per given key the box holds now, in one batch; absent keys are skipped, but for those that a
   * queued write took out: their deletion is written again, so that it settles only once they are gone on file.
   */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const frames: Frame[] = []
    // Collected before any is applied, so a live view of this box's own keys may be passed.
    for (const key of keys)
      if (this.keystore.containsKey(key) || this.keystore.isQueued(key)) frames.push(Frame.deleted(key))
    return this.writeFrames(frames)
  }

  /** Deletes every key, and those a queued write took out: a second clear behind one not yet on file waits for it. */
  clear(): Promise<void> {
    return this.deleteAll(new Set([...this.keystore.getKeys(), ...this.keystore.queuedDeletions()]))
  }
}
