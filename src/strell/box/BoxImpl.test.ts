/*
 * Drives boxes through a real store over in-memory files and checks both what memory shows and
 * what a later opening finds in the file. Most cases follow one path: open or fill a box, arm a
 * failure or a counter, write, then let the files go and open them again with a new store.
 * Reopening comes after either release, an orderly close, or files.crash(), which leaves only what
 * had been made durable. Some assertions stand deliberately before an await, because memory has to
 * change during the call while the promise settles later.
 */
import { describe, expect, it } from 'vitest'
import type { Files } from '../../platform/files/Files'
import { handleWith } from '../../testing/handleWith'
import { memoryFiles, type MemoryFiles } from '../../platform/files/memoryFiles'
import type { StorageBackendVm } from '../backend/StorageBackendVm'
import { DateTime } from '../adapters/DateTime'
import { StrellList } from '../binary/StrellList'
import { StrellImpl } from '../StrellImpl'
import { StrellError } from '../StrellError'
import type { BoxImpl } from './BoxImpl'

/**
 * The folder given to init, the box name and the extension together. It must match what openBox
 * below uses, or the counter would see no writes and the checks for zero writes would prove
 * nothing.
 */
const BOX_PATH = 'documents/b.strell'

/** Counts the writes that reach the box file through any handle. */
function counting(files: Files): { files: Files; writes: () => number } {
  let writes = 0
  return {
    // A function, because a plain number would be copied once and stay at 0.
    writes: () => writes,
    files: {
      ...files,
      async open(path, mode) {
        const handle = await files.open(path, mode)
        // Handles of other paths are passed through as they are, so their writes do not enter the
        // count.
        if (path !== BOX_PATH) return handle
        return handleWith(handle, {
          write: (bytes) => {
            writes++
            return handle.write(bytes)
          },
          // Both ways of writing are counted, and each calls the inner handle directly, so one
          // call counts once.
          writeAndFlush: (bytes) => {
            writes++
            return handle.writeAndFlush(bytes)
          },
        })
      },
    },
  }
}

/**
 * Each call makes a new store, so a second call on the same files has to load the box from its
 * file instead of finding it in memory.
 */
async function openBox(files: Files = memoryFiles()) {
  const store = new StrellImpl(files, { log: () => undefined })
  store.init('documents')
  const box = (await store.openBox<unknown>('b')) as BoxImpl<unknown>
  return { store, box, release: () => (box.backend as StorageBackendVm).close() }
}

/**
 * Puts keys 0 to entries - 1 in a single batch. The keys are new and distinct, so the box starts
 * with no obsolete frames.
 */
async function filled(entries: number, files?: Files) {
  const opened = await openBox(files)
  await opened.box.putAll(new Map(Array.from({ length: entries }, (_, i) => [i, `v${i}`])))
  return opened
}

describe('reads and writes', () => {
  it('shows a put at once, before its write is awaited', async () => {
    const { box } = await openBox()
    const written = box.put('a', 'x')
    // Read before the await: the index is changed within the call, ahead of the first suspension
    // of the write path.
    expect(box.get('a')).toBe('x')
    await written
  })

  it('keeps a put of null apart from an absent key', async () => {
    const { box } = await openBox()
    await box.put('k', null)
    // With a stored null the value alone could be mistaken for a missing one; containsKey and the
    // length show that the entry exists.
    expect([box.get('k'), box.containsKey('k'), box.length]).toEqual([null, true, 1])
    expect(box.get('absent', 'default')).toBe('default')
  })

  it('appends one frame for an overwrite, keeping the length and counting the old frame obsolete', async () => {
    const c = counting(memoryFiles())
    const { box } = await openBox(c.files)
    await box.put('a', 1)
    // Taken after the first put, so that only the overwrite is counted.
    const before = c.writes()
    await box.put('a', 2)
    expect([c.writes() - before, box.length, box.keystore.deletedEntries]).toEqual([1, 1, 1])
  })

  it.each([
    { op: 'the delete of an absent key', act: (b: BoxImpl<unknown>) => b.delete('nothing') },
    { op: 'a putAll of no entries', act: (b: BoxImpl<unknown>) => b.putAll(new Map()) },
  ])('completes $op without touching the file', async ({ act }) => {
    const c = counting(memoryFiles())
    const { box } = await openBox(c.files)
    await act(box)
    // The count runs from the opening on, so this also shows that opening a new box writes nothing
    // to its file.
    expect(c.writes()).toBe(0)
  })

  it('deletes every entry in one batch and one append when handed the live keys of the box', async () => {
    const c = counting(memoryFiles())
    const { box } = await filled(10, c.files)
    const before = c.writes()
    // keys() returns a copy, so removing entries does not disturb the list being walked.
    await box.deleteAll(box.keys())
    expect([box.length, c.writes() - before]).toEqual([0, 1])
  })

  it.each([
    { op: 'getAt(0)', act: (b: BoxImpl<unknown>) => b.getAt(0) },
    { op: 'deleteAt(0)', act: (b: BoxImpl<unknown>) => b.deleteAt(0) },
  ])('fails $op on an empty box at the call with a range error', async ({ act }) => {
    const { box } = await openBox()
    // The error must be thrown by the call itself; a rejected promise from deleteAt would not
    // satisfy toThrow.
    expect(() => act(box)).toThrow(RangeError)
  })

  it('reads and deletes by position in key order', async () => {
    const { box } = await openBox()
    // Put in the order b, a, c but kept as a, b, c, so position 1 is 'b', the key deleted below.
    await box.putAll({ b: 2, a: 1, c: 3 })
    expect([box.getAt(0), box.keyAt(2)]).toEqual([1, 'c'])
    await box.deleteAt(1)
    expect(box.keys()).toEqual(['a', 'c'])
  })

  it('hands out integer keys from 0 in call order, and after the largest integer key ever loaded', async () => {
    const files = memoryFiles()
    const { box, release } = await openBox(files)
    // None of the three calls waits for another, so each key has to be taken during its own call.
    expect(await Promise.all([box.add('x'), box.add('y'), box.add('z')])).toEqual([0, 1, 2])
    await box.put(7, 'seven')
    // Key 7 is gone from the box, but its frames are still in the file when it is opened again,
    // and loading them moves the next key on to 8.
    await box.delete(7)
    await release()
    const again = await openBox(files)
    expect(await again.box.add('next')).toBe(8)
  })

  // Each key lies just outside the range or is of the wrong kind: 2 ** 32 is one above the largest
  // integer key, and 'ĉ' has code 265.
  it.each([
    { key: -1, why: 'a negative integer' },
    { key: 2 ** 32, why: 'an integer beyond 32 bits' },
    { key: 1.5, why: 'a fraction' },
    { key: 'x'.repeat(256), why: 'a text of 256 characters' },
    { key: 'ĉ', why: 'a character beyond code 255' },
  ])('refuses $why as a key, changing nothing', async ({ key }) => {
    const { box } = await openBox()
    // The good key comes first, so a batch applied entry by entry would leave it behind.
    await expect(
      box.putAll(
        new Map([
          ['fine', 1],
          [key, 2],
        ]),
      ),
    ).rejects.toBeInstanceOf(StrellError)
    expect(box.length).toBe(0)
  })

  // 8.64e15 milliseconds is the last instant a JavaScript Date can hold, so the second value is
  // one millisecond past it.
  it.each([
    { what: 'a date-time of NaN milliseconds', value: new DateTime(NaN) },
    { what: 'a date-time past the last instant', value: new DateTime(8.64e15 + 1, true) },
    { what: 'a text with a lone surrogate', value: 'fin\ud800' },
    { what: 'a reference list naming a box of 300 characters', value: new StrellList('b'.repeat(300), ['k']) },
  ])('refuses $what at the call, and the box still opens with what it held', async ({ value }) => {
    const files = memoryFiles()
    const { box, release } = await openBox(files)
    await box.put('kept', 1)
    const refused = box.putAll(
      new Map<string, unknown>([
        ['other', 2],
        ['bad', value],
      ]),
    )
    // Checked before the rejection is awaited: encoding comes ahead of the index change, so
    // 'other' is not visible even for a moment.
    expect(box.keys()).toEqual(['kept'])
    await expect(refused).rejects.toBeInstanceOf(StrellError)
    await box.put('after', 3)
    await release()
    // A put made after the refusal is found too, so the refused batch left nothing in the file
    // that stops loading.
    expect((await openBox(files)).box.keys()).toEqual(['after', 'kept'])
  })

  it('accepts the edges of the key range and reads them back after reopening', async () => {
    const files = memoryFiles()
    const { box, release } = await openBox(files)
    // Listed in key order, integers before texts and the empty text first, so the same array
    // serves as the expected result. 'ÿ' has code 255, the highest allowed.
    const keys = [0, 2 ** 32 - 1, '', 'ÿ'.repeat(255)]
    await box.putAll(new Map(keys.map((k) => [k, 'v'])))
    await release()
    expect((await openBox(files)).box.keys()).toEqual(keys)
  })
})

describe('the compaction rule', () => {
  // The rows mark two limits. With 100 or 61 entries, 60 obsolete frames are still left alone and
  // the 61st sets off a compaction. With 1000 entries the share decides: 130 obsolete frames
  // beside 870 live entries (14.9 percent) stay, 131 beside 869 (15.1 percent) do not.
  it.each([
    { entries: 100, op: 'overwrite', quiet: 60, fires: 61 },
    { entries: 1000, op: 'delete', quiet: 130, fires: 131 },
    { entries: 61, op: 'delete', quiet: 60, fires: 61 },
  ])(
    '$op one by one in a box of $entries: compacts at the $fires th, not before',
    async ({ entries, op, quiet, fires }) => {
      const { box } = await filled(entries)
      for (let i = 0; i < fires; i++) {
        if (op === 'overwrite') await box.put(i, `new ${i}`)
        else await box.delete(i)
        // Each step makes one frame obsolete, so a count of 0 after it can only come from a
        // compaction, which the write itself has waited for.
        const compacted = box.keystore.deletedEntries === 0
        expect(compacted, `after ${i + 1}`).toBe(i + 1 === fires)
        if (i + 1 === quiet) expect(box.keystore.deletedEntries).toBe(quiet)
      }
    },
  )
})

describe('compaction requests', () => {
  function countingRenames() {
    const files = memoryFiles()
    const counted = { renames: 0 }
    const wrapped: Files = {
      ...files,
      // A rewrite ends by renaming its copy over the box file, so the renames count the rewrites.
      rename: (from, to) => {
        counted.renames++
        return files.rename(from, to)
      },
    }
    return { files: wrapped, counted }
  }

  it('wait for one already scheduled: one rewrite of the file for two requests', async () => {
    const { files, counted } = countingRenames()
    const { box } = await filled(5, files)
    // Leaves one obsolete frame; without it compact() would return before reaching the backend.
    await box.put(0, 'again')
    // Both calls see that obsolete frame, as neither has finished when the other checks, so
    // joining them is up to the backend.
    await Promise.all([box.compact(), box.compact()])
    expect(counted.renames).toBe(1)
    expect(box.keystore.deletedEntries).toBe(0)
  })

  it('leave a box without obsolete frames alone', async () => {
    const { files, counted } = countingRenames()
    const { box } = await filled(5, files)
    // No frame is obsolete after a single fill, so the request returns at its first check.
    await box.compact()
    expect(counted.renames).toBe(0)
  })
})

describe('failed writes', () => {
  it('fail the write, put the index back, and leave the next write working', async () => {
    const files = memoryFiles()
    const { box, release } = await openBox(files)
    await box.put('a', 'old')
    // Armed after the first put, so the failure strikes the batch that replaces 'a' and adds 'b'.
    files.failNext('write', new Error('disk full'))
    const failing = box.putAll(
      new Map([
        ['a', 'new'],
        ['b', 'new'],
      ]),
    )
    expect(box.get('a')).toBe('new')
    await expect(failing).rejects.toThrow('disk full')
    // Undoing the batch has to restore the replaced value and also remove the key that was new.
    expect([box.get('a'), box.containsKey('b')]).toEqual(['old', false])
    await box.put('c', 'later')
    await release()
    expect((await openBox(files)).box.values()).toEqual(['old', 'later'])
  })

  it('leave none of their frames behind when the bytes reached the file but the flush failed', async () => {
    const files = memoryFiles()
    const { box, release } = await openBox(files)
    files.failNext('flush', new Error('flush failed'))
    // The next frame is as long as the first failed one: it covers that one exactly and would leave the second whole.
    await expect(
      box.putAll(
        new Map<string, unknown>([
          ['x', 1],
          ['y', 'failed too'],
        ]),
      ),
    ).rejects.toThrow('flush failed')
    // The frames of 'x' and 'z' take 20 bytes each: 8 for length and CRC, 3 for the key, 9 for the
    // integer. The frame of 'y' therefore begins exactly where this one ends, and would be read as
    // live if it were still there.
    await box.put('z', 2)
    await release()
    const again = await openBox(files)
    expect(again.box.keys()).toEqual(['z'])
  })

  it('fail on a value without an adapter, writing nothing and putting the index back', async () => {
    class Unregistered {}
    const files = memoryFiles()
    const { box } = await openBox(files)
    // The value is refused while the batch is being encoded, before the backend or the index is
    // given anything, so the file stays empty.
    await expect(box.put('k', new Unregistered())).rejects.toThrow('Cannot write, unknown type: Unregistered')
    expect(box.containsKey('k')).toBe(false)
    expect(files.peek(BOX_PATH)).toEqual(new Uint8Array())
  })
})

describe('a compaction that fails once the box file handles are closed', () => {
  // The compaction opens its copy, then the box file again for reading and for appending; it closes its copy,
  // then the box file's read and write handles.
  it.each([
    { step: 'the rename', fail: (f: MemoryFiles) => f.failNext('rename', new Error('rename failed')) },
    {
      step: 'the reopening of the box file',
      // The last argument is how many calls pass before the failing one. Here the opening of the
      // copy passes and the opening for reading fails.
      fail: (f: MemoryFiles) => f.failNext('open', new Error('open failed'), 1),
    },
    { step: 'the reopening for appending', fail: (f: MemoryFiles) => f.failNext('open', new Error('open failed'), 2) },
    { step: 'closing the write handle', fail: (f: MemoryFiles) => f.failNext('close', new Error('close failed'), 2) },
  ])('fails at $step, and the box goes on writing with nothing lost', async ({ fail }) => {
    const files = memoryFiles()
    const { box, release } = await filled(4, files)
    // Two overwrites leave two obsolete frames, so the compaction has something to do and does not
    // return early.
    await box.putAll(
      new Map([
        [0, 'again'],
        [1, 'again'],
      ]),
    )
    fail(files)
    await expect(box.compact()).rejects.toThrow('failed')
    // The first write may fail while the handles come back; none after it.
    await box.put('late', 1).catch(() => undefined)
    await box.put('later', 2)
    expect(box.get('later')).toBe(2)
    await release()
    const again = (await openBox(files)).box
    // Values come in key order: integers 0 to 3, then 'late' if its write succeeded, then 'later'.
    expect(again.values()).toEqual(['again', 'again', 'v2', 'v3', ...(again.containsKey('late') ? [1] : []), 2])
  })
})

describe('a box whose files were let go', () => {
  it('refuses writes instead of opening the box file again without its lock', async () => {
    const files = memoryFiles()
    const { box, release } = await openBox(files)
    await box.put('a', 1)
    await release()
    // Once released, another store may open the same file, as the next line does, so a write from
    // this box has to be refused.
    await expect(box.put('b', 2)).rejects.toThrow(StrellError)
    expect((await openBox(files)).box.keys()).toEqual(['a'])
  })
})

describe('a failed write whose clean-up fails too', () => {
  async function failingTwice(files: MemoryFiles) {
    const { box, release } = await openBox(files)
    await box.put('a', 'kept')
    // The bytes reach the file, the flush fails, and so does every cut back to where the batch began.
    files.failNext('flush', new Error('flush failed'))
    // With the cuts failing as well, the whole frames of 'b' and 'c' stay in the file although
    // memory no longer has them.
    files.failNext('truncate', new Error('truncate failed'))
    files.failNext('truncate', new Error('truncate failed'))
    await expect(
      box.putAll(
        new Map([
          ['b', 'failed'],
          ['c', 'failed'],
        ]),
      ),
    ).rejects.toThrow('flush failed')
    return { box, release }
  }

  it('rewrites the box without the failed batch, which never comes back', async () => {
    const files = memoryFiles()
    const { box, release } = await failingTwice(files)
    // The leftover frames would load again if this one were simply appended behind them, so the
    // file has to be rewritten from the live entries first.
    await box.put('d', 'later')
    await release()
    expect((await openBox(files)).box.keys()).toEqual(['a', 'd'])
  })

  it('refuses every later write with StrellError when the rewrite fails as well', async () => {
    const files = memoryFiles()
    // Past the opening's first try at its lock (the folder is not there yet), then its lock, read (one asked for
    // before the box file is made) and write handles.
    files.failNext('open', new Error('no room for a copy'), 5)
    // The failure was armed before the opening, so it has to pass over five opens: two for the
    // lock, two for reading and one for writing. The sixth is the copy that the rewrite needs.
    const { box, release } = await failingTwice(files)
    await expect(box.put('d', 'refused')).rejects.toThrow(StrellError)
    // The armed failure is used up by now, yet the refusal stays: the box does not try again by
    // itself.
    await expect(box.put('e', 'refused')).rejects.toThrow(/until the box is opened again/)
    expect(box.keys()).toEqual(['a'])
    await release()
    // Opened again, the box holds its acknowledged writes, and those frames of the failed batch that reached the file whole.
    expect((await openBox(files)).box.keys()).toEqual(['a', 'b', 'c'])
  })
})

/** Runs the writes and tells the order in which their promises settled, and how. */
async function settleOrder(writes: Record<string, Promise<unknown>>): Promise<string[]> {
  const order: string[] = []
  // Both outcomes are handled, so the combined promise does not reject at the first failure and
  // the order covers every write. The writes are already running when they are passed in.
  await Promise.all(
    Object.entries(writes).map(([name, p]) =>
      p.then(
        () => order.push(name),
        () => order.push(`${name} failed`),
      ),
    ),
  )
  return order
}

describe('a write that changes nothing in memory, behind one not yet on file', () => {
  type Writes = (box: BoxImpl<unknown>) => Promise<void>
  // The keys in gone are those the second write must remove by itself, since in the failing case
  // the first is undone. After a deleteAll of 'k' and 'j' that fails, a delete of 'j' answers only
  // for 'j'. A clear after the delete of 'm' answers for 'm' too, although memory did not show it
  // when clear was called.
  const REPEATS: { case: string; first: Writes; again: Writes; gone: string[] }[] = [
    { case: 'a repeated delete', first: (b) => b.delete('k'), again: (b) => b.delete('k'), gone: ['k'] },
    {
      case: 'a repeated deleteAll',
      first: (b) => b.deleteAll(['k', 'j']),
      again: (b) => b.deleteAll(['j', 'k', 'never']),
      gone: ['j', 'k'],
    },
    {
      case: 'a delete of a key a deleteAll took',
      first: (b) => b.deleteAll(['k', 'j']),
      again: (b) => b.delete('j'),
      gone: ['j'],
    },
    { case: 'a second clear', first: (b) => b.clear(), again: (b) => b.clear(), gone: ['j', 'k', 'm'] },
    { case: 'a clear after a delete', first: (b) => b.delete('m'), again: (b) => b.clear(), gone: ['j', 'k', 'm'] },
  ]

  async function withKeys(files: MemoryFiles) {
    const opened = await openBox(files)
    await opened.box.putAll(
      new Map([
        ['j', 'J'],
        ['k', 'K'],
        ['m', 'M'],
      ]),
    )
    return opened
  }

  it.each(REPEATS)('$case settles only after the write it repeats', async ({ first, again, gone }) => {
    const files = memoryFiles()
    const { box } = await withKeys(files)
    // The second write finds its key touched by a queued batch, so it is queued as well instead of
    // returning early; settling first would promise a removal that is not yet on file.
    expect(await settleOrder({ first: first(box), again: again(box) })).toEqual(['first', 'again'])
    // Crashing right after both have settled drops whatever was not flushed, so the reopened box
    // shows what the promises really covered.
    files.crash()
    const reopened = (await openBox(files)).box
    expect(gone.filter((k) => reopened.containsKey(k))).toEqual([])
  })

  it.each(REPEATS)('$case writes itself when the write it repeats fails', async ({ first, again, gone }) => {
    const files = memoryFiles()
    const { box } = await withKeys(files)
    files.failNext('flush', new Error('flush failed'))
    // Undoing the first write brings its keys back, so the second can succeed only by writing its
    // own deletions.
    expect(await settleOrder({ first: first(box), again: again(box) })).toEqual(['first failed', 'again'])
    expect(gone.filter((k) => box.containsKey(k))).toEqual([])
    files.crash()
    const reopened = (await openBox(files)).box
    expect(gone.filter((k) => reopened.containsKey(k))).toEqual([])
  })

  it('a repeated delete that fails too gives the key back, and a later put of it stays', async () => {
    const files = memoryFiles()
    const { box } = await withKeys(files)
    files.failNext('flush', new Error('first failed'))
    files.failNext('flush', new Error('again failed'), 1)
    const order = await settleOrder({ first: box.delete('k'), again: box.delete('k') })
    expect(order).toEqual(['first failed', 'again failed'])
    // After both failures the value from before the first delete must return, not the absence that
    // the second one started from.
    expect(box.get('k')).toBe('K')
    const deleted = box.delete('k')
    const put = box.put('k', 'new')
    expect(await settleOrder({ deleted, put })).toEqual(['deleted', 'put'])
    files.crash()
    // Had either failed delete left something queued on 'k', it could remove the new value here.
    expect((await openBox(files)).box.get('k')).toBe('new')
  })

  it('a delete of a key never stored, with nothing queued on it, touches no file', async () => {
    const { files, writes } = counting(memoryFiles())
    const { box } = await openBox(files)
    const put = box.put('a', 1)
    await Promise.all([box.delete('never'), box.deleteAll([]), box.putAll(new Map()), put])
    // The put is still queued when the others are called, but it touches only 'a', so the single
    // write is its own.
    expect(writes()).toBe(1)
  })

  it('a put that finds a compaction scheduled settles once it has run', async () => {
    const { box } = await filled(10)
    // Every put's check finds the rule met; the first schedules the compaction, behind the later puts' writes.
    const puts = Object.fromEntries(Array.from({ length: 70 }, (_, i) => [`put ${i}`, box.put(i % 10, `again ${i}`)]))
    // Seventy overwrites spread over ten keys make 70 obsolete frames, above the 60 that the rule
    // tolerates. A put waits for the compaction it asks for, so its promise settles later than its
    // own flush.
    const order = await settleOrder(puts)
    expect(order.slice(0, 2)).toEqual(['put 0', 'put 1'])
    expect(box.keystore.deletedEntries).toBe(0)
  })
})

describe('durability', () => {
  it('keeps every acknowledged write through a crash', async () => {
    const files: MemoryFiles = memoryFiles()
    const { box } = await openBox(files)
    await box.put('a', 1)
    await box.putAll(
      new Map([
        ['b', 2],
        ['c', 3],
      ]),
    )
    await box.delete('a')
    files.crash()
    // The delete has to survive the crash as well as the puts, or 'a' would come back with value
    // 1.
    expect((await openBox(files)).box.values()).toEqual([2, 3])
  })

  it('keeps every record through a crash right after a compaction', async () => {
    const files = memoryFiles()
    const { box } = await filled(10, files)
    // Ten overwrites stay below the limit for automatic compaction, so the explicit call below is
    // the one that rewrites the file.
    for (let i = 0; i < 10; i++) await box.put(i, `again ${i}`)
    await box.compact()
    files.crash()
    expect((await openBox(files)).box.values()).toEqual(Array.from({ length: 10 }, (_, i) => `again ${i}`))
  })
})
