// Power cuts at every moment of a session of batches small and large written through the Node port: whatever the
// port had asked the OS for and not yet heard back about may be on the disk in any part, block by block, in any
// order; what it heard back about is there (its appends are O_DSYNC). Every such disk must open with every
// acknowledged batch and then at most a prefix of the frames of the one under way.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { nodeFiles } from '../../platform/files/nodeFiles'
import { randomInt, seededRandom } from '../../testing/seededRandom'
import { watchedOpen, type WatchedWrite } from '../../testing/watchedWrites'
import type { Box } from '../box/Box'
import type { BoxImpl } from '../box/BoxImpl'
import { StrellImpl } from '../StrellImpl'
import type { StorageBackendVm } from './StorageBackendVm'

// More with STRELL_POWER_CUTS=20000 (a session of batches for every 200).
const ROUNDS = Number(process.env.STRELL_POWER_CUTS ?? 400)
const SESSIONS = Array.from({ length: Math.max(2, Math.ceil(ROUNDS / 200)) }, (_, i) => 7 + 24 * i)
const PAGE_BYTES = 4096

const roots: string[] = []
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

type Batch = [key: string, value: Uint8Array][]
type Event =
  | { kind: 'begin'; write: WatchedWrite }
  | { kind: 'end'; id: number }
  | { kind: 'truncate'; length: number }
  | { kind: 'ack' }

// A value tells which batch wrote it; no byte of it is zero, so a stretch the disk never got cannot pass for one.
function value(batch: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length).fill(1 + (batch % 250))
  new DataView(bytes.buffer).setUint32(0, 0x01010101 + batch)
  return bytes
}
const tagOf = (bytes: Uint8Array) => `${new DataView(bytes.buffer, bytes.byteOffset).getUint32(0)}:${bytes.length}`

// Small batches, batches of several parts, and one frame larger than a run of an append; a few keys written again.
function batchesOf(random: () => number): Batch[] {
  const shapes = [
    [1, 300],
    [3, 2_000],
    [40, 50_000],
    [1, 200],
    [1, 4_500_000],
    [6, 30_000],
    [130, 60_000],
    [2, 100],
  ]
  const written: string[] = []
  return shapes.map(([frames, bytes], b) => {
    // In the order of the frames a map of them gives: a key twice in a batch keeps its first place.
    const batch = new Map<string, Uint8Array>()
    for (let j = 0; j < frames; j++) {
      const again = written.length > 0 && random() < 0.1
      const key = again ? written[randomInt(random, written.length)] : `b${b}-${j}`
      written.push(key)
      batch.set(key, value(b, bytes / 2 + randomInt(random, bytes)))
    }
    return [...batch]
  })
}

async function session(seed: number) {
  const random = seededRandom(seed)
  const batches = batchesOf(random)
  const events: Event[] = []
  const root = await mkdtemp(join(tmpdir(), 'power-cut-'))
  roots.push(root)
  const openFile = watchedOpen({
    begin: (write) => void events.push({ kind: 'begin', write }),
    end: (write) => void events.push({ kind: 'end', id: write.id }),
    truncated: (length) => void events.push({ kind: 'truncate', length }),
  })
  const store = new StrellImpl(nodeFiles(root, { openFile }), { log: () => undefined })
  store.init('documents')
  const box = (await store.openBox<Uint8Array>('b')) as BoxImpl<Uint8Array>
  for (const batch of batches) {
    await box.putAll(new Map(batch))
    events.push({ kind: 'ack' })
  }
  await (box.backend as StorageBackendVm).close()
  return { batches, events }
}

/** The disk after a cut just before event `cut`: writes not yet answered leave each page with chance `kept`. */
function diskAt(events: readonly Event[], cut: number, random: () => number) {
  let bytes = new Uint8Array(0)
  let length = 0
  const put = (from: Uint8Array, at: number) => {
    if (at + from.length > bytes.length) {
      const grown = new Uint8Array(Math.max(at + from.length, 2 * bytes.length))
      grown.set(bytes.subarray(0, length))
      bytes = grown
    }
    bytes.set(from, at)
    length = Math.max(length, at + from.length)
  }
  const underWay = new Map<number, WatchedWrite>()
  let acked = 0
  for (const event of events.slice(0, cut)) {
    if (event.kind === 'begin') underWay.set(event.write.id, event.write)
    else if (event.kind === 'end') {
      const write = underWay.get(event.id)!
      underWay.delete(event.id)
      put(write.bytes, write.at)
    } else if (event.kind === 'truncate') length = Math.min(length, event.length)
    else acked++
  }
  const kept = [0, 0.2, 0.5, 0.8, 1][randomInt(random, 5)]
  for (const { at, bytes: written } of underWay.values()) {
    for (let page = Math.floor(at / PAGE_BYTES) * PAGE_BYTES; page < at + written.length; page += PAGE_BYTES) {
      const from = Math.max(at, page)
      const to = Math.min(at + written.length, page + PAGE_BYTES)
      if (random() < kept) put(written.subarray(from - at, to - at), from)
    }
    // The file's new length may have reached the disk without the pages it covers.
    if (random() < 0.5 && at + written.length > length) put(new Uint8Array(0), at + written.length)
  }
  return { disk: bytes.slice(0, length), acked }
}

describe('a Node port box cut off from power at any moment of a batch', () => {
  it(
    'opens with every acknowledged batch and a prefix of the frames of the one under way',
    { timeout: 60_000 + ROUNDS * 100 },
    async () => {
      const failedOpens: string[] = []
      const lost: string[] = []
      let rounds = 0
      for (const seed of SESSIONS) {
        const { batches, events } = await session(seed)
        const random = seededRandom(seed + 1)
        for (let round = 0; round < ROUNDS / SESSIONS.length; round++, rounds++) {
          const cut = randomInt(random, events.length + 1)
          const { disk, acked } = diskAt(events, cut, random)
          const files = memoryFiles()
          await files.createDir('documents')
          await files.writeFile('documents/b.strell', disk)
          const store = new StrellImpl(files, { log: () => undefined })
          store.init('documents')
          const context = `session ${seed} round ${round}: cut before event ${cut} of ${events.length}, ${acked} acknowledged`
          let box: Box<Uint8Array>
          try {
            box = await store.openBox<Uint8Array>('b')
          } catch (err) {
            failedOpens.push(`${context}: ${String(err)}`)
            continue
          }
          const found = new Map(box.keys().map((k) => [k, tagOf(box.get(k)!)]))
          const state = new Map<string, string>()
          for (const batch of batches.slice(0, acked)) for (const [k, v] of batch) state.set(k, tagOf(v))
          const prefixes = [new Map(state)]
          for (const [k, v] of batches[acked] ?? []) prefixes.push(new Map(state.set(k, tagOf(v))))
          if (!prefixes.some((p) => p.size === found.size && [...p].every(([k, v]) => found.get(k) === v)))
            lost.push(context)
        }
      }
      expect(rounds).toBe(ROUNDS)
      expect(
        { failedOpens: failedOpens.length, lost: lost.length },
        [...failedOpens, ...lost].slice(0, 5).join('\n'),
      ).toEqual({
        failedOpens: 0,
        lost: 0,
      })
    },
  )
})
