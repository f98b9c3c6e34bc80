import type { Box, BoxKey } from '../../../strell'
import { storedUnderKey } from '../../core/db/storedUnderKey'
import type { ComunicacionModel } from '../models/ComunicacionModel'

/** The communication stored under `key`, always with that key as its id; undefined when there is none. */
export function storedComunicacion(
  box: { get(key: BoxKey): ComunicacionModel | undefined },
  key: BoxKey,
): ComunicacionModel | undefined {
  return storedUnderKey(box, key)
}

/** Every stored communication in key order, each with its box key as its id. */
export function storedComunicaciones(box: Box<ComunicacionModel>): ComunicacionModel[] {
  return box.keys().map((key) => storedUnderKey(box, key)!)
}
