import { wasmCrc32 } from './crc32Wasm'

// Sixteen tables: TABLES[0] is the plain one-byte table; TABLES[k][n] is the CRC of byte n followed by k zero
// bytes, which lets one step take sixteen bytes at a time (slicing by sixteen).
const TABLES = (() => {
  const tables = Array.from({ length: 16 }, () => new Uint32Array(256))
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    tables[0][n] = c >>> 0
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 16; k++) tables[k][n] = (tables[0][tables[k - 1][n] & 0xff] ^ (tables[k - 1][n] >>> 8)) >>> 0
  }
  return tables
})()
const [T0, T1, T2, T3, T4, T5, T6, T7, T8, T9, T10, T11, T12, T13, T14, T15] = TABLES

/** The sixteen tables of the sliced form, for the WebAssembly one. */
export const crc32Tables: readonly Uint32Array[] = TABLES

// Words are read in the platform's byte order; the word loop below needs it to be little-endian.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1

/**
 * The CRC-32 of bytes[offset, offset + length), sixteen bytes per step through sixteen tables. The bytes are
 * taken as four aligned 32-bit words per step: a quarter of the loads of reading them one by one.
 */
export function crc32Sliced(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
  let crc = 0xffffffff
  let i = offset
  const end = offset + length
  const base = bytes.byteOffset
  while (i < end && ((base + i) & 3) !== 0) crc = T0[(crc ^ bytes[i++]) & 0xff] ^ (crc >>> 8)
  const steps = LITTLE_ENDIAN ? (end - i) >> 4 : 0
  if (steps > 0) {
    const words = new Int32Array(bytes.buffer, base + i, steps * 4)
    for (let w = 0; w < words.length; w += 4) {
      const a = crc ^ words[w]
      const b = words[w + 1]
      const c = words[w + 2]
      const d = words[w + 3]
      crc =
        T15[a & 0xff] ^
        T14[(a >>> 8) & 0xff] ^
        T13[(a >>> 16) & 0xff] ^
        T12[a >>> 24] ^
        T11[b & 0xff] ^
        T10[(b >>> 8) & 0xff] ^
        T9[(b >>> 16) & 0xff] ^
        T8[b >>> 24] ^
        T7[c & 0xff] ^
        T6[(c >>> 8) & 0xff] ^
        T5[(c >>> 16) & 0xff] ^
        T4[c >>> 24] ^
        T3[d & 0xff] ^
        T2[(d >>> 8) & 0xff] ^
        T1[(d >>> 16) & 0xff] ^
        T0[d >>> 24]
    }
    i += steps * 16
  }
  for (; i < end; i++) crc = T0[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

type NativeCrc32 = (data: Uint8Array, value?: number) => number

// Node's zlib has the same CRC-32 in native code; it is reached without an import, so browser bundles never see it.
const nativeCrc32: NativeCrc32 | undefined = (() => {
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
  try {
    return (host?.getBuiltinModule?.('node:zlib') as { crc32?: NativeCrc32 } | undefined)?.crc32
  } catch {
    return undefined
  }
})()

// Elsewhere (browsers) the same tables through WebAssembly when it may be compiled, else the JavaScript loop.
const wasmCrc = nativeCrc32 ? undefined : wasmCrc32(crc32Tables)

/** The CRC-32 of zlib and PNG (reflected polynomial 0xEDB88320), fresh for every call. */
export const Crc32 = {
  /** The checksum of bytes[offset, offset + length) as an unsigned 32-bit integer. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    if (nativeCrc32) return nativeCrc32(offset === 0 && length === bytes.length ? bytes : bytes.subarray(offset, offset + length)) >>> 0
    if (wasmCrc) return wasmCrc(bytes, offset, length)
    return crc32Sliced(bytes, offset, length)
  },
}
