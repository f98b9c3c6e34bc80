// Kills a writer process at random moments, and while it holds back one write of a large batch from the OS; every
// reopening must hold each acknowledged write and then at most a prefix of the frames of the rest.
import { spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { nodeFiles } from '../../platform/files/nodeFiles'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import { StrellImpl } from '../StrellImpl'
import type { BoxImpl } from '../box/BoxImpl'
import type { StorageBackendVm } from './StorageBackendVm'
import { CRASH_OPERATIONS, crashOperation, HELD_OPERATIONS, heldOperation, stateAfter } from './crashOperations'

const writer = fileURLToPath(new URL('./crashWriter.ts', import.meta.url))
const roots: string[] = []
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

/**
 * Runs the writer from operation `first` (with `hold`, the held-write one) and kills it once it has acknowledged
 * `acks` more (and a moment more), or, with `hold`, once it says it holds that write. Resolves with the number of
 * operations known to be acknowledged, counted from 0.
 */
function runAndKill(
  root: string,
  first: number,
  until: { acks: number; extraMs: number } | { hold: number },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const args = [writer, root, String(first), ...('hold' in until ? [String(until.hold)] : [])]
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['ignore', 'pipe', 'pipe'] })
    let acknowledged = first
    let buffered = ''
    let killed = false
    let stderr = ''
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString()
      const lines = buffered.split('\n')
      buffered = lines.pop()!
      for (const line of lines) {
        // Only what was read before the kill counts: the writer may have acknowledged more than we saw.
        if (killed) continue
        if (line === 'held' && 'hold' in until) {
          killed = true
          child.kill('SIGKILL')
        }
        if (!line.startsWith('ack ')) continue
        acknowledged = Number(line.slice(4)) + 1
        if ('acks' in until && acknowledged >= first + until.acks) {
          killed = true
          setTimeout(() => child.kill('SIGKILL'), until.extraMs)
        }
      }
    })
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL' || code === 0) resolve(acknowledged)
      else reject(new Error(`writer ended with ${code}: ${stderr}`))
    })
  })
}

/**
 * Opens the box the writer left and finds how far into the operations it is: every acknowledged operation, then a
 * prefix of the rest's frames. A kill can cut the write of a batch short, and the opening keeps the whole frames
 * before the cut. A batch held in part counts as not done: the next writer repeats it whole, which sets or removes
 * the same keys. Undefined when the box holds anything else.
 */
async function operationsIn(
  root: string,
  acknowledged: number,
  operation: typeof crashOperation,
  count: number,
): Promise<{ match: number | undefined; keys: string }> {
  const store = new StrellImpl(nodeFiles(root), { log: () => undefined })
  store.init('documents')
  const box = (await store.openBox<string>('crash')) as BoxImpl<string>
  await (box.backend as StorageBackendVm).close()
  const state = stateAfter(acknowledged, operation)
  const holds = () => state.size === box.length && [...state].every(([k, v]) => box.get(k) === v)
  for (let n = acknowledged; n <= count; n++) {
    if (holds()) return { match: n, keys: '' }
    if (n === count) break
    const op = operation(n)
    for (const [i, key] of op.keys.entries()) {
      if (op.kind === 'put') state.set(key, op.value)
      else state.delete(key)
      if (i < op.keys.length - 1 && holds()) return { match: n, keys: '' }
    }
  }
  return { match: undefined, keys: box.keys().join(',') }
}

describe('a writer killed at random moments', () => {
  it(
    'leaves a box that opens with every acknowledged write and a prefix of the rest',
    { timeout: 120_000 },
    async () => {
      const seed = 20_240_611
      const random = seededRandom(seed)
      const root = await mkdtemp(join(tmpdir(), 'box-crash-'))
      roots.push(root)
      // Operations known to be in the box: each writer run goes on from there, on the same file.
      let applied = 0
      for (let round = 0; round < 25; round++) {
        const until = { acks: 1 + randomInt(random, 120), extraMs: randomInt(random, 4) }
        const acknowledged = await runAndKill(root, applied, until)
        const { match, keys } = await operationsIn(root, acknowledged, crashOperation, CRASH_OPERATIONS)
        expect(match, `seed ${seed} round ${round}: ${acknowledged} acknowledged, the box holds ${keys}`).toBeDefined()
        applied = match!
      }
      expect(applied).toBeGreaterThan(25)
    },
  )
})

// More with STRELL_HELD_KILLS=1000.
const HELD_ROUNDS = Number(process.env.STRELL_HELD_KILLS ?? 12)

describe('a writer killed while one write of a batch of several parts is held back', () => {
  it(
    'leaves a box that opens with every acknowledged write and a prefix of the rest',
    { timeout: 60_000 + HELD_ROUNDS * 3_000 },
    async () => {
      const seed = 20_270_105
      const random = seededRandom(seed)
      const root = await mkdtemp(join(tmpdir(), 'box-held-'))
      roots.push(root)
      let applied = 0
      for (let round = 0; round < HELD_ROUNDS; round++) {
        // Mostly a write inside the first batch of several parts, now and then one of a later batch.
        const hold = 1 + randomInt(random, 12)
        const acknowledged = await runAndKill(root, applied, { hold })
        const { match, keys } = await operationsIn(root, acknowledged, heldOperation, HELD_OPERATIONS)
        expect(
          match,
          `seed ${seed} round ${round}: write ${hold} held, ${acknowledged} acknowledged, ${keys}`,
        ).toBeDefined()
        applied = match!
      }
    },
  )
})
