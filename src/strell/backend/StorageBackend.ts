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
  /**
   * Encodes a batch into the bytes of one append and sets each frame's length. Throws (a `StrellError` for a
   * value the file could not give back) before anything is written; needs the registry of `initialize`. The bytes
   * are for `writeFrames` alone: a backend may leave their checksums to be summed as they are written.
   */
  encodeFrames(frames: readonly Frame[]): Uint8Array
  /**
   * Appends one encoded batch after every earlier one; completes once the bytes are flushed and the offsets set.
   * `bytes` are what `encodeFrames` gave for these frames: the backend takes them over (they may be moved away).
   */
  writeFrames(frames: readonly Frame[], bytes?: Uint8Array): Promise<void>
  /**
   * Rewrites the file as the live frames. While a compaction is scheduled, completes once that one has run (without
   * its error); after one failed, at once.
   */
  compact(frames: Iterable<Frame>): Promise<void>
  /** Releases the file handles and the lock. */
  close(): Promise<void>
}
