/**
 * Structural equality of stored values: lists, byte lists and maps element by element, objects with an
 * `equals` method by it, everything else by identity (NaN equals NaN).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) || a instanceof Uint8Array) {
    if (!(Array.isArray(b) || b instanceof Uint8Array) || Array.isArray(a) !== Array.isArray(b)) return false
    const x = a as ArrayLike<unknown>
    const y = b as ArrayLike<unknown>
    if (x.length !== y.length) return false
    for (let i = 0; i < x.length; i++) if (!valuesEqual(x[i], y[i])) return false
    return true
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false
    const bEntries = [...b.entries()]
    let i = 0
    for (const [k, v] of a) {
      const [bk, bv] = bEntries[i++]
      if (!valuesEqual(k, bk) || !valuesEqual(v, bv)) return false
    }
    return true
  }
  const eq = (a as { equals?: unknown }).equals
  if (typeof eq === 'function') return (eq as (o: unknown) => boolean).call(a, b) === true
  return false
}
