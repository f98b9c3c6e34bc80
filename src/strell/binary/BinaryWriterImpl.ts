import type { BoxKey } from '../box/Box'
import type { ResolvedAdapter } from '../registry/ResolvedAdapter'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { StrellError } from '../StrellError'
import type { BinaryWriter } from './BinaryWriter'
import { Crc32 } from '../../platform/checksum/crc32'
import type { Frame } from './Frame'
import { StrellList } from './StrellList'
import type { ValueHint } from './ValueHint'
import { checkKey } from '../box/keyLimits'
import { nodeUtf8Write, uninitialisedBytes } from './nodeBytes'
import { KeyTag, MAX_NESTING_DEPTH, ValueTag } from './valueKinds'

const INITIAL_BUFFER_BYTES = 256
const SHORT_TEXT_UNITS = 48
// Frames of a large batch encoded before the rest of its buffer is sized from them.
const SIZING_FRAMES = 16

const encoder = new TextEncoder()
const EMPTY = new Uint8Array(0)
const utf8Write = nodeUtf8Write
// Every byte before the write offset is written before it is handed on, so a larger buffer need not start zeroed.
const allocate = uninitialisedBytes ?? ((size: number) => new Uint8Array(size))

// The kinds the hot paths write, read once: a look-up through the module's export per value costs.
const NULL_TAG = ValueTag.nullValue
const INT_TAG = ValueTag.intValue
const DOUBLE_TAG = ValueTag.doubleValue
const BOOL_TAG = ValueTag.boolValue
const STRING_TAG = ValueTag.stringValue
const STRING_KEY_TAG = KeyTag.stringKey
const MAX_DEPTH = MAX_NESTING_DEPTH

/** The UTF-8 size of a text, counted so the buffer grows by exactly what is written. */
function utf8Length(s: string): number {
  let n = 0
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x80) n += 1
    else if (c < 0x800) n += 2
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1)
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4
        i++
      } else n += 3
    } else n += 3 // the rest of the plane (a lone surrogate is refused before this is asked)
  }
  return n
}

// Codes, names and ids are short: encoding them here beats a call into the encoder and a view per text.
function encodeShort(b: Uint8Array, value: string, start: number): number {
  let o = start
  for (let i = 0; i < value.length; i++) {
    let c = value.charCodeAt(i)
    if (c < 0x80) {
      b[o++] = c
    } else if (c < 0x800) {
      b[o++] = 0xc0 | (c >> 6)
      b[o++] = 0x80 | (c & 0x3f)
    } else if (c >= 0xd800 && c <= 0xdbff) {
      // A well-formed text: a high surrogate always has its low one next.
      c = 0x10000 + ((c - 0xd800) << 10) + (value.charCodeAt(++i) - 0xdc00)
      b[o++] = 0xf0 | (c >> 18)
      b[o++] = 0x80 | ((c >> 12) & 0x3f)
      b[o++] = 0x80 | ((c >> 6) & 0x3f)
      b[o++] = 0x80 | (c & 0x3f)
    } else {
      b[o++] = 0xe0 | (c >> 12)
      b[o++] = 0x80 | ((c >> 6) & 0x3f)
      b[o++] = 0x80 | (c & 0x3f)
    }
  }
  return o - start
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/
const nativeWellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed
const isWellFormed = (s: string): boolean => (nativeWellFormed ? nativeWellFormed.call(s) : !LONE_SURROGATE.test(s))

function checkWellFormed(value: string): void {
  if (!isWellFormed(value))
    throw new StrellError(
      `Cannot write the text ${JSON.stringify(value)}: it holds a lone surrogate, which UTF-8 cannot carry.`,
    )
}

function checkInteger(value: number): void {
  if (Number.isInteger(value)) return
  // A fraction would be cut; NaN and the infinities are no integer, and the reader refuses them.
  throw new StrellError(
    Number.isFinite(value)
      ? `Cannot write ${value} as an integer: it would read back as ${Math.trunc(value)}.`
      : `Cannot write ${value} as an integer.`,
  )
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object'
  return typeof value
}

const TYPED_LIST_KINDS: Partial<Record<ValueHint, number>> = {
  intList: ValueTag.intListValue,
  doubleList: ValueTag.doubleListValue,
  boolList: ValueTag.boolListValue,
  stringList: ValueTag.stringListValue,
}

/** Turns keys, values and whole frames into the bytes of a box file, in one growing buffer. */
export class BinaryWriterImpl implements BinaryWriter {
  #buffer = new Uint8Array(INITIAL_BUFFER_BYTES)
  #view: DataView | undefined
  #offset = 0
  // Not unwound when a write throws: a writer that failed is never used again (a batch's writer starts afresh).
  #depth = 0
  #adapterProto: unknown = undefined
  #adapterFound: ResolvedAdapter<unknown> | undefined
  // The text key of the frame being written when it is ASCII, and where its characters lie: a record holds its key as
  // a text often (an id), and the UTF-8 of that text is those very bytes. Empty when there is none.
  #asciiKey = ''
  #asciiKeyAt = 0

  #registry: TypeRegistry

  constructor(registry: TypeRegistry) {
    this.#registry = registry
  }

  get registry(): TypeRegistry {
    return this.#registry
  }

  // One writer for every batch, each time on a new buffer: with a writer per batch, the engine threw its optimised
  // code for the writer away at every major collection and the next batch ran unoptimised for a while.
  static #batchWriter: BinaryWriterImpl | undefined

  /**
   * The frames of one batch, each closed by its CRC-32, in one buffer of their own (the caller may hand it
   * away); sets each frame's length. A frame that cannot be written throws, and the batch gives no bytes.
   * Without `checksums` the frames are left open, for `BatchChecksums` to close part by part as they are written.
   * `expectedBytes`, when the caller can guess the size, is room taken at once.
   */
  static encodeBatch(
    registry: TypeRegistry,
    frames: readonly Frame[],
    checksums = true,
    expectedBytes = 0,
  ): Uint8Array {
    // Taken while in use: an adapter that encodes a batch of its own meanwhile gets a writer of its own.
    const writer = BinaryWriterImpl.#batchWriter ?? new BinaryWriterImpl(registry)
    BinaryWriterImpl.#batchWriter = undefined
    writer.#restart(registry, expectedBytes)
    try {
      const n = frames.length
      for (let i = 0; i < n; i++) {
        frames[i].length = writer.writeFrame(frames[i], checksums)
        // Once a few frames show their size, room for the rest (and an eighth more) in one allocation.
        if (i === SIZING_FRAMES - 1 && n > 2 * SIZING_FRAMES) {
          writer.reserveAhead(Math.ceil((writer.#offset / SIZING_FRAMES) * (n - SIZING_FRAMES) * 1.125))
        }
      }
      return writer.toBytes()
    } finally {
      // The batch's bytes stay with the caller: the next batch starts on a buffer of its own.
      writer.#buffer = EMPTY
      writer.#view = undefined
      writer.#offset = 0
      BinaryWriterImpl.#batchWriter = writer
    }
  }

  #restart(registry: TypeRegistry, expectedBytes: number): void {
    this.#registry = registry
    this.#buffer = new Uint8Array(Math.max(INITIAL_BUFFER_BYTES, Math.ceil(expectedBytes)))
    this.#view = undefined
    this.#offset = 0
    this.#depth = 0
    this.#asciiKey = ''
    // Adapters may have been registered since the last batch.
    this.#adapterProto = this.#adapterFound = undefined
  }

  /** The size of the buffer behind the written bytes. */
  get capacity(): number {
    return this.#buffer.length
  }

  // The smallest power of two not below twice what is needed: growth at least doubles, so copies stay few.
  #reserve(n: number): void {
    if (this.#buffer.length - this.#offset >= n) return
    const needed = 2 * (this.#offset + n)
    let size = 1
    while (size < needed) size *= 2
    const next = allocate(size)
    next.set(this.#buffer.subarray(0, this.#offset))
    this.#buffer = next
    this.#view = undefined
  }

  /** Makes room for `bytes` more in one allocation: a caller that can tell the size ahead spares the doublings. */
  reserveAhead(bytes: number): void {
    if (this.#buffer.length - this.#offset >= bytes) return
    const next = allocate(this.#offset + bytes)
    next.set(this.#buffer.subarray(0, this.#offset))
    this.#buffer = next
    this.#view = undefined
  }

  #dataView(): DataView {
    this.#view ??= new DataView(this.#buffer.buffer)
    return this.#view
  }

  #u32(value: number): void {
    this.#reserve(4)
    this.#dataView().setUint32(this.#offset, value >>> 0, true)
    this.#offset += 4
  }

  #float64(value: number): void {
    this.#dataView().setFloat64(this.#offset, value, true)
    this.#offset += 8
  }

  writeByte(byte: number): void {
    this.#reserve(1)
    this.#buffer[this.#offset++] = byte & 0xff
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0)
  }

  /** An integer as float64; a fraction is refused, since it would read back truncated. */
  writeInt(value: number): void {
    checkInteger(value)
    this.writeDouble(value)
  }

  writeDouble(value: number): void {
    this.#reserve(8)
    this.#float64(value)
  }

  /** A lone surrogate is refused: UTF-8 cannot carry it, and it would read back as U+FFFD. */
  writeString(value: string, writeByteCount = true): void {
    checkWellFormed(value)
    this.#text(value, writeByteCount ? 4 : 0)
  }

  // With room for the worst case (3 bytes per code unit) the text is encoded straight in and measured after;
  // only when the buffer must grow is it measured first, so that it grows by exactly what is written.
  #text(value: string, countBytes: number): void {
    let offset = this.#offset
    if (this.#buffer.length - offset < countBytes + 3 * value.length) this.#reserve(countBytes + utf8Length(value))
    const b = this.#buffer
    const start = offset + countBytes
    const written = utf8Write
      ? utf8Write.call(b, value, start, b.length - start)
      : value.length <= SHORT_TEXT_UNITS
        ? encodeShort(b, value, start)
        : encoder.encodeInto(value, b.subarray(start)).written
    if (countBytes) {
      b[offset++] = written & 0xff
      b[offset++] = (written >>> 8) & 0xff
      b[offset++] = (written >>> 16) & 0xff
      b[offset] = written >>> 24
    }
    this.#offset = start + written
  }

  writeByteList(bytes: Uint8Array): void {
    this.#u32(bytes.length)
    this.#reserve(bytes.length)
    this.#buffer.set(bytes, this.#offset)
    this.#offset += bytes.length
  }

  writeIntList(list: readonly number[]): void {
    for (const v of list) checkInteger(v)
    this.writeDoubleList(list)
  }

  writeDoubleList(list: readonly number[]): void {
    this.#u32(list.length)
    this.#reserve(list.length * 8)
    for (const v of list) this.#float64(v)
  }

  writeBoolList(list: readonly boolean[]): void {
    this.#u32(list.length)
    this.#reserve(list.length)
    for (const v of list) this.#buffer[this.#offset++] = v ? 1 : 0
  }

  writeStringList(list: readonly string[]): void {
    this.#u32(list.length)
    for (const s of list) this.writeString(s)
  }

  /** Each element with its own kind byte; `elementHint` names the kind of numeric elements. */
  writeList(list: readonly unknown[], elementHint?: ValueHint): void {
    this.#u32(list.length)
    for (const v of list) this.write(v, elementHint)
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.#u32(map.size)
    for (const [k, v] of map) {
      this.write(k)
      this.write(v)
    }
  }

  /** The box name and every key must fit a frame key, or they would read back cut or not at all. */
  writeStrellList(list: StrellList): void {
    const refused = checkKey(list.boxName) ?? list.keys.map(checkKey).find((e) => e !== undefined)
    if (refused)
      throw new StrellError(
        `Cannot write a reference list of the box ${JSON.stringify(list.boxName)}: ${refused.message}`,
      )
    this.#u32(list.keys.length)
    this.#latin1(list.boxName)
    for (const key of list.keys) this.writeKey(key)
  }

  #latin1(text: string): void {
    this.#reserve(1 + text.length)
    this.#buffer[this.#offset++] = text.length & 0xff
    for (let i = 0; i < text.length; i++) this.#buffer[this.#offset++] = text.charCodeAt(i) & 0xff
  }

  /**
   * One kind byte, then the payload. Numbers and typed lists take the kind the hint names (a real field
   * holding 3 is still kind 2); without a hint a number is kind 1 when integral, else 2.
   * A value with no kind and no adapter throws `StrellError` before any byte of it is written, and so does
   * one nested deeper than the reader would follow.
   */
  write(value: unknown, hint?: ValueHint): void {
    if (++this.#depth > MAX_DEPTH) throw new StrellError(`Cannot write a value nested deeper than ${MAX_DEPTH} levels.`)
    this.#writeValue(value, hint)
    this.#depth--
  }

  #writeValue(value: unknown, hint: ValueHint | undefined): void {
    if (value === null || value === undefined) return this.writeByte(NULL_TAG)
    switch (typeof value) {
      case 'number':
        if (hint === 'double' || (hint !== 'int' && !Number.isInteger(value))) return this.#tagged64(DOUBLE_TAG, value)
        checkInteger(value)
        return this.#tagged64(INT_TAG, value)
      case 'boolean':
        this.#reserve(2)
        this.#buffer[this.#offset++] = BOOL_TAG
        this.#buffer[this.#offset++] = value ? 1 : 0
        return
      case 'string':
        if (value === this.#asciiKey && value.length > 0) return this.#keyText(value.length)
        checkWellFormed(value)
        // The kind byte goes in front of the count, in the room the text reserves.
        this.#reserve(1)
        this.#buffer[this.#offset++] = STRING_TAG
        return this.#text(value, 4)
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.byteListValue)
      return this.writeByteList(value)
    }
    if (value instanceof StrellList) {
      this.writeByte(ValueTag.strellListValue)
      return this.writeStrellList(value)
    }
    if (Array.isArray(value)) return this.#writeAnyList(value, hint)
    if (value instanceof Map) {
      this.writeByte(ValueTag.mapValue)
      return this.writeMap(value)
    }
    // Records of one class find their adapter once while they come one after another: what matches a value
    // follows from its prototype chain.
    const proto = Object.getPrototypeOf(value)
    let resolved = proto === this.#adapterProto ? this.#adapterFound : undefined
    if (!resolved) {
      resolved = this.#registry.findAdapterForValue(value)
      this.#adapterProto = proto
      this.#adapterFound = resolved
    }
    if (!resolved)
      throw new StrellError(`Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`)
    this.writeByte(resolved.typeId)
    resolved.adapter.write(this, value)
  }

  // A kind byte and a float64 in one reservation.
  #tagged64(tag: number, value: number): void {
    this.#reserve(9)
    const offset = this.#offset
    this.#buffer[offset] = tag
    this.#dataView().setFloat64(offset + 1, value, true)
    this.#offset = offset + 9
  }

  #writeAnyList(list: unknown[], hint: ValueHint | undefined): void {
    const kind = hint === undefined ? undefined : TYPED_LIST_KINDS[hint]
    // A typed list holding a null cannot use the packed form: it falls back to a list of tagged values.
    if (kind !== undefined && !list.includes(null) && !list.includes(undefined)) {
      this.writeByte(kind)
      switch (kind) {
        case ValueTag.intListValue:
          return this.writeIntList(list as number[])
        case ValueTag.doubleListValue:
          return this.writeDoubleList(list as number[])
        case ValueTag.boolListValue:
          return this.writeBoolList(list as boolean[])
        default:
          return this.writeStringList(list as string[])
      }
    }
    this.writeByte(ValueTag.listValue)
    this.writeList(list, hint === 'intList' ? 'int' : hint === 'doubleList' ? 'double' : undefined)
  }

  /** A frame key: kind byte and payload. Text keys are one byte per character; a key the file cannot hold is refused. */
  writeKey(key: BoxKey): void {
    if (key === null || key === undefined) throw new TypeError('A key must not be null.')
    if (typeof key !== 'string' && typeof key !== 'number')
      throw new TypeError(`A key must be an integer or a text, not ${typeNameOf(key)}.`)
    if (typeof key === 'string') {
      if (key.length > 0xff) throw checkKey(key)!
      return this.#textKey(key)
    }
    const refused = checkKey(key)
    if (refused) throw refused
    this.writeByte(KeyTag.uintKey)
    this.#u32(key)
  }

  // Checks the characters as it writes them, in one pass; a refused key leaves no byte of it behind.
  #textKey(key: string): void {
    const start = this.#offset
    this.#reserve(2 + key.length)
    const b = this.#buffer
    let o = start
    b[o++] = STRING_KEY_TAG
    b[o++] = key.length
    let codes = 0
    for (let i = 0; i < key.length; i++) {
      const c = key.charCodeAt(i)
      if (c > 0xff) throw checkKey(key)!
      codes |= c
      b[o++] = c
    }
    this.#offset = o
    if (codes < 0x80) {
      this.#asciiKey = key
      this.#asciiKeyAt = start + 2
    }
  }

  // A text value equal to the frame's ASCII key: kind, byte count and a copy of the key's bytes.
  #keyText(n: number): void {
    this.#reserve(5 + n)
    const b = this.#buffer
    let o = this.#offset
    // A key has at most 255 characters: the count's upper bytes are zero.
    b[o++] = STRING_TAG
    b[o++] = n
    b[o++] = 0
    b[o++] = 0
    b[o++] = 0
    b.copyWithin(o, this.#asciiKeyAt, this.#asciiKeyAt + n)
    this.#offset = o + n
  }

  /**
   * Appends one whole frame, closed by its CRC-32, and returns its length. Without `checksum` the frame's last
   * four bytes are left for `BatchChecksums` to fill in before the bytes go anywhere.
   */
  writeFrame(frame: Frame, checksum = true): number {
    const start = this.#offset
    this.#reserve(4)
    this.#offset += 4
    this.#asciiKey = ''
    this.writeKey(frame.key)
    if (!frame.deleted) this.write(frame.value)
    const length = this.#offset - start + 4
    this.#dataView().setUint32(start, length, true)
    if (checksum) this.#u32(Crc32.compute(this.#buffer, start, this.#offset - start))
    else {
      this.#reserve(4)
      this.#offset += 4
    }
    return length
  }

  /** The bytes written so far: a view, not a copy. */
  toBytes(): Uint8Array {
    return this.#buffer.subarray(0, this.#offset)
  }
}
