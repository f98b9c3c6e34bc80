// The in-page half of the browser benchmark: the record store on OPFS, IndexedDB, and raw OPFS work of the same
// bytes (a worker of its own that appends and flushes in one message). The Node half (strell-browser.bench.ts)
// drives the rounds in one persistent profile and prints medians and ratios.
import { DOCUMENTS_DIR, type Files } from '../src/platform/files/Files'
import { FileLockedError } from '../src/platform/files/errors'
import { opfsFiles } from '../src/platform/files/opfsFiles'
import { StrellImpl, type Box } from '../src/strell/index'
import { BenchRecord, BenchRecordAdapter, benchRecord } from './benchRecord'
import { AWAITED_PUTS, BATCH_PUTS, type Timings } from './strellBenchWork'

// What IndexedDB stores: the same fields as a plain object, cloned by the browser.
const plain = (r: BenchRecord) => ({ ...r })
type Plain = ReturnType<typeof plain>

async function openStoreBox(files: Files, name: string): Promise<Box<BenchRecord>> {
  const strell = new StrellImpl(files, { log: () => undefined })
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

async function idbAwaited(db: IDBDatabase, durability: Durability, rows: readonly Plain[]): Promise<void> {
  for (const row of rows) {
    const tx = db.transaction('records', 'readwrite', { durability })
    tx.objectStore('records').put(row, row.id)
    await done(tx)
  }
}

async function idbBatch(db: IDBDatabase, durability: Durability, rows: readonly Plain[]): Promise<void> {
  const tx = db.transaction('records', 'readwrite', { durability })
  const store = tx.objectStore('records')
  for (const row of rows) store.put(row, row.id)
  await done(tx)
}

/** The raw baseline's own worker, started (and answering) before anything is timed. */
class RawOpfs {
  readonly #worker = new Worker(new URL('./rawOpfsWorker.ts', import.meta.url), { type: 'module' })

  call(message: object, transfer: Transferable[] = []): Promise<ArrayBuffer | undefined> {
    return new Promise((resolve, reject) => {
      this.#worker.onmessage = (event: MessageEvent<{ ok: boolean; value?: ArrayBuffer; error?: string }>) =>
        event.data.ok ? resolve(event.data.value) : reject(new Error(event.data.error))
      this.#worker.postMessage(message, transfer)
    })
  }

  static async started(): Promise<RawOpfs> {
    const raw = new RawOpfs()
    await raw.call({ op: 'ping' })
    return raw
  }

  /** Appends each chunk with one message that writes and flushes it. */
  async appendAll(name: string, chunks: ArrayBuffer[]): Promise<number> {
    await this.call({ op: 'open', name })
    const { ms } = await timed(async () => {
      for (const bytes of chunks) await this.call({ op: 'append', bytes }, [bytes])
    })
    await this.call({ op: 'close' })
    return ms
  }

  terminate(): void {
    this.#worker.terminate()
  }
}

/** The box file cut into `n` consecutive pieces of about equal size, copied out before timing. */
function pieces(bytes: Uint8Array, n: number): ArrayBuffer[] {
  return Array.from(
    { length: n },
    (_, i) => bytes.slice(Math.floor((i * bytes.length) / n), Math.floor(((i + 1) * bytes.length) / n)).buffer,
  )
}

const names = (round: number) => ({ awaited: `awaited-${round}`, batch: `batch-${round}` })

async function writeRound(round: number): Promise<Timings> {
  const files = await opfsFiles()
  const { awaited, batch } = names(round)
  // What the previous round left behind; its boxes were let go with its pages.
  for (const old of Object.values(names(round - 1))) {
    for (const ext of ['strell', 'lock'])
      await files.deleteFile(`${DOCUMENTS_DIR}/${old}.${ext}`).catch(() => undefined)
  }
  const raw = await RawOpfs.started()
  for (const old of Object.values(names(round - 1))) await raw.call({ op: 'remove', name: `${old}.bin` })
  const t: Timings = {}

  // Every record, and every IndexedDB row, is built before any clock starts.
  const records = Array.from({ length: BATCH_PUTS }, (_, i) => benchRecord(i))
  const awaitedRecords = records.slice(0, AWAITED_PUTS)
  const batchEntries = new Map(records.map((r) => [r.id, r] as const))
  const awaitedRows = awaitedRecords.map(plain)
  const batchRows = records.map(plain)

  const awaitedBox = await openStoreBox(files, awaited)
  t['store awaited'] = (
    await timed(async () => {
      for (const r of awaitedRecords) await awaitedBox.put(r.id, r)
    })
  ).ms
  const awaitedBytes = await files.readFile(`${DOCUMENTS_DIR}/${awaited}.strell`)
  t['raw awaited'] = await raw.appendAll(`${awaited}.bin`, pieces(awaitedBytes, AWAITED_PUTS))
  for (const durability of ['strict', 'default'] as const) {
    await requested(indexedDB.deleteDatabase(`${awaited}-${durability}`))
    const db = await openDb(`${awaited}-${durability}`)
    t[`idb ${durability} awaited`] = (await timed(() => idbAwaited(db, durability, awaitedRows))).ms
    db.close()
  }

  const batchBox = await openStoreBox(files, batch)
  t['store batch'] = (await timed(() => batchBox.putAll(batchEntries))).ms
  const batchBytes = await files.readFile(`${DOCUMENTS_DIR}/${batch}.strell`)
  t['raw batch'] = await raw.appendAll(`${batch}.bin`, pieces(batchBytes, 1))
  for (const durability of ['strict', 'default'] as const) {
    await requested(indexedDB.deleteDatabase(`${batch}-${durability}`))
    const db = await openDb(`${batch}-${durability}`)
    t[`idb ${durability} batch`] = (await timed(() => idbBatch(db, durability, batchRows))).ms
    db.close()
  }
  t['bytes awaited'] = awaitedBytes.length
  t['bytes batch'] = batchBytes.length
  raw.terminate()
  return t
}

// The previous page's worker lets its sync handles go a little after the reload; wait for that outside the clock.
async function whenReleased(files: Files, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      const probe = await files.open(`${DOCUMENTS_DIR}/${name}.lock`, 'write')
      await probe.lock()
      await probe.close()
      return
    } catch (err) {
      if (!(err instanceof FileLockedError) || attempt === 200) throw err
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
}

async function openRound(round: number): Promise<Timings> {
  const { batch } = names(round)
  const t: Timings = {}
  // Both workers are up before any clock starts: start-up is counted on neither side.
  const files = await opfsFiles()
  await whenReleased(files, batch)
  const raw = await RawOpfs.started()

  const read = await timed(() => raw.call({ op: 'read', name: `${batch}.bin` }))
  t['raw open'] = read.ms
  raw.terminate()

  const store = await timed(() => openStoreBox(files, batch))
  if (store.result.length !== BATCH_PUTS) throw new Error(`the store opened ${store.result.length} records`)
  t['store open'] = store.ms

  for (const durability of ['strict', 'default'] as const) {
    const all = await timed(async () => {
      const db = await openDb(`${batch}-${durability}`)
      const rows = await requested(db.transaction('records', 'readonly').objectStore('records').getAll())
      db.close()
      return (rows as Plain[]).map((r) => new BenchRecord(r.id, r.nombre, r.created, r.status, r.operCod, r.notas))
    })
    if (all.result.length !== BATCH_PUTS) throw new Error(`IndexedDB gave ${all.result.length} records`)
    t[`idb ${durability} open`] = all.ms
  }
  for (const durability of ['strict', 'default'] as const) {
    for (const name of Object.values(names(round))) await requested(indexedDB.deleteDatabase(`${name}-${durability}`))
  }
  return t
}

declare global {
  interface Window {
    strellBench?: { writeRound(round: number): Promise<Timings>; openRound(round: number): Promise<Timings> }
  }
}

window.strellBench = { writeRound, openRound }
