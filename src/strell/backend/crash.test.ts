// Kills a writer process at random moments; every reopening must hold each acknowledged write and then at most
// a prefix of the frames of the rest.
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
import { CRASH_OPERATIONS, crashOperation, stateAfter } from './crashOperations'

const writer = fileURLToPath(new URL('./crashWriter.ts', import.meta.url))
const roots: string[] = []
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

/**
 * Runs the writer from operation `first` until it has acknowledged `acks` more (and a moment more), then kills it.
 * Resolves with the number of operations known to be acknowledged, counted from 0.
 */
function runAndKill(root: string, first: number, acks: number, extraMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, root, String(first)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    })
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
        if (killed || !line.startsWith('ack ')) continue
        acknowledged = Number(line.slice(4)) + 1
        if (acknowledged >= first + acks) {
          killed = true
          setTimeout(() => child.kill('SIGKILL'), extraMs)
        }
      }
    })
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL' || code === 0) resolve(acknowledged)
      else reject(new Error(`writer ended with ${code}: ${stderr}`))
    })
  })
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
        const acks = 1 + randomInt(random, 120)
        const acknowledged = await runAndKill(root, applied, acks, randomInt(random, 4))
        const store = new StrellImpl(nodeFiles(root), { log: () => undefined })
        store.init('documents')
        const box = (await store.openBox<string>('crash')) as BoxImpl<string>
        await (box.backend as StorageBackendVm).close()
        // Every acknowledged operation, then a prefix of the rest's frames: a kill can cut the write of a batch
        // short, and the opening keeps the whole frames before the cut. A batch held in part counts as not done:
        // the next writer repeats it whole, which sets or removes the same keys.
        const state = stateAfter(acknowledged)
        const holds = () => state.size === box.length && [...state].every(([k, v]) => box.get(k) === v)
        let match: number | undefined
        for (let n = acknowledged; n <= CRASH_OPERATIONS && match === undefined; n++) {
          if (holds()) match = n
          else if (n < CRASH_OPERATIONS) {
            const op = crashOperation(n)
            for (const [i, key] of op.keys.entries()) {
              if (op.kind === 'put') state.set(key, op.value)
              else state.delete(key)
              if (i < op.keys.length - 1 && holds()) {
                match = n
                break
              }
            }
          }
        }
        expect(
          match,
          `seed ${seed} round ${round}: ${acknowledged} acknowledged, the box holds ${box.keys().join(',')}`,
        ).toBeDefined()
        applied = match!
      }
      expect(applied).toBeGreaterThan(25)
    },
  )
})
