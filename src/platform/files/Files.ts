import type { SealedBytes } from './sealedRecords'

/**
 * The files port: what the record store and the catalogue download need of a file system.
 * Paths are "/"-separated and relative to the port's own root (an OPFS root, or a folder in Node).
 */
/** Folder of the box files, photos and the catalogue download. */
export const DOCUMENTS_DIR = 'documents'
/** Folder of the catalogue database. */
export const DATABASES_DIR = 'databases'

/**
 * How a random-access handle is opened:
 * - `read`: reading only; the file must exist.
 * - `append`: writing only, content kept, position at the end; created when missing.
 * - `write`: writing only, content emptied; created when missing.
 */
export type FileMode = 'read' | 'append' | 'write'

/**
 * The most bytes of an append (`writeAndFlush`, `writeAndFlushParts`) that a port has on their way to the medium at
 * once: each run of up to this many is on the medium before the next is written. A crash (a kill, a power cut) can
 * leave any of the blocks of the run under way unwritten (they read as zeros), never one of a later run: the file
 * holds everything before that run, so an unwritten stretch lies within this many bytes of its end.
 */
export const APPEND_RUN_BYTES = 4 << 20

/** The smallest piece of a file a medium writes whole (a sector): a power cut keeps all of one or none of it. */
export const WHOLE_BLOCK_BYTES = 512

export interface FileHandle {
  length(): Promise<number>
  position(): Promise<number>
  setPosition(position: number): Promise<void>
  truncate(length: number): Promise<void>
  /** Writes all of `bytes` at the current position and moves past them. */
  write(bytes: Uint8Array): Promise<void>
  /** Reads up to `length` bytes at the current position (fewer at the end of the file) and moves past them. */
  read(length: number): Promise<Uint8Array>
  /**
   * `read`, with the CRC-32 of each sealed record wholly read (see `SealedBytes`), the records walked from the
   * start of the file as `SealedWalk` does: a sealed read at position 0 starts the walk, one that starts where this
   * handle's last sealed read ended carries it on, any other checks nothing. The browser's port computes them off
   * the page's thread, as it reads.
   */
  readSealed(length: number): Promise<SealedBytes>
  /** Completes once everything written through this handle is on the storage medium. */
  flush(): Promise<void>
  /**
   * `write`, then `flush`, as one step: the cheap form of an append that must be durable before it is acknowledged.
   * The bytes reach the medium in runs of at most `APPEND_RUN_BYTES`, each flushed before the next is written.
   * With `handOver` the caller gives the bytes up: a port may move their buffer instead of copying it.
   */
  writeAndFlush(bytes: Uint8Array, handOver?: boolean): Promise<void>
  /**
   * `writeAndFlush` of bytes the caller finishes a part at a time: `finish(from)` readies the bytes from `from`
   * on up to the end it returns, and is asked again from there until that end is `bytes.length`; no byte is
   * written before it is ready. The parts reach the file a run of at most `APPEND_RUN_BYTES` at a time (a part
   * larger than that is a run of its own, written as `writeAndFlush` writes it): a run's parts may be written side by
   * side, and end in any order, but no part of a run is written before every part of the one before is on the
   * medium. The next part is readied while one is written. Completes once all are on the medium, or fails once no
   * part is being written; after a part that failed, no later one is written. The caller gives the bytes up, as with
   * `handOver`. Ports that cannot overlap the two leave it out.
   */
  writeAndFlushParts?(bytes: Uint8Array, finish: (from: number) => number): Promise<void>
  /** An exclusive lock over the whole file; fails at once with `FileLockedError` when another holder has it. */
  lock(): Promise<void>
  /** Releases the lock (if any) and the handle. */
  close(): Promise<void>
}

/** What `openLocked` gives: the lock, what the lookups found, and the file's handles with its first bytes. */
export interface LockedOpening {
  /** The lock file's handle, holding its lock; closing it lets the lock go. */
  lock: FileHandle
  /** Whether each of the lookups names an existing file, as seen once the lock was taken. */
  found: boolean[]
  /** Absent when the file does not exist. */
  file?: {
    /** Positioned just past `first`. */
    read: FileHandle
    /** Positioned at the end of the file. */
    append: FileHandle
    /** The file's length when it was opened. */
    length: number
    /** The first bytes of the file, as `readSealed` of the number asked for gives them. */
    first: SealedBytes
  }
}

export interface Files {
  dirExists(path: string): Promise<boolean>
  /** Creates the folder and every missing parent. */
  createDir(path: string): Promise<void>
  fileExists(path: string): Promise<boolean>
  /** Creates an empty file; an existing one is left as it is. */
  createFile(path: string): Promise<void>
  /** Deletes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>
  /** The whole file; `FileNotFoundError` when missing. */
  readFile(path: string): Promise<Uint8Array>
  /**
   * The whole file as a blob, for a view to show; `FileNotFoundError` when missing. The browser's is the stored file
   * itself, so nothing is read or copied on the page's thread. The file must not change while the blob is in use.
   */
  readBlob(path: string): Promise<Blob>
  /** Replaces the whole file with `bytes`, flushed before it completes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>
  /**
   * Replaces the whole file with the bytes of `source`, flushed before it completes. A port streams them where it
   * can, so a large file (a photo) is never held whole by the caller, and the browser's copies it off the page's thread.
   */
  writeFileFrom(path: string, source: Blob): Promise<void>
  /** The names of the files directly in folder `path`, in no set order; empty when the folder does not exist. */
  listFiles(path: string): Promise<string[]>
  open(path: string, mode: FileMode): Promise<FileHandle>
  /**
   * In one request, what opening a file kept under a lock file needs: opens `lockPath` as `append` and takes its
   * lock (failing with `FileLockedError` as `lock` does, with nothing left open); then, under the lock, looks up
   * `lookups` and, when `path` exists, opens it for reading and appending and reads its first `firstBytes` bytes.
   * All or nothing: a failure after the lock closes every handle it opened, the lock's too. `path` is opened only
   * once the lock is held, so two callers racing for the lock never hold the file against each other.
   */
  openLocked(lockPath: string, path: string, lookups: readonly string[], firstBytes: number): Promise<LockedOpening>
}
