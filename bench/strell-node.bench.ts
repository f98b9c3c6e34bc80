// The record store on the Node files port against the plainest way to do the same work in the same run:
// a batch of 10,000 records of about 1 KB against one raw write + datasync of the same bytes, and opening that box
// against reading the same records back as JSON; then the heap an open box holds per record, and the CRC-32 the
// engine uses (and its browsers' WebAssembly form) against the plain table loop. Prints medians and ratios;
// nothing here asserts.
import { open as openRaw, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
import { BenchRecord, BenchRecordAdapter, benchRecord, median } from './benchRecord'

const RECORDS = 10_000
const WARM_UP_ROUNDS = 1
const ROUNDS = 5
const MEMORY_RECORDS = [1_000, 10_000, 100_000]

async function timed(work: () => Promise<unknown>): Promise<number> {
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

async function speed(): Promise<void> {
  const records = entries(RECORDS)
  const putTimes: number[] = []
  const rawTimes: number[] = []
  const openTimes: number[] = []
  const jsonTimes: number[] = []
  let fileBytes = 0

  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const root = await mkdtemp(join(tmpdir(), 'strell-bench-'))
    const keep = round >= WARM_UP_ROUNDS
    try {
      // One batch: encoded into one buffer, one append, one datasync; the box is open before the clock starts.
      const { box, close } = await openStore(root)
      const put = await timed(() => box.putAll(records))
      await close()
      const bytes = await readFile(join(root, 'documents', 'bench.strell'))
      fileBytes = bytes.length

      // The same bytes written raw into a file opened before the clock starts, made durable the same way.
      const fh = await openRaw(join(root, 'raw.bin'), 'w')
      const raw = await timed(async () => {
        await fh.write(bytes, 0, bytes.length, 0)
        await fh.datasync()
      })
      await fh.close()

      // Opening reads and decodes the whole file once into records and their key index.
      const opened = await timed(async () => {
        const again = await openStore(root)
        if (again.box.length !== RECORDS) throw new Error(`box opened with ${again.box.length} records`)
        await again.close()
      })

      // The honest baseline of a reopening: the same records read back from a JSON file into objects by key.
      const jsonFile = join(root, 'records.json')
      await writeFile(jsonFile, JSON.stringify([...records.values()]))
      const json = await timed(async () => {
        const rows = JSON.parse(await readFile(jsonFile, 'utf8')) as BenchRecord[]
        const byId = new Map(
          rows.map((r) => [r.id, new BenchRecord(r.id, r.nombre, r.created, r.status, r.operCod, r.notas)]),
        )
        if (byId.size !== RECORDS) throw new Error('JSON read back short')
      })
      if (keep) {
        putTimes.push(put)
        rawTimes.push(raw)
        openTimes.push(opened)
        jsonTimes.push(json)
      }
    } finally {
      await rm(root, { recursive: true, force: true })
    }
  }

  const put = median(putTimes)
  const raw = median(rawTimes)
  const opened = median(openTimes)
  const json = median(jsonTimes)
  const ms = (x: number) => `${x.toFixed(1)} ms`
  console.log(
    `${RECORDS} records of ~1 KB, box file ${(fileBytes / 1024 / 1024).toFixed(1)} MB, medians of ${ROUNDS} interleaved rounds after ${WARM_UP_ROUNDS} warm-up`,
  )
  console.log(
    `batch putAll (encode + one append + datasync): ${ms(put)}; raw write + datasync of the same bytes: ${ms(raw)}; ratio ${(put / raw).toFixed(2)}`,
  )
  console.log(
    `open box (read + decode + index): ${ms(opened)}; read JSON + parse into records: ${ms(json)}; ratio ${(opened / json).toFixed(2)}`,
  )
}

const gc = (globalThis as { gc?: () => void }).gc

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
