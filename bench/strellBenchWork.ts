/** The amounts of work both halves of the browser benchmark agree on. */
export const AWAITED_PUTS = 1_000
export const BATCH_PUTS = 10_000

/** Milliseconds (and the box files' sizes in bytes) by what was measured. */
export type Timings = Record<string, number>
