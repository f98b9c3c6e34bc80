import type { BoxKey } from './Box'

/** Orders two keys: integers numerically, before every text; texts by character codes. */
export type KeyComparator = (a: BoxKey, b: BoxKey) => number

export const defaultKeyComparator: KeyComparator = (a, b) => {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a > b ? 1 : a < b ? -1 : 0
    if (typeof b === 'string') return -1
  } else if (typeof a === 'string') {
    // Code-unit order, shorter prefix first: exactly what < does on JavaScript strings.
    if (typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0
    if (typeof b === 'number') return 1
  }
  throw new TypeError(
    `A key must be an integer or a text: ${String(typeof a === 'number' || typeof a === 'string' ? b : a)}`,
  )
}
