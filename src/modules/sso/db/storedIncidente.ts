import { storedUnderKey } from '../../core/db/storedUnderKey'
import type { IncidenteModel } from '../models/IncidenteModel'

/** The incident stored under `key`, with that key as its id (see `storedUnderKey`). */
export function storedIncidente(
  box: { get(key: string): IncidenteModel | undefined },
  key: string,
): IncidenteModel | undefined {
  return storedUnderKey(box, key)
}
