/**
 * A text that two keys share exactly when they are equal by value: plain objects compare by
 * their entries whatever the order, arrays element by element, `undefined` as itself.
 */
export function stableKey(key: unknown): string {
  if (key === undefined) return 'u'
  if (key === null || typeof key !== 'object') return `v${JSON.stringify(key)}`
  if (Array.isArray(key)) return `[${key.map(stableKey).join(',')}]`
  const entries = Object.entries(key as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `{${entries.map(([name, value]) => `${JSON.stringify(name)}:${stableKey(value)}`).join(',')}}`
}
