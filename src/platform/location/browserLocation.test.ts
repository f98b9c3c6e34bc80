/*
 * Tests the browser location port and the conversion of web positions without a real device. A
 * scripted geolocation takes one answer from its list per call, and a small permissions object
 * reports a state or throws; the port receives them as options. Cases that depend on a time limit
 * start the call under fake timers, move the clock and then check the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocationDataJ6Model } from '../../models/LocationDataJ6Model'
import { browserLocation } from './browserLocation'
import { LocationTimeoutError, LocationUnavailableError } from './Location'
import { readingFromPosition, type WebPosition } from './readingFromPosition'

/**
 * The port compares `error.code` with the constants on the error object itself, so these are
 * spread into each scripted error. Without them a refusal or a time-out would be taken for an
 * unavailable position.
 */
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const

/**
 * `coords` is spread last, so a case names only the readings it changes.
 */
const position = (coords: Partial<WebPosition['coords']> = {}, timestamp = 1_750_000_000_000): WebPosition => ({
  coords: { latitude: -23.65, longitude: -70.4, accuracy: 8, altitude: null, speed: null, heading: null, ...coords },
  timestamp,
})

type Answer = { position: WebPosition } | { error: keyof typeof CODES } | 'never'

/** A geolocation that answers each call with the next scripted answer; `calls` counts them. */
function scriptedGeolocation(...answers: Answer[]) {
  const geo = {
    calls: 0,
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback | null) {
      geo.calls++
      // A call beyond the end of the script hangs like 'never'.
      const answer = answers.shift() ?? 'never'
      // Neither callback runs, so only the port's own watchdog can end the wait.
      if (answer === 'never') return
      // The callback is queued, so it runs after `getCurrentPosition` has returned, as in a
      // browser.
      if ('position' in answer) queueMicrotask(() => ok(answer.position as unknown as GeolocationPosition))
      else
        queueMicrotask(() =>
          fail?.({ ...CODES, code: CODES[answer.error], message: answer.error } as GeolocationPositionError),
        )
    },
  }
  return geo
}

const permissionsSaying = (state: PermissionState | 'throws') => ({
  query: async () => {
    if (state === 'throws') throw new TypeError('geolocation is not a permission name here')
    return { state } as PermissionStatus
  },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the browser location port', () => {
  // The words differ between the two sides: the web's 'prompt' is the port's 'denied', which may
  // still be asked, and the web's 'denied' is 'deniedForever'. A query that throws counts as still
  // open.
  it.each([
    { state: 'granted', reads: 'granted' },
    { state: 'prompt', reads: 'denied' },
    { state: 'denied', reads: 'deniedForever' },
    { state: 'throws', reads: 'denied' },
  ] as const)('reads the permission state $state as $reads', async ({ state, reads }) => {
    const location = browserLocation({
      geolocation: scriptedGeolocation() as unknown as Geolocation,
      permissions: permissionsSaying(state),
    })
    expect(await location.hasPermission()).toBe(reads)
  })

  it('gives up on a fix that never comes once its time limit has passed', async () => {
    // Must come before `getLocation`, or the watchdog would be set on the real clock.
    vi.useFakeTimers()
    const location = browserLocation({
      geolocation: scriptedGeolocation('never') as unknown as Geolocation,
      fixTimeoutMs: 5_000,
    })
    const fix = location.getLocation()
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const settled = expect(fix).rejects.toBeInstanceOf(LocationTimeoutError)
    // The watchdog fires at the limit plus its grace, 5,000 + 1,000 = 6,000 ms, so 10,000 ms is
    // past it.
    await vi.advanceTimersByTimeAsync(10_000)
    await settled
  })

  it.each([
    { error: 'TIMEOUT', fails: LocationTimeoutError },
    { error: 'POSITION_UNAVAILABLE', fails: LocationUnavailableError },
    { error: 'PERMISSION_DENIED', fails: LocationUnavailableError },
  ] as const)('fails a fix answered with $error', async ({ error, fails }) => {
    // These failures come from the error callback, so no clock is needed. A refusal is an internal
    // error first, which `getLocation` turns into `LocationUnavailableError`.
    const location = browserLocation({ geolocation: scriptedGeolocation({ error }) as unknown as Geolocation })
    await expect(location.getLocation()).rejects.toBeInstanceOf(fails)
  })

  it('keeps the fix that came with a granted question for the read that follows', async () => {
    const geo = scriptedGeolocation({ position: position({ latitude: 1.5 }) })
    const location = browserLocation({
      geolocation: geo as unknown as Geolocation,
      permissions: permissionsSaying('prompt'),
    })
    expect(await location.requestPermission()).toBe('granted')
    expect((await location.getLocation()).latitude).toBe(1.5)
    // One call for both steps shows that the second was served from the kept fix; the script has
    // no further answer for it.
    expect(geo.calls).toBe(1)
  })

  // A refusal is decided by the error code, even though the state still says 'prompt'. The other
  // rows fall back on the permission state: 'prompt' gives 'denied', 'granted' gives 'granted'.
  it.each([
    { answer: { error: 'PERMISSION_DENIED' } as Answer, state: 'prompt', reads: 'deniedForever', case: 'a refusal' },
    { answer: 'never' as Answer, state: 'prompt', reads: 'denied', case: 'a question left unanswered' },
    { answer: { error: 'TIMEOUT' } as Answer, state: 'granted', reads: 'granted', case: 'a grant whose fix was late' },
  ] as const)('answers $reads after $case', async ({ answer, state, reads }) => {
    vi.useFakeTimers()
    const location = browserLocation({
      geolocation: scriptedGeolocation(answer) as unknown as Geolocation,
      permissions: permissionsSaying(state),
      promptTimeoutMs: 5_000,
    })
    const asked = location.requestPermission()
    // Needed for the unanswered row, whose watchdog fires at 6,000 ms; awaiting `asked` before
    // this would hang.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await asked).toBe(reads)
  })
})

describe('a web position as a device position', () => {
  it.each([
    {
      case: 'unknown altitude, speed and heading are 0',
      coords: {},
      expected: { altitude: 0, speed: 0, heading: 0 },
    },
    {
      case: 'a heading of NaN (standing still) is 0',
      coords: { heading: Number.NaN, speed: 0 },
      expected: { heading: 0, speed: 0 },
    },
    {
      case: 'known readings are kept',
      coords: { altitude: 2_250.5, speed: 3.25, heading: 270 },
      expected: { altitude: 2_250.5, speed: 3.25, heading: 270 },
    },
  ])('$case', ({ coords, expected }) => {
    // The spread makes a plain object of the model's own fields, which are then compared by name.
    const map = { ...LocationDataJ6Model.fromLocationData(readingFromPosition(position(coords))) }
    expect(map).toMatchObject({
      latitude: -23.65,
      longitude: -70.4,
      accuracy: 8,
      speedAccuracy: 0,
      time: 1_750_000_000_000,
      ...expected,
    })
    // JSON writes NaN as null, so a reading left as NaN would fail this round trip.
    expect(JSON.parse(JSON.stringify(map))).toEqual(map)
  })
})
