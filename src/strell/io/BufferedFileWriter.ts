import type { FileHandle } from '../../platform/files/Files'
import { COMPACTION_BUFFER_BYTES } from './BufferedFileReader'

/** Collects chunks and writes them in one piece whenever 64000 bytes or more are held, and at the end. */
export class BufferedFileWriter {
  #chunks: Uint8Array[] = []
  #held = 0

  constructor(
    private readonly file: FileHandle,
    private readonly flushThreshold = COMPACTION_BUFFER_BYTES,
  ) {}

  /** Takes a copy of `bytes`: the caller may reuse its buffer at once. */
  async write(bytes: Uint8Array): Promise<void> {
    this.#chunks.push(bytes.slice())
    this.#held += bytes.length
    if (this.#held >= this.flushThreshold) await this.flush()
  }

  async flush(): Promise<void> {
    if (this.#held === 0) return
    const all = new Uint8Array(this.#held)
    let at = 0
    for (const chunk of this.#chunks) {
      all.set(chunk, at)
      at += chunk.length
    }
    this.#chunks = []
    this.#held = 0
    await this.file.write(all)
  }
}
