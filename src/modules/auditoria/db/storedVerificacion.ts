import { storedUnderKey } from '../../core/db/storedUnderKey'
import type { VerificacionModel } from '../models/VerificacionModel'

/** The audit stored under `key`, with that key as its id (see `storedUnderKey`). */
export function storedVerificacion(
  box: { get(key: string): VerificacionModel | undefined },
  key: string,
): VerificacionModel | undefined {
  return storedUnderKey(box, key)
}
