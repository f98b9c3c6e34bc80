import { wasmCrc32 } from './crc32Wasm'

// Sixteen tables of 256 entries, end to end in one array: table k (entries 256 k to 256 k + 255) holds for each
// byte n the CRC of n followed by k zero bytes, which lets one step take sixteen bytes at a time (slicing by
// sixteen). Table 0 is the plain one-byte table.
const T = (() => {
  const t = new Uint32Array(16 * 256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  for (let k = 1; k < 16; k++) {
    for (let n = 0; n < 256; n++) t[256 * k + n] = (t[t[256 * (k - 1) + n] & 0xff] ^ (t[256 * (k - 1) + n] >>> 8)) >>> 0
  }
  return t
})()

/** The sixteen tables of the sliced form end to end, for its WebAssembly form. */
export const crc32Tables: Readonly<Uint32Array> = T

// Whole words are read as little-endian numbers; on a big-endian host every byte is read on its own.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

/** The CRC-32 of bytes[offset, offset + length), sixteen bytes per step through sixteen tables. */
export function crc32Sliced(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
  let crc = 0xffffffff
  let i = offset
  const end = offset + length
  // Up to the first 4-byte boundary of the buffer one byte at a time, then four aligned words per step.
  for (; i < end && (!LITTLE_ENDIAN || ((bytes.byteOffset + i) & 3) !== 0); i++)
    crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8)
  if (end - i >= 16) {
    const steps = (end - i) >>> 4
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, steps * 4)
    for (let w = 0; w < words.length; w += 4) {
      const a = crc ^ words[w]
      const b = words[w + 1]
      const c = words[w + 2]
      const d = words[w + 3]
      crc =
        T[3840 + (a & 0xff)] ^
        T[3584 + ((a >>> 8) & 0xff)] ^
        T[3328 + ((a >>> 16) & 0xff)] ^
        T[3072 + (a >>> 24)] ^
        T[2816 + (b & 0xff)] ^
        T[2560 + ((b >>> 8) & 0xff)] ^
        T[2304 + ((b >>> 16) & 0xff)] ^
        T[2048 + (b >>> 24)] ^
        T[1792 + (c & 0xff)] ^
        T[1536 + ((c >>> 8) & 0xff)] ^
        T[1280 + ((c >>> 16) & 0xff)] ^
        T[1024 + (c >>> 24)] ^
        T[768 + (d & 0xff)] ^
        T[512 + ((d >>> 8) & 0xff)] ^
        T[256 + ((d >>> 16) & 0xff)] ^
        T[d >>> 24]
    }
    i += steps * 16
  }
  for (; i < end; i++) crc = T[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8)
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
    if (nativeCrc32)
      return (
        nativeCrc32(offset === 0 && length === bytes.length ? bytes : bytes.subarray(offset, offset + length)) >>> 0
      )
    if (wasmCrc) return wasmCrc(bytes, offset, length)
    return crc32Sliced(bytes, offset, length)
  },

  /**
   * The checksums of records of one buffer, `compute` of each range asked, for ranges asked in increasing order,
   * each starting at or after the end of the one before; a byte may change only once every range that holds it has
   * been asked for (a record's seal, once it is summed). Cheaper than `compute` per record where the bytes are
   * copied to be summed (browsers).
   */
  over(bytes: Uint8Array): (offset: number, length: number) => number {
    if (wasmCrc) return wasmCrc.over(bytes)
    return (offset, length) => Crc32.compute(bytes, offset, length)
  },
}
