import { Crc32 } from '../../../strell'
import { PlaceNameIndex } from './PlaceNameIndex'

/**
 * Which catalogue file something was built from: its length and CRC-32. A file built for another
 * catalogue (an older one, or one written half) does not match and is never used.
 */
export interface CatalogueStamp {
  readonly bytes: number
  readonly crc: number
}

export function catalogueStamp(bytes: Uint8Array): CatalogueStamp {
  return { bytes: bytes.length, crc: Crc32.compute(bytes) }
}

const MAGIC = new TextEncoder().encode('J6LUGAR1')
const HEADER_BYTES = 32
const COUNTRY_HEADER_BYTES = 16
const utf8 = new TextEncoder()
// A name may begin with a byte-order mark; it must stay a character.
const fromUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

const padded = (n: number) => (n + 7) & ~7

/**
 * The file that keeps the folded place names of a catalogue beside it, so that opening the
 * catalogue reads them instead of building them. Little-endian header, then per country its code,
 * row ids, name starts and names, each part at a multiple of 8 bytes; a CRC-32 of everything
 * before it ends the file, so a file written only in part is refused.
 *
 *   "J6LUGAR1" | catalogue length f64 | catalogue CRC u32 | countries u32 | 8 bytes zero
 *   per country: code f64 | rows u32 | text bytes u32 | row ids i64[rows] | starts u32[rows + 1] | text
 *   CRC-32 u32
 */
export const PlaceNamesFile = {
  encode(stamp: CatalogueStamp, countries: ReadonlyMap<number, PlaceNameIndex>): Uint8Array {
    const parts = [...countries].map(([code, index]) => ({ code, index, text: utf8.encode(index.text) }))
    let size = HEADER_BYTES
    for (const { index, text } of parts)
      size += COUNTRY_HEADER_BYTES + index.rowids.byteLength + padded(index.starts.byteLength) + padded(text.length)
    const out = new Uint8Array(size + 4)
    const view = new DataView(out.buffer)
    out.set(MAGIC, 0)
    view.setFloat64(8, stamp.bytes, true)
    view.setUint32(16, stamp.crc, true)
    view.setUint32(20, parts.length, true)
    let at = HEADER_BYTES
    for (const { code, index, text } of parts) {
      view.setFloat64(at, code, true)
      view.setUint32(at + 8, index.rowids.length, true)
      view.setUint32(at + 12, text.length, true)
      at += COUNTRY_HEADER_BYTES
      // The arrays in the device's own byte order: the file never leaves the device that wrote it.
      out.set(new Uint8Array(index.rowids.buffer, index.rowids.byteOffset, index.rowids.byteLength), at)
      at += index.rowids.byteLength
      out.set(new Uint8Array(index.starts.buffer, index.starts.byteOffset, index.starts.byteLength), at)
      at += padded(index.starts.byteLength)
      out.set(text, at)
      at += padded(text.length)
    }
    view.setUint32(size, Crc32.compute(out, 0, size), true)
    return out
  },

  /** The place names by country, or undefined when `bytes` are damaged or were built for another catalogue. */
  decode(bytes: Uint8Array, stamp: CatalogueStamp): Map<number, PlaceNameIndex> | undefined {
    if (bytes.length < HEADER_BYTES + 4 || MAGIC.some((b, i) => bytes[i] !== b)) return undefined
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    const size = bytes.length - 4
    if (view.getUint32(size, true) !== Crc32.compute(bytes, 0, size)) return undefined
    if (view.getFloat64(8, true) !== stamp.bytes || view.getUint32(16, true) !== stamp.crc) return undefined
    const countries = new Map<number, PlaceNameIndex>()
    let at = HEADER_BYTES
    try {
      for (let left = view.getUint32(20, true); left > 0; left--) {
        const code = view.getFloat64(at, true)
        const rows = view.getUint32(at + 8, true)
        const textBytes = view.getUint32(at + 12, true)
        at += COUNTRY_HEADER_BYTES
        // Copied out, so each array starts where its kind must.
        const rowids = new BigInt64Array(bytes.slice(at, at + rows * 8).buffer)
        at += rows * 8
        const starts = new Uint32Array(bytes.slice(at, at + (rows + 1) * 4).buffer)
        at += padded((rows + 1) * 4)
        const text = fromUtf8.decode(bytes.subarray(at, at + textBytes))
        at += padded(textBytes)
        if (at > size) return undefined
        countries.set(code, new PlaceNameIndex(rowids, starts, text))
      }
    } catch {
      // A length that does not fit the file, or names that are not UTF-8.
      return undefined
    }
    return at === size ? countries : undefined
  },
}
