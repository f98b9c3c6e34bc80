/*
 * Checks that a guard runs one step at a time, frees itself after success or failure, and notifies
 * around each step. The first case holds a step open with a hand-settled promise, so the busy
 * state can be observed between start and end.
 */
import { describe, expect, it } from 'vitest'
import { PressGuard } from './PressGuard'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('PressGuard', () => {
  it('ignores presses while a step runs and takes the next one after it ends', async () => {
    const guard = new PressGuard()
    const gate = deferred()
    let runs = 0
    const first = guard.run(async () => {
      runs++
      await gate.promise
    })
    expect(guard.busy).toBe(true)
    // An ignored step would still raise `runs` if it were called, so the final count of 2 shows it
    // was not.
    await expect(guard.run(() => void runs++)).resolves.toBe(false)
    gate.resolve()
    await expect(first).resolves.toBe(true)
    expect(guard.busy).toBe(false)
    await expect(guard.run(() => void runs++)).resolves.toBe(true)
    expect(runs).toBe(2)
  })

  it('hands a failed step to its caller and is free again', async () => {
    const guard = new PressGuard()
    await expect(guard.run(() => Promise.reject(new Error('write failed')))).rejects.toThrow('write failed')
    expect(guard.busy).toBe(false)
    await expect(guard.run(() => {})).resolves.toBe(true)
  })

  it('tells its listeners when a step starts and when it ends', async () => {
    const guard = new PressGuard()
    const seen: boolean[] = []
    guard.subscribe(() => seen.push(guard.busy))
    await guard.run(() => {})
    expect(seen).toEqual([true, false])
  })
})
