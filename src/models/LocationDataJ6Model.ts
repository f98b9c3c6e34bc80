import { JsonReal } from '../utils/JsonReal'

/** One reading of the platform's location service; any value may be absent. */
export interface LocationReading {
  latitude?: number | null
  longitude?: number | null
  accuracy?: number | null
  altitude?: number | null
  speed?: number | null
  speedAccuracy?: number | null
  heading?: number | null
  time?: number | null
}

/** The send form of a position: the eight keys in this order, every value a real (0.0, not 0). */
export interface LocationDataJ6Map {
  latitude: JsonReal
  longitude: JsonReal
  accuracy: JsonReal
  altitude: JsonReal
  speed: JsonReal
  speedAccuracy: JsonReal
  heading: JsonReal
  time: JsonReal
}

// Browsers report an unknown heading or speed as NaN; like a missing value it becomes 0, so a
// payload never carries a number JSON cannot write.
const orZero = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

/**
 * One device position, kept by audit and incident records. Equal only to itself: two positions
 * with the same readings are still two positions.
 */
export class LocationDataJ6Model {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly accuracy: number,
    readonly altitude: number,
    readonly speed: number,
    readonly speedAccuracy: number,
    readonly heading: number,
    readonly time: number,
  ) {}

  /** A position from one reading; every absent value is 0, so no position reads as 0, 0. */
  static fromLocationData(reading: LocationReading): LocationDataJ6Model {
    return new LocationDataJ6Model(
      orZero(reading.latitude),
      orZero(reading.longitude),
      orZero(reading.accuracy),
      orZero(reading.altitude),
      orZero(reading.speed),
      orZero(reading.speedAccuracy),
      orZero(reading.heading),
      orZero(reading.time),
    )
  }

  toMap(): LocationDataJ6Map {
    return {
      latitude: new JsonReal(this.latitude),
      longitude: new JsonReal(this.longitude),
      accuracy: new JsonReal(this.accuracy),
      altitude: new JsonReal(this.altitude),
      speed: new JsonReal(this.speed),
      speedAccuracy: new JsonReal(this.speedAccuracy),
      heading: new JsonReal(this.heading),
      time: new JsonReal(this.time),
    }
  }
}
