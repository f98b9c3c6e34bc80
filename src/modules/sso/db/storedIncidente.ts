import type { IncidenteModel } from '../models/IncidenteModel'

/**
 * The incident stored under `key`, as the app must see it: its id is the key it is stored under.
 * A record written without its id reads back with a fresh one; kept so, a save would store a
 * second copy and a send would give the server a stranger. The box's own object is never changed:
 * a record whose id differs is answered as a copy.
 */
export function storedIncidente(box: { get(key: string): IncidenteModel | undefined }, key: string): IncidenteModel | undefined {
  const record = box.get(key)
  if (!record || record.id === key) return record
  return record.withId(key)
}
