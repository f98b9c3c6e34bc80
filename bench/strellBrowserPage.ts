// The in-page half of the browser benchmark: the record store on OPFS, IndexedDB and raw OPFS writes of the same
// bytes, doing the same work. The Node half (strell-browser.bench.ts) drives it and prints the ratios.
import { DOCUMENTS_DIR, type Files } from '../src/platform/files/Files'
import { FileLockedError } from '../src/platform/files/errors'
import { opfsFiles } from '../src/platform/files/opfsFiles'
import { StrellImpl, type Box } from '../src/strell/index'
import { BenchRecord, BenchRecordAdapter } from './benchRecord'
import { AWAITED_PUTS, BATCH_PUTS, type Timings } from './strellBenchWork'

function record(i: number): BenchRecord {
  return new BenchRecord(
    `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    `Inspección de andamios, frente ${i % 97}`,
    1_700_000_000_000_000 + i * 1_000_003,
    i % 3,
    1000 + (i % 40),
    i % 4 === 0 ? null : 'Observaciones del recorrido: barandas completas, señalización visible.',
  )
}

// What IndexedDB stores: the same fields as a plain object, cloned by the browser.
const plain = (r: BenchRecord) => ({ ...r })

async function openStoreBox(files: Files, name: string): Promise<Box<BenchRecord>> {
  const strell = new StrellImpl(files)
  strell.init(DOCUMENTS_DIR)
  strell.registerAdapter(new BenchRecordAdapter(), BenchRecord)
  return strell.openBox<BenchRecord>(name, BenchRecord)
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now()
  const result = await work()
  return { ms: performance.now() - start, result }
}

const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })

const requested = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })

function openDb(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1)
  req.onupgradeneeded = () => req.result.createObjectStore('records')
  return requested(req)
}

type Durability = 'strict' | 'default'

async function idbAwaited(db: IDBDatabase, durability: Durability): Promise<void> {
  for (let i = 0; i < AWAITED_PUTS; i++) {
    const r = record(i)
    const tx = db.transaction('records', 'readwrite', { durability })
    tx.objectStore('records').put(plain(r), r.id)
    await done(tx)
  }
}

async function idbBatch(db: IDBDatabase, durability: Durability): Promise<void> {
  const tx = db.transaction('records', 'readwrite', { durability })
  const store = tx.objectStore('records')
  for (let i = 0; i < BATCH_PUTS; i++) {
    const r = record(i)
    store.put(plain(r), r.id)
  }
  await done(tx)
}

// Raw OPFS: the bytes the store wrote, through the same files port, one write and one flush per put or batch.
async function rawAppends(files: Files, path: string, bytes: Uint8Array, writes: number): Promise<void> {
  const h = await files.open(path, 'write')
  for (let i = 0; i < writes; i++) {
    await h.write(bytes.subarray(Math.floor((i * bytes.length) / writes), Math.floor(((i + 1) * bytes.length) / writes)))
    await h.flush()
  }
  await h.close()
}

async function writePhase(): Promise<Timings> {
  const files = await opfsFiles()
  await files.createDir('raw')
  const t: Timings = {}

  const awaitedBox = await openStoreBox(files, 'awaited')
  t['store awaited'] = (
    await timed(async () => {
      for (let i = 0; i < AWAITED_PUTS; i++) {
        const r = record(i)
        await awaitedBox.put(r.id, r)
      }
    })
  ).ms
  const batchBox = await openStoreBox(files, 'batch')
  const batch = new Map(Array.from({ length: BATCH_PUTS }, (_, i) => [record(i).id, record(i)] as const))
  t['store batch'] = (await timed(() => batchBox.putAll(batch))).ms

  const awaitedBytes = await files.readFile(`${DOCUMENTS_DIR}/awaited.strell`)
  const batchBytes = await files.readFile(`${DOCUMENTS_DIR}/batch.strell`)
  t['raw awaited'] = (await timed(() => rawAppends(files, 'raw/awaited.bin', awaitedBytes, AWAITED_PUTS))).ms
  t['raw batch'] = (await timed(() => rawAppends(files, 'raw/batch.bin', batchBytes, 1))).ms
  t['bytes awaited'] = awaitedBytes.length
  t['bytes batch'] = batchBytes.length

  for (const durability of ['strict', 'default'] as const) {
    const awaitedDb = await openDb(`awaited-${durability}`)
    t[`idb ${durability} awaited`] = (await timed(() => idbAwaited(awaitedDb, durability))).ms
    awaitedDb.close()
    const batchDb = await openDb(`batch-${durability}`)
    t[`idb ${durability} batch`] = (await timed(() => idbBatch(batchDb, durability))).ms
    batchDb.close()
  }
  return t
}

// The previous page's worker lets its sync handles go a little after the reload.
async function openWhenReleased(files: Files, name: string): Promise<Box<BenchRecord>> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openStoreBox(files, name)
    } catch (err) {
      if (!(err instanceof FileLockedError) || attempt === 100) throw err
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
}

async function openPhase(): Promise<Timings> {
  const files = await opfsFiles()
  const t: Timings = {}
  const raw = await timed(() => files.readFile('raw/batch.bin'))
  t['raw open'] = raw.ms

  const store = await timed(() => openWhenReleased(files, 'batch'))
  if (store.result.length !== BATCH_PUTS) throw new Error(`the store opened ${store.result.length} records`)
  t['store open'] = store.ms

  for (const durability of ['strict', 'default'] as const) {
    const db = await openDb(`batch-${durability}`)
    const all = await timed(() => requested(db.transaction('records', 'readonly').objectStore('records').getAll()))
    if (all.result.length !== BATCH_PUTS) throw new Error(`IndexedDB gave ${all.result.length} records`)
    t[`idb ${durability} open`] = all.ms
    db.close()
  }
  return t
}

declare global {
  interface Window {
    strellBench?: { writePhase(): Promise<Timings>; openPhase(): Promise<Timings> }
  }
}

window.strellBench = { writePhase, openPhase }
