import type { BoxKey } from '../../../strell'

// One copy per stored object, so every read of a record whose id differs from its key gives the same object.
const copies = new WeakMap<object, object>()

/**
 * The record stored under `key`, as the app must see it: its id is the key it is stored under. A
 * record written without its id reads back with a fresh one; kept so, a save would store a second
 * copy, a delete would remove nothing and a send would give the server a stranger. The box's own
 * object is never changed: a record whose id differs is answered as a copy, the same one on every read.
 */
export function storedUnderKey<R extends { readonly id: string; withId(id: string): R }>(
  box: { get(key: BoxKey): R | undefined },
  key: BoxKey,
): R | undefined {
  const record = box.get(key)
  const id = String(key)
  if (!record || record.id === id) return record
  let copy = copies.get(record) as R | undefined
  if (copy?.id !== id) {
    copy = record.withId(id)
    copies.set(record, copy)
  }
  return copy
}
