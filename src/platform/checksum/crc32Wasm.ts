// The table CRC-32 as a small WebAssembly function, for browsers: compiled code from the first call, where the
// same loop in JavaScript runs slowly until the engine has optimised it, which is most of a box's opening.
// The module is assembled here byte by byte; it has one page of memory: sixteen tables of 1 KiB each, then
// the bytes being checked, copied in a chunk at a time.

const TABLES_BYTES = 16 * 1024
const CHUNK_BYTES = 64 * 1024 - TABLES_BYTES

function uleb(n: number): number[] {
  const out: number[] = []
  do {
    let byte = n & 0x7f
    n >>>= 7
    if (n !== 0) byte |= 0x80
    out.push(byte)
  } while (n !== 0)
  return out
}

function sleb(n: number): number[] {
  const out: number[] = []
  for (;;) {
    const byte = n & 0x7f
    n >>= 7
    if ((n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0)) {
      out.push(byte)
      return out
    }
    out.push(byte | 0x80)
  }
}

const op = {
  block: 0x02,
  loop: 0x03,
  br: 0x0c,
  brIf: 0x0d,
  end: 0x0b,
  get: 0x20,
  set: 0x21,
  load: 0x28,
  load8: 0x2d,
  const: 0x41,
  geU: 0x4f,
  gtU: 0x4b,
  add: 0x6a,
  and: 0x71,
  xor: 0x73,
  shl: 0x74,
  shrU: 0x76,
} as const
const VOID = 0x40
const I32 = 0x7f

// Locals: the CRC register, the position in memory and the length are the parameters; then the end and four words.
const [CRC, POS, LEN, END] = [0, 1, 2, 3]
const WORD = [4, 5, 6, 7]

const i32 = (n: number) => [op.const, ...sleb(n)]
/** The entry of table k at the byte index on the stack's top: tables[k][index]. */
const lookup = (k: number) => [...i32(2), op.shl, op.load, 2, ...uleb(k * 1024)]
/** Byte j (0 is the lowest) of local `word`, as a table index. */
const byteOf = (word: number, j: number) =>
  j === 3
    ? [op.get, word, ...i32(24), op.shrU]
    : [op.get, word, ...(j > 0 ? [...i32(8 * j), op.shrU] : []), ...i32(0xff), op.and]

function body(): number[] {
  const code: number[] = []
  code.push(op.get, POS, op.get, LEN, op.add, op.set, END)
  // Sixteen bytes per step: four words, the first one taken with the register.
  code.push(op.block, VOID, op.loop, VOID)
  code.push(op.get, POS, ...i32(16), op.add, op.get, END, op.gtU, op.brIf, 1)
  for (let w = 0; w < 4; w++) code.push(op.get, POS, op.load, 0, ...uleb(4 * w), op.set, WORD[w])
  code.push(op.get, WORD[0], op.get, CRC, op.xor, op.set, WORD[0])
  let first = true
  for (let w = 0; w < 4; w++) {
    for (let j = 0; j < 4; j++) {
      code.push(...byteOf(WORD[w], j), ...lookup(15 - (4 * w + j)))
      if (!first) code.push(op.xor)
      first = false
    }
  }
  code.push(op.set, CRC)
  code.push(op.get, POS, ...i32(16), op.add, op.set, POS, op.br, 0, op.end, op.end)
  // The last bytes one at a time.
  code.push(op.block, VOID, op.loop, VOID)
  code.push(op.get, POS, op.get, END, op.geU, op.brIf, 1)
  code.push(op.get, CRC, op.get, POS, op.load8, 0, 0, op.xor, ...i32(0xff), op.and, ...lookup(0))
  code.push(op.get, CRC, ...i32(8), op.shrU, op.xor, op.set, CRC)
  code.push(op.get, POS, ...i32(1), op.add, op.set, POS, op.br, 0, op.end, op.end)
  code.push(op.get, CRC, op.end)
  return code
}

const section = (id: number, content: number[]) => [id, ...uleb(content.length), ...content]
const name = (text: string) => [text.length, ...[...text].map((c) => c.charCodeAt(0))]

function moduleBytes(): Uint8Array<ArrayBuffer> {
  const fn = [1, 5, I32, ...body()]
  return new Uint8Array([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, [1, 0x60, 3, I32, I32, I32, 1, I32]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0x00, 1]),
    ...section(7, [2, ...name('crc'), 0x00, 0, ...name('mem'), 0x02, 0]),
    ...section(10, [1, ...uleb(fn.length), ...fn]),
  ])
}

/** The CRC-32 of bytes[offset, offset + length), as an unsigned 32-bit integer. */
export type Crc32Of = (bytes: Uint8Array, offset: number, length: number) => number

/**
 * Sums of ranges of one buffer, asked in increasing order, each starting at or after the end of the one before;
 * a byte may change only once every range that holds it has been asked for (a record's seal, once it is summed).
 */
export type Crc32Over = (bytes: Uint8Array) => (offset: number, length: number) => number

/**
 * The CRC-32 through WebAssembly, given the sixteen tables of the sliced form end to end, with `over` for the
 * records of one buffer: those are copied into its memory a window of many at a time instead of one by one, since a
 * copy and a call per record of 1 KB cost as much as summing it. Undefined where WebAssembly cannot be compiled (a
 * policy that forbids it, or none at all), and the caller keeps to JavaScript.
 */
export function wasmCrc32(tables: Readonly<Uint32Array>): (Crc32Of & { over: Crc32Over }) | undefined {
  let update: (crc: number, at: number, length: number) => number
  let memory: Uint8Array
  try {
    const instance = new WebAssembly.Instance(new WebAssembly.Module(moduleBytes()))
    update = instance.exports.crc as (crc: number, at: number, length: number) => number
    const buffer = (instance.exports.mem as WebAssembly.Memory).buffer
    new Uint32Array(buffer, 0, 16 * 256).set(tables)
    memory = new Uint8Array(buffer)
  } catch {
    return undefined
  }
  // Whose bytes the memory holds after the tables, and which of them: [from, to) of that checker's buffer.
  let holder: object | undefined
  let from = 0
  let to = 0
  const compute: Crc32Of = (bytes, offset, length) => {
    holder = undefined
    let crc = -1
    for (let at = offset, end = offset + length; at < end; at += CHUNK_BYTES) {
      const n = Math.min(CHUNK_BYTES, end - at)
      memory.set(bytes.subarray(at, at + n), TABLES_BYTES)
      crc = update(crc, TABLES_BYTES, n)
    }
    return (crc ^ -1) >>> 0
  }
  const over: Crc32Over = (bytes) => {
    const checker = {}
    return (offset, length) => {
      if (length > CHUNK_BYTES) return compute(bytes, offset, length)
      if (holder !== checker || offset < from || offset + length > to) {
        holder = checker
        from = offset
        to = Math.min(bytes.length, offset + CHUNK_BYTES)
        memory.set(bytes.subarray(from, to), TABLES_BYTES)
      }
      return (update(-1, TABLES_BYTES + offset - from, length) ^ -1) >>> 0
    }
  }
  return Object.assign(compute, { over })
}
