import type { PositionReading } from './Location'

/** The shape of a web position: the DOM types, narrowed to what is read. */
export interface WebPosition {
  readonly coords: {
    readonly latitude: number
    readonly longitude: number
    readonly accuracy: number
    readonly altitude: number | null
    readonly speed: number | null
    readonly heading: number | null
  }
  readonly timestamp: number
}

/**
 * A port reading from a web position. The web reports no speed accuracy, and a heading of NaN
 * while the device stands still; both count as unknown.
 */
export function readingFromPosition(position: WebPosition): PositionReading {
  const { coords } = position
  const known = (value: number | null): number | null => (value === null || Number.isNaN(value) ? null : value)
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: known(coords.altitude),
    speed: known(coords.speed),
    speedAccuracy: null,
    heading: known(coords.heading),
    time: position.timestamp,
  }
}
