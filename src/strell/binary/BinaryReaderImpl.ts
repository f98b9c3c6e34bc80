import type { BoxKey } from '../box/Box'
import type { TypeRegistry } from '../registry/TypeRegistry'
import { StrellError } from '../StrellError'
import type { BinaryReader } from './BinaryReader'
import { Crc32 } from '../../platform/checksum/crc32'
import { APPEND_RUN_BYTES, WHOLE_BLOCK_BYTES } from '../../platform/files/Files'
import { Frame } from './Frame'
import { StrellList } from './StrellList'
import { FRAME_MIN_LENGTH_BYTES, KeyTag, MAX_NESTING_DEPTH, ValueTag } from './valueKinds'

// Strict, and keeping a leading U+FEFF: a text must read back exactly as it was written.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
// Up to this many bytes a text may be built here: the decoder costs more per call than it saves per byte.
const SHORT_TEXT_BYTES = 64

// Node's own one-byte string maker, reached without an import so that browser bundles never see it.
const nodeLatin1Slice = (
  globalThis as { Buffer?: { prototype: { latin1Slice?: (start: number, end: number) => string } } }
).Buffer?.prototype.latin1Slice

// One plain array per length up to 255, made when first needed and reused, since a text is built from it before
// the next is read: `apply` takes a plain array's elements several times faster than a typed array's.
const codeArrays: number[][] = []
const codesOf = (n: number) => (codeArrays[n] ??= new Array<number>(n).fill(0))

/** One character per byte of bytes[start, end); at most 255 bytes, well inside the argument limit of apply. */
function latin1(bytes: Uint8Array, start: number, end: number): string {
  if (nodeLatin1Slice) return nodeLatin1Slice.call(bytes, start, end)
  const codes = codesOf(end - start)
  for (let i = start; i < end; i++) codes[i - start] = bytes[i]
  return String.fromCharCode.apply(null, codes)
}

/**
 * A short text: ASCII one character per byte; else, where the decoder costs more per call than this loop
 * (browsers), one- and two-byte sequences (every Latin letter with its accents). Undefined for anything
 * else, which the strict decoder then reads or refuses. A lead byte of C2 to DF followed by one
 * continuation byte is always well formed: C0 and C1 (overlong forms) never pass.
 */
function shortText(bytes: Uint8Array, start: number, end: number): string | undefined {
  if (nodeLatin1Slice) {
    for (let i = start; i < end; i++) if (bytes[i] >= 0x80) return undefined
    return nodeLatin1Slice.call(bytes, start, end)
  }
  // Counted first, so the codes go straight into the array of their length: one character per byte that is no
  // continuation byte, when the text is of the forms read here (any other is left to the decoder below).
  let n = end - start
  for (let i = start; i < end; i++) if ((bytes[i] & 0xc0) === 0x80) n--
  const codes = codesOf(n)
  let k = 0
  for (let i = start; i < end; i++) {
    const b = bytes[i]
    if (b < 0x80) codes[k++] = b
    else if (b >= 0xc2 && b <= 0xdf && i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80)
      codes[k++] = ((b & 0x1f) << 6) | (bytes[++i] & 0x3f)
    else return undefined
  }
  return k === n ? String.fromCharCode.apply(null, codes) : undefined
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.'

/** Turns the bytes of a box file (or of one value) back into keys, values and frames. */
export class BinaryReaderImpl implements BinaryReader {
  readonly #bytes: Uint8Array
  readonly #view: DataView
  readonly #bufferLength: number
  #limit: number
  #offset = 0
  // Not unwound when a read throws: no caller goes on with a reader after a failed read.
  #depth = 0
  // The text key of the frame whose value is being read, and where its bytes are: a record that holds its
  // own key as a text gets that same string instead of a second copy. -1 when there is none.
  #key = ''
  #keyStart = -1
  #keyLength = -1

  constructor(
    bytes: Uint8Array,
    readonly registry: TypeRegistry,
  ) {
    this.#bytes = bytes
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    this.#bufferLength = bytes.length
    this.#limit = bytes.length
  }

  /** Bytes left before the limit. */
  get availableBytes(): number {
    return this.#limit - this.#offset
  }

  /** The read position. */
  get usedBytes(): number {
    return this.#offset
  }

  #need(n: number): void {
    if (this.#limit - this.#offset < n) throw new RangeError(NOT_ENOUGH_BYTES)
  }

  skip(n: number): void {
    this.#need(n)
    this.#offset += n
  }

  limitAvailableBytes(n: number): void {
    this.#need(n)
    this.#limit = this.#offset + n
  }

  resetLimit(): void {
    this.#limit = this.#bufferLength
  }

  readByte(): number {
    this.#need(1)
    return this.#bytes[this.#offset++]
  }

  #u32(): number {
    this.#need(4)
    const v = this.#view.getUint32(this.#offset, true)
    this.#offset += 4
    return v
  }

  #float64(): number {
    const v = this.#view.getFloat64(this.#offset, true)
    this.#offset += 8
    return v
  }

  readBool(): boolean {
    return this.readByte() !== 0
  }

  readInt(): number {
    this.#need(8)
    return this.#integer()
  }

  // The writer never puts NaN or an infinity in an integer field: such bytes are damage.
  #integer(): number {
    const v = this.#float64()
    if (!Number.isFinite(v)) throw new StrellError(`An integer field holds ${v}. Frame might be corrupted.`)
    return Math.trunc(v)
  }

  readDouble(): number {
    this.#need(8)
    return this.#float64()
  }

  readString(byteCount?: number): string {
    const n = byteCount ?? this.#u32()
    this.#need(n)
    const start = this.#offset
    this.#offset += n
    if (n === this.#keyLength && this.#isKeyBytes(start)) return this.#key
    if (n <= SHORT_TEXT_BYTES) {
      const text = shortText(this.#bytes, start, start + n)
      if (text !== undefined) return text
    }
    return decoder.decode(this.#bytes.subarray(start, start + n))
  }

  // Only an ASCII key: the bytes of any other key are one character each, not UTF-8.
  #isKeyBytes(start: number): boolean {
    const bytes = this.#bytes
    for (let i = 0, k = this.#keyStart; i < this.#keyLength; i++, k++) {
      const b = bytes[start + i]
      if (b !== bytes[k] || b >= 0x80) return false
    }
    return true
  }

  readByteList(): Uint8Array {
    const n = this.#u32()
    this.#need(n)
    const copy = this.#bytes.slice(this.#offset, this.#offset + n)
    this.#offset += n
    return copy
  }

  readIntList(): number[] {
    const n = this.#u32()
    this.#need(n * 8)
    const list = new Array<number>(n)
    for (let i = 0; i < n; i++) list[i] = this.#integer()
    return list
  }

  readDoubleList(): number[] {
    const n = this.#u32()
    this.#need(n * 8)
    const list = new Array<number>(n)
    for (let i = 0; i < n; i++) list[i] = this.#float64()
    return list
  }

  readBoolList(): boolean[] {
    const n = this.#u32()
    this.#need(n)
    const list = new Array<boolean>(n)
    for (let i = 0; i < n; i++) list[i] = this.#bytes[this.#offset++] !== 0
    return list
  }

  // The count is not trusted for an allocation: elements are taken one by one until the bytes run out.
  readStringList(): string[] {
    const n = this.#u32()
    const list: string[] = []
    for (let i = 0; i < n; i++) list.push(this.readString())
    return list
  }

  readList(): unknown[] {
    const n = this.#u32()
    const list: unknown[] = []
    for (let i = 0; i < n; i++) list.push(this.read())
    return list
  }

  readMap(): Map<unknown, unknown> {
    const n = this.#u32()
    const map = new Map<unknown, unknown>()
    for (let i = 0; i < n; i++) {
      const key = this.read()
      map.set(key, this.read())
    }
    return map
  }

  readStrellList(): StrellList {
    const n = this.#u32()
    const boxName = this.#latin1(this.readByte())
    const keys: BoxKey[] = []
    for (let i = 0; i < n; i++) keys.push(this.readKey())
    return new StrellList(boxName, keys)
  }

  #latin1(n: number): string {
    this.#need(n)
    const start = this.#offset
    this.#offset += n
    return latin1(this.#bytes, start, start + n)
  }

  /**
   * One kind byte and its payload; kinds of 13 and more go to the registered adapter. Values nested deeper
   * than the writer writes are refused with `StrellError`, long before the stack would run out.
   */
  read(): unknown {
    if (++this.#depth > MAX_NESTING_DEPTH)
      throw new StrellError(`Values nested deeper than ${MAX_NESTING_DEPTH} levels. Frame might be corrupted.`)
    const value = this.#readValue()
    this.#depth--
    return value
  }

  #readValue(): unknown {
    const kind = this.readByte()
    switch (kind) {
      case ValueTag.nullValue:
        return null
      case ValueTag.intValue:
        return this.readInt()
      case ValueTag.doubleValue:
        return this.readDouble()
      case ValueTag.boolValue:
        return this.readBool()
      case ValueTag.stringValue:
        return this.readString()
      case ValueTag.byteListValue:
        return this.readByteList()
      case ValueTag.intListValue:
        return this.readIntList()
      case ValueTag.doubleListValue:
        return this.readDoubleList()
      case ValueTag.boolListValue:
        return this.readBoolList()
      case ValueTag.stringListValue:
        return this.readStringList()
      case ValueTag.listValue:
        return this.readList()
      case ValueTag.mapValue:
        return this.readMap()
      case ValueTag.strellListValue:
        return this.readStrellList()
    }
    const resolved = this.registry.findAdapterForTypeId(kind)
    if (!resolved) throw new StrellError(`Cannot read, unknown typeId: ${kind}. Did you forget to register an adapter?`)
    return resolved.adapter.read(this)
  }

  readKey(): BoxKey {
    const kind = this.readByte()
    if (kind === KeyTag.uintKey) return this.#u32()
    if (kind === KeyTag.stringKey) return this.#latin1(this.readByte())
    throw new StrellError('Unsupported key type. Frame might be corrupted.')
  }

  #zerosToEnd(from: number): boolean {
    for (let i = from; i < this.#bufferLength; i++) if (this.#bytes[i] !== 0) return false
    return true
  }

  /**
   * Whether zeros at a frame's start are a block that the last append never got to, with blocks after it written
   * (the disk orders nothing inside one run of an append): they reach the end of their block, and the file ends
   * within one run of them. Zeros that stop short of the block's end are damage.
   */
  #unwrittenBlock(start: number, fileOffset: number): boolean {
    if (this.#bufferLength - start > APPEND_RUN_BYTES) return false
    const blockEnd = Math.min(this.#bufferLength, start + WHOLE_BLOCK_BYTES - (fileOffset % WHOLE_BLOCK_BYTES))
    for (let i = start; i < blockEnd; i++) if (this.#bytes[i] !== 0) return false
    return true
  }

  /**
   * One frame at the position, or undefined when the bytes left cannot hold it or its CRC does not match
   * (a torn or damaged tail, zeros to the end of the file or a block the last append never wrote included); any
   * other length field below 8, and a damaged but CRC-correct frame, throw. `frameOffset` is where the frame lies
   * in the file, whose end is where the bytes end. `crc`, when given, is the CRC of the frame's bytes before its own,
   * already computed of these very bytes (by the files port, as it read them): it is compared instead.
   */
  readFrame(lazy: boolean, frameOffset: number, crc?: number): Frame | undefined {
    if (this.availableBytes < 4) return undefined
    const start = this.#offset
    const length = this.#u32()
    if (length < FRAME_MIN_LENGTH_BYTES) {
      // Zeros to the end of the file are space a crash allocated but never wrote: a torn tail, not damage. So is a
      // block of zeros the interrupted last append left before blocks of its own that did reach the disk.
      if (this.#zerosToEnd(start) || this.#unwrittenBlock(start, frameOffset)) {
        this.#offset = start
        return undefined
      }
      throw new StrellError(
        `This should not happen. A frame declares a length of ${length} bytes, below the 8 any frame needs; please report this problem together with the box file.`,
      )
    }
    if (this.availableBytes < length - 4) return undefined
    const sealed = this.#view.getUint32(start + length - 4, true)
    if ((crc ?? Crc32.compute(this.#bytes, start, length - 4)) !== sealed) return undefined

    this.limitAvailableBytes(length - 8)
    const keyAt = this.#offset
    const key = this.readKey()
    let frame: Frame
    if (this.availableBytes === 0) frame = Frame.deleted(key)
    else if (lazy) frame = Frame.lazy(key)
    else {
      if (typeof key === 'string') {
        this.#key = key
        this.#keyStart = keyAt + 2
        this.#keyLength = key.length
      }
      frame = new Frame(key, this.read())
      this.#keyStart = this.#keyLength = -1
      this.#key = ''
    }
    frame.length = length
    frame.offset = frameOffset
    this.skip(this.availableBytes)
    this.resetLimit()
    this.skip(4)
    return frame
  }
}
