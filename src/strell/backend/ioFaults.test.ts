// Every file operation failed once, at every point where a write, an opening with recovery or a compaction asks
// for it: the box then takes writes again, and after a crash it reopens with every acknowledged write and with
// nothing whose write was reported failed.
import { describe, expect, it } from 'vitest'
import {
  MEMORY_FILE_OPERATIONS,
  memoryFiles,
  type MemoryFileOperation,
  type MemoryFiles,
} from '../../platform/files/memoryFiles'
import { concat } from '../../testing/bytes'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import { Frame } from '../binary/Frame'
import type { Box, BoxKey } from '../box/Box'
import { StrellImpl } from '../StrellImpl'

const HOME = 'documents'
const BOX_PATH = `${HOME}/b.strell`

function newStore(files: MemoryFiles) {
  const store = new StrellImpl(files, { log: () => undefined })
  store.init(HOME)
  return store
}

function frames(...entries: [BoxKey, unknown][]): Uint8Array {
  const writer = new BinaryWriterImpl(newStore(memoryFiles()))
  for (const [k, v] of entries) writer.writeFrame(new Frame(k, v))
  return writer.toBytes().slice()
}

/** The acknowledged content: a write joins it only once its promise resolved. */
type Model = Map<BoxKey, unknown>

async function put(box: Box<unknown>, model: Model, entries: [BoxKey, unknown][]) {
  try {
    await box.putAll(new Map(entries))
    for (const [k, v] of entries) model.set(k, v)
  } catch {
    // reported failed: it must not come back
  }
}

async function remove(box: Box<unknown>, model: Model, key: BoxKey) {
  try {
    await box.delete(key)
    model.delete(key)
  } catch {
    // reported failed: the key stays
  }
}

/** An opening that fails is tried once more, as the app does on its next start. */
async function openWithRetry(files: MemoryFiles): Promise<Box<unknown>> {
  const store = newStore(files)
  return store.openBox<unknown>('b').catch(() => store.openBox<unknown>('b'))
}

/** Three rounds of the same keys and a deletion: a file of mostly obsolete frames. */
async function compactable(files: MemoryFiles): Promise<Model> {
  const box = await newStore(files).openBox<unknown>('b')
  const model: Model = new Map()
  for (const round of [1, 2, 3])
    await put(
      box,
      model,
      ['a', 'b', 'c', 'd'].map((k) => [k, `${k}${round}`]),
    )
  await remove(box, model, 'd')
  files.crash()
  return model
}

interface Scenario {
  name: string
  /** Lays out the files without faults; returns the content they hold. */
  prepare(files: MemoryFiles): Promise<Model>
  /** The steps run under the fault; returns the box the later writes go to. */
  steps(files: MemoryFiles, model: Model): Promise<Box<unknown>>
}

const SCENARIOS: Scenario[] = [
  {
    name: 'writes',
    async prepare(files) {
      const box = await newStore(files).openBox<unknown>('b')
      await box.putAll(
        new Map<BoxKey, unknown>([
          ['a', 1],
          ['b', 2],
          ['c', 3],
        ]),
      )
      files.crash()
      return new Map<BoxKey, unknown>([
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ])
    },
    async steps(files, model) {
      const box = await openWithRetry(files)
      await put(box, model, [
        ['a', 10],
        ['d', 4],
      ])
      await remove(box, model, 'b')
      await put(box, model, [['e', 'five']])
      return box
    },
  },
  {
    name: 'an opening that cuts a torn tail and drops a stale compaction file',
    async prepare(files) {
      await files.createDir(HOME)
      await files.writeFile(BOX_PATH, concat(frames(['a', 1], ['b', 2]), frames(['torn', 3]).slice(0, 7)))
      await files.writeFile(`${HOME}/b.strellc`, frames(['stale', 0]))
      return new Map<BoxKey, unknown>([
        ['a', 1],
        ['b', 2],
      ])
    },
    async steps(files, model) {
      const box = await openWithRetry(files)
      await put(box, model, [['c', 3]])
      return box
    },
  },
  {
    name: 'an opening that restores a lone compaction file',
    async prepare(files) {
      await files.createDir(HOME)
      await files.writeFile(`${HOME}/b.strellc`, frames(['a', 1], ['b', 2]))
      return new Map<BoxKey, unknown>([
        ['a', 1],
        ['b', 2],
      ])
    },
    async steps(files, model) {
      const box = await openWithRetry(files)
      await put(box, model, [['c', 3]])
      return box
    },
  },
  {
    name: 'a compaction',
    prepare: compactable,
    async steps(files, model) {
      const box = await openWithRetry(files)
      // One put waits for the compaction and lands after it in the new file.
      const during = put(box, model, [['e', 'during']])
      const compaction = box.compact().catch(() => undefined)
      await Promise.all([during, compaction])
      await put(box, model, [['a', 'after compaction']])
      return box
    },
  },
  {
    // Until the queued writes land, the copy must hold what they replace: the file's only copy of those keys.
    name: 'a compaction with writes of its keys queued behind it',
    prepare: compactable,
    async steps(files, model) {
      const box = await openWithRetry(files)
      const compaction = box.compact().catch(() => undefined)
      const replaced = put(box, model, [['a', 'queued']])
      const removed = remove(box, model, 'b')
      await Promise.all([compaction, replaced, removed])
      return box
    },
  },
]

const FAILING: MemoryFileOperation[] = MEMORY_FILE_OPERATIONS.filter((op) => op !== 'readFile' && op !== 'read')

/** How often each operation is asked for during the scenario's steps, without faults. */
async function operationsOf(scenario: Scenario): Promise<Record<MemoryFileOperation, number>> {
  const files = memoryFiles()
  await scenario.prepare(files)
  const before = files.operationCounts()
  await scenario.steps(files, new Map())
  const after = files.operationCounts()
  return Object.fromEntries(MEMORY_FILE_OPERATIONS.map((op) => [op, after[op] - before[op]])) as Record<
    MemoryFileOperation,
    number
  >
}

describe.each(SCENARIOS)('$name, with one file operation failing', (scenario) => {
  it.each([...FAILING, 'read' as const, 'readFile' as const])(
    'keeps every acknowledged write when one %s fails, at each point it is asked for',
    async (operation) => {
      const asked = (await operationsOf(scenario))[operation]
      for (let at = 0; at < asked; at++) {
        const context = `${operation} #${at + 1} of ${asked}`
        const files = memoryFiles()
        const model = await scenario.prepare(files)
        files.failNext(operation, new Error(`${operation} failed`), at)
        const box = await scenario.steps(files, model)
        // The fault is gone: the box takes writes again at once.
        await expect(box.put('later', 'taken'), context).resolves.toBeUndefined()
        model.set('later', 'taken')
        files.crash()
        const again = await newStore(files).openBox<unknown>('b')
        expect(new Map(again.keys().map((k) => [k, again.get(k)])), context).toEqual(model)
      }
    },
  )
})
