// The stored bytes of single typed values, spelled out independently of the writer, so adapter
// tests can state a record's layout byte for byte.

const float64 = (v: number) => {
  const b = new Uint8Array(8)
  new DataView(b.buffer).setFloat64(0, v, true)
  return [...b]
}

const u32 = (n: number) => {
  const b = new Uint8Array(4)
  new DataView(b.buffer).setUint32(0, n, true)
  return [...b]
}

/** Kind 0. */
export const nul = (): number[] => [0]
/** Kind 1: an integer as float64. */
export const int = (v: number): number[] => [1, ...float64(v)]
/** Kind 2: a real as float64. */
export const real = (v: number): number[] => [2, ...float64(v)]
/** Kind 4: a u32 byte count, then UTF-8. */
export const text = (s: string): number[] => {
  const utf8 = new TextEncoder().encode(s)
  return [4, ...u32(utf8.length), ...utf8]
}

/** A record layout: the field count, then each index followed by its value's bytes. */
export const layout = (...fields: [index: number, value: number[]][]): number[] => [
  fields.length,
  ...fields.flatMap(([i, v]) => [i, ...v]),
]
