// The in-page half of the browser benchmark: the record store on OPFS, IndexedDB, raw OPFS work of the same
// bytes (a worker of its own that appends and flushes in one message), a plain JSON file of the same records,
// and the parts of the floor of the store's own format (encode the texts, checksum the bytes, write them).
// The Node half (strell-browser.bench.ts) drives the rounds in one persistent profile, rotating the order of
// the contenders from round to round, and prints medians, spreads and ratios.
import { DOCUMENTS_DIR, type Files } from '../src/platform/files/Files'
import { FileLockedError } from '../src/platform/files/errors'
import { opfsFiles } from '../src/platform/files/opfsFiles'
import { Crc32, StrellImpl, type Box } from '../src/strell/index'
import { BenchRecord, BenchRecordAdapter, benchRecord, fromRows, textsOf } from './benchRecord'
import type { RawReply } from './rawOpfsWorker'
import { AWAITED_PUTS, BATCH_PUTS, rotated, type OpenContender, type Timings } from './strellBenchWork'

// What IndexedDB stores: the same fields as a plain object, cloned by the browser.
const plain = (r: BenchRecord) => ({ ...r })
type Plain = ReturnType<typeof plain>

async function openStoreBox(files: Files, name: string): Promise<Box<BenchRecord>> {
  const strell = new StrellImpl(files, { log: () => undefined })
  strell.init(DOCUMENTS_DIR)
  strell.registerAdapter(new BenchRecordAdapter(), BenchRecord)
  return strell.openBox<BenchRecord>(name, BenchRecord)
}

async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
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

  call(message: object, transfer: Transferable[] = []): Promise<{ value?: ArrayBuffer; ms?: number }> {
    return new Promise((resolve, reject) => {
      this.#worker.onmessage = (event: MessageEvent<RawReply>) =>
        event.data.ok ? resolve(event.data) : reject(new Error(event.data.error))
      this.#worker.postMessage(message, transfer)
    })
  }

  static async started(): Promise<RawOpfs> {
    const raw = new RawOpfs()
    await raw.call({ op: 'ping' })
    return raw
  }

  /**
   * Appends each chunk with one message that writes and flushes it, the file made empty and flushed before the
   * clock. `ms` is the page's clock, round trips included; `inWorker` the worker's own around the writes and flushes.
   * The chunks are made before the call by `chunks` (or, with `madeInClock`, inside the clock, as JSON's are); each is
   * flushed every 4 MiB, or with `inRuns` false only once at its end.
   */
  async appendTimed(
    name: string,
    chunks: () => ArrayBuffer[],
    { madeInClock = false, inRuns = true } = {},
  ): Promise<{ ms: number; inWorker: number }> {
    await this.call({ op: 'open', name })
    const made = madeInClock ? undefined : chunks()
    let inWorker = 0
    const { ms } = await timed(async () => {
      for (const bytes of made ?? chunks()) inWorker += (await this.call({ op: 'append', bytes, inRuns }, [bytes])).ms!
    })
    await this.call({ op: 'close' })
    return { ms, inWorker }
  }

  terminate(): void {
    this.#worker.terminate()
  }
}

/** The box file cut into `n` consecutive pieces of about equal size. */
function pieces(bytes: Uint8Array, n: number): ArrayBuffer[] {
  return Array.from(
    { length: n },
    (_, i) => bytes.slice(Math.floor((i * bytes.length) / n), Math.floor(((i + 1) * bytes.length) / n)).buffer,
  )
}

// The boxes a round times, and the two it writes outside the clock for the raw side's bytes.
const names = (round: number) => ({
  awaited: `awaited-${round}`,
  batch: `batch-${round}`,
  prepAwaited: `prep-awaited-${round}`,
  prepBatch: `prep-batch-${round}`,
})

/** What the previous round left behind; its boxes were let go with its pages. */
async function clearRound(files: Files, raw: RawOpfs, round: number): Promise<void> {
  for (const old of Object.values(names(round))) {
    for (const ext of ['strell', 'lock'])
      await files.deleteFile(`${DOCUMENTS_DIR}/${old}.${ext}`).catch(() => undefined)
    for (const file of [`${old}.bin`, `${old}.once`, `${old}.json`]) await raw.call({ op: 'remove', name: file })
    for (const durability of ['strict', 'default']) await requested(indexedDB.deleteDatabase(`${old}-${durability}`))
  }
}

/** The box file the store writes for these records, made outside every clock so any contender can go first. */
async function boxBytes(files: Files, name: string, records: readonly BenchRecord[]): Promise<Uint8Array> {
  const box = await openStoreBox(files, name)
  await box.putAll(new Map(records.map((r) => [r.id, r] as const)))
  return files.readFile(`${DOCUMENTS_DIR}/${name}.strell`)
}

async function writeRound(round: number): Promise<Timings> {
  const files = await opfsFiles()
  const raw = await RawOpfs.started()
  await clearRound(files, raw, round - 1)
  const { awaited, batch, prepAwaited, prepBatch } = names(round)
  const t: Timings = {}

  // Every record, every IndexedDB row and the bytes the raw side writes are made before any clock starts.
  const records = Array.from({ length: BATCH_PUTS }, (_, i) => benchRecord(i))
  const awaitedRecords = records.slice(0, AWAITED_PUTS)
  const batchEntries = new Map(records.map((r) => [r.id, r] as const))
  const awaitedRows = awaitedRecords.map(plain)
  const batchRows = records.map(plain)
  const awaitedBytes = await boxBytes(files, prepAwaited, awaitedRecords)
  const batchBytes = await boxBytes(files, prepBatch, records)
  const texts = textsOf(records)
  const encoder = new TextEncoder()
  // Room for the worst case, taken before the clock: the floor counts the encoding, not an allocation.
  const encoded = new Uint8Array(3 * texts.length)
  const awaitedBox = await openStoreBox(files, awaited)
  const batchBox = await openStoreBox(files, batch)
  const idb: Record<string, IDBDatabase> = {}
  for (const name of [awaited, batch])
    for (const durability of ['strict', 'default']) idb[`${name}-${durability}`] = await openDb(`${name}-${durability}`)

  const awaitedWork: [string, () => Promise<number>][] = [
    [
      'store awaited',
      async () =>
        (
          await timed(async () => {
            for (const r of awaitedRecords) await awaitedBox.put(r.id, r)
          })
        ).ms,
    ],
    ['raw awaited', async () => (await raw.appendTimed(`${awaited}.bin`, () => pieces(awaitedBytes, AWAITED_PUTS))).ms],
    ...(['strict', 'default'] as const).map(
      (d) =>
        [
          `idb ${d} awaited`,
          async () => (await timed(() => idbAwaited(idb[`${awaited}-${d}`], d, awaitedRows))).ms,
        ] as [string, () => Promise<number>],
    ),
  ]
  // The floor of the format: what any writer of these frames must do, encode the texts, checksum and write the bytes.
  const batchWork: [string, () => Promise<number>][] = [
    ['store batch', async () => (await timed(() => batchBox.putAll(batchEntries))).ms],
    [
      'raw batch',
      async () => {
        const { ms, inWorker } = await raw.appendTimed(`${batch}.bin`, () => [batchBytes.slice().buffer])
        t['raw trip batch'] = ms
        return inWorker
      },
    ],
    [
      'raw once batch',
      async () =>
        (await raw.appendTimed(`${batch}.once`, () => [batchBytes.slice().buffer], { inRuns: false })).inWorker,
    ],
    ['encode batch', async () => (await timed(() => encoder.encodeInto(texts, encoded).written)).ms],
    ['crc batch', async () => (await timed(() => Crc32.compute(batchBytes, 0, batchBytes.length))).ms],
    [
      'json batch',
      async () =>
        (
          await raw.appendTimed(
            `${batch}.json`,
            () => [encoder.encode(JSON.stringify(records)).buffer as ArrayBuffer],
            { madeInClock: true },
          )
        ).ms,
    ],
    ...(['strict', 'default'] as const).map(
      (d) =>
        [`idb ${d} batch`, async () => (await timed(() => idbBatch(idb[`${batch}-${d}`], d, batchRows))).ms] as [
          string,
          () => Promise<number>,
        ],
    ),
  ]
  for (const work of [awaitedWork, batchWork]) {
    for (const [key, run] of rotated(work, round)) t[key] = await run()
  }
  // The one the box wrote is the one the raw side copied.
  const written = await files.readFile(`${DOCUMENTS_DIR}/${batch}.strell`)
  if (written.length !== batchBytes.length) throw new Error('the batch box and its copy differ in size')
  for (const db of Object.values(idb)) db.close()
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

/** One contender's opening of the batch's records, alone in a fresh page, as the app's start-up does. */
async function openRound(round: number, contender: OpenContender): Promise<Timings> {
  const { batch } = names(round)
  const count = (n: number) => {
    if (n !== BATCH_PUTS) throw new Error(`${contender} opened ${n} records`)
  }
  // The workers are up before any clock starts: start-up is counted on no side.
  const files = await opfsFiles()
  await whenReleased(files, batch)
  const raw = await RawOpfs.started()
  try {
    switch (contender) {
      case 'raw':
        return { 'raw open': (await timed(() => raw.call({ op: 'read', name: `${batch}.bin` }))).ms }
      case 'json': {
        const read = await timed(async () => {
          const { value: bytes } = await raw.call({ op: 'read', name: `${batch}.json` })
          const rows = fromRows(JSON.parse(new TextDecoder().decode(bytes)) as BenchRecord[])
          // By key, as the store holds them.
          return new Map(rows.map((r) => [r.id, r]))
        })
        count(read.result.size)
        return { 'json open': read.ms }
      }
      case 'store': {
        const store = await timed(() => openStoreBox(files, batch))
        count(store.result.length)
        return { 'store open': store.ms }
      }
      default: {
        const all = await timed(async () => {
          const db = await openDb(`${batch}-${contender.slice(4)}`)
          const rows = await requested(db.transaction('records', 'readonly').objectStore('records').getAll())
          db.close()
          return fromRows(rows as Plain[])
        })
        count(all.result.length)
        return { [`${contender} open`]: all.ms }
      }
    }
  } finally {
    raw.terminate()
  }
}

declare global {
  interface Window {
    strellBench?: {
      writeRound(round: number): Promise<Timings>
      openRound(round: number, contender: OpenContender): Promise<Timings>
    }
  }
}

window.strellBench = { writeRound, openRound }
