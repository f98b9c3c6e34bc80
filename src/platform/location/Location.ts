/**
 * The location port: what the location switch needs of the device's location service.
 * Readings are the service's own; any value it does not know is absent.
 */
export interface PositionReading {
  readonly latitude?: number | null
  readonly longitude?: number | null
  readonly accuracy?: number | null
  readonly altitude?: number | null
  readonly speed?: number | null
  readonly speedAccuracy?: number | null
  readonly heading?: number | null
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly time?: number | null
}

/**
 * - `denied`: not granted yet; asking may grant it.
 * - `deniedForever`: refused; asking again shows nothing.
 * - `granted`, `grantedLimited`: positions may be read (limited: approximate only).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedLimited'

export interface Location {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>
  /** Asks the user to turn the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>
  hasPermission(): Promise<LocationPermission>
  /** Asks the user for the permission; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>
  /**
   * One position fix. Rejects when no position can be read, and with `LocationTimeoutError`
   * when none arrives within the port's time limit: it never waits for ever.
   */
  getLocation(): Promise<PositionReading>
}

/** No answer from the location service within the time limit. */
export class LocationTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs} ms`)
    this.name = 'LocationTimeoutError'
  }
}

/** The service answered with a failure (permission withdrawn, position unavailable). */
export class LocationUnavailableError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocationUnavailableError'
  }
}
