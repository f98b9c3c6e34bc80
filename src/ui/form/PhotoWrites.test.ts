/*
 * Checks that `written` holds while a write opened by `begin` is pending, and answers false only
 * if one it waited for failed.
 */
import { describe, expect, it } from 'vitest'
import { PhotoWrites } from './PhotoWrites'

/** Whether `promise` has settled after the queued work ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  // A zero timeout runs as a later task, after the promise callbacks already queued, so `done` is
  // up to date when read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

describe('PhotoWrites', () => {
  it('answers at once when no photo is on its way', async () => {
    await expect(new PhotoWrites().written()).resolves.toBe(true)
  })

  it.each([
    { case: 'stored', outcomes: [true], answer: true },
    { case: 'not stored', outcomes: [false], answer: false },
    { case: 'one of two not stored', outcomes: [true, false], answer: false },
  ])('waits for every photo on its way: $case answers $answer', async ({ outcomes, answer }) => {
    const writes = new PhotoWrites()
    const ends = outcomes.map(() => writes.begin())
    const waiting = writes.written()
    // With [true, false] the wait must still hold after the first end; the second lets it answer
    // false.
    for (const [i, end] of ends.entries()) {
      expect(await settled(waiting)).toBe(false)
      end(outcomes[i])
    }
    await expect(waiting).resolves.toBe(answer)
    expect(writes.busy).toBe(false)
  })

  it('also waits for a photo begun while it waited', async () => {
    const writes = new PhotoWrites()
    const first = writes.begin()
    const waiting = writes.written()
    // Begun after `written` copied the pending set, so only its loop's next pass can catch it.
    const second = writes.begin()
    first(true)
    expect(await settled(waiting)).toBe(false)
    second(false)
    await expect(waiting).resolves.toBe(false)
  })

  it('counts a failure only for those who waited for it, and ignores a second answer', async () => {
    const writes = new PhotoWrites()
    const end = writes.begin()
    // Nobody waits yet, so the failure goes with its write and `written` later finds nothing
    // pending.
    end(false)
    end(true)
    await expect(writes.written()).resolves.toBe(true)
    expect(writes.begun).toBe(1)
  })
})
