import { describe, expect, it } from 'vitest'
import { FormStatus } from './FormStatus'
import { LocationDataJ6Model, type LocationReading } from './LocationDataJ6Model'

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

describe('LocationDataJ6Model', () => {
  it.each<{ reading: LocationReading; expected: number[]; case: string }>([
    {
      case: 'a full reading keeps every value in field order',
      reading: { latitude: -23.65, longitude: -70.4, accuracy: 5, altitude: 120.5, speed: 1.25, speedAccuracy: 0.5, heading: 270, time: 1_700_000_000_000 },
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
      reading: { latitude: 1, longitude: 2, accuracy: null, altitude: null, speed: 0, speedAccuracy: NaN, heading: NaN, time: 3 },
      expected: [1, 2, 0, 0, 0, 0, 0, 3],
    },
  ])('$case', ({ reading, expected }) => {
    const map = LocationDataJ6Model.fromLocationData(reading).toMap()
    expect(Object.keys(map)).toEqual(KEYS)
    expect(Object.values(map)).toEqual(expected)
  })

  it('gives a map that JSON writes with every key, even when all are 0', () => {
    const text = JSON.stringify(LocationDataJ6Model.fromLocationData({}).toMap())
    expect(text).toBe('{"latitude":0,"longitude":0,"accuracy":0,"altitude":0,"speed":0,"speedAccuracy":0,"heading":0,"time":0}')
  })
})
