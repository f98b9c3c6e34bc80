// The record store on OPFS against IndexedDB, raw OPFS writes and a plain JSON file, in Debian's chromium, with
// the floor of the store's own format (encode the texts, checksum the bytes, write them) beside its batch.
// A persistent profile on a fresh folder: a plain new context keeps OPFS and IndexedDB in memory and flatters both.
// Each round runs every contender once, in an order turned by one place from round to round, so that no baseline
// always runs right after the same work; every opening runs alone in a fresh page load.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
import { spread } from './benchRecord'
import { AWAITED_PUTS, BATCH_PUTS, OPEN_CONTENDERS, rotated, type Timings } from './strellBenchWork'

const repo = dirname(dirname(fileURLToPath(import.meta.url)))

const server = await createServer({
  root: repo,
  configFile: join(repo, 'vite.config.ts'),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, hmr: false },
})
await server.listen()
const base = server.resolvedUrls?.local[0]
if (!base) throw new Error('the dev server has no address')

const profile = await mkdtemp(join(tmpdir(), 'strell-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
  headless: true,
})

const WARM_UP_ROUNDS = 1
// Enough for each contender of the batch to have run first, and at least 5 rounds per side.
const ROUNDS = 7

try {
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (err) => console.error('page error:', err.message))
  const url = new URL('bench/strell-browser.html', base).href
  const fresh = async () => {
    await page.goto(url)
    await page.waitForFunction(() => window.strellBench !== undefined)
  }

  const rounds: Timings[] = []
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    await fresh()
    const t = await page.evaluate((r) => window.strellBench!.writeRound(r), round)
    for (const contender of rotated(OPEN_CONTENDERS, round)) {
      await fresh()
      Object.assign(
        t,
        await page.evaluate(([r, c]) => window.strellBench!.openRound(r, c), [round, contender] as const),
      )
    }
    // The floor of the batch, summed in its own round.
    t['floor batch'] = t['encode batch'] + t['crc batch'] + t['raw batch']
    if (round >= WARM_UP_ROUNDS) rounds.push(t)
  }

  const of = (key: string) => spread(rounds.map((r) => r[key]))
  const ms = (key: string) => {
    const s = of(key)
    return `${s.median.toFixed(1).padStart(7)} ms (${s.low.toFixed(1)}-${s.high.toFixed(1)})`.padEnd(26)
  }
  // A ratio per round, against its baseline of that same round: median, then the spread over the rounds.
  const ratio = (a: string, b: string) => {
    const s = spread(rounds.map((r) => r[a] / r[b]))
    return `${s.median.toFixed(2)} (${s.low.toFixed(2)}-${s.high.toFixed(2)})`
  }
  const n = (x: number) => x.toLocaleString('en')
  console.log(
    `records of ~1 KB; box files of ${n(of('bytes awaited').median)} bytes (awaited puts) and ${n(of('bytes batch').median)} bytes (batch)`,
  )
  console.log(
    `medians of ${ROUNDS} rotated rounds after ${WARM_UP_ROUNDS} warm-up, persistent profile; (lowest-highest) over the rounds`,
  )
  console.log(`\n${n(AWAITED_PUTS)} awaited puts`)
  for (const key of ['store', 'raw', 'idb strict', 'idb default'])
    console.log(`  ${key.padEnd(22)} ${ms(`${key} awaited`)}`)
  console.log(`  store / raw append + flush       ${ratio('store awaited', 'raw awaited')}`)
  console.log(`  IndexedDB strict / store         ${ratio('idb strict awaited', 'store awaited')}`)
  console.log(`  IndexedDB strict / raw           ${ratio('idb strict awaited', 'raw awaited')}`)

  console.log(`\none batch of ${n(BATCH_PUTS)} puts`)
  for (const [key, label] of [
    ['store', 'store putAll'],
    ['floor', 'floor of the format'],
    ['encode', '  UTF-8 of the texts'],
    ['crc', '  CRC-32 of the bytes'],
    ['raw', '  raw in-order write'],
    ['raw trip', '    (as the page saw it)'],
    ['raw once', 'raw write + one flush'],
    ['json', 'JSON write'],
    ['idb strict', 'IndexedDB strict'],
    ['idb default', 'IndexedDB default'],
  ])
    console.log(`  ${label.padEnd(22)} ${ms(`${key} batch`)}`)
  console.log(`  store / floor                    ${ratio('store batch', 'floor batch')}`)
  console.log(`  store / raw in-order write       ${ratio('store batch', 'raw batch')}`)
  console.log(`  JSON write / store               ${ratio('json batch', 'store batch')}`)
  console.log(`  IndexedDB strict / store         ${ratio('idb strict batch', 'store batch')}`)
  console.log(`  IndexedDB strict / raw           ${ratio('idb strict batch', 'raw batch')}`)

  console.log(`\nopening ${n(BATCH_PUTS)} records, each alone in a fresh page`)
  for (const [key, label] of [
    ['store', 'store'],
    ['raw', 'raw read of the bytes'],
    ['json', 'JSON read'],
    ['idb strict', 'IndexedDB getAll'],
    ['idb default', 'IndexedDB getAll (2)'],
  ])
    console.log(`  ${label.padEnd(22)} ${ms(`${key} open`)}`)
  console.log(`  IndexedDB getAll / store         ${ratio('idb strict open', 'store open')}`)
  console.log(`  store / JSON read                ${ratio('store open', 'json open')}`)
  console.log(`  store / raw read                 ${ratio('store open', 'raw open')}`)
  for (const line of [
    'raw OPFS: a worker of its own and a new file, emptied and flushed before the clock; one message per append, its',
    '  bytes moved (made before the clock, not copied in it), written in calls of 1 MiB, flushed after each run of 4 MiB',
    "  and at the end, in order, as a store's must be (its file is always a prefix of what it was handed: a power cut",
    "  keeps the blocks of one flush in any order); 'one flush' leaves the runs out. The batch in the worker's clock",
    "  around the writes and flushes alone, the awaited appends in the page's (each a round trip, as a put's); its",
    '  opening is the read of the bytes alone',
    "floor: UTF-8 of every text in one call (into a buffer made before) + CRC-32 of the file (the engine's form) + raw in-order write",
    'JSON: stringify + one encode + the raw in-order write of those bytes, all in the clock; read + one decode + parse',
    '  into the same objects by key',
  ])
    console.log(line)
  console.log('IndexedDB opening: open the database, getAll, and build the records as objects')
} finally {
  await context.close()
  await server.close()
  await rm(profile, { recursive: true, force: true })
}
