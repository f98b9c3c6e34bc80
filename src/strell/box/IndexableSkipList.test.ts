/*
 * Pins down the key order and checks that a skip list answers by key and by position as a sorted
 * array would. The bulk paths, loading sorted entries and inserting an ascending batch, are held
 * to the results that plain arrays or single inserts give. Lookups by key never read the widths,
 * so a wrong width could go unnoticed there; the randomised and bulk tests therefore call
 * `checkWidths` as well. Key shuffles, drawn keys and node levels in those tests come from seeded
 * generators, so a failing case can be repeated.
 */
import { describe, expect, it } from 'vitest'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import type { BoxKey } from './Box'
import { IndexableSkipList } from './IndexableSkipList'
import { defaultKeyComparator } from './keyComparator'

describe('the key order', () => {
  it('puts integers first, in numeric order, then texts by character codes', () => {
    // The integer 10 and the text '10' are both present, and '10' before '9' shows that texts are
    // not ordered by the number they spell.
    const keys: BoxKey[] = ['a', 10, '10', 2, '9', '', 'ab', 0]
    expect([...keys].sort(defaultKeyComparator)).toEqual([0, 2, 10, '', '10', '9', 'a', 'ab'])
  })

  it('tells the integer 7 and the text "7" apart', () => {
    // A result of 0 means "same key" to the list, so an insert under '7' would overwrite the entry
    // of 7.
    expect(defaultKeyComparator(7, '7')).not.toBe(0)
  })

  it('refuses a key that is neither an integer nor a text', () => {
    expect(() => defaultKeyComparator(1, null as unknown as BoxKey)).toThrow(TypeError)
  })
})

describe('the indexable skip list', () => {
  it('is empty at first: no entries and a range error at position 0', () => {
    const list = new IndexableSkipList<string>(defaultKeyComparator)
    expect(list.length).toBe(0)
    expect([...list.keys()]).toEqual([])
    expect(() => list.getAt(0)).toThrow(RangeError)
  })

  it('replaces the value of a present key in place and returns the old one', () => {
    const list = new IndexableSkipList<string>(defaultKeyComparator)
    // Undefined marks a new key on insert and an absent one on delete, so each call tells which
    // case it met.
    expect(list.insert('k', 'one')).toBeUndefined()
    expect(list.insert('k', 'two')).toBe('one')
    expect(list.length).toBe(1)
    expect(list.delete('k')).toBe('two')
    expect(list.delete('k')).toBeUndefined()
  })

  it.each([1, 2, 3, 20_240_611])(
    'finds every survivor by key and by position after random inserts and deletes (seed %i)',
    (seed) => {
      const random = seededRandom(seed)
      // Levels come from a generator of their own, so the list's draws cannot shift the shuffle
      // below.
      const list = new IndexableSkipList<number>(defaultKeyComparator, seededRandom(seed + 1))
      const keys = Array.from({ length: 1000 }, (_, i) => i * 3)
      for (let i = keys.length - 1; i > 0; i--) {
        // The bound is i + 1 so that an element may also stay where it is.
        const j = randomInt(random, i + 1)
        ;[keys[i], keys[j]] = [keys[j], keys[i]]
      }
      for (const k of keys) list.insert(k, k * 10)
      expect(list.checkWidths(), `seed ${seed}`).toBeUndefined()
      // Goes by place in the shuffled order, so the 334 deleted keys are scattered over the key
      // order and 666 remain.
      keys.forEach((k, i) => {
        if (i % 3 === 0) list.delete(k)
      })
      const survivors = keys.filter((_, i) => i % 3 !== 0).sort((a, b) => a - b)
      expect(list.checkWidths(), `seed ${seed}`).toBeUndefined()
      expect(list.length).toBe(survivors.length)
      expect([...list.keys()]).toEqual(survivors)
      survivors.forEach((k, i) => {
        expect(list.keyAt(i)).toBe(k)
        expect(list.getAt(i)).toBe(k * 10)
      })
      expect(() => list.getAt(survivors.length)).toThrow(RangeError)
      expect(list.height).toBeLessThanOrEqual(12)
    },
  )

  it('shows in its views what changed after they were made, as each element is reached', () => {
    const list = new IndexableSkipList<string>(defaultKeyComparator)
    list.insert(1, 'a')
    list.insert(3, 'c')
    const values = list.values()
    expect(values.next().value).toBe('a')
    // The generator is paused on the node of key 1 and follows its link only when resumed, so it
    // meets the new node.
    list.insert(2, 'b')
    expect([...values]).toEqual(['b', 'c'])
  })

  it.each([0, 1, 2, 1000])(
    'built in one pass from %i sorted entries, finds them by key and position and keeps working',
    (n) => {
      const list = new IndexableSkipList<number>(defaultKeyComparator, seededRandom(n + 7))
      const keys = Array.from({ length: n }, (_, i) => i * 2)
      list.loadSorted(
        keys,
        keys.map((k) => k * 10),
      )
      expect(list.checkWidths()).toBeUndefined()
      expect([list.length, [...list.keys()]]).toEqual([n, keys])
      keys.forEach((k, i) => expect([list.keyAt(i), list.get(k)]).toEqual([k, k * 10]))
      // Odd keys land between the loaded ones; every third loaded one goes.
      for (let k = 1; k < 2 * n; k += 4) list.insert(k, -k)
      keys.forEach((k, i) => i % 3 === 0 && list.delete(k))
      expect(list.checkWidths()).toBeUndefined()
      // With n = 2, keys 0 and 2 are loaded, 1 is inserted and 0 is deleted, which leaves [1, 2].
      const expected = [
        ...keys.filter((_, i) => i % 3 !== 0),
        ...Array.from({ length: Math.ceil((2 * n - 1) / 4) }, (_, i) => 1 + 4 * i).filter((k) => k < 2 * n),
      ].sort((a, b) => a - b)
      expect([...list.keys()]).toEqual(expected)
      expected.forEach((k, i) => expect(list.keyAt(i)).toBe(k))
    },
  )

  it.each([
    { case: 'into an empty list', held: 0, batch: 500, spread: 1 },
    { case: 'after every held key', held: 300, batch: 200, spread: 0 },
    { case: 'between and over held keys, with repeats', held: 400, batch: 300, spread: 2 },
  ])(
    'takes ascending keys $case as inserting them one by one would, and returns what each replaced',
    ({ held, batch, spread }) => {
      const random = seededRandom(held + batch)
      const base = Array.from({ length: held }, (_, i) => i * 2)
      // spread 0: every key above the held ones; 1 and 2: drawn over the held range, some equal to held ones or to each other.
      const keys = Array.from({ length: batch }, (_, i) =>
        spread === 0 ? 2 * held + i : randomInt(random, 2 * held + 50),
      ).sort((a, b) => a - b)
      // Negative and distinct, so a batch value is never mistaken for a held one, and a repeated
      // key shows which entry won.
      const values = keys.map((_, i) => -i - 1)
      // Equal seeds give both lists the same levels, as one is drawn per new key in the same
      // order.
      const batched = new IndexableSkipList<number>(defaultKeyComparator, seededRandom(5))
      const single = new IndexableSkipList<number>(defaultKeyComparator, seededRandom(5))
      for (const k of base) [batched, single].forEach((list) => list.insert(k, k))
      const replaced = batched.insertAscending(keys, values)
      // The single inserts happen while this expected array is built; the comparisons below rely
      // on `single` having been filled here.
      expect(replaced).toEqual(keys.map((k, i) => single.insert(k, values[i])))
      expect(batched.checkWidths()).toBeUndefined()
      expect([...batched.keys()]).toEqual([...single.keys()])
      expect([...batched.values()]).toEqual([...single.values()])
      ;[...single.keys()].forEach((k, i) => expect(batched.keyAt(i)).toBe(k))
    },
  )
})
