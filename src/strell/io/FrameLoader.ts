import { BinaryReaderImpl } from '../binary/BinaryReaderImpl'
import type { Frame } from '../binary/Frame'
import { FRAME_MIN_LENGTH_BYTES } from '../binary/valueKinds'
import type { TypeRegistry } from '../registry/TypeRegistry'

const NO_CRCS = new Uint32Array(0)

/**
 * Reads the frames of a box file from its bytes as they arrive, piece by piece, so that decoding need not wait
 * for the whole file. Only frames that are whole in what has come are read before the last piece; a frame whose
 * length field is below 8 waits for the end of the file, which alone tells a torn tail from damage. The result is
 * what reading the whole file in one piece gives.
 */
export class FrameLoader {
  readonly frames: Frame[] = []
  #end = -1
  // Bytes of a frame not yet whole, from file offset `#base` on, and how many it takes to try again.
  #held: Uint8Array[] = []
  #heldBytes = 0
  #base = 0
  #wanted = 0
  // The CRCs of the frames of the piece at hand computed as it was read, from the one at file offset `#crcAt` on.
  #crcs: Uint32Array = NO_CRCS
  #crcIndex = 0
  #crcAt = -1

  constructor(private readonly registry: TypeRegistry) {}

  /** The offset of the first frame cut short or failing its CRC, or -1 while none has been found. */
  get end(): number {
    return this.#end
  }

  /**
   * Takes the next piece of the file; `last` when it is the end of the file. False once a damaged frame has
   * ended the loading: the rest of the file is not needed. A frame that passes its CRC but cannot be decoded throws.
   * `crcs`, when given, are the CRCs of the piece's frames wholly within it, computed of its bytes as they were
   * read, from the frame at file offset `crcsFrom` on (as `readSealed` gives them): each frame they reach is
   * compared with its CRC instead of computing it again; every other frame computes its own.
   */
  push(piece: Uint8Array, last: boolean, crcs: Uint32Array = NO_CRCS, crcsFrom = -1): boolean {
    if (this.#end !== -1) return false
    this.#crcs = crcs
    this.#crcIndex = 0
    this.#crcAt = crcsFrom
    let rest = piece
    // A frame begun in an earlier piece: only its own bytes are copied together, not the whole piece.
    while (this.#heldBytes > 0) {
      const take = Math.min(rest.length, this.#wanted - this.#heldBytes)
      this.#held.push(rest.subarray(0, take))
      this.#heldBytes += take
      rest = rest.subarray(take)
      if (this.#heldBytes < this.#wanted && !last) return true
      if (!this.#read(this.#takeHeld(), last && rest.length === 0)) return false
    }
    return this.#read(rest, last)
  }

  // Reads the frames of `bytes`, which start at file offset `#base`; holds a frame not yet whole.
  #read(bytes: Uint8Array, last: boolean): boolean {
    const reader = new BinaryReaderImpl(bytes, this.registry)
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    while (reader.availableBytes > 0) {
      const at = reader.usedBytes
      if (!last) {
        const available = reader.availableBytes
        const length = available >= 4 ? view.getUint32(at, true) : 0
        if (available < 4 || length < FRAME_MIN_LENGTH_BYTES || available < length) {
          this.#wanted = available < 4 ? 4 : length < FRAME_MIN_LENGTH_BYTES ? Infinity : length
          this.#base += at
          this.#held = [bytes.subarray(at)]
          this.#heldBytes = available
          return true
        }
      }
      const frameAt = this.#base + at
      const known = frameAt === this.#crcAt && this.#crcIndex < this.#crcs.length
      const frame = reader.readFrame(false, frameAt, known ? this.#crcs[this.#crcIndex] : undefined)
      if (!frame) {
        this.#end = frameAt
        return false
      }
      if (known) {
        this.#crcAt = frameAt + frame.length!
        this.#crcIndex++
      }
      this.frames.push(frame)
    }
    this.#base += bytes.length
    return true
  }

  #takeHeld(): Uint8Array {
    const held = this.#held
    this.#held = []
    const total = this.#heldBytes
    this.#heldBytes = 0
    if (held.length === 1) return held[0]
    const bytes = new Uint8Array(total)
    let at = 0
    for (const piece of held) {
      bytes.set(piece, at)
      at += piece.length
    }
    return bytes
  }
}
