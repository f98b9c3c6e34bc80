import {
  LocationTimeoutError,
  LocationUnavailableError,
  type Location,
  type LocationPermission,
  type PositionReading,
} from './Location'

export interface FakeLocationScript {
  /** Whether the service is on at first (default true). */
  serviceOn?: boolean
  /** Whether the user turns the service on when asked (default false). */
  turnsServiceOn?: boolean
  /** The permission at first (default `granted`). */
  permission?: LocationPermission
  /** The permission after the user is asked (default `granted`). */
  answer?: LocationPermission
  /** What a fix reads (default a fixed position). */
  reading?: PositionReading
}

/** A scripted location service for Node. `calls` names every call made, in order. */
export interface FakeLocation extends Location {
  readonly calls: readonly string[]
  /** The next fix fails as a service that cannot read a position. */
  failNextFix(): void
  /** The next fix never comes; like the browser port, it gives up after `limitMs`. */
  hangNextFix(limitMs: number): void
  /** The next call of `name` fails with `error`. */
  failNext(name: keyof Location, error: Error): void
}

export const FAKE_READING: PositionReading = {
  latitude: -33.45,
  longitude: -70.66,
  accuracy: 12.5,
  altitude: 570,
  speed: 0,
  speedAccuracy: null,
  heading: null,
  time: 1_700_000_000_000,
}

export function fakeLocation(script: FakeLocationScript = {}): FakeLocation {
  let serviceOn = script.serviceOn ?? true
  let permission = script.permission ?? 'granted'
  const calls: string[] = []
  const failures = new Map<string, Error>()
  let nextFix: (() => Promise<PositionReading>) | undefined

  const step = <T>(name: keyof Location, answer: () => T | Promise<T>): Promise<T> => {
    calls.push(name)
    const failure = failures.get(name)
    if (failure) {
      failures.delete(name)
      return Promise.reject(failure)
    }
    return Promise.resolve().then(answer)
  }

  return {
    calls,
    serviceEnabled: () => step('serviceEnabled', () => serviceOn),
    requestService: () =>
      step('requestService', () => {
        if (script.turnsServiceOn) serviceOn = true
        return serviceOn
      }),
    hasPermission: () => step('hasPermission', () => permission),
    requestPermission: () =>
      step('requestPermission', () => {
        // A browser or phone shows no question once the permission is refused for ever.
        if (permission === 'denied') permission = script.answer ?? 'granted'
        return permission
      }),
    getLocation: () =>
      step('getLocation', () => {
        const fix = nextFix
        nextFix = undefined
        return fix ? fix() : { ...(script.reading ?? FAKE_READING) }
      }),
    failNextFix() {
      nextFix = () => Promise.reject(new LocationUnavailableError('Position unavailable'))
    },
    hangNextFix(limitMs) {
      nextFix = () => new Promise((_, reject) => setTimeout(() => reject(new LocationTimeoutError(limitMs)), limitMs))
    },
    failNext(name, error) {
      failures.set(name, error)
    },
  }
}
