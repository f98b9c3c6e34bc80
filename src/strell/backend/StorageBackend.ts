import type { Frame } from '../binary/Frame'
import type { Keystore } from '../box/Keystore'
import type { TypeRegistry } from '../registry/TypeRegistry'

/** How a box is persisted. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string
  readonly supportsCompaction: boolean
  /** Locks the box, loads its file into the key index and cuts off a damaged tail. */
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>
  /** Appends one batch after every earlier one; completes once the bytes are flushed and the offsets set. */
  writeFrames(frames: readonly Frame[]): Promise<void>
  /** Rewrites the file as the live frames; completes at once while a compaction is scheduled or after one failed. */
  compact(frames: Iterable<Frame>): Promise<void>
  /** Releases the file handles and the lock. */
  close(): Promise<void>
}
