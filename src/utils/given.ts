/**
 * The changes with every key passed as undefined left out, so a record's copy never loses a value
 * by accident: `{ ...this, ...given(changes) }`.
 */
export const given = <T extends object>(changes: T): T =>
  Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as T
