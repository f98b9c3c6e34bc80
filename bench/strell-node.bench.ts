// The record store on the Node files port against the plainest way to do the same work in the same run:
// a batch of 10,000 records of about 1 KB against the floor of the store's own format (UTF-8 of the texts,
// CRC-32 of the bytes, the raw durable write of them) and against a plain JSON file written the same way, and opening that box
// against reading the same records back as JSON; then the heap an open box holds per record, and the CRC-32 the
// engine uses (and its browsers' WebAssembly form) against the plain table loop. The contenders run in an order
// turned by one place from round to round. Prints medians, spreads and ratios; nothing here asserts.
import { constants } from 'node:fs'
import { open as openRaw, mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { APPEND_RUN_BYTES } from '../src/platform/files/Files'
import { nodeFiles } from '../src/platform/node'
import {
  type StorageBackendVm,
  Crc32,
  crc32Sliced,
  crc32Tables,
  wasmCrc32,
  type BoxImpl,
  StrellImpl,
} from '../src/strell'
import { BenchRecord, BenchRecordAdapter, benchRecord, fromRows, median, spread, textsOf } from './benchRecord'
import { rotated } from './strellBenchWork'

const RECORDS = 10_000
const WARM_UP_ROUNDS = 1
const ROUNDS = 7
const MEMORY_RECORDS = [1_000, 10_000, 100_000]

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

async function openStore(root: string): Promise<{ box: BoxImpl<BenchRecord>; close: () => Promise<void> }> {
  const store = new StrellImpl(nodeFiles(root), { log: () => undefined })
  store.registerAdapter(new BenchRecordAdapter(), BenchRecord)
  store.init('documents')
  const box = (await store.openBox<BenchRecord>('bench', BenchRecord)) as BoxImpl<BenchRecord>
  return { box, close: () => (box.backend as StorageBackendVm).close() }
}

const entries = (n: number) =>
  new Map(Array.from({ length: n }, (_, i) => [benchRecord(i).id, benchRecord(i)] as const))

const gc = (globalThis as { gc?: () => void }).gc

// The parts a store hands the file at a time.
const RAW_PART_BYTES = 1 << 20

/**
 * A raw file opened with O_DSYNC before the clock and written as durably as a box must be, then ended with a
 * datasync: in runs of 4 MiB, each on the medium before the next is begun, so that a crash can leave a gap only
 * inside the last run (one write and a datasync may reach the disk in any order of its pages). Within a run the
 * parts of 1 MiB go side by side (`inRuns`), as the store's do, or each once the one before it has ended, so that
 * the file is at every moment a prefix of the bytes.
 */
async function writeDurably(path: string, bytes: () => Uint8Array, inRuns = true): Promise<number> {
  const fh = await openRaw(path, constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_DSYNC)
  const writeAll = async (b: Uint8Array, from: number, end: number) => {
    for (let at = from; at < end;) at += (await fh.write(b, at, end - at, at)).bytesWritten
  }
  try {
    await fh.datasync()
    return await timed(async () => {
      const b = bytes()
      const run = inRuns ? APPEND_RUN_BYTES : RAW_PART_BYTES
      for (let from = 0; from < b.length; from += run) {
        const parts: Promise<void>[] = []
        for (let at = from; at < Math.min(b.length, from + run); at += RAW_PART_BYTES)
          parts.push(writeAll(b, at, Math.min(b.length, at + RAW_PART_BYTES, from + run)))
        await Promise.all(parts)
      }
      await fh.datasync()
    })
  } finally {
    await fh.close()
  }
}

async function writeRound(root: string, round: number, records: Map<string, BenchRecord>, bytes: Uint8Array) {
  const texts = textsOf([...records.values()])
  const encoded = new Uint8Array(3 * texts.length)
  const encoder = new TextEncoder()
  const { box, close } = await openStore(root)
  const t: Record<string, number> = {}
  const work: [string, () => Promise<number>][] = [
    ['store', () => timed(() => box.putAll(records))],
    ['raw', () => writeDurably(join(root, 'raw.bin'), () => bytes)],
    ['raw strict', () => writeDurably(join(root, 'strict.bin'), () => bytes, false)],
    ['encode', () => timed(() => encoder.encodeInto(texts, encoded))],
    ['crc', () => timed(() => Crc32.compute(bytes, 0, bytes.length))],
    [
      'json',
      () => writeDurably(join(root, 'records.json'), () => encoder.encode(JSON.stringify([...records.values()]))),
    ],
  ]
  for (const [key, run] of rotated(work, round)) {
    gc?.()
    t[key] = await run()
  }
  await close()
  t.floor = t.encode + t.crc + t.raw
  t['floor strict'] = t.encode + t.crc + t['raw strict']
  return t
}

async function openRound(root: string, round: number) {
  const t: Record<string, number> = {}
  let opened: Awaited<ReturnType<typeof openStore>> | undefined
  const work: [string, () => Promise<number>][] = [
    // Reads and decodes the whole file once into records and their key index; the close comes after the clock.
    [
      'open',
      () =>
        timed(async () => {
          opened = await openStore(root)
          if (opened.box.length !== RECORDS) throw new Error(`box opened with ${opened.box.length} records`)
        }),
    ],
    // The honest baseline of a reopening: the same records read back from a JSON file into objects by key.
    [
      'json open',
      () =>
        timed(async () => {
          const rows = fromRows(JSON.parse(await readFile(join(root, 'records.json'), 'utf8')) as BenchRecord[])
          const byId = new Map(rows.map((r) => [r.id, r]))
          if (byId.size !== RECORDS) throw new Error('JSON read back short')
        }),
    ],
  ]
  for (const [key, run] of rotated(work, round)) {
    gc?.()
    t[key] = await run()
    await opened?.close()
    opened = undefined
  }
  return t
}

async function speed(): Promise<void> {
  const rounds: Record<string, number>[] = []
  let fileBytes = 0
  const prep = await mkdtemp(join(tmpdir(), 'strell-bench-'))
  let bytes: Uint8Array
  try {
    // The box file of these records, made once outside every clock so that any contender may go first.
    const { box, close } = await openStore(prep)
    await box.putAll(entries(RECORDS))
    await close()
    bytes = new Uint8Array(await readFile(join(prep, 'documents', 'bench.strell')))
    fileBytes = bytes.length
  } finally {
    await rm(prep, { recursive: true, force: true })
  }

  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const root = await mkdtemp(join(tmpdir(), 'strell-bench-'))
    try {
      // Each phase has its own records: the opening starts with none of the writes' objects on the heap.
      const t = await writeRound(root, round, entries(RECORDS), bytes)
      if ((await readFile(join(root, 'documents', 'bench.strell'))).length !== fileBytes)
        throw new Error('the box and its copy differ in size')
      Object.assign(t, await openRound(root, round))
      if (round >= WARM_UP_ROUNDS) rounds.push(t)
    } finally {
      await rm(root, { recursive: true, force: true })
    }
  }

  const ms = (key: string) => {
    const s = spread(rounds.map((r) => r[key]))
    return `${s.median.toFixed(1)} ms (${s.low.toFixed(1)}-${s.high.toFixed(1)})`
  }
  const ratio = (a: string, b: string) => {
    const s = spread(rounds.map((r) => r[a] / r[b]))
    return `${s.median.toFixed(2)} (${s.low.toFixed(2)}-${s.high.toFixed(2)})`
  }
  console.log(
    `${RECORDS} records of ~1 KB, box file ${(fileBytes / 1024 / 1024).toFixed(1)} MB, medians of ${ROUNDS} rotated rounds after ${WARM_UP_ROUNDS} warm-up; (lowest-highest) over the rounds`,
  )
  console.log(
    `batch putAll (encode, then one append in parts, each summed as the last is written, + datasync): ${ms('store')}; floor of the format ${ms('floor')} = UTF-8 of the texts ${ms('encode')} + CRC-32 ${ms('crc')} + raw durable write ${ms('raw')}`,
  )
  console.log(
    `  store / floor ${ratio('store', 'floor')}; store / raw durable write ${ratio('store', 'raw')}; JSON write ${ms('json')}, JSON / store ${ratio('json', 'store')}`,
  )
  console.log(
    `  the raw write strictly in order ${ms('raw strict')}: store / that floor ${ratio('store', 'floor strict')}`,
  )
  console.log(
    '  raw durable write: a file opened with O_DSYNC before the clock, its bytes in runs of 4 MiB, each on the medium before the next is begun, the parts of 1 MiB of a run side by side, as the store writes them (a crash leaves a gap only inside the last run), then a datasync; strictly in order: each part once the one before has ended, so the file is always a prefix of the bytes; JSON: stringify + one encode + the durable write',
  )
  console.log(
    `open box (read + decode + index, without its close): ${ms('open')}; read JSON + parse into records by key: ${ms('json open')}; store / JSON ${ratio('open', 'json open')}`,
  )
}

async function memory(): Promise<void> {
  if (!gc) {
    console.log('heap per record: run node with --expose-gc to measure it')
    return
  }
  console.log('records   box file      heap of the open box   per record   heap / file')
  for (const n of MEMORY_RECORDS) {
    const root = await mkdtemp(join(tmpdir(), 'strell-bench-'))
    try {
      const writing = await openStore(root)
      await writing.box.putAll(entries(n))
      await writing.close()
      const fileBytes = (await readFile(join(root, 'documents', 'bench.strell'))).length
      gc()
      const before = process.memoryUsage().heapUsed
      const { box, close } = await openStore(root)
      gc()
      const held = process.memoryUsage().heapUsed - before
      if (box.length !== n) throw new Error(`box opened with ${box.length} records`)
      const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`.padStart(9)
      console.log(
        `${String(n).padStart(7)}   ${mb(fileBytes)}     ${mb(held)}              ${(held / n).toFixed(0).padStart(5)} B      ${(held / fileBytes).toFixed(2)}`,
      )
      await close()
    } finally {
      await rm(root, { recursive: true, force: true })
    }
  }
}

// The plain one-byte-per-step table loop, the reference the engine's CRC-32 is measured against.
const TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32Bytewise(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (let i = 0; i < bytes.length; i++) crc = TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function crc(): void {
  // Frames of about 1 KB, as the store checks them at opening.
  const bytes = Uint8Array.from({ length: 10 * 1024 * 1024 }, (_, i) => (i * 2654435761) >>> 24)
  const frame = 1024
  const over = (f: (b: Uint8Array, o: number, n: number) => number) => {
    const times: number[] = []
    let sum = 0
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      const start = performance.now()
      for (let at = 0; at < bytes.length; at += frame) sum ^= f(bytes, at, frame)
      if (round >= WARM_UP_ROUNDS) times.push(performance.now() - start)
    }
    return { ms: median(times), sum }
  }
  const bytewise = over((b, o, n) => crc32Bytewise(b.subarray(o, o + n)))
  const sliced = over(crc32Sliced)
  const engine = over(Crc32.compute)
  const wasm = over(wasmCrc32(crc32Tables)!)
  if ([sliced, engine, wasm].some((v) => v.sum !== bytewise.sum)) throw new Error('the CRC-32 variants disagree')
  const rate = (ms: number) => `${(10 / 1024 / (ms / 1000)).toFixed(2)} GB/s`
  console.log(
    `CRC-32 of 10 MB in 1 KB frames: table loop ${rate(bytewise.ms)}; sliced table ${rate(sliced.ms)} (${(bytewise.ms / sliced.ms).toFixed(1)}x); ` +
      `its WebAssembly form, the browsers' choice ${rate(wasm.ms)} (${(bytewise.ms / wasm.ms).toFixed(1)}x); ` +
      `the engine's choice here ${rate(engine.ms)} (${(bytewise.ms / engine.ms).toFixed(1)}x)`,
  )
}

await speed()
await memory()
crc()
