/*
 * Pins down the bytes of a box's records and what reading them gives back or refuses. Most checks
 * send a `Frame` or a bare value through `BinaryWriterImpl`, then compare the bytes with
 * hand-written hex or pass them to `BinaryReaderImpl`. The failure cases start from bytes written
 * properly, change a few of them and renew the CRC, so that the error comes from the damage itself
 * and not from the checksum. The checksum has its own checks first, against a plain loop built
 * here. The helpers make a new writer or reader and a new registry for each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { chain, fixCrc, fromHex, hex, setByte, setLength } from '../../testing/bytes'
import { DateTime } from '../adapters/DateTime'
import { StrellImpl } from '../StrellImpl'
import { StrellError } from '../StrellError'
import { BinaryReaderImpl } from './BinaryReaderImpl'
import { BinaryWriterImpl } from './BinaryWriterImpl'
import { Crc32, crc32Sliced, crc32Tables } from '../../platform/checksum/crc32'
import { wasmCrc32 } from '../../platform/checksum/crc32Wasm'
import { Frame } from './Frame'
import { StrellList } from './StrellList'
import type { ValueHint } from './ValueHint'
import { MAX_NESTING_DEPTH } from './valueKinds'

const registry = () => new StrellImpl(memoryFiles(), { log: () => undefined })

/**
 * Storing the returned size in the frame matters as much as the bytes: `equals` compares lengths,
 * so a frame read back could not equal the one written if its `length` stayed undefined.
 */
function frameBytes(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(registry())
  frame.length = writer.writeFrame(frame)
  return writer.toBytes().slice()
}

/**
 * With no hint the writer has to pick the kind from the value alone; with one, the same number can
 * come out as kind 1 or kind 2.
 */
function valueBytes(value: unknown, hint?: ValueHint): string {
  const writer = new BinaryWriterImpl(registry())
  writer.write(value, hint)
  return hex(writer.toBytes())
}

const readValue = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry()).read()

describe('CRC-32', () => {
  it.each([
    { input: '', crc: 0x00000000 },
    { input: 'a', crc: 0xe8b7be43 },
    { input: '123456789', crc: 0xcbf43926 },
  ])('gives the checksum of zlib for "$input"', ({ input, crc }) => {
    expect(Crc32.compute(new TextEncoder().encode(input))).toBe(crc)
  })

  // The third argument is a length, not an end. Offset 2 and length 9 take exactly the nine
  // digits; read as an end, 9 would cover only seven of them.
  it('covers only the range asked for', () => {
    const bytes = new TextEncoder().encode('xx123456789yy')
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926)
  })

  it('agrees with the one-byte table loop for the sixteen-at-a-time forms, at every length and alignment', () => {
    const wasm = wasmCrc32(crc32Tables)!
    // The usual table of the reflected CRC-32: entry n is n after eight steps, each shifting right
    // one bit and mixing in the polynomial when the bit shifted out was 1. It is built here so
    // that the reference does not lean on `crc32Tables`, which the forms under check use.
    const table = Uint32Array.from({ length: 256 }, (_, n) => {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      return c >>> 0
    })
    const reference = (b: Uint8Array, offset: number, length: number) => {
      let crc = 0xffffffff
      for (let i = offset; i < offset + length; i++) crc = table[(crc ^ b[i]) & 0xff] ^ (crc >>> 8)
      // XOR yields a signed 32-bit number, so a checksum with its top bit set would be negative
      // here and differ from the unsigned result it is compared with; `>>> 0` makes it unsigned.
      return (crc ^ 0xffffffff) >>> 0
    }
    // 303 bytes leave room for a 300-byte view at start 3. Multiplying the index and keeping bits
    // 24 to 31 gives varied bytes that are the same on every run.
    const whole = Uint8Array.from({ length: 303 }, (_, i) => (i * 2654435761) >>> 24)
    // Views starting at every alignment in their buffer, as a frame inside a file does.
    for (const start of [0, 1, 2, 3]) {
      const bytes = whole.subarray(start, start + 300)
      for (const offset of [0, 1, 3, 7, 8]) {
        // The lengths sit around multiples of 8 and 16, where a block loop hands over to its
        // remainder: 15 is remainder alone, 16 one whole block, 17 a block and one byte. The
        // furthest reach is offset 8 plus length 291, which is 299 and still inside the 300-byte
        // view.
        for (const length of [0, 1, 7, 8, 9, 15, 16, 17, 31, 32, 33, 64, 255, 291]) {
          const expected = reference(bytes, offset, length)
          const where = `view at ${start}, offset ${offset}, length ${length}`
          expect(
            [crc32Sliced(bytes, offset, length), wasm(bytes, offset, length), Crc32.compute(bytes, offset, length)],
            where,
          ).toEqual([expected, expected, expected])
        }
      }
    }
    // The WebAssembly form takes its input a chunk of 48 KiB at a time.
    const large = Uint8Array.from({ length: 120_000 }, (_, i) => (i * 2246822519) >>> 24)
    // 48 KiB is 49,152 bytes, so the first pair fills one chunk exactly and the second spills a
    // single byte into another. 100,001 bytes from offset 3 make two full chunks and 1,697 bytes
    // more.
    for (const [offset, length] of [
      [0, 49_152],
      [0, 49_153],
      [3, 100_001],
      [0, 120_000],
    ]) {
      expect(wasm(large, offset, length), `offset ${offset}, length ${length}`).toBe(reference(large, offset, length))
    }
    // Records of one buffer one after another, each sealed once summed (a change before the next), some of them
    // crossing the window of 48 KiB the WebAssembly form holds, one larger than it, with a plain sum in between.
    const records = [5, 1000, 48_000, 3, 49_153, 17, 2000, 8]
    for (const over of [wasm.over, Crc32.over]) {
      const buffer = Uint8Array.from({ length: 110_000 }, (_, i) => (i * 2654435761) >>> 24)
      // The sums are bound to a view that starts at byte 1 of the buffer, so their offsets count
      // from there. That is why the reference and the seal below add 1 to `at`.
      const sum = over(buffer.subarray(1))
      let at = 0
      for (const [i, length] of records.entries()) {
        // This sum over another array falls just before the 49,153-byte record. The sums bound to
        // `buffer` must still be right afterwards, whatever the plain call did to memory both may
        // use.
        if (i === 4) wasm(large, 3, 1000)
        expect(sum(at, length), `record ${i}`).toBe(reference(buffer, 1 + at, length))
        // Flips the byte right behind the record just summed, as writing a checksum there would.
        // The first record covers view bytes 0 to 4, byte 5 is flipped, and the next record starts
        // at 6, so a sealed byte is never part of a sum.
        buffer[1 + at + length] ^= 0xff
        at += length + 1
      }
    }
  })
})

describe('the WebAssembly CRC-32 where a policy refuses to compile it', () => {
  it('is absent, so that the JavaScript loop is used', () => {
    // Throws from the constructor, the way an engine does when a content policy forbids compiling,
    // so `wasmCrc32` has to catch the error and not pass it on.
    const refused = class {
      constructor() {
        throw new Error('Refused to compile or instantiate WebAssembly module')
      }
    }
    vi.stubGlobal('WebAssembly', { ...WebAssembly, Module: refused })
    try {
      expect(wasmCrc32(crc32Tables)).toBeUndefined()
    } finally {
      // Done in `finally` because a failed expectation throws; otherwise the refusing global would
      // stay in place for the tests that follow.
      vi.unstubAllGlobals()
    }
  })
})

// Each frame is a 4-byte little-endian length, the key, the value unless it is a deletion, and a
// 4-byte CRC, and the length counts all of them. For "a" put to true that is 4 + 3 + 2 + 4 = 13,
// hence 0d. An integer key is kind 0 and four bytes; a text key is kind 1, a length byte and its
// characters.
describe('the worked frames', () => {
  it.each([
    { what: 'integer 0 put to null', frame: () => new Frame(0, null), bytes: '0e000000 0000000000 00 c55843fd' },
    { what: '"a" put to true', frame: () => new Frame('a', true), bytes: '0d000000 010161 0301 6e7fa587' },
    {
      what: '"x" put to the integer 5',
      // No hint is given, yet the whole number 5 gets kind 1. Its payload is still a little-endian
      // float64, so the frame takes 4 + 3 + 9 + 4 = 20 bytes, hex 14.
      frame: () => new Frame('x', 5),
      bytes: '14000000 010178 010000000000001440 09ed112e',
    },
    { what: '"k" put to "ñ"', frame: () => new Frame('k', 'ñ'), bytes: '12000000 01016b 0402000000c3b1 19c069c6' },
    { what: 'the deletion of "a"', frame: () => Frame.deleted('a'), bytes: '0b000000 010161 3c8107bd' },
  ])('$what is written byte for byte and reads back', ({ frame, bytes }) => {
    // Kept in a variable because `frameBytes` sets its length, which the comparison with the frame
    // read back relies on. The cases hold factories, so each run starts from an unwritten frame.
    const written = frame()
    const out = frameBytes(written)
    // Passing the expected text through `fromHex` and `hex` drops its grouping by field and gives
    // it the same spacing as the output.
    expect(hex(out)).toBe(hex(fromHex(bytes)))
    expect(written.length).toBe(out.length)
    const read = new BinaryReaderImpl(out, registry()).readFrame(false, 0)
    expect(read?.equals(written)).toBe(true)
    expect(read?.offset).toBe(0)
  })

  it('several frames follow one another with no gap, each closed by its own CRC', () => {
    const writer = new BinaryWriterImpl(registry())
    writer.writeFrame(new Frame('a', true))
    writer.writeFrame(Frame.deleted('a'))
    expect(hex(writer.toBytes())).toBe(hex(fromHex('0d000000 010161 0301 6e7fa587 0b000000 010161 3c8107bd')))
  })
})

describe('keys and values', () => {
  // A value opens with its kind byte, and counts are four little-endian bytes. Elements of the
  // typed lists follow bare, with no kind of their own, so a list of integers holding a null
  // cannot stay kind 6: it becomes kind 0a, where each element names its kind. Map keys and values
  // carry their kinds too.
  it.each<{ what: string; value: unknown; hint?: ValueHint; bytes: string }>([
    { what: 'null', value: null, bytes: '00' },
    { what: 'an integer', value: 5, hint: 'int', bytes: '01 0000000000001440' },
    { what: '3.0 in a real field', value: 3, hint: 'double', bytes: '02 0000000000000840' },
    { what: 'an unhinted fraction', value: 0.5, bytes: '02 000000000000e03f' },
    { what: 'false', value: false, bytes: '03 00' },
    { what: 'the empty text', value: '', bytes: '04 00000000' },
    { what: 'a byte list', value: new Uint8Array([1, 2]), bytes: '05 02000000 0102' },
    { what: 'a list of integers', value: [1], hint: 'intList', bytes: '06 01000000 000000000000f03f' },
    {
      what: 'a list of integers holding a null',
      value: [1, null],
      hint: 'intList',
      bytes: '0a 02000000 01000000000000f03f 00',
    },
    { what: 'a list of reals', value: [2], hint: 'doubleList', bytes: '07 01000000 0000000000000040' },
    { what: 'a list of booleans', value: [true, false], hint: 'boolList', bytes: '08 02000000 0100' },
    { what: 'a list of texts', value: ['a'], hint: 'stringList', bytes: '09 01000000 01000000 61' },
    { what: 'an untyped list', value: [1, 'a'], bytes: '0a 02000000 01000000000000f03f 04 01000000 61' },
    { what: 'a map', value: new Map([['k', true]]), bytes: '0b 01000000 04 01000000 6b 03 01' },
    { what: 'a UTC date-time', value: new DateTime(1000, true), bytes: '12 00000000 00408f40 01' },
  ])('$what is written as $bytes', ({ value, hint, bytes }) => {
    expect(valueBytes(value, hint)).toBe(hex(fromHex(bytes)))
  })

  // The text of several scripts has characters of one, two, three and four UTF-8 bytes. The one
  // starting with a byte order mark matters because a `TextDecoder` drops a leading mark unless
  // told to keep it.
  it.each<{ what: string; value: unknown; hint?: ValueHint; back: unknown }>([
    { what: '2^53 + 1, which float64 cannot hold', value: 2 ** 53 + 1, hint: 'int', back: 2 ** 53 },
    { what: 'a negative integer', value: -7, hint: 'int', back: -7 },
    { what: 'a text of several scripts', value: 'añ€😀', back: 'añ€😀' },
    { what: 'a text starting with a byte order mark', value: '\ufeffx', back: '\ufeffx' },
    {
      what: 'a nested list and map',
      value: [new Map<unknown, unknown>([[1, [true, null]]])],
      back: [new Map([[1, [true, null]]])],
    },
  ])('$what reads back as written', ({ value, hint, back }) => {
    const writer = new BinaryWriterImpl(registry())
    writer.write(value, hint)
    expect(readValue(writer.toBytes())).toEqual(back)
  })

  // Rounding down would give -2 here, so a negative fraction is what tells the two ways apart.
  it('reads an integer stored with a fraction by truncating toward zero', () => {
    expect(readValue(fromHex('01 000000000000f8bf'))).toBe(-1) // -1.5
  })

  it('keeps the first position and the last value of a repeated map key', () => {
    // { a: 1, b: 2, a: 3 }
    const bytes = fromHex(
      '0b 03000000 0401000000 61 01000000000000f03f 0401000000 62 010000000000000040 0401000000 61 010000000000000840',
    )
    // Spread into an array so that the order of the entries is compared as well. Three pairs are
    // read but two remain: setting a `Map` key again replaces its value and leaves its place.
    expect([...(readValue(bytes) as Map<string, number>)]).toEqual([
      ['a', 3],
      ['b', 2],
    ])
  })

  it('writes an empty text key as the two bytes 01 00', () => {
    const writer = new BinaryWriterImpl(registry())
    writer.writeKey('')
    expect(hex(writer.toBytes())).toBe('01 00')
  })

  // A text key has one byte for its length and one for each character, so 255 is the limit of
  // both; "ĉ" is code 265. An integer key is an unsigned 32-bit number, which leaves no room for
  // -1.
  it.each([
    { why: 'a character beyond code 255 after storable ones', key: 'abĉ' },
    { why: 'a text of 256 characters', key: 'x'.repeat(256) },
    { why: 'a negative integer', key: -1 },
  ])('refuses a key holding $why with StrellError, leaving no byte of it', ({ key }) => {
    const writer = new BinaryWriterImpl(registry())
    // A byte already in the buffer shows that a refusal takes back or withholds only the key's own
    // bytes. In the first case "ab" could be stored, so a writer that checked each character as it
    // went would leave part of the key behind.
    writer.writeByte(7)
    expect(() => writer.writeKey(key)).toThrow(StrellError)
    expect(hex(writer.toBytes())).toBe('07')
  })

  it('refuses a value of a class without an adapter, writing no kind byte for it', () => {
    class Unregistered {}
    const writer = new BinaryWriterImpl(registry())
    writer.writeByte(7)
    expect(() => writer.write(new Unregistered())).toThrow(
      new StrellError('Cannot write, unknown type: Unregistered. Did you forget to register an adapter?'),
    )
    expect(hex(writer.toBytes())).toBe('07')
  })
})

describe('the writer buffer', () => {
  it.each([
    { held: 0, adds: 300, capacity: 1024 },
    { held: 250, adds: 8, capacity: 1024 },
    { held: 200, adds: 56, capacity: 256 },
  ])('holding $held bytes and taking $adds more ends with $capacity bytes', ({ held, adds, capacity }) => {
    const writer = new BinaryWriterImpl(registry())
    for (let i = 0; i < held; i++) writer.writeByte(i)
    // The list is written behind a 4-byte count, so `adds - 4` elements add `adds` bytes in all.
    // 200 + 56 fills 256 exactly and must not grow the buffer, while 250 + 8 goes two bytes past
    // it and must.
    writer.writeByteList(new Uint8Array(adds - 4))
    expect(writer.capacity).toBe(capacity)
    expect(writer.toBytes().length).toBe(held + adds)
  })

  // The size has to come from the UTF-8 bytes, not from `text.length`: 200 "ñ" and 100 "😀" both
  // have a length of 200 and both take 400 bytes, at two per unit, while each "€" is one unit and
  // three bytes.
  it.each([
    { text: 'ñ'.repeat(200), bytes: 400, capacity: 1024 },
    { text: '😀'.repeat(100), bytes: 400, capacity: 1024 },
    { text: '€'.repeat(41), bytes: 123, capacity: 256 },
  ])('grows by exactly the UTF-8 size of a text of $bytes bytes and reads it back', ({ text, bytes, capacity }) => {
    const writer = new BinaryWriterImpl(registry())
    writer.writeString(text)
    expect([writer.toBytes().length, writer.capacity]).toEqual([4 + bytes, capacity])
    expect(new BinaryReaderImpl(writer.toBytes(), registry()).readString()).toBe(text)
  })

  it('takes one 300-byte frame into a 1024-byte buffer and gives back exactly its bytes', () => {
    const writer = new BinaryWriterImpl(registry())
    // The subtractions are the length field, the key (kind, length, "k"), the value's kind and
    // count, and the CRC. They leave 284 characters, which bring the frame to 300 bytes.
    const frame = new Frame('k', 'x'.repeat(300 - 4 - 3 - 5 - 4))
    expect(writer.writeFrame(frame)).toBe(300)
    expect(writer.capacity).toBe(1024)
    const bytes = writer.toBytes()
    expect(bytes.length).toBe(300)
    expect(new BinaryReaderImpl(bytes, registry()).readFrame(false, 0)?.value).toBe(frame.value)
  })
})

describe('reading a frame', () => {
  // The cases below damage this frame by position. Its 21 bytes are the length at 0, the key kind
  // at 4, the key's length at 5, "a" at 6, the value kind at 7, the text count at 8, the text at
  // 12 and the CRC at 17.
  const put = frameBytes(new Frame('a', 'value'))

  it.each([
    { form: 'a put, lazily', bytes: put, lazy: true, expected: { deleted: false, lazy: true, value: null } },
    {
      form: 'a deletion',
      bytes: frameBytes(Frame.deleted('a')),
      lazy: false,
      expected: { deleted: true, lazy: false, value: null },
    },
  ])('gives $form without its value and stands after the CRC', ({ bytes, lazy, expected }) => {
    const reader = new BinaryReaderImpl(bytes, registry())
    // 40 is only the file position to record in the frame; reading still starts at the first byte
    // given. A lazy read must also step over the value it leaves, or the next frame would be read
    // from the middle of this one.
    const frame = reader.readFrame(lazy, 40)
    expect({ deleted: frame?.deleted, lazy: frame?.lazy, value: frame?.value }).toEqual(expected)
    expect(frame?.offset).toBe(40)
    expect(reader.usedBytes).toBe(bytes.length)
  })

  it('skips extra bytes between the value and the CRC of a frame whose CRC is correct', () => {
    // "a" -> true, with two spare bytes before the CRC
    const padded = fixCrc()(fromHex('0f000000 010161 0301 eeee 00000000'))
    const reader = new BinaryReaderImpl(padded, registry())
    expect(reader.readFrame(false, 0)?.value).toBe(true)
    expect(reader.usedBytes).toBe(15)
  })

  // These give undefined and do not throw, so a caller can tell a frame that is cut short or fails
  // its checksum from one whose checksum holds but whose content cannot be read, as in the next
  // cases.
  it.each([
    { case: 'fewer than 4 bytes', bytes: fromHex('0d 00 00') },
    { case: 'a length running past the end', bytes: put.slice(0, put.length - 1) },
    { case: 'a CRC mismatch', bytes: setByte(-1, put[put.length - 1] ^ 1)(put) },
  ])('finds no frame in $case', ({ bytes }) => {
    expect(new BinaryReaderImpl(bytes, registry()).readFrame(false, 0)).toBeUndefined()
  })

  // Apart from the length below 8, which is refused before any checksum matters, each damage
  // renews the CRC; without that the reader would return undefined and never reach the fault.
  // Setting byte 8 to 0x40 claims a text of 64 bytes where 5 are left.
  it.each([
    { case: 'a length field below 8', damage: setLength(7), error: /^This should not happen\./ },
    {
      case: 'a frame of length 8, with no room for a key',
      damage: chain(setLength(8), fixCrc()),
      error: 'Not enough bytes available.',
    },
    {
      case: 'a key kind of 2',
      damage: chain(setByte(4, 2), fixCrc()),
      error: 'Unsupported key type. Frame might be corrupted.',
    },
    {
      case: 'an unassigned value kind',
      damage: chain(setByte(7, 13), fixCrc()),
      error: 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    },
    {
      case: 'a text count beyond the frame',
      damage: chain(setByte(8, 0x40), fixCrc()),
      error: 'Not enough bytes available.',
    },
  ])('fails on $case', ({ damage, error }) => {
    const reader = new BinaryReaderImpl(damage(put), registry())
    expect(() => reader.readFrame(false, 0)).toThrow(error)
  })

  it('fails with the decoder error on malformed UTF-8 behind a correct CRC', () => {
    // Byte 12 is the first of the text, and FF occurs nowhere in valid UTF-8. The error is the
    // `TypeError` of a strict decoder, not a `StrellError`.
    const damaged = chain(setByte(12, 0xff), fixCrc())(put)
    expect(() => new BinaryReaderImpl(damaged, registry()).readFrame(false, 0)).toThrow(TypeError)
  })

  it('checks the room for a typed list before taking any element', () => {
    // an integer list claiming 2^32 - 1 elements in 8 bytes
    expect(() => readValue(fromHex('06 ffffffff 0000000000000000'))).toThrow(
      new RangeError('Not enough bytes available.'),
    )
  })
})

describe('a frame whose value holds texts like its key', () => {
  // A text equal to an ASCII key is given the key itself; the bytes of any other key mean other characters.
  it.each<{ what: string; key: string; value: unknown }>([
    { what: 'its own key', key: 'id-7', value: ['id-7', 'id-7'] },
    { what: 'a text one byte off its key', key: 'id-7', value: ['id-8', 'id-', 'id-77'] },
    { what: 'its key and then another frame', key: 'abc', value: 'abc' },
    { what: 'the UTF-8 of a key written one byte per character', key: '\u00c3\u00b1', value: ['ñ', '\u00c3\u00b1'] },
    { what: 'an empty key', key: '', value: ['', 'x'] },
  ])('reads back $what', ({ key, value }) => {
    // A second frame with an integer key shows that the first frame's text key is not carried over
    // into it, and that the reader stopped exactly at the boundary.
    const next = new Frame(5, 'abc')
    const bytes = new Uint8Array([...frameBytes(new Frame(key, value)), ...frameBytes(next)])
    const reader = new BinaryReaderImpl(bytes, registry())
    expect(reader.readFrame(false, 0)).toMatchObject({ key, value })
    expect(reader.readFrame(false, 0)).toMatchObject({ key: 5, value: 'abc' })
  })
})

describe('frames as values', () => {
  it('equal when key, value, length and deletion flag agree, whatever the offset or laziness', () => {
    const a = new Frame('k', [1, 2])
    const b = new Frame('k', [1, 2])
    a.length = b.length = 20
    b.offset = 99
    expect(a.equals(b)).toBe(true)
    expect(a.equals(Frame.deleted('k', 20))).toBe(false)
    // Laziness itself does not count in `equals`; the two differ because the lazy twin holds null
    // in place of [1, 2].
    expect(a.toLazy().equals(b)).toBe(false)
  })

  it.each([
    { frame: Frame.deleted('a', 11), text: 'Frame.deleted(key: a, length: 11)' },
    { frame: Frame.lazy(3, 14, 0), text: 'Frame.lazy(key: 3, length: 14, offset: 0)' },
    { frame: new Frame('x', 5), text: 'Frame(key: x, value: 5, length: undefined, offset: -1)' },
  ])('reads as "$text"', ({ frame, text }) => {
    expect(frame.toString()).toBe(text)
  })

  it('makes a lazy twin keeping key, length and offset, but not of a deletion', () => {
    const frame = new Frame('k', 'v')
    frame.length = 12
    frame.offset = 30
    const lazy = frame.toLazy()
    expect([lazy.key, lazy.length, lazy.offset, lazy.lazy, lazy.value]).toEqual(['k', 12, 30, true, null])
    const deletion = Frame.deleted('k')
    expect(deletion.toLazy()).toBe(deletion)
  })
})

describe('values the file cannot give back', () => {
  // The innermost value counts as a level: `nested(1)` is the text alone and `nested(3)` is
  // [['leaf']].
  const nested = (depth: number): unknown => (depth === 1 ? 'leaf' : [nested(depth - 1)])
  // A list in a list ... around one null, `depth` values deep, as bytes: each level is kind 10 with one element.
  const nestedBytes = (depth: number) => fromHex(`${'0a 01000000 '.repeat(depth - 1)}00`)

  // Each of these would otherwise be stored as something else or not be readable again. UTF-8 has
  // no form for a lone surrogate, and an encoder puts U+FFFD in its place. A `Date` reaches
  // 8.64e15 milliseconds either way, and one more is still an exact number, so the check is made
  // right at the edge.
  it.each<{ what: string; value: unknown; hint?: ValueHint }>([
    { what: 'a date-time of NaN milliseconds', value: new DateTime(NaN, true) },
    { what: 'a date-time past the last instant', value: new DateTime(8.64e15 + 1) },
    { what: 'a date-time before the first instant', value: new DateTime(-8.64e15 - 1) },
    { what: 'a text with a lone surrogate', value: 'a\ud800b' },
    { what: 'a list of texts with a lone surrogate', value: ['ok', '\udc00'], hint: 'stringList' },
    { what: 'a map keyed by a lone surrogate', value: new Map([['\ud83d', 1]]) },
    { what: 'a fraction as an integer', value: 2.5, hint: 'int' },
    { what: 'a fraction in a list of integers', value: [1, 2.5], hint: 'intList' },
    { what: 'NaN as an integer', value: NaN, hint: 'int' },
    { what: 'an infinity as an integer', value: -Infinity, hint: 'int' },
    { what: 'an infinity in a list of integers', value: [1, Infinity], hint: 'intList' },
    { what: 'a reference list naming a box of 256 characters', value: new StrellList('b'.repeat(256), [1]) },
    { what: 'a reference list naming a box beyond code 255', value: new StrellList('ĉ', [1]) },
    { what: 'a reference list with a key beyond 32 bits', value: new StrellList('b', [2 ** 32]) },
    { what: 'a reference list with a negative key', value: new StrellList('b', [-1]) },
    { what: 'a value nested past the limit', value: nested(MAX_NESTING_DEPTH + 1) },
  ])('refuses $what with StrellError', ({ value, hint }) => {
    expect(() => new BinaryWriterImpl(registry()).write(value, hint)).toThrow(StrellError)
  })

  it('writes and reads back a value nested exactly to the limit', () => {
    const value = nested(MAX_NESTING_DEPTH)
    const writer = new BinaryWriterImpl(registry())
    writer.write(value)
    expect(readValue(writer.toBytes())).toEqual(value)
  })

  it('refuses a list that holds itself with StrellError, not a stack overflow', () => {
    const looped: unknown[] = []
    // The list is its own element, so walking it never ends by itself; the nesting limit is what
    // stops the writer. A stack overflow would be a `RangeError` and fail this test.
    looped.push(looped)
    expect(() => new BinaryWriterImpl(registry()).write(looped)).toThrow(StrellError)
  })

  // The first payload spells "1-2". The second needs a check of its own, since `BigInt` turns a
  // text of no digits into 0n without complaint. The date-time ending in 4043 is 2^53
  // milliseconds, a valid number but beyond 8.64e15.
  it.each([
    { payload: 'a big integer that is no number', bytes: fromHex('11 03 31 2d 32') },
    { payload: 'a big integer of no digits', bytes: fromHex('11 00') },
    { payload: 'a date-time of NaN milliseconds', bytes: fromHex('12 000000000000f87f 01') },
    { payload: 'an integer of NaN', bytes: fromHex('01 000000000000f87f') },
    { payload: 'an integer of minus infinity', bytes: fromHex('01 000000000000f0ff') },
    { payload: 'an infinity in a list of integers', bytes: fromHex('06 02000000 0000000000000000 000000000000f07f') },
    { payload: 'a date-time past the last instant', bytes: fromHex('12 0000000000004043 01') },
    { payload: 'a zone-less date-time past the last instant', bytes: fromHex('10 000000000000f0ff') },
    { payload: 'values nested past the limit', bytes: nestedBytes(MAX_NESTING_DEPTH + 1) },
    { payload: 'values nested far past any stack', bytes: nestedBytes(200_000) },
  ])('reads $payload as StrellError', ({ bytes }) => {
    expect(() => readValue(bytes)).toThrow(StrellError)
  })

  it('reads values nested exactly to the limit', () => {
    expect(() => readValue(nestedBytes(MAX_NESTING_DEPTH))).not.toThrow()
  })
})
