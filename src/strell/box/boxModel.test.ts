// The box against a plain Map: seeded random sequences of writes, compactions and reopenings.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Files } from '../../platform/files/Files'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { nodeFiles } from '../../platform/files/nodeFiles'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import type { StorageBackendVm } from '../backend/StorageBackendVm'
import { StrellImpl } from '../StrellImpl'
import type { BoxKey } from './Box'
import type { BoxImpl } from './BoxImpl'
import { defaultKeyComparator } from './keyComparator'

/**
 * So small a pool makes overwrites, deletions and new puts of one key frequent. The text '10'
 * sorts after the integer 1000, since integers come before texts, and 'ñandú' sorts last because ñ
 * has code 241.
 */
const KEYS: BoxKey[] = [0, 1, 2, 7, 40, 1000, 'a', 'b', 'usuario', '', '10', 'ñandú']

async function open(files: Files): Promise<BoxImpl<unknown>> {
  const store = new StrellImpl(files, { log: () => undefined })
  store.init('documents')
  return (await store.openBox<unknown>('model')) as BoxImpl<unknown>
}

function sortedEntries(model: Map<BoxKey, unknown>): [BoxKey, unknown][] {
  return [...model].sort(([a], [b]) => defaultKeyComparator(a, b))
}

/**
 * The seed fixes the draws for operations, values and checks alike, so a failing run repeats from
 * its seed; adding, dropping or moving a single draw changes what each seed covers. The model is
 * updated beside each write without asking the box, except for `add`, where the box picks the key.
 */
async function runModel(files: Files, seed: number, steps: number): Promise<void> {
  const random = seededRandom(seed)
  const log: string[] = []
  const model = new Map<BoxKey, unknown>()
  let box = await open(files)
  const pick = () => KEYS[randomInt(random, KEYS.length)]
  const value = (i: number) =>
    random() < 0.1 ? null : random() < 0.5 ? `v${i}` : [i, `x${i}`.repeat(randomInt(random, 20))]

  const check = (where: string) => {
    const expected = sortedEntries(model)
    const context = `seed ${seed}, ${where}, after: ${log.join('; ')}`
    expect(box.keys(), context).toEqual(expected.map(([k]) => k))
    expect(box.values(), context).toEqual(expected.map(([, v]) => v))
    expect(box.length, context).toBe(model.size)
    if (expected.length > 0) {
      const i = randomInt(random, expected.length)
      expect([box.keyAt(i), box.getAt(i)], context).toEqual(expected[i])
    }
  }

  for (let step = 0; step < steps; step++) {
    const r = random()
    const pending: Promise<unknown>[] = []
    // A few writes at a time without awaiting, as callers may.
    for (let n = 1 + randomInt(random, 3); n > 0; n--) {
      const op = random()
      // One draw picks the operation by range. `deleteAt` needs a record, so with an empty model a
      // draw of 0.77 falls through to `deleteAll`, with no keys to delete.
      if (op < 0.4) {
        const k = pick()
        const v = value(step)
        log.push(`put ${String(k)}`)
        model.set(k, v)
        pending.push(box.put(k, v))
      } else if (op < 0.5) {
        // Repeated picks collapse in the Map and the later value wins, so one to four entries go
        // out: fewer than the eight puts from which `beginTransaction` hands over to `#putBatch`.
        const entries = new Map<BoxKey, unknown>(
          Array.from({ length: 1 + randomInt(random, 4) }, (_, i) => [pick(), value(i)]),
        )
        log.push(`putAll ${[...entries.keys()].join(',')}`)
        for (const [k, v] of entries) model.set(k, v)
        pending.push(box.putAll(entries))
      } else if (op < 0.75) {
        const k = pick()
        log.push(`delete ${String(k)}`)
        model.delete(k)
        pending.push(box.delete(k))
      } else if (op < 0.8 && model.size > 0) {
        const i = randomInt(random, model.size)
        // The position must be turned into a key before the model loses the record.
        const k = sortedEntries(model)[i][0]
        log.push(`deleteAt ${i}`)
        model.delete(k)
        pending.push(box.deleteAt(i))
      } else if (op < 0.85) {
        log.push('deleteAll')
        model.clear()
        pending.push(box.deleteAll(box.keys()))
      } else if (op < 0.9) {
        const v = value(step)
        const before = new Set(box.keys())
        const p = box.add(v)
        // The key is taken and the index changed at the call; the promise then names the same key.
        const added = box.keys().filter((k) => !before.has(k))
        expect(added, `seed ${seed}: add`).toHaveLength(1)
        model.set(added[0], v)
        log.push(`add ${String(added[0])}`)
        pending.push(p.then((k) => expect(k).toBe(added[0])))
      } else {
        // The model stays as it is: a compaction may start while earlier writes of this step are
        // pending, and no record may change through it.
        log.push('compact')
        pending.push(box.compact())
      }
    }
    check(`step ${step} before the writes settle`)
    await Promise.all(pending)
    if (r < 0.1) {
      log.push('reopen')
      // The old backend is closed before a new store opens the same path, so the next check sees
      // what the file kept, not the old index.
      await (box.backend as StorageBackendVm).close()
      box = await open(files)
      check(`step ${step} after reopening`)
    }
  }
  await box.compact()
  // After the compaction the file holds one frame per live key and nothing else, so its size must
  // be the sum of these lengths.
  const live = [...box.keystore.frames].reduce((n, f) => n + f.length!, 0)
  expect((await files.readFile('documents/model.strell')).length, `seed ${seed}: file after compaction`).toBe(live)
  await (box.backend as StorageBackendVm).close()
  box = await open(files)
  check('the final reopening')
  // Loading counts each frame that a later one replaced or removed, so 0 means the compacted file
  // carried none.
  expect(box.keystore.deletedEntries).toBe(0)
  await (box.backend as StorageBackendVm).close()
}

const roots: string[] = []
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

describe('the box against a Map', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('agrees on memoryFiles (seed %i)', (seed) =>
    runModel(memoryFiles(), seed, 300),
  )

  it.each([101, 102])('agrees on nodeFiles (seed %i)', async (seed) => {
    const root = await mkdtemp(join(tmpdir(), 'box-model-'))
    // Noted before the run, so the directory is removed even when the run fails.
    roots.push(root)
    await runModel(nodeFiles(root), seed, 150)
  })
})
