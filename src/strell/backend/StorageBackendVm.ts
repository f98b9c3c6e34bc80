import type { FileHandle, Files, LockedOpening } from '../../platform/files/Files'
import type { SealedBytes } from '../../platform/files/sealedRecords'
import { BatchChecksums } from '../binary/BatchChecksums'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import type { Frame } from '../binary/Frame'
import type { Keystore } from '../box/Keystore'
import { BufferedFileReader, COMPACTION_BUFFER_BYTES } from '../io/BufferedFileReader'
import { BufferedFileWriter } from '../io/BufferedFileWriter'
import { FrameIoHelper } from '../io/FrameIoHelper'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { StrellError } from '../StrellError'
import { copyLiveFrames, UNEXPECTED_EOF } from './compact'
import { ReadWriteSync } from './ReadWriteSync'
import type { StorageBackend } from './StorageBackend'

// How much of a batch is summed and handed to the file at a time, when the write handle takes it in parts.
const PART_BYTES = 1 << 20
// A small batch (most often one put) is encoded into room for frames of the last batch's size, when they were
// no larger than this: the writer would otherwise grow its buffer by doublings.
const HINTED_BATCH_FRAMES = 32
const HINTED_FRAME_BYTES = 64 * 1024

export const RECOVERING_MESSAGE = 'Recovering corrupted box.'

/** The compaction file beside a box file: ".strell" becomes ".strellc". */
export const compactionPathOf = (boxPath: string) => boxPath.replace(/\.strell$/, '.strellc')

/** A box persisted in one append-only file of frames, with a lock file held while the box is open. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true
  readonly frameHelper: FrameIoHelper
  readonly sync = new ReadWriteSync()
  #readRaf: FileHandle | undefined
  #writeRaf: FileHandle | undefined
  #lockRaf: FileHandle | undefined
  // The box file's first piece, read with its opening, until the loading takes it.
  #firstPiece: SealedBytes | undefined
  #writeOffset = 0
  // The mean size of a frame of the last batch encoded.
  #frameBytes = 0
  #registry: TypeRegistry | undefined
  #compactionScheduled = false
  // The scheduled compaction, settled either way.
  #compaction: Promise<void> = Promise.resolve()
  // A copy on its way to replace the box file, until the rename has happened.
  #replacement: { copyPath: string; renumber: () => void } | undefined
  // Set when a failed write could not be undone: every later write fails with it.
  #refusal: StrellError | undefined
  #closed = false
  // Batches encoded with their checksums left to the write.
  readonly #unsummed = new WeakSet<Uint8Array>()

  constructor(
    private readonly files: Files,
    readonly path: string,
    readonly lockPath: string,
    private readonly log: (message: string) => void,
  ) {
    this.frameHelper = new FrameIoHelper()
  }

  /** The file position just after the last whole frame: where the next batch goes. */
  get writeOffset(): number {
    return this.#writeOffset
  }

  get compactionScheduled(): boolean {
    return this.#compactionScheduled
  }

  /**
   * Opens the read and write handles of the box file; the next batch goes at its end. All or nothing. The write
   * handle is opened only once the read handle shows the file is there (it would create a missing one), and
   * together with the length, asked of the read handle: one wait for both.
   */
  async open(): Promise<void> {
    const readRaf = await this.files.open(this.path, 'read')
    const [writeOpen, length] = await Promise.allSettled([this.files.open(this.path, 'append'), readRaf.length()])
    if (writeOpen.status === 'rejected' || length.status === 'rejected') {
      const handles = [readRaf, writeOpen.status === 'fulfilled' ? writeOpen.value : undefined]
      await Promise.all(handles.map((h) => h?.close().catch(() => undefined)))
      throw writeOpen.status === 'rejected' ? writeOpen.reason : (length as PromiseRejectedResult).reason
    }
    this.#writeOffset = length.value
    this.#readRaf = readRaf
    this.#writeRaf = writeOpen.value
  }

  /**
   * Takes what an opening under the lock gave: the lock, and the box file's handles and first piece when the file
   * was there. Closing the backend closes them.
   */
  adopt(opening: LockedOpening): void {
    this.#lockRaf = opening.lock
    const file = opening.file
    if (!file) return
    this.#readRaf = file.read
    this.#writeRaf = file.append
    this.#writeOffset = file.length
    this.#firstPiece = file.first
  }

  /** Takes the box's exclusive lock, failing at once when another holder has it. */
  async lock(): Promise<void> {
    if (this.#lockRaf) return
    const lockRaf = await this.files.open(this.lockPath, 'write')
    try {
      await lockRaf.lock()
    } catch (err) {
      await lockRaf.close().catch(() => undefined)
      throw err
    }
    this.#lockRaf = lockRaf
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.#registry = registry
    await this.lock()
    const first = this.#firstPiece
    this.#firstPiece = undefined
    const recoveryOffset = await this.frameHelper.framesFromHandle(
      this.#readRaf!,
      keystore,
      registry,
      this.#writeOffset,
      first,
    )
    if (recoveryOffset !== -1) {
      this.log(RECOVERING_MESSAGE)
      const raf = this.#writeRaf!
      await raf.truncate(recoveryOffset)
      await raf.setPosition(recoveryOffset)
      await raf.flush()
      this.#writeOffset = recoveryOffset
    }
  }

  /**
   * A write handle that writes in parts leaves the checksums to the write: each part is summed just before it is
   * written, while the parts before it are being written.
   */
  encodeFrames(frames: readonly Frame[]): Uint8Array {
    const n = frames.length
    const hinted = n <= HINTED_BATCH_FRAMES && this.#frameBytes <= HINTED_FRAME_BYTES
    const inParts = this.#writeRaf?.writeAndFlushParts !== undefined
    const bytes = BinaryWriterImpl.encodeBatch(
      this.#registry!,
      frames,
      !inParts,
      hinted ? this.#frameBytes * n * 1.125 : 0,
    )
    if (inParts) this.#unsummed.add(bytes)
    if (n > 0) this.#frameBytes = bytes.length / n
    return bytes
  }

  writeFrames(frames: readonly Frame[], bytes?: Uint8Array): Promise<void> {
    // Encoded at the call when not given, so that a refused value fails before anything is queued.
    const batch = bytes ?? this.encodeFrames(frames)
    const sums = this.#unsummed.delete(batch) ? new BatchChecksums(batch, frames) : undefined
    return this.sync.syncWrite(async () => {
      // Without a wait when the box is usable as it stands, so that a write started at once reaches the file port now.
      if (!this.#usableNow()) await this.#usable()
      const raf = this.#writeRaf!
      try {
        // A write is acknowledged only once it would survive a crash.
        if (sums && raf.writeAndFlushParts) await raf.writeAndFlushParts(batch, () => sums.closeNext(PART_BYTES))
        else {
          sums?.closeAll()
          await raf.writeAndFlush(batch, true)
        }
      } catch (err) {
        await this.#undoFailedAppend()
        throw err
      }
      // Summed in a local: a loop run once per batch stays unoptimised, where each private field access is slow.
      let offset = this.#writeOffset
      for (let i = 0; i < frames.length; i++) {
        frames[i].offset = offset
        offset += frames[i].length!
      }
      this.#writeOffset = offset
    })
  }

  /**
   * Makes a failed append final: whatever part of the batch reached the file is cut (a whole frame of it
   * left behind a shorter later batch would come back at the next opening). When cutting fails twice, the
   * box file is rewritten without it; when that fails too, the box refuses writes until it is reopened.
   */
  async #undoFailedAppend(): Promise<void> {
    const raf = this.#writeRaf!
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await raf.setPosition(this.#writeOffset)
        await raf.truncate(this.#writeOffset)
        await raf.flush()
        return
      } catch {
        // tried again, then rewritten
      }
    }
    try {
      await this.#rewriteAcknowledged()
      return
    } catch {
      // A copy that became the box file before the failure still made the cut.
      if (await this.#settleReplacement().catch(() => false)) return
    }
    this.#refusal = new StrellError(
      `Could not undo a failed write of box file ${this.path}: it may still hold part of that write. No more writes are taken until the box is opened again.`,
    )
  }

  /** Replaces the box file with a copy of its acknowledged bytes, the ones before the write offset. */
  async #rewriteAcknowledged(): Promise<void> {
    const compactionPath = compactionPathOf(this.path)
    const readRaf = this.#readRaf!
    const out = await this.files.open(compactionPath, 'write')
    try {
      await readRaf.setPosition(0)
      for (let copied = 0; copied < this.#writeOffset;) {
        const chunk = await readRaf.read(Math.min(COMPACTION_BUFFER_BYTES, this.#writeOffset - copied))
        if (chunk.length === 0) throw new StrellError(UNEXPECTED_EOF)
        await out.write(chunk)
        copied += chunk.length
      }
      await out.flush()
    } finally {
      await out.close()
    }
    await this.#replaceWith(compactionPath, () => undefined)
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    // One already scheduled is the one asked for: done once it has run (its error is its own caller's).
    if (this.#compactionScheduled) return this.#compaction
    this.#compactionScheduled = true
    const compaction = this.sync.syncReadWrite(async () => {
      await this.#usable()
      const readRaf = this.#readRaf!
      await readRaf.setPosition(0)
      const reader = new BufferedFileReader(readRaf)
      const compactionPath = compactionPathOf(this.path)
      const out = await this.files.open(compactionPath, 'write')
      const sorted = [...frames].sort((a, b) => a.offset - b.offset)
      try {
        const writer = new BufferedFileWriter(out)
        await copyLiveFrames(sorted, reader, writer)
        await writer.flush()
        // The rename below replaces the only other copy of these records: they must be on disk first.
        await out.flush()
      } finally {
        await out.close()
      }
      await this.#replaceWith(compactionPath, () => {
        let offset = 0
        for (const frame of sorted) {
          if (frame.offset === -1) continue
          frame.offset = offset
          offset += frame.length!
        }
      })
      this.#compactionScheduled = false
    })
    this.#compaction = compaction.then(
      () => undefined,
      () => undefined,
    )
    return compaction
  }

  /**
   * Swaps the box file for a finished copy and reopens it; `renumber` gives the frames their offsets in the
   * copy. From the first close on, a failure leaves the box without handles: the next write or compaction
   * reopens them from whichever file is the box file by then.
   */
  async #replaceWith(copyPath: string, renumber: () => void): Promise<void> {
    this.#replacement = { copyPath, renumber }
    const handles = [this.#readRaf, this.#writeRaf]
    this.#readRaf = this.#writeRaf = undefined
    const closed = await Promise.allSettled(handles.map((h) => h?.close()))
    const failed = closed.find((c) => c.status === 'rejected')
    if (failed) throw failed.reason
    await this.files.rename(copyPath, this.path)
    this.#replacement = undefined
    renumber()
    await this.open()
  }

  /**
   * Settles a replacement that failed on its way: the copy, when it is gone, was renamed over the box file
   * and the frames take their offsets in it. Returns whether the copy is now the box file.
   */
  async #settleReplacement(): Promise<boolean> {
    const replacement = this.#replacement
    if (!replacement) return false
    const renamed = !(await this.files.fileExists(replacement.copyPath))
    if (renamed) replacement.renumber()
    this.#replacement = undefined
    return renamed
  }

  #usableNow(): boolean {
    return !this.#refusal && !this.#closed && this.#readRaf !== undefined && this.#writeRaf !== undefined
  }

  /** Refuses work after an unrepaired failed write; reopens the handles a failed replacement let go of. */
  async #usable(): Promise<void> {
    if (this.#refusal) throw this.#refusal
    // Its lock is let go: reopening the handles would write beside whoever holds the box now.
    if (this.#closed) throw new StrellError(`The box file ${this.path} is closed.`)
    if (this.#readRaf && this.#writeRaf) return
    await this.#settleReplacement()
    await Promise.all([this.#readRaf, this.#writeRaf].map((h) => h?.close().catch(() => undefined)))
    this.#readRaf = this.#writeRaf = undefined
    await this.open()
  }

  async close(): Promise<void> {
    this.#closed = true
    const handles = [this.#readRaf, this.#writeRaf, this.#lockRaf]
    this.#readRaf = this.#writeRaf = this.#lockRaf = undefined
    await Promise.all(handles.map((h) => h?.close().catch(() => undefined)))
  }
}
