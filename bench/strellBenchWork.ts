/** The amounts of work both halves of the browser benchmark agree on. */
export const AWAITED_PUTS = 1_000
export const BATCH_PUTS = 10_000

/** Milliseconds (and the box files' sizes in bytes) by what was measured. */
export type Timings = Record<string, number>

/** What one fresh page of the browser benchmark times: the write rounds, or one contender's opening. */
export type OpenContender = 'store' | 'raw' | 'json' | 'idb strict' | 'idb default'
export const OPEN_CONTENDERS: readonly OpenContender[] = ['store', 'raw', 'json', 'idb strict', 'idb default']

/** The list turned left by `by` places: round r runs every contender once, starting from a different one. */
export function rotated<T>(list: readonly T[], by: number): T[] {
  const n = list.length
  const k = ((by % n) + n) % n
  return [...list.slice(k), ...list.slice(0, k)]
}
