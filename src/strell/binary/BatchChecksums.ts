import { Crc32 } from '../../platform/checksum/crc32'
import type { Frame } from './Frame'

/**
 * Closes the frames of a batch encoded without their checksums (each frame's last four bytes), in file order,
 * a part at a time: a part can be written while the next is summed.
 */
export class BatchChecksums {
  #frame = 0
  #end = 0
  readonly #sum: (offset: number, length: number) => number

  constructor(
    readonly bytes: Uint8Array,
    readonly frames: readonly Frame[],
  ) {
    this.#sum = Crc32.over(bytes)
  }

  /** Closes whole frames from where the last call stopped until at least `atLeast` more bytes are closed, or all are; returns where the closed bytes end. */
  closeNext(atLeast: number): number {
    const { bytes, frames } = this
    const target = this.#end + atLeast
    let at = this.#end
    let i = this.#frame
    while (i < frames.length && at < target) {
      const length = frames[i++].length!
      const crc = this.#sum(at, length - 4)
      const end = at + length
      bytes[end - 4] = crc & 0xff
      bytes[end - 3] = (crc >>> 8) & 0xff
      bytes[end - 2] = (crc >>> 16) & 0xff
      bytes[end - 1] = crc >>> 24
      at = end
    }
    this.#frame = i
    this.#end = at
    return at
  }

  closeAll(): void {
    this.closeNext(Infinity)
  }
}
