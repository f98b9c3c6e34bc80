/*
 * Checks a keystore by what it exposes: its frames in key order, the count of obsolete entries,
 * the next integer key and the change events. A batch takes effect in the index when its
 * transaction begins, then waits in a queue until it is committed or cancelled, and a cancel must
 * undo it without disturbing what later batches wrote. The larger tests reach one state by two
 * routes and compare them: loading against inserting, a big batch against single puts, a partly
 * failing queue against a replay in a plain map. Events arrive after the operation, so tests that
 * read them wait with `settle` first.
 */
import { describe, expect, it } from 'vitest'
import { Frame } from '../binary/Frame'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import type { BoxKey } from './Box'
import type { BoxEvent } from './BoxEvent'
import { Keystore } from './Keystore'

const put = (key: BoxKey, value: unknown) => new Frame(key, value)
const del = (key: BoxKey) => Frame.deleted(key)
/**
 * Copies key and value out of each frame, so a snapshot taken earlier still shows the old state
 * after the index changes.
 */
const snapshot = (ks: Keystore) => [...ks.frames].map((f) => [f.key, f.value])

/**
 * The returned array keeps filling as events arrive. Tests empty it by setting its length to 0,
 * because the listener goes on pushing into this same array.
 */
function listening(ks: Keystore): BoxEvent[] {
  const events: BoxEvent[] = []
  ks.notifier.subscribe((e) => events.push(e))
  return events
}
/**
 * A timer callback runs only after the pending microtasks, and the notifier delivers in
 * microtasks, so the events caused so far have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const described = (events: BoxEvent[]) => events.map((e) => (e.deleted ? `-${e.key}` : `${e.key}=${String(e.value)}`))

describe('the auto-increment key', () => {
  it('starts at 0, follows the largest integer key inserted, ignores texts, and never goes back', () => {
    const ks = new Keystore()
    expect(ks.autoIncrement()).toBe(0)
    ks.insert(put(41, 'x'))
    expect(ks.autoIncrement()).toBe(42)
    ks.insert(put('99', 'text key'))
    ks.insert(del(42))
    // Asking for a key uses it up: 42 was handed out above and never stored, and neither the text
    // '99' nor the deletion of 42 moves the counter, so 43 follows.
    expect(ks.autoIncrement()).toBe(43)
  })
})

describe('inserting frames', () => {
  it('returns the frame a put replaced, counts it obsolete, keeps the length and announces the change once', async () => {
    const ks = new Keystore()
    const first = put('k', 1)
    ks.insert(first)
    // Subscribed only after the first put, whose event was dropped for want of a listener; one
    // event is therefore expected, not two.
    const events = listening(ks)
    expect(ks.insert(put('k', 2))).toBe(first)
    expect([ks.length, ks.deletedEntries]).toEqual([1, 1])
    await settle()
    expect(described(events)).toEqual(['k=2'])
  })

  it('lets a deletion of an absent key pass without a result, a count or an event', async () => {
    const ks = new Keystore()
    const events = listening(ks)
    expect(ks.insert(del('nothing'))).toBeUndefined()
    expect(ks.deletedEntries).toBe(0)
    await settle()
    expect(events).toEqual([])
  })

  it('delivers events after the operation, never inside it', () => {
    const ks = new Keystore()
    const events = listening(ks)
    ks.insert(put(1, 'a'))
    // Looks without waiting on purpose: an event already here would have been delivered inside the
    // insert.
    expect(events).toEqual([])
  })
})

describe('loading a whole file', () => {
  it.each([1, 2, 3])(
    'gives the index and counts that inserting frame by frame gives, and no events (seed %i)',
    async (seed) => {
      const random = seededRandom(seed)
      // Ten keys for 200 frames, so keys are bound to be overwritten, deleted and written again.
      // The integer 7 and the text '7' must stay separate entries throughout.
      const keys: BoxKey[] = [0, 1, 7, 300, 2 ** 32 - 1, '', 'a', 'b', '7', 'zz']
      const frames = Array.from({ length: 200 }, (_, i) => {
        const key = keys[randomInt(random, keys.length)]
        return randomInt(random, 4) === 0 ? Frame.deleted(key) : new Frame(key, i)
      })
      const loaded = new Keystore()
      const events = listening(loaded)
      loaded.load(frames)
      const inserted = new Keystore()
      for (const f of frames) inserted.insert(f, false)
      // Reading `next` uses up a key, so the state is taken just once from each keystore.
      const state = (k: Keystore) => ({
        keys: [...k.getKeys()],
        values: [...k.getValues()],
        obsolete: k.deletedEntries,
        next: k.autoIncrement(),
      })
      expect(state(loaded), `seed ${seed}`).toEqual(state(inserted))
      expect(loaded.store.checkWidths()).toBeUndefined()
      await settle()
      expect(events).toEqual([])
    },
  )

  it('takes a file of puts in ascending key order as it stands, integers before texts', () => {
    // Strictly ascending with no deletion, so nothing becomes obsolete. The largest integer key is
    // 2 ** 32 - 1, and the next one must go on to 2 ** 32 without wrapping.
    const frames = [put(0, 'a'), put(5, 'b'), put(2 ** 32 - 1, 'c'), put('', 'd'), put('k', 'e')]
    const loaded = new Keystore()
    loaded.load(frames)
    expect([snapshot(loaded), loaded.deletedEntries, loaded.autoIncrement()]).toEqual([
      frames.map((f) => [f.key, f.value]),
      0,
      2 ** 32,
    ])
    expect(loaded.store.checkWidths()).toBeUndefined()
  })
})

describe('transactions', () => {
  it.each([
    { batch: [] as Frame[], case: 'no frames' },
    { batch: [del('a'), del(3)], case: 'only deletions of absent keys' },
  ])('queue nothing for a batch of $case', ({ batch }) => {
    const ks = new Keystore()
    expect(ks.beginTransaction(batch)).toBe(false)
    expect(ks.transactions).toEqual([])
  })

  it.each([
    { batch: [] as Frame[], changes: false },
    { batch: [del('a'), del(3)], changes: false },
    { batch: [del('a'), del('kept')], changes: true },
    { batch: [put('new', 1)], changes: true },
    { batch: [del('a'), put('a', 2)], changes: true },
  ])('tells ahead whether a batch will change anything (%#)', ({ batch, changes }) => {
    const ks = new Keystore()
    ks.beginTransaction([put('kept', 0)])
    // The order matters: `needsWrite` has to be asked first, since beginning the transaction
    // applies the batch and changes what the index holds.
    expect([ks.needsWrite(batch), ks.beginTransaction(batch)]).toEqual([changes, changes])
  })

  it('bring back, on cancel, every replaced frame and remove every new key when no later batch touched them', async () => {
    const ks = new Keystore()
    ks.insert(put('a', 'old a'))
    ks.insert(put('b', 'old b'))
    const events = listening(ks)
    ks.beginTransaction([put('a', 'new a'), del('b'), put('c', 'new c')])
    await settle()
    // Drops the events of applying the batch, leaving only those the cancel causes.
    events.length = 0
    ks.cancelTransaction()
    expect(snapshot(ks)).toEqual([
      ['a', 'old a'],
      ['b', 'old b'],
    ])
    await settle()
    // Sorted because the order in which a cancel restores the keys is not part of what is checked.
    expect(described(events).sort()).toEqual(['-c', 'a=old a', 'b=old b'])
  })

  it('leave a new key absent when a later batch deleted it and the earlier one is cancelled', () => {
    const ks = new Keystore()
    ks.beginTransaction([put('k', 1)])
    ks.beginTransaction([del('k')])
    // Without an argument the oldest queued batch is cancelled, here the put.
    ks.cancelTransaction()
    // The deletion had recorded the put's frame for its own undo. Were that record kept,
    // cancelling the deletion next would bring back a value whose write had failed.
    expect(ks.transactions[0].deleted.has('k')).toBe(false)
    ks.cancelTransaction()
    expect(ks.containsKey('k')).toBe(false)
  })

  it('keep the later value when an earlier batch is cancelled, and hand it the frame to restore', () => {
    const ks = new Keystore()
    const original = put('k', 'F')
    ks.insert(original)
    ks.beginTransaction([put('k', 'first')])
    ks.beginTransaction([put('k', 'second')])
    ks.cancelTransaction()
    expect(ks.get('k')?.value).toBe('second')
    ks.cancelTransaction()
    // The second batch had replaced the frame of 'first'. Once that batch is cancelled, the second
    // must restore the original instead, and it must be the very same frame object.
    expect(ks.get('k')).toBe(original)
  })

  it('undo a batch that touched one key twice to where the key stood before it', () => {
    const ks = new Keystore()
    ks.insert(put('kept', 'F'))
    // The undo must go back to 'F' and not to the 1 in between, and 'new', both added and deleted
    // here, must end up absent.
    ks.beginTransaction([put('kept', 1), put('kept', 2), put('new', 1), del('new')])
    ks.cancelTransaction()
    expect(snapshot(ks)).toEqual([['kept', 'F']])
  })

  it('cancel the batch named, even while an older one is still queued', () => {
    const ks = new Keystore()
    ks.beginTransaction([put('a', 1)])
    // Read right after its batch begins, while that batch is still the last one; the next begin
    // moves it on.
    const older = ks.lastTransaction
    ks.beginTransaction([put('b', 2)])
    const newer = ks.lastTransaction
    ks.cancelTransaction(newer)
    ks.commitTransaction(older)
    expect(snapshot(ks)).toEqual([['a', 1]])
    expect(ks.transactions).toEqual([])
  })

  // Any subset of queued batches may fail; the survivors must leave the index as if only they had been applied.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'match a replay of the committed batches alone, whichever fail (seed %i)',
    (seed) => {
      const random = seededRandom(seed)
      // Few keys, so that queued batches often touch the same ones.
      const keys = ['a', 'b', 'c', 1, 2]
      for (let round = 0; round < 50; round++) {
        const ks = new Keystore()
        const model = new Map<BoxKey, unknown>()
        const base = keys.filter(() => random() < 0.5).map((k) => put(k, `base ${String(k)}`))
        for (const f of base) {
          ks.insert(f)
          model.set(f.key, f.value)
        }
        // Batches as boxes make them: puts (a key may repeat), or deletions of keys present when the batch is made.
        const queued: Frame[][] = []
        for (let b = 1 + randomInt(random, 4); b > 0; b--) {
          const size = 1 + randomInt(random, 4)
          // Read anew for each batch, so it reflects the batches already queued, though none of
          // them is settled yet.
          const present = [...ks.getKeys()]
          const batch =
            random() < 0.4
              ? Array.from({ length: size }, () => present[randomInt(random, present.length)])
                  .filter((k) => k !== undefined)
                  .map(del)
              : Array.from({ length: size }, (_, i) => put(keys[randomInt(random, keys.length)], `b${b}.${i}`))
          // A deletion batch drawn while no key is present comes out empty and is not queued;
          // recording it would put `fails` out of step with the queue.
          if (ks.beginTransaction(batch)) queued.push(batch)
        }
        const fails = queued.map(() => random() < 0.5)
        // Each call settles the oldest batch left, so the outcomes fall to the batches in the
        // order they were queued.
        fails.forEach((fail) => (fail ? ks.cancelTransaction() : ks.commitTransaction()))
        queued.forEach((batch, i) => {
          if (fails[i]) return
          for (const f of batch) {
            if (f.deleted) model.delete(f.key)
            else model.set(f.key, f.value)
          }
        })
        const ops = JSON.stringify({
          base: base.map((f) => f.key),
          batches: queued.map((b) => b.map((f) => [f.key, f.deleted])),
          fails,
        })
        // Compared as maps because the snapshot is in key order and the model in order of writing,
        // and map equality disregards order.
        expect(new Map(snapshot(ks) as [BoxKey, unknown][]), `seed ${seed} round ${round}: ${ops}`).toEqual(model)
      }
    },
  )

  // A large batch of puts takes another road into the index; whatever road, the outcome must be the same.
  it.each([
    { case: 'in key order', keys: (i: number) => `k${String(1000 + i)}` },
    {
      case: 'out of key order, integers and texts mixed',
      // The multipliers share no factor with the moduli, so the keys are scattered without
      // repeats: the first four are 0, 't31', 't15' and 22.
      keys: (i: number) => (i % 3 === 0 ? (i * 7919) % 101 : `t${(i * 31) % 47}`),
    },
    { case: 'repeating a few keys', keys: (i: number) => ['a', 'b', 3, 'a', 1, 'b'][i % 6] },
  ])(
    'apply a large batch of puts $case as frame-by-frame inserts would, and undo it to where it stood',
    async ({ keys }) => {
      // Each case overwrites some of these: the ordered one 'k1003', the mixed one 't5' and 40,
      // the repeating one 'a' and 3. Cancelling thus has both frames to restore and new keys to
      // remove.
      const base = ['a', 3, 't5', 'k1003', 40].map((k) => put(k, `base ${String(k)}`))
      const batch = Array.from({ length: 40 }, (_, i) => put(keys(i), i))
      const state = (k: Keystore) => ({ frames: snapshot(k), obsolete: k.deletedEntries })
      const batched = new Keystore()
      const single = new Keystore()
      for (const f of base) [batched, single].forEach((k) => k.insert(f, false))
      const before = snapshot(batched)
      const batchedEvents = listening(batched)
      const singleEvents = listening(single)
      expect(batched.beginTransaction(batch)).toBe(true)
      for (const f of batch) single.insert(f)
      expect(state(batched)).toEqual(state(single))
      expect(batched.store.checkWidths()).toBeUndefined()
      await settle()
      // Left unsorted, so the batch must announce one event per put, repeated keys included, in
      // the order of the frames.
      expect(described(batchedEvents)).toEqual(described(singleEvents))
      batchedEvents.length = 0
      batched.cancelTransaction()
      expect(snapshot(batched)).toEqual(before)
      await settle()
      // Every base key the batch wrote comes back once; every key it brought is removed once.
      const touched = new Set(batch.map((f) => f.key))
      // For the repeating case this gives 'a=base a', '-b', '3=base 3' and '-1', however often
      // each key was written.
      const expected = [...touched].map((k) => {
        const held = base.find((f) => f.key === k)
        return held ? `${String(k)}=${String(held.value)}` : `-${String(k)}`
      })
      expect(described(batchedEvents).sort()).toEqual(expected.sort())
      // A cancel does not turn the counter back: `single` still holds the batch's keys, yet both
      // must agree. In the mixed case the largest integer is 97, so both give 98.
      expect([batched.autoIncrement(), batched.store.checkWidths()]).toEqual([single.autoIncrement(), undefined])
    },
  )
})
