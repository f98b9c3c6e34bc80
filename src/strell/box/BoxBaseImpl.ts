import type { Frame } from '../binary/Frame'
import type { StorageBackend } from '../backend/StorageBackend'
import type { TypeRegistry } from '../registry/TypeRegistry'
import type { BoxKey } from './Box'
import { ChangeNotifier } from './ChangeNotifier'
import type { CompactionStrategy } from './compactionStrategy'
import type { KeyComparator } from './keyComparator'
import { Keystore } from './Keystore'

/** What a box was opened for: a class, or a name for values that are no class (texts, numbers, "dynamic"). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BoxValueType = (abstract new (...args: any[]) => unknown) | string

export const typeNameOf = (type: BoxValueType) => (typeof type === 'string' ? type : type.name)

/** The parts of a box that do not depend on how values are held: key reads, the write path, compaction. */
export abstract class BoxBaseImpl {
  readonly keystore: Keystore
  readonly lazy = false

  constructor(
    readonly name: string,
    readonly valueType: BoxValueType,
    protected readonly registry: TypeRegistry,
    comparator: KeyComparator,
    protected readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackend,
  ) {
    this.keystore = new Keystore(new ChangeNotifier(), comparator)
  }

  /** Locks the box and loads its file; a damaged tail is cut off. */
  initialize(): Promise<void> {
    return this.backend.initialize(this.registry, this.keystore)
  }

  get length(): number {
    return this.keystore.length
  }

  get isEmpty(): boolean {
    return this.length === 0
  }

  get isNotEmpty(): boolean {
    return this.length > 0
  }

  keys(): BoxKey[] {
    return [...this.keystore.getKeys()]
  }

  /** The key at a position in key order; a RangeError outside 0 to length - 1. */
  keyAt(index: number): BoxKey {
    return this.keystore.keyAt(index)
  }

  containsKey(key: BoxKey): boolean {
    return this.keystore.containsKey(key)
  }

  /** Rewrites the file as its live frames, when it holds any obsolete ones. */
  async compact(): Promise<void> {
    if (!this.backend.supportsCompaction || this.keystore.deletedEntries === 0) return
    // The copies that queued writes replace or remove are obsolete in the new file from the start.
    const copied: Frame[] = []
    const durable = this.keystore.durableFrames
    await this.backend.compact({
      *[Symbol.iterator]() {
        for (const frame of durable) {
          copied.push(frame)
          yield frame
        }
      },
    })
    this.keystore.resetDeletedEntries(copied.filter((f) => !this.keystore.isLive(f)).length)
  }

  async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) await this.compact()
  }

  /**
   * The one write path. The batch is encoded first, so a value the file could not give back is refused
   * before anything changes; then it reaches the index inside the call, so every read sees it at once. The
   * promise settles once the batch is flushed to the file (or has been undone, when the write failed).
   */
  protected async writeFrames(frames: readonly Frame[]): Promise<void> {
    const bytes = this.backend.encodeFrames(frames)
    // A batch that changes nothing, on keys no queued batch touches, touches no file.
    if (!this.keystore.needsWrite(frames)) return
    // Handed to the backend before the index work, which then runs while the bytes are being written.
    const written = this.backend.writeFrames(frames, bytes)
    this.keystore.beginTransaction(frames)
    const transaction = this.keystore.lastTransaction
    try {
      await written
    } catch (err) {
      this.keystore.cancelTransaction(transaction)
      throw err
    }
    this.keystore.commitTransaction(transaction)
    await this.performCompactionIfNeeded()
  }
}
