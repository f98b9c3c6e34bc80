import { Crc32 } from '../checksum/crc32'

/**
 * What `readSealed` gives: the bytes read, and the CRC-32 of each sealed record wholly within them. A sealed
 * record begins with its length in 4 bytes, little-endian (counting those 4), and ends in 4 bytes of seal: the
 * CRC-32 of all its bytes before them.
 */
export interface SealedBytes {
  bytes: Uint8Array
  /**
   * `crcs[i]`, computed of `bytes`, is that of the i-th record wholly within them, the first starting at index
   * `from`, each next one where the one before it ends. The caller compares each with its record's seal.
   */
  crcs: Uint32Array
  /** Where the first record of `crcs` starts in `bytes`; -1 when there are none. */
  from: number
}

/** The shortest sealed record: its length and its seal. */
export const SEALED_MIN_BYTES = 8

/**
 * A handle's walk over the sealed records of its file, from the file's start, carried from one sealed read to
 * the next: a read at position 0 starts it, one that starts where the last one ended carries it on (past a record
 * cut by that end, whose length it knows, even when the end cut the length field itself), any other has none.
 * The walk stops for good at a length below 8: what follows is no record it can find.
 */
export class SealedWalk {
  // Where the last sealed read ended, and the file offset of the next record: -1 when the walk is lost.
  #end = -1
  #next = -1
  // The first bytes of that record's length field, when the last read ended inside it.
  #cut: Uint8Array = new Uint8Array(0)

  /** The CRCs of the records wholly within `bytes`, read at file offset `position`. */
  checks(bytes: Uint8Array, position: number): SealedBytes {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    const carried = position !== 0 && position === this.#end && this.#next >= 0
    // Where the next record starts in `bytes`: before them, when the last read ended inside its length field.
    let at = position === 0 ? 0 : carried ? this.#next - position : -1
    if (carried && this.#cut.length > 0) {
      // The record began in the last read: its length is its cut bytes and the first few of these.
      const field = new Uint8Array(4)
      field.set(this.#cut)
      const rest = 4 - this.#cut.length
      field.set(bytes.subarray(0, rest), this.#cut.length)
      const length = new DataView(field.buffer).getUint32(0, true)
      at = bytes.length < rest || length < SEALED_MIN_BYTES ? -1 : at + length
    }
    this.#end = position + bytes.length
    this.#next = -1
    this.#cut = new Uint8Array(0)
    const from = at
    const crcs: number[] = []
    const sum = Crc32.over(bytes)
    while (at >= 0 && at + 4 <= bytes.length) {
      const length = view.getUint32(at, true)
      if (length < SEALED_MIN_BYTES) at = -1
      else {
        // A record cut by the end is passed by its length: the next read starts inside it.
        if (at + length <= bytes.length) crcs.push(sum(at, length - 4))
        at += length
      }
    }
    if (at >= 0) {
      this.#next = position + at
      if (at < bytes.length) this.#cut = bytes.slice(at)
    }
    // A fresh array even when empty: the browser's worker moves it to the page.
    return crcs.length ? { bytes, crcs: Uint32Array.from(crcs), from } : { bytes, crcs: new Uint32Array(0), from: -1 }
  }
}
