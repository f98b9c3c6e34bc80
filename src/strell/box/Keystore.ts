import type { Frame } from '../binary/Frame'
import type { BoxKey } from './Box'
import { BoxEvent } from './BoxEvent'
import { ChangeNotifier } from './ChangeNotifier'
import { IndexableSkipList } from './IndexableSkipList'
import { KeyTransaction } from './KeyTransaction'
import { defaultKeyComparator, type KeyComparator } from './keyComparator'

// From this many puts on, a batch goes into the index in key order rather than one key at a time.
const BATCH_INSERT_FRAMES = 8

/**
 * The key index of one box: every live record's frame, in key order, in memory. Write batches are applied at
 * once and queued as transactions until their file write ends: committed then, or cancelled, which undoes
 * them as far as the batches queued after them allow.
 */
export class Keystore {
  readonly store: IndexableSkipList<Frame>
  readonly transactions: KeyTransaction[] = []
  #deletedEntries = 0
  #autoIncrement = -1

  constructor(
    readonly notifier: ChangeNotifier = new ChangeNotifier(),
    comparator: KeyComparator = defaultKeyComparator,
    random?: () => number,
  ) {
    this.store = new IndexableSkipList<Frame>(comparator, random)
  }

  /** Frames made obsolete (replaced or removed) since the box was opened or last compacted. */
  get deletedEntries(): number {
    return this.#deletedEntries
  }

  /** After a compaction: the obsolete frames the new file still holds, `count` of them. */
  resetDeletedEntries(count = 0): void {
    this.#deletedEntries = count
  }

  get length(): number {
    return this.store.length
  }

  /** The next integer key: one above the largest integer key seen or handed out. */
  autoIncrement(): number {
    return ++this.#autoIncrement
  }

  containsKey(key: BoxKey): boolean {
    return this.store.has(key)
  }

  get(key: BoxKey): Frame | undefined {
    return this.store.get(key)
  }

  /** The frame at a position in key order; a RangeError outside 0 to length - 1. */
  getAt(index: number): Frame {
    return this.store.getAt(index)
  }

  keyAt(index: number): BoxKey {
    return this.store.keyAt(index)
  }

  getKeys(): IterableIterator<BoxKey> {
    return this.store.keys()
  }

  *getValues(): IterableIterator<unknown> {
    for (const frame of this.store.values()) yield frame.value
  }

  /** The live frames themselves, in key order; each iteration walks the index as it is then. */
  get frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.store.values() }
  }

  /**
   * What the file holds of the live records, for a compaction: each key's frame once its write has landed, else
   * the written frame its queued writes replace or remove (a queued write lands after the compaction, in the
   * new file; until then that older frame is the only copy on disk). Walked when iterated.
   */
  get durableFrames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.#durableFrames() }
  }

  *#durableFrames(): IterableIterator<Frame> {
    // Writes land in queue order: the first queued batch not yet in the file that touched a key replaced the
    // key's frame on disk (or, when that frame has no place in the file, the key is not on disk at all).
    const onDisk = new Map<BoxKey, Frame | undefined>()
    for (const t of this.transactions) {
      if (t.landed) continue
      for (const key of t.added) if (!onDisk.has(key)) onDisk.set(key, t.deleted.get(key))
      for (const [key, frame] of t.deleted) if (!onDisk.has(key)) onDisk.set(key, frame)
    }
    for (const frame of this.store.values()) {
      const older = onDisk.has(frame.key) ? onDisk.get(frame.key) : frame
      if (older && older.offset !== -1) yield older
      onDisk.delete(frame.key)
    }
    // Keys a queued deletion took out of the index.
    for (const frame of onDisk.values()) if (frame && frame.offset !== -1) yield frame
  }

  /** Whether the frame is the one the index holds for its key. */
  isLive(frame: Frame): boolean {
    return this.store.get(frame.key) === frame
  }

  /** Applies one frame; returns the frame it replaced or removed. A deletion of an absent key changes nothing. */
  insert(frame: Frame, notify = true): Frame | undefined {
    let replaced: Frame | undefined
    if (frame.deleted) {
      replaced = this.store.delete(frame.key)
    } else {
      if (typeof frame.key === 'number' && frame.key > this.#autoIncrement) this.#autoIncrement = frame.key
      replaced = this.store.insert(frame.key, frame)
    }
    if (replaced) this.#deletedEntries++
    if (notify && (!frame.deleted || replaced)) this.notifier.notify(frame)
    return replaced
  }

  /**
   * Applies the frames of a whole box file, in file order and without events, as `insert` one by one would,
   * but sorts the live keys once and builds the index in one pass. Into an empty index only; else one by one.
   */
  load(frames: readonly Frame[]): void {
    if (this.store.length !== 0) {
      for (const frame of frames) this.insert(frame, false)
      return
    }
    if (this.#loadAscending(frames)) return
    const live = new Map<BoxKey, Frame>()
    for (const frame of frames) {
      if (frame.deleted) {
        if (live.delete(frame.key)) this.#deletedEntries++
        continue
      }
      if (typeof frame.key === 'number' && frame.key > this.#autoIncrement) this.#autoIncrement = frame.key
      if (live.has(frame.key)) this.#deletedEntries++
      live.set(frame.key, frame)
    }
    const keys = [...live.keys()]
    // Files are written mostly in key order: a sorted run needs no sort.
    let sorted = true
    for (let i = 1; i < keys.length && sorted; i++) sorted = this.store.comparator(keys[i - 1], keys[i]) < 0
    if (!sorted) keys.sort(this.store.comparator)
    this.store.loadSorted(
      keys,
      keys.map((k) => live.get(k)!),
    )
  }

  // A file of puts in strictly ascending key order, as one batch writes it, is its own index: no map, no sort.
  #loadAscending(frames: readonly Frame[]): boolean {
    const compare = this.store.comparator
    for (let i = 0; i < frames.length; i++) {
      if (frames[i].deleted || (i > 0 && compare(frames[i - 1].key, frames[i].key) >= 0)) return false
    }
    for (const frame of frames)
      if (typeof frame.key === 'number' && frame.key > this.#autoIncrement) this.#autoIncrement = frame.key
    this.store.loadSorted(
      frames.map((f) => f.key),
      frames,
    )
    return true
  }

  /** Whether a batch queued and not yet ended wrote or deleted the key. */
  isQueued(key: BoxKey): boolean {
    return this.transactions.some((t) => t.deleted.has(key) || t.deletedAgain.has(key) || t.added.includes(key))
  }

  /** The keys that queued batches took out of the index, which a failed write would bring back. */
  queuedDeletions(): Set<BoxKey> {
    const keys = new Set<BoxKey>()
    for (const t of this.transactions) {
      for (const key of t.deleted.keys()) if (!this.containsKey(key)) keys.add(key)
      for (const key of t.deletedAgain) keys.add(key)
    }
    return keys
  }

  /**
   * Whether a batch must be written: false for no frames, or only deletions of keys that are absent with no queued
   * batch on them. A deletion of a key a queued batch took out changes nothing here, but is written all the same:
   * until that batch is on file the key is not gone, and if its write fails the key comes back.
   */
  needsWrite(frames: readonly Frame[]): boolean {
    return frames.some((f) => !f.deleted || this.containsKey(f.key) || this.isQueued(f.key))
  }

  /**
   * Applies a batch and queues its undo record; false (and nothing queued) when it changed nothing and deleted no
   * key that a queued batch had taken out.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    if (frames.length >= BATCH_INSERT_FRAMES && !frames.some((f) => f.deleted)) {
      this.transactions.push(this.#putBatch(frames))
      return true
    }
    const transaction = new KeyTransaction(frames)
    // Undo must return each key to where it stood before the batch, so only the first touch of a key counts:
    // a second frame for it displaces the batch's own frame, which must not come back.
    const touched = new Set<BoxKey>()
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key)
      const firstTouch = !touched.has(frame.key)
      touched.add(frame.key)
      const queued = firstTouch && frame.deleted && this.isQueued(frame.key)
      const replaced = this.insert(frame)
      if (replaced && firstTouch) transaction.deleted.set(frame.key, replaced)
      else if (queued && !replaced) transaction.deletedAgain.add(frame.key)
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0 && transaction.deletedAgain.size === 0)
      return false
    this.transactions.push(transaction)
    return true
  }

  /**
   * A batch of puts, as frame-by-frame `insert` would apply it (same index, counters, undo record and events in
   * the same order), but placed into the index in key order, each walk going on from the last.
   */
  #putBatch(frames: readonly Frame[]): KeyTransaction {
    const compare = this.store.comparator
    const n = frames.length
    // Positions in key order, when the batch is not in it already.
    let order: number[] | undefined
    for (let i = 1; i < n; i++) {
      if (compare(frames[i - 1].key, frames[i].key) >= 0) {
        // Stable: frames of one key stay in batch order, so the later one wins as it would one by one.
        order = Array.from({ length: n }, (_, j) => j).sort((a, b) => compare(frames[a].key, frames[b].key))
        break
      }
    }
    const sorted = order ? order.map((i) => frames[i]) : frames
    const replacedSorted = this.store.insertAscending(
      sorted.map((f) => f.key),
      sorted,
    )
    // What each frame replaced, and whether it was its key's first frame in the batch, by batch position.
    let replaced = replacedSorted
    let first: boolean[] | undefined
    if (order) {
      replaced = new Array<Frame | undefined>(n)
      first = new Array<boolean>(n)
      for (let j = 0; j < n; j++) {
        replaced[order[j]] = replacedSorted[j]
        first[order[j]] = j === 0 || compare(sorted[j - 1].key, sorted[j].key) !== 0
      }
    }
    const transaction = new KeyTransaction(frames)
    for (let i = 0; i < n; i++) {
      const frame = frames[i]
      if (typeof frame.key === 'number' && frame.key > this.#autoIncrement) this.#autoIncrement = frame.key
      transaction.added.push(frame.key)
      if (replaced[i] !== undefined) {
        this.#deletedEntries++
        // Only the first frame of a key displaces what the key held before the batch.
        if (!first || first[i]) transaction.deleted.set(frame.key, replaced[i]!)
      }
      this.notifier.notify(frame)
    }
    return transaction
  }

  /** The batch `beginTransaction` queued last. */
  get lastTransaction(): KeyTransaction | undefined {
    return this.transactions[this.transactions.length - 1]
  }

  /** Ends a queued batch (the oldest unless named): its frames are in the file. */
  commitTransaction(transaction?: KeyTransaction): void {
    this.#take(transaction)
  }

  /**
   * Ends a queued batch (the oldest unless named) by undoing it: its file write failed. A key that a batch
   * queued after it also wrote keeps that batch's value and hands it the frame to restore. Counters stay.
   */
  cancelTransaction(transaction?: KeyTransaction): void {
    const at = this.#indexOf(transaction)
    if (at < 0) return
    const [cancelled] = this.transactions.splice(at, 1)
    const later = this.transactions.slice(at)

    for (const [key, frame] of cancelled.deleted) {
      const successor = later.find((t) => t.deleted.has(key) || t.deletedAgain.has(key) || t.added.includes(key))
      if (successor) {
        // A batch that deleted the key again now removes it itself: its own write decides whether it comes back.
        successor.deletedAgain.delete(key)
        successor.deleted.set(key, frame)
      } else {
        this.store.insert(key, frame)
        this.notifier.notifyEvent(new BoxEvent(frame.key, frame.value, false))
      }
    }

    for (const key of cancelled.added) {
      const overwritten = cancelled.deleted.has(key)
      let heldLater = false
      for (const t of later) {
        if (t.deleted.has(key)) {
          if (!overwritten) t.deleted.delete(key)
          heldLater = true
          break
        }
        if (t.added.includes(key) || t.deletedAgain.has(key)) {
          heldLater = true
          break
        }
      }
      if (!heldLater && !overwritten && this.store.delete(key) !== undefined) {
        this.notifier.notifyEvent(new BoxEvent(key, undefined, true))
      }
    }
  }

  #indexOf(transaction: KeyTransaction | undefined): number {
    if (transaction === undefined) return this.transactions.length > 0 ? 0 : -1
    return this.transactions.indexOf(transaction)
  }

  #take(transaction: KeyTransaction | undefined): void {
    const at = this.#indexOf(transaction)
    if (at >= 0) this.transactions.splice(at, 1)
  }
}
