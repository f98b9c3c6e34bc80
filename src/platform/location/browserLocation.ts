import {
  LocationTimeoutError,
  LocationUnavailableError,
  type Location,
  type LocationPermission,
  type PositionReading,
} from './Location'
import { readingFromPosition } from './readingFromPosition'

/** How long one fix may take once the permission is there. */
export const LOCATION_FIX_TIMEOUT_MS = 30_000
/** How long the browser's permission question may stay unanswered. */
export const LOCATION_PROMPT_TIMEOUT_MS = 60_000
// The browser's own timeout should win when it works; ours only catches a service that never calls back.
const WATCHDOG_GRACE_MS = 1_000

export interface BrowserLocationOptions {
  readonly fixTimeoutMs?: number
  readonly promptTimeoutMs?: number
  readonly geolocation?: Geolocation
  readonly permissions?: Pick<Permissions, 'query'>
}

class PermissionRefusedError extends Error {}

/**
 * The location service over `navigator.geolocation` and the Permissions API. A browser has no
 * switch for the service itself: it is on whenever the page may use geolocation at all. The only
 * way to ask for the permission is to ask for a position, so a fix that comes with the answer is
 * kept for the read that follows.
 */
export function browserLocation(options: BrowserLocationOptions = {}): Location {
  const geolocation = options.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation)
  const permissions = options.permissions ?? (typeof navigator === 'undefined' ? undefined : navigator.permissions)
  const fixTimeoutMs = options.fixTimeoutMs ?? LOCATION_FIX_TIMEOUT_MS
  const promptTimeoutMs = options.promptTimeoutMs ?? LOCATION_PROMPT_TIMEOUT_MS
  let kept: PositionReading | undefined

  const currentPosition = (geo: Geolocation, limitMs: number): Promise<PositionReading> =>
    new Promise<PositionReading>((resolve, reject) => {
      const watchdog = setTimeout(() => reject(new LocationTimeoutError(limitMs)), limitMs + WATCHDOG_GRACE_MS)
      geo.getCurrentPosition(
        (position) => {
          clearTimeout(watchdog)
          resolve(readingFromPosition(position))
        },
        (error) => {
          clearTimeout(watchdog)
          if (error.code === error.PERMISSION_DENIED) reject(new PermissionRefusedError(error.message))
          else if (error.code === error.TIMEOUT) reject(new LocationTimeoutError(limitMs))
          else reject(new LocationUnavailableError(error.message || 'Position unavailable'))
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: limitMs },
      )
    })

  const hasPermission = async (): Promise<LocationPermission> => {
    if (!permissions) return 'denied'
    try {
      const status = await permissions.query({ name: 'geolocation' })
      if (status.state === 'granted') return 'granted'
      if (status.state === 'denied') return 'deniedForever'
      return 'denied'
    } catch {
      // A WebView without the Permissions API for geolocation: asking is the only way to know.
      return 'denied'
    }
  }

  return {
    async serviceEnabled() {
      return geolocation !== undefined
    },
    async requestService() {
      return geolocation !== undefined
    },
    hasPermission,
    async requestPermission() {
      if (!geolocation) return 'deniedForever'
      try {
        kept = await currentPosition(geolocation, promptTimeoutMs)
        return 'granted'
      } catch (err) {
        if (err instanceof PermissionRefusedError) return 'deniedForever'
        // Granted but no fix yet, or the question went unanswered: the state says which.
        return hasPermission()
      }
    },
    async getLocation() {
      if (kept) {
        const reading = kept
        kept = undefined
        return reading
      }
      if (!geolocation) throw new LocationUnavailableError('No geolocation in this browser')
      try {
        return await currentPosition(geolocation, fixTimeoutMs)
      } catch (err) {
        if (err instanceof PermissionRefusedError)
          throw new LocationUnavailableError(err.message || 'Permission withdrawn')
        throw err
      }
    },
  }
}
