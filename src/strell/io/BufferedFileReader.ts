import type { FileHandle } from '../../platform/files/Files'

export const COMPACTION_BUFFER_BYTES = 64_000

/** Reads a file forward through one buffer, which grows when a single request needs more. */
export class BufferedFileReader {
  #buffer: Uint8Array
  #bufferSize = 0
  #bufferOffset = 0
  #fileOffset = 0

  constructor(
    private readonly file: FileHandle,
    bufferBytes = COMPACTION_BUFFER_BYTES,
  ) {
    this.#buffer = new Uint8Array(bufferBytes)
  }

  get remainingInBuffer(): number {
    return this.#bufferSize - this.#bufferOffset
  }

  /** File position of the next unread byte. */
  get offset(): number {
    return this.#fileOffset - this.remainingInBuffer
  }

  /** Makes at least `n` bytes available when the file has them; returns how many are available. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.remainingInBuffer
    if (remaining >= n) return remaining
    if (this.#buffer.length < n) {
      const larger = new Uint8Array(n)
      larger.set(this.#buffer.subarray(this.#bufferOffset, this.#bufferSize))
      this.#buffer = larger
    } else {
      this.#buffer.copyWithin(0, this.#bufferOffset, this.#bufferSize)
    }
    this.#bufferOffset = 0
    const read = await this.file.read(this.#buffer.length - remaining)
    this.#buffer.set(read, remaining)
    this.#bufferSize = remaining + read.length
    this.#fileOffset += read.length
    return this.#bufferSize
  }

  skip(n: number): void {
    this.#bufferOffset += n
  }

  /** The next `n` buffered bytes, not copied: valid until the next `loadBytes`. */
  viewBytes(n: number): Uint8Array {
    const view = this.#buffer.subarray(this.#bufferOffset, this.#bufferOffset + n)
    this.#bufferOffset += n
    return view
  }
}
