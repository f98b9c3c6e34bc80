/*
 * Checks how ScopedFamily shares, keeps and disposes its holders, without real timers. Each test
 * builds its own family, whose scheduled disposals wait in a queue until the test calls `tick`, so
 * releases and new holds before that call count as one turn.
 */
import { describe, expect, it } from 'vitest'
import { ScopedFamily } from './ScopedFamily'

function setUp() {
  const queue: (() => void)[] = []
  const disposed: string[] = []
  let made = 0
  // The key falls back to null because JSON.stringify(undefined) gives undefined, not text.
  const family = new ScopedFamily<{ id: string; edit?: boolean } | undefined, { made: number; key: unknown }>(
    (key) => ({ made: ++made, key }),
    (value) => disposed.push(JSON.stringify(value.key ?? null)),
    (fn) => queue.push(fn),
  )
  // Emptying the queue before running it leaves anything scheduled meanwhile for the next tick.
  const tick = () => queue.splice(0).forEach((fn) => fn())
  return { family, disposed, tick }
}

describe('a family of page-scoped holders', () => {
  it.each([
    { keys: 'equal by value in another order', a: { id: 'r1', edit: true }, b: { edit: true, id: 'r1' }, same: true },
    { keys: 'with a different entry', a: { id: 'r1', edit: true }, b: { id: 'r1', edit: false }, same: false },
    { keys: 'both absent', a: undefined, b: undefined, same: true },
  ])('gives one holder for keys $keys: $same', ({ a, b, same }) => {
    const { family } = setUp()
    family.acquire(a)
    expect(family.read(a) === family.read(b)).toBe(same)
  })

  it('keeps a holder while any view holds it and disposes it after the last lets go', () => {
    const { family, disposed, tick } = setUp()
    const first = family.acquire({ id: 'r1' })
    const second = family.acquire({ id: 'r1' })
    first()
    // A repeated release must not count: two holds less one leaves 1, so the tick disposes
    // nothing.
    first()
    tick()
    expect(disposed).toEqual([])
    second()
    tick()
    expect(disposed).toEqual(['{"id":"r1"}'])
    expect(family.peek({ id: 'r1' })).toBeUndefined()
  })

  it('keeps the holder across a release and a new hold in the same turn', () => {
    const { family, disposed, tick } = setUp()
    const before = family.read({ id: 'r1' })
    // The read already queued a disposal, so this release adds no second one; the tick finds one
    // hold and keeps the holder.
    family.acquire({ id: 'r1' })()
    family.acquire({ id: 'r1' })
    tick()
    expect(family.read({ id: 'r1' })).toBe(before)
    expect(disposed).toEqual([])
  })

  it('makes a fresh holder, with its start values, once the earlier one was disposed', () => {
    const { family, tick } = setUp()
    const release = family.acquire(undefined)
    const first = family.read(undefined)
    release()
    tick()
    expect(family.read(undefined)).not.toBe(first)
  })

  it('disposes a holder that was only read, on the next turn', () => {
    const { family, disposed, tick } = setUp()
    // Making a holder queues its disposal at once, with zero holds.
    family.read({ id: 'once' })
    tick()
    expect(disposed).toEqual(['{"id":"once"}'])
  })
})
