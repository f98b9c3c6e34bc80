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

/** Applies operation `i` to a state of live records. */
export function applyOperation(state: Map<string, string>, i: number): void {
  const op = crashOperation(i)
  for (const k of op.keys) {
    if (op.kind === 'put') state.set(k, op.value)
    else state.delete(k)
  }
}

/** The live records after the first `n` operations. */
export function stateAfter(n: number): Map<string, string> {
  const state = new Map<string, string>()
  for (let i = 0; i < n; i++) applyOperation(state, i)
  return state
}
