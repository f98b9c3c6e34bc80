import { Crc32 } from '../checksum/crc32'

/**
 * What `readSealed` gives: the bytes read, and the CRC-32 of each sealed record wholly within them. A sealed
 * record begins with its length in 4 bytes, little-endian (counting those 4), and ends in 4 bytes of seal: the
 * CRC-32 of all its bytes before them.
 */
export interface SealedBytes {
  bytes: Uint8Array
  /**
   * `crcs[i]`, computed of `bytes`, is that of the i-th record from the index asked for on, each record starting
   * where the one before it ends; the caller compares each with its record's seal. The walk stops before a record
   * of a length below 8 or not wholly within `bytes`.
   */
  crcs: Uint32Array
}

/** The shortest sealed record: its length and its seal. */
export const SEALED_MIN_BYTES = 8

/** The CRC-32 of each sealed record wholly within `bytes` from index `from` on, as `SealedBytes.crcs` holds them. */
export function sealedCrcs(bytes: Uint8Array, from: number): Uint32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const found: number[] = []
  for (let at = from; at >= 0 && at + SEALED_MIN_BYTES <= bytes.length;) {
    const length = view.getUint32(at, true)
    if (length < SEALED_MIN_BYTES || at + length > bytes.length) break
    found.push(Crc32.compute(bytes, at, length - 4))
    at += length
  }
  return Uint32Array.from(found)
}
