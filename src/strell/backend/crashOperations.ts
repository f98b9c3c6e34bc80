/** The operations the crash test's writer runs, the same in the writer and in the test that checks it. */
export const CRASH_OPERATIONS = 5_000
const KEYS = 40

export type CrashOperation = { kind: 'put'; keys: string[]; value: string } | { kind: 'delete'; keys: string[] }

// Overwrites of a few keys make obsolete frames pile up, so compactions run now and then.
export function crashOperation(i: number): CrashOperation {
  const key = (n: number) => `k${n % KEYS}`
  if (i % 7 === 3) return { kind: 'delete', keys: [key(i), key(i * 3)] }
  const keys = i % 5 === 0 ? [key(i), key(i + 1), key(i + 2)] : [key(i)]
  return { kind: 'put', keys, value: `value ${i} `.repeat(1 + (i % 30)) }
}

/** The operations of the writer whose writes are held back: batches of several parts, with small ones between. */
export const HELD_OPERATIONS = 2_000

export function heldOperation(i: number): CrashOperation {
  if (i % 2 === 1) return { kind: 'put', keys: [`s${i % 5}`], value: `small ${i}` }
  const frames = 100 + ((i * 37) % 120)
  // 40 kB a frame: 4 to 9 MB a batch.
  const value = `${String(i).padStart(4)} `.repeat(8_000)
  return { kind: 'put', keys: Array.from({ length: frames }, (_, j) => `b${j}`), value }
}

/** Applies operation `i` to a state of live records. */
export function applyOperation(state: Map<string, string>, i: number, operation = crashOperation): void {
  const op = operation(i)
  for (const k of op.keys) {
    if (op.kind === 'put') state.set(k, op.value)
    else state.delete(k)
  }
}

/** The live records after the first `n` operations. */
export function stateAfter(n: number, operation = crashOperation): Map<string, string> {
  const state = new Map<string, string>()
  for (let i = 0; i < n; i++) applyOperation(state, i, operation)
  return state
}
