/*
 * Drives `showLocation` with a scripted fake location service and checks both the outcome and the
 * exact list of calls the service received. The call lists matter as much as the outcome: they
 * show where an attempt stops and that a question is put to the user only when needed. Separate
 * tests cover the contents of a position, a fix that never arrives, and switching off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeLocation, FAKE_READING, type FakeLocationScript } from '../../platform/location/fakeLocation'
import { showLocation } from './showLocation'

afterEach(() => {
  // Runs even after a failed test, so a fake clock cannot leak into the next one and leave its
  // timers standing still.
  vi.useRealTimers()
})

describe('switching the location on', () => {
  it.each<{
    case: string
    script: FakeLocationScript
    prepare?: (l: ReturnType<typeof fakeLocation>) => void
    ends: string
    /**
     * A row without a message expects `undefined`, so an unexpected message fails it too.
     */
    message?: string
    calls: string[]
  }>([
    {
      case: 'granted: one fix',
      script: {},
      ends: 'on',
      calls: ['serviceEnabled', 'hasPermission', 'getLocation'],
    },
    {
      case: 'service off and the user leaves it off: off, no message',
      script: { serviceOn: false },
      ends: 'off',
      calls: ['serviceEnabled', 'requestService'],
    },
    {
      case: 'service off and the user turns it on: one fix',
      script: { serviceOn: false, turnsServiceOn: true },
      ends: 'on',
      calls: ['serviceEnabled', 'requestService', 'hasPermission', 'getLocation'],
    },
    {
      case: 'never asked and then granted: one fix',
      script: { permission: 'denied', answer: 'granted' },
      ends: 'on',
      calls: ['serviceEnabled', 'hasPermission', 'requestPermission', 'getLocation'],
    },
    {
      case: 'never asked and then refused: off with the no-access message',
      script: { permission: 'denied', answer: 'deniedForever' },
      ends: 'off',
      message: 'noAccesoUbicacion',
      calls: ['serviceEnabled', 'hasPermission', 'requestPermission'],
    },
    {
      case: 'never asked and granted only approximately: off with the no-access message',
      script: { permission: 'denied', answer: 'grantedLimited' },
      ends: 'off',
      message: 'noAccesoUbicacion',
      calls: ['serviceEnabled', 'hasPermission', 'requestPermission'],
    },
    {
      case: 'refused for ever: no question, the read fails, off with the unexpected-error message',
      script: { permission: 'deniedForever' },
      // A permission of `deniedForever` has no branch of its own in `showLocation`: only `denied`
      // leads to a question, so the read is attempted and its failure supplies the message.
      prepare: (l) => l.failNextFix(),
      ends: 'off',
      message: 'errorInesperado',
      calls: ['serviceEnabled', 'hasPermission', 'getLocation'],
    },
    {
      case: 'the service check itself fails: off with the unexpected-error message',
      script: {},
      // The checks before the fix have their own `catch`, so a rejection here becomes an outcome
      // and `getLocation` is never reached.
      prepare: (l) => l.failNext('serviceEnabled', new Error('binder died')),
      ends: 'off',
      message: 'errorInesperado',
      calls: ['serviceEnabled'],
    },
    {
      case: 'the permission question fails: off with the unexpected-error message',
      script: { permission: 'denied' },
      prepare: (l) => l.failNext('requestPermission', new Error('activity gone')),
      ends: 'off',
      message: 'errorInesperado',
      calls: ['serviceEnabled', 'hasPermission', 'requestPermission'],
    },
  ])('$case', async ({ script, prepare, ends, message, calls }) => {
    const location = fakeLocation(script)
    prepare?.(location)
    const outcome = await showLocation(true, location)
    expect(outcome.show).toBe(ends === 'on')
    // A position comes with `show: true` and with nothing else; each row checks the two together.
    expect(outcome.locationData === undefined).toBe(ends === 'off')
    expect(outcome.message).toBe(message)
    // Compares order and length, so a repeated or needless call fails the row as surely as a
    // missing one.
    expect(location.calls).toEqual(calls)
  })

  it('turns the fix into a position, absent readings as 0', async () => {
    const outcome = await showLocation(true, fakeLocation())
    // The whole set of fields is compared, so a further field with a value would fail here as
    // well.
    expect({ ...outcome.locationData }).toEqual({
      latitude: FAKE_READING.latitude,
      longitude: FAKE_READING.longitude,
      accuracy: FAKE_READING.accuracy,
      altitude: FAKE_READING.altitude,
      speed: 0,
      speedAccuracy: 0,
      heading: 0,
      time: FAKE_READING.time,
    })
  })

  it('ends switched off with the unexpected-error message when the fix never comes', async () => {
    // The fake clock has to be in place before the attempt starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers()
    const location = fakeLocation()
    location.hangNextFix(30_000)
    // Not awaited yet: the promise settles only once the clock has been moved on by the next line.
    const pending = showLocation(true, location)
    // The async form lets promise callbacks run as time advances, which is needed because
    // `getLocation` is reached only after two awaited checks.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await pending).toEqual({ show: false, locationData: undefined, message: 'errorInesperado' })
  })
})

describe('switching the location off', () => {
  it('drops the position without asking the location service anything', async () => {
    const location = fakeLocation()
    expect(await showLocation(false, location)).toEqual({ show: false, locationData: undefined, message: undefined })
    // An empty list shows that the early return comes before the first check, so switching off
    // works whatever state the service is in.
    expect(location.calls).toEqual([])
  })
})
