/*
 * Pins down the bytes of values stored through adapters and the rules for registering those
 * adapters. `write` and `read` pass one bare value through a writer and a reader that use the
 * store as their registry, so what a test registers decides both directions. The hex payloads
 * therefore begin with a kind byte and have neither a frame length nor a CRC. Each test builds its
 * own store, so type ids taken in one are free in the next.
 */
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { fromHex, hex } from '../../testing/bytes'
import { DateTime, DateTimeWithoutTZ } from '../adapters/DateTime'
import { readRecord, writeRecord } from '../adapters/recordLayout'
import { TypeAdapter } from '../adapters/TypeAdapter'
import type { BinaryReader } from '../binary/BinaryReader'
import { BinaryReaderImpl } from '../binary/BinaryReaderImpl'
import type { BinaryWriter } from '../binary/BinaryWriter'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import { StrellImpl } from '../StrellImpl'
import { StrellError } from '../StrellError'
import { DYNAMIC_TYPE_WARNING } from './TypeRegistryImpl'

class Pair {
  constructor(
    readonly count: number,
    readonly label: string | null,
  ) {}
}

/**
 * The default id 100 is stored as 132, the 0x84 that opens the payloads below. Another id can be
 * passed in for the test of a taken one.
 */
class PairAdapter extends TypeAdapter<Pair> {
  constructor(readonly typeId = 100) {
    super()
  }
  write(writer: BinaryWriter, value: Pair): void {
    writeRecord(writer, [
      [0, value.count, 'int'],
      [1, value.label],
    ])
  }
  read(reader: BinaryReader): Pair {
    const f = readRecord(reader)
    return new Pair(f.int(0), f.stringOrNull(1))
  }
}

class Other {}
/**
 * Ignores the value and writes one fixed byte, so tests can look at the kind byte alone. Reading
 * has to consume that byte again.
 */
class OtherAdapter extends TypeAdapter<Other> {
  constructor(readonly typeId: number) {
    super()
  }
  write(writer: BinaryWriter): void {
    writer.writeByte(0xaa)
  }
  read(reader: BinaryReader): Other {
    reader.readByte()
    return new Other()
  }
}

function store(log: (m: string) => void = () => undefined) {
  return new StrellImpl(memoryFiles(), { log })
}

const write = (registry: StrellImpl, value: unknown) => {
  const writer = new BinaryWriterImpl(registry)
  writer.write(value)
  return writer.toBytes().slice()
}
const read = (registry: StrellImpl, bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry).read()

describe('the worked record payload', () => {
  it('is written byte for byte through an adapter of type id 100 and read back', () => {
    const s = store()
    s.registerAdapter(new PairAdapter(), Pair)
    const bytes = write(s, new Pair(3, 'a'))
    // 84 is the kind byte (100 + 32) and 02 the field count. Field 00 is a number (kind 01)
    // holding 3 as a little-endian double; field 01 is a text (kind 04) of length 1, the letter a.
    expect(hex(bytes)).toBe(hex(fromHex('84 02 00 01 0000000000000840 01 04 01000000 61')))
    expect(read(s, bytes)).toEqual(new Pair(3, 'a'))
  })

  // The unknown field, 07 03 01, stands before the label, so its value must still be read in full
  // for the label to be found.
  it.each([
    {
      case: 'an extra index the record does not know',
      payload: '84 03 00 01 0000000000000840 07 03 01 01 04 01000000 61',
      back: new Pair(3, 'a'),
    },
    { case: 'no index for a nullable field', payload: '84 01 00 01 0000000000000840', back: new Pair(3, null) },
    {
      case: 'a repeated index, which keeps its last value',
      payload: '84 02 00 01 0000000000000840 00 01 0000000000001040',
      back: new Pair(4, null),
    },
  ])('reads a payload with $case', ({ payload, back }) => {
    const s = store()
    s.registerAdapter(new PairAdapter(), Pair)
    expect(read(s, fromHex(payload))).toEqual(back)
  })

  // With a count of 0 the required integer at index 0 is absent, which has to fail just as a null
  // or a text in its place does.
  it.each([
    { case: 'a field count of 0', payload: '84 00' },
    { case: 'null in a field that may not be null', payload: '84 01 00 00' },
    { case: 'a text in an integer field', payload: '84 01 00 04 01000000 61' },
  ])('fails with a type error on $case', ({ payload }) => {
    const s = store()
    s.registerAdapter(new PairAdapter(), Pair)
    expect(() => read(s, fromHex(payload))).toThrow(TypeError)
  })
})

describe('registering adapters', () => {
  // The stored byte is the app's id plus 32, so 223 is the highest id that fits: 223 + 32 = 255.
  it.each([
    { typeId: 0, stored: 32 },
    { typeId: 16, stored: 48 },
    { typeId: 223, stored: 255 },
  ])('stores app type id $typeId as kind byte $stored', ({ typeId, stored }) => {
    const s = store()
    s.registerAdapter(new OtherAdapter(typeId), Other)
    expect(write(s, new Other())[0]).toBe(stored)
  })

  it.each([224, -1, 1.5])('refuses type id %s', (typeId) => {
    const s = store()
    expect(() => s.registerAdapter(new OtherAdapter(typeId), Other)).toThrow(
      new StrellError(`TypeId ${typeId} not allowed.`),
    )
  })

  it('refuses a second adapter for a taken type id and keeps the first', () => {
    const s = store()
    s.registerAdapter(new PairAdapter(3), Pair)
    expect(() => s.registerAdapter(new OtherAdapter(3), Other)).toThrow(
      new StrellError('There is already a TypeAdapter for typeId 3.'),
    )
    // The first pair of ids and classes must still work, and the refused adapter must not have
    // been left half registered: `Other` finds no adapter.
    expect(read(s, write(s, new Pair(1, null)))).toEqual(new Pair(1, null))
    expect(() => write(s, new Other())).toThrow(StrellError)
  })

  it('keeps the app type id 16 apart from the built-in date-time of stored id 16', () => {
    const s = store()
    s.registerAdapter(new OtherAdapter(16), Other)
    // 0x10 is the built-in 16, followed by 1000 as a double; 0x30 is 48, the app's 16 + 32.
    expect(read(s, fromHex('10 0000000000408f40'))).toEqual(new DateTimeWithoutTZ(1000))
    expect(read(s, fromHex('30 aa'))).toBeInstanceOf(Other)
  })

  it('warns when an adapter is registered for every object, and registers it', () => {
    const lines: string[] = []
    const s = store((m) => lines.push(m))
    s.registerAdapter(new OtherAdapter(5), Object)
    expect(lines).toEqual([DYNAMIC_TYPE_WARNING])
    // A `Pair` is an instance of `Object` too, so it goes to this adapter: 5 + 32 = 37.
    expect(write(s, new Pair(1, null))[0]).toBe(37)
  })
})

describe('the built-in adapters', () => {
  it.each([
    { what: 'a local date-time', value: new DateTime(1_700_000_000_123, false), kind: 18 },
    { what: 'a UTC date-time', value: new DateTime(-86_400_000, true), kind: 18 },
    { what: 'a date-time without zone, written like any date-time', value: new DateTimeWithoutTZ(5), kind: 18 },
  ])('writes $what as kind $kind, keeping its instant and zone', ({ value, kind }) => {
    const s = store()
    const bytes = write(s, value)
    expect(bytes[0]).toBe(kind)
    const back = read(s, bytes) as DateTime
    // Compares the instant and the zone, not the class, since a value without zone is stored under
    // the same kind as the others.
    expect([back.millisecondsSinceEpoch, back.isUtc]).toEqual([value.millisecondsSinceEpoch, value.isUtc])
  })

  it('drops what lies below the millisecond', () => {
    const s = store()
    // Rounding would give 1235; the fraction has to be cut off.
    expect((read(s, write(s, new DateTime(1234.999, true))) as DateTime).millisecondsSinceEpoch).toBe(1234)
  })

  it('reads any non-zero zone byte as UTC', () => {
    expect((read(store(), fromHex('12 0000000000408f40 07')) as DateTime).isUtc).toBe(true)
  })

  it('refuses a stored instant no date-time can hold', () => {
    // The eight bytes after the kind byte 0x12 are Infinity as a little-endian double.
    expect(() => read(store(), fromHex('12 000000000000f07f 00'))).toThrow(
      new StrellError('Date-time value out of range: Infinity'),
    )
  })

  // 10 to the 254th has 255 digits, the most one length byte can count. A minus sign takes a place
  // too: the negative case has 23 digits and length 24.
  it.each([0n, -12345678901234567890123n, 10n ** 254n])('keeps the big integer %s', (value) => {
    const s = store()
    const bytes = write(s, value)
    expect(bytes[0]).toBe(17)
    expect(bytes[1]).toBe(value.toString().length)
    expect(read(s, bytes)).toBe(value)
  })

  it('refuses a big integer whose digits do not fit one length byte', () => {
    // One digit more, 256, no longer fits, so the write must throw instead of storing a wrapped
    // length.
    expect(() => write(store(), 10n ** 255n)).toThrow(StrellError)
  })
})
