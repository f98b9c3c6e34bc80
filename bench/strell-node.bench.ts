// The record store on the Node files port against the plainest way to do the same work in the same run:
// a batch of 10,000 records of about 1 KB against one raw write of the same bytes, and opening that box
// against reading the same records back as JSON. Prints medians and ratios; nothing here asserts.
import { open as openRaw, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { nodeFiles } from '../src/platform/node'
import type { StorageBackendVm } from '../src/strell/backend/StorageBackendVm'
import type { BoxImpl } from '../src/strell/box/BoxImpl'
import { StrellImpl } from '../src/strell/StrellImpl'
import { BenchRecord, BenchRecordAdapter } from './benchRecord'

const RECORDS = 10_000
const ROUNDS = 5

const NOTE = 'Observaciones del recorrido: barandas completas, señalización visible, arneses revisados. '

function record(i: number): BenchRecord {
  return new BenchRecord(
    `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    `Inspección de andamios, frente ${i % 97}`,
    1_700_000_000_000_000 + i * 1_000_003,
    i % 3,
    1000 + (i % 40),
    NOTE.repeat(10).slice(0, 880 + (i % 40)),
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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

async function main(): Promise<void> {
  const records = new Map(Array.from({ length: RECORDS }, (_, i) => [record(i).id, record(i)]))
  const putTimes: number[] = []
  const rawTimes: number[] = []
  const openTimes: number[] = []
  const jsonTimes: number[] = []
  let fileBytes = 0

  for (let round = 0; round < ROUNDS; round++) {
    const root = await mkdtemp(join(tmpdir(), 'strell-bench-'))
    try {
      // One batch: encoded into one buffer, one append, one flush.
      const { box, close } = await openStore(root)
      putTimes.push(await timed(() => box.putAll(records)))
      await close()
      const boxFile = join(root, 'documents', 'bench.strell')
      const bytes = await readFile(boxFile)
      fileBytes = bytes.length

      // The same bytes written raw, flushed the same way.
      rawTimes.push(
        await timed(async () => {
          const fh = await openRaw(join(root, 'raw.bin'), 'w')
          await fh.write(bytes)
          await fh.datasync()
          await fh.close()
        }),
      )

      // Opening decodes the whole file once into records.
      openTimes.push(
        await timed(async () => {
          const opened = await openStore(root)
          if (opened.box.length !== RECORDS) throw new Error(`box opened with ${opened.box.length} records`)
          await opened.close()
        }),
      )

      // The honest baseline of a reopening: the same records read back from a JSON file into objects.
      const jsonFile = join(root, 'records.json')
      await writeFile(jsonFile, JSON.stringify([...records.values()]))
      jsonTimes.push(
        await timed(async () => {
          const rows = JSON.parse(await readFile(jsonFile, 'utf8')) as BenchRecord[]
          const byId = new Map(rows.map((r) => [r.id, new BenchRecord(r.id, r.nombre, r.created, r.status, r.operCod, r.notas)]))
          if (byId.size !== RECORDS) throw new Error('JSON read back short')
        }),
      )
    } finally {
      await rm(root, { recursive: true, force: true })
    }
  }

  const put = median(putTimes)
  const raw = median(rawTimes)
  const opened = median(openTimes)
  const json = median(jsonTimes)
  const ms = (x: number) => `${x.toFixed(1)} ms`
  console.log(`${RECORDS} records, box file ${(fileBytes / 1024 / 1024).toFixed(1)} MB, median of ${ROUNDS} rounds`)
  console.log(`batch putAll (encode + one append + flush): ${ms(put)}; raw write + flush of the same bytes: ${ms(raw)}; ratio ${(put / raw).toFixed(2)}`)
  console.log(`open box (read + decode + index): ${ms(opened)}; read JSON + parse into records: ${ms(json)}; ratio ${(opened / json).toFixed(2)}`)
}

await main()
