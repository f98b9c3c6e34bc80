/** A value that knows when another one is the same choice (catalogue records compare by codes). */
interface Equatable {
  equals(other: unknown): boolean
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function'
}

/**
 * Whether two pick-list values are the same choice: by `equals` where the value has one (a
 * record loaded again from the catalogue is still the stored choice), else by identity.
 */
export function sameChoice<T>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? undefined) === (b ?? undefined)
  return isEquatable(a) ? a.equals(b) : Object.is(a, b)
}

/** A value's display text: its text form, empty when absent. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
