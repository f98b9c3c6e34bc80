import type { Box, BoxKey } from '../../../strell/box/Box'
import type { ComunicacionModel } from '../models/ComunicacionModel'

// One copy per stored object, so the home lists see the same record on every read.
const underKey = new WeakMap<ComunicacionModel, ComunicacionModel>()

// A record read without its id field has drawn a fresh one; its box key is the id it was saved
// under, and sending or deleting by any other id would duplicate it at the server or delete nothing.
function keyed(record: ComunicacionModel, key: BoxKey): ComunicacionModel {
  const id = String(key)
  if (record.id === id) return record
  let copy = underKey.get(record)
  if (copy?.id !== id) {
    copy = record.withId(id)
    underKey.set(record, copy)
  }
  return copy
}

/** The communication stored under `key`, always with that key as its id; undefined when there is none. */
export function storedComunicacion(box: Box<ComunicacionModel>, key: BoxKey): ComunicacionModel | undefined {
  const record = box.get(key)
  return record === undefined ? undefined : keyed(record, key)
}

/** Every stored communication in key order, each with its box key as its id. */
export function storedComunicaciones(box: Box<ComunicacionModel>): ComunicacionModel[] {
  return box.keys().map((key) => keyed(box.get(key)!, key))
}
