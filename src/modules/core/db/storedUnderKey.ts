/**
 * The record stored under `key`, as the app must see it: its id is the key it is stored under. A
 * record written without its id reads back with a fresh one; kept so, a save would store a second
 * copy, a delete would remove nothing and a send would give the server a stranger. The box's own
 * object is never changed: a record whose id differs is answered as a copy.
 */
export function storedUnderKey<R extends { readonly id: string; withId(id: string): R }>(
  box: { get(key: string): R | undefined },
  key: string,
): R | undefined {
  const record = box.get(key)
  if (!record || record.id === key) return record
  return record.withId(key)
}
