import { LocationDataJ6Model } from '../../models/LocationDataJ6Model'
import type { Location } from '../../platform/location/Location'

/** The message keys a location attempt may end with. */
export type LocationMessage = 'noAccesoUbicacion' | 'errorInesperado'

/** Where a change of the location switch ends: what to report, and the message to show, if any. */
export interface LocationOutcome {
  readonly show: boolean
  readonly locationData: LocationDataJ6Model | undefined
  readonly message?: LocationMessage
}

const cleared = (message?: LocationMessage): LocationOutcome => ({ show: false, locationData: undefined, message })

/**
 * Handles one change of the location switch to `on`: off drops the position without asking the
 * service; on checks the service and the permission, then reads one fix. It never rejects: a
 * failure of any step, the service's own checks included, ends switched off with a message, so
 * the control is never left busy. The port's time limit ends a fix that never comes.
 */
export async function showLocation(on: boolean, location: Location): Promise<LocationOutcome> {
  if (!on) return cleared()
  try {
    if (!(await location.serviceEnabled()) && !(await location.requestService())) return cleared()
    // Only a permission that was never answered is asked for; one refused for ever goes on to
    // the read, which then fails.
    if ((await location.hasPermission()) === 'denied' && (await location.requestPermission()) !== 'granted') {
      return cleared('noAccesoUbicacion')
    }
  } catch (err) {
    console.debug('The location service failed before a fix', err)
    return cleared('errorInesperado')
  }
  try {
    const reading = await location.getLocation()
    return { show: true, locationData: LocationDataJ6Model.fromLocationData(reading) }
  } catch (err) {
    console.debug('No position could be read', err)
    return cleared('errorInesperado')
  }
}
