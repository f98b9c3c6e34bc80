/*
 * Checks how a form status and a device position are stored as bytes, and how a position becomes
 * its send form. Two helpers run an adapter straight against a binary writer or reader, so the
 * expected bytes are those of the value alone. The position tests then follow a raw reading
 * through the model to its map and finally to JSON text, where the difference between 0 and 0.0
 * becomes visible.
 */
import { describe, expect, it } from 'vitest'
import { type TypeAdapter, BinaryReaderImpl, BinaryWriterImpl, TypeRegistryImpl } from '../strell'
import { JsonReal } from '../utils/JsonReal'
import { jsonTextParts } from '../utils/jsonTextParts'
import { FormStatus } from './FormStatus'
import { FormStatusAdapter } from './FormStatusAdapter'
import { LocationDataJ6Model, type LocationReading } from './LocationDataJ6Model'
import { LocationDataJ6ModelAdapter } from './LocationDataJ6ModelAdapter'
import { layout, real } from './testing/valueBytes'

/**
 * No adapter is registered here: the tests hand one to the helpers directly, so none has to be
 * found by its type id.
 */
const registry = new TypeRegistryImpl()

function bytesOf<T>(adapter: TypeAdapter<T>, value: T): number[] {
  const writer = new BinaryWriterImpl(registry)
  adapter.write(writer, value)
  // Spread into a plain array so that toEqual can compare it with array literals.
  return [...writer.toBytes()]
}

function readWith<T>(adapter: TypeAdapter<T>, bytes: number[]): T {
  return adapter.read(new BinaryReaderImpl(Uint8Array.from(bytes), registry))
}

/**
 * In the order the payload needs; the comparison with Object.keys below fails on a changed order
 * as well as on a missing key.
 */
const KEYS = ['latitude', 'longitude', 'accuracy', 'altitude', 'speed', 'speedAccuracy', 'heading', 'time']

describe('FormStatus', () => {
  it('declares its values so that each index is its position, as the payloads send it', () => {
    expect(FormStatus.values.map((s) => [s.index, String(s)])).toEqual([
      [0, 'FormStatus.uncomplete'],
      [1, 'FormStatus.complete'],
      [2, 'FormStatus.sent'],
    ])
  })
})

describe('FormStatusAdapter', () => {
  const adapter = new FormStatusAdapter()

  it.each([
    { status: FormStatus.uncomplete, byte: 0 },
    { status: FormStatus.complete, byte: 1 },
    { status: FormStatus.sent, byte: 2 },
  ])('stores $status.name as the single byte $byte and reads it back', ({ status, byte }) => {
    expect(bytesOf(adapter, status)).toEqual([byte])
    // toBe and not toEqual, because statuses are compared by identity: a new object with the same
    // index would break such comparisons elsewhere.
    expect(readWith(adapter, [byte])).toBe(status)
  })

  it.each([3, 7, 255])('reads the byte %i as uncomplete, which writes back as 0', (byte) => {
    // An unknown byte does not survive a round trip: 7 is read as uncomplete and written back as
    // 0.
    const status = readWith(adapter, [byte])
    expect(status).toBe(FormStatus.uncomplete)
    expect(bytesOf(adapter, status)).toEqual([0])
  })

  it('fails on data that has ended', () => {
    expect(() => readWith(adapter, [])).toThrow('Not enough bytes available.')
  })
})

describe('LocationDataJ6ModelAdapter', () => {
  const adapter = new LocationDataJ6ModelAdapter()
  // Eight pairs of field index and bytes, one for each reading. Cutting the list to its first
  // seven leaves out index 7, the time, which the refusal tests below rely on.
  const zeros = [0, 1, 2, 3, 4, 5, 6, 7].map((i): [number, number[]] => [i, real(0)])

  it('stores a position of zeros as eight reals and reads it back', () => {
    const bytes = bytesOf(adapter, LocationDataJ6Model.fromLocationData({}))
    expect(bytes).toEqual(layout(...zeros))
    expect(readWith(adapter, bytes).toMap()).toEqual(LocationDataJ6Model.fromLocationData({}).toMap())
  })

  it('reads back every value of a full position', () => {
    // The time is far beyond 32 bits but below 2^53, so a double still holds it to the last
    // millisecond digit.
    const position = new LocationDataJ6Model(-23.65, -70.4, 4.5, 120, 1.5, 0.25, 359.9, 1_700_000_000_123)
    const read = readWith(adapter, bytesOf(adapter, position))
    // The reader builds a new object, so only the values can match, not the identity.
    expect(read).not.toBe(position)
    expect(read).toEqual(position)
  })

  it.each([
    { stored: 'a position without its time', bytes: layout(...zeros.slice(0, 7)), error: TypeError },
    {
      stored: 'a text where a reading belongs',
      bytes: layout(...zeros.slice(0, 7), [7, [4, 0, 0, 0, 0]]),
      error: TypeError,
    },
    { stored: 'data that ends after the count', bytes: [8], error: RangeError },
  ])('refuses $stored', ({ bytes, error }) => {
    // The error classes tell two cases apart: a record that can be walked but has a field missing
    // or of the wrong kind gives a TypeError, while bytes that run out, here a count of 8 with
    // nothing after it, give a RangeError.
    expect(() => readWith(adapter, bytes)).toThrow(error)
  })
})

describe('LocationDataJ6Model', () => {
  it.each<{ reading: LocationReading; expected: number[]; case: string }>([
    {
      case: 'a full reading keeps every value in field order',
      reading: {
        latitude: -23.65,
        longitude: -70.4,
        accuracy: 5,
        altitude: 120.5,
        speed: 1.25,
        speedAccuracy: 0.5,
        heading: 270,
        time: 1_700_000_000_000,
      },
      expected: [-23.65, -70.4, 5, 120.5, 1.25, 0.5, 270, 1_700_000_000_000],
    },
    {
      case: 'missing altitude, speed, speed accuracy and heading become 0',
      reading: { latitude: -22.45, longitude: -68.93, accuracy: 12, time: 5 },
      expected: [-22.45, -68.93, 12, 0, 0, 0, 0, 5],
    },
    { case: 'a reading with nothing gives eight zeros', reading: {}, expected: [0, 0, 0, 0, 0, 0, 0, 0] },
    {
      case: 'null and NaN readings count as absent',
      reading: {
        latitude: 1,
        longitude: 2,
        accuracy: null,
        altitude: null,
        speed: 0,
        speedAccuracy: NaN,
        heading: NaN,
        time: 3,
      },
      expected: [1, 2, 0, 0, 0, 0, 0, 3],
    },
  ])('$case', ({ reading, expected }) => {
    const map = LocationDataJ6Model.fromLocationData(reading).toMap()
    expect(Object.keys(map)).toEqual(KEYS)
    // Checked apart from the numbers, because the next line looks only at the wrapped values and
    // would not notice another wrapper class.
    expect(Object.values(map).every((v) => v instanceof JsonReal)).toBe(true)
    // A measured speed of 0 and an absent one both end as 0, so the map cannot tell them apart.
    expect(Object.values(map).map((v) => v.value)).toEqual(expected)
  })

  it.each([
    {
      case: 'all 0: every key, each a real',
      reading: {},
      text: '{"latitude":0.0,"longitude":0.0,"accuracy":0.0,"altitude":0.0,"speed":0.0,"speedAccuracy":0.0,"heading":0.0,"time":0.0}',
    },
    {
      case: 'whole and fractional values',
      reading: {
        latitude: -33,
        longitude: -70.66,
        accuracy: 12,
        altitude: 540.25,
        heading: 90,
        time: 1_700_000_000_000,
      },
      text: '{"latitude":-33.0,"longitude":-70.66,"accuracy":12.0,"altitude":540.25,"speed":0.0,"speedAccuracy":0.0,"heading":90.0,"time":1700000000000.0}',
    },
  ])('gives a map whose JSON text has a fraction on every whole value: $case', async ({ reading, text }) => {
    // Comparing the whole text pins key order and number form together. A latitude of -33 must
    // appear as -33.0, where JSON.stringify on a plain number would write -33, and the speed left
    // out of the second reading appears as 0.0.
    const map = LocationDataJ6Model.fromLocationData(reading).toMap()
    expect((await jsonTextParts(map)).join('')).toBe(text)
  })
})
