import type { FileHandle, Files } from '../../platform/files/Files'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import type { Frame } from '../binary/Frame'
import type { Keystore } from '../box/Keystore'
import { BufferedFileReader } from '../io/BufferedFileReader'
import { BufferedFileWriter } from '../io/BufferedFileWriter'
import { FrameIoHelper } from '../io/FrameIoHelper'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { copyLiveFrames } from './compact'
import { ReadWriteSync } from './ReadWriteSync'
import type { StorageBackend } from './StorageBackend'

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
  #writeOffset = 0
  #registry: TypeRegistry | undefined
  #compactionScheduled = false

  constructor(
    private readonly files: Files,
    readonly path: string,
    readonly lockPath: string,
    private readonly log: (message: string) => void,
  ) {
    this.frameHelper = new FrameIoHelper(files)
  }

  /** The file position just after the last whole frame: where the next batch goes. */
  get writeOffset(): number {
    return this.#writeOffset
  }

  get compactionScheduled(): boolean {
    return this.#compactionScheduled
  }

  /** Opens the read and write handles of the box file; the next batch goes at its end. */
  async open(): Promise<void> {
    const readRaf = await this.files.open(this.path, 'read')
    try {
      this.#writeRaf = await this.files.open(this.path, 'append')
    } catch (err) {
      await readRaf.close().catch(() => undefined)
      throw err
    }
    this.#readRaf = readRaf
    this.#writeOffset = await this.#writeRaf.length()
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
    const recoveryOffset = await this.frameHelper.framesFromFile(this.path, keystore, registry)
    if (recoveryOffset !== -1) {
      this.log(RECOVERING_MESSAGE)
      const raf = this.#writeRaf!
      await raf.truncate(recoveryOffset)
      await raf.setPosition(recoveryOffset)
      await raf.flush()
      this.#writeOffset = recoveryOffset
    }
  }

  encodeFrames(frames: readonly Frame[]): Uint8Array {
    const writer = new BinaryWriterImpl(this.#registry!)
    for (const frame of frames) frame.length = writer.writeFrame(frame)
    return writer.toBytes()
  }

  writeFrames(frames: readonly Frame[], bytes?: Uint8Array): Promise<void> {
    // Encoded at the call when not given, so that a refused value fails before anything is queued.
    const batch = bytes ?? this.encodeFrames(frames)
    return this.sync.syncWrite(async () => {
      const raf = this.#writeRaf!
      try {
        await raf.write(batch)
        // A write is acknowledged only once it would survive a crash.
        await raf.flush()
      } catch (err) {
        // Cut what part of the batch reached the file: a whole frame of it left behind a shorter later
        // batch would come back at the next opening although its write was reported as failed.
        await raf.setPosition(this.#writeOffset).catch(() => undefined)
        await raf.truncate(this.#writeOffset).catch(() => undefined)
        throw err
      }
      for (const frame of frames) {
        frame.offset = this.#writeOffset
        this.#writeOffset += frame.length!
      }
    })
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    if (this.#compactionScheduled) return Promise.resolve()
    this.#compactionScheduled = true
    return this.sync.syncReadWrite(async () => {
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
      await readRaf.close()
      await this.#writeRaf!.close()
      await this.files.rename(compactionPath, this.path)
      await this.open()
      let offset = 0
      for (const frame of sorted) {
        if (frame.offset === -1) continue
        frame.offset = offset
        offset += frame.length!
      }
      this.#compactionScheduled = false
    })
  }

  async close(): Promise<void> {
    const handles = [this.#readRaf, this.#writeRaf, this.#lockRaf]
    this.#readRaf = this.#writeRaf = this.#lockRaf = undefined
    await Promise.all(handles.map((h) => h?.close().catch(() => undefined)))
  }
}
