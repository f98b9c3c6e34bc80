// The record store on OPFS against IndexedDB and raw OPFS writes, in Debian's chromium.
// A persistent profile on a fresh folder: a plain new context keeps OPFS and IndexedDB in memory and flatters both.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
import { median } from './benchRecord'
import { AWAITED_PUTS, BATCH_PUTS, type Timings } from './strellBenchWork'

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

// One warm-up round, then the measured ones; each round runs every contender once, so drift hits them alike.
const WARM_UP_ROUNDS = 1
const ROUNDS = 5

try {
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (err) => console.error('page error:', err.message))
  const url = new URL('bench/strell-browser.html', base).href

  const phase = async (name: 'writeRound' | 'openRound', round: number): Promise<Timings> => {
    await page.goto(url)
    await page.waitForFunction(() => window.strellBench !== undefined)
    return page.evaluate(([n, r]) => window.strellBench![n](r), [name, round] as const)
  }
  const rounds: Timings[] = []
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Opening runs in a fresh page load, as the app's start-up does, after the writes' page has gone.
    const t = { ...(await phase('writeRound', round)), ...(await phase('openRound', round)) }
    if (round >= WARM_UP_ROUNDS) rounds.push(t)
  }
  const t = (key: string) => median(rounds.map((r) => r[key]))

  const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`
  const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(5)
  const rows: [string, string][] = [
    [`${AWAITED_PUTS.toLocaleString('en')} awaited puts`, 'awaited'],
    [`one batch of ${BATCH_PUTS.toLocaleString('en')} puts`, 'batch'],
    [`opening ${BATCH_PUTS.toLocaleString('en')} records`, 'open'],
  ]
  console.log(
    `records of ~1 KB; box files of ${t('bytes awaited')} bytes (awaited puts) and ${t('bytes batch')} bytes (batch)`,
  )
  console.log(`medians of ${ROUNDS} interleaved rounds after ${WARM_UP_ROUNDS} warm-up, persistent profile`)
  console.log(
    'work                          store      raw OPFS   IDB strict IDB default | store/raw strict/store default/store',
  )
  for (const [label, key] of rows) {
    const store = t(`store ${key}`)
    const raw = t(`raw ${key}`)
    const strict = t(`idb strict ${key}`)
    const loose = t(`idb default ${key}`)
    console.log(
      `${label.padEnd(28)} ${ms(store)} ${ms(raw)} ${ms(strict)} ${ms(loose)} | ${ratio(store, raw)}     ${ratio(strict, store)}        ${ratio(loose, store)}`,
    )
  }
  console.log('raw OPFS: its own worker, one message per append + flush; its opening is the read of the bytes alone')
  console.log('IndexedDB opening: open the database, getAll, and build the records as objects')
} finally {
  await context.close()
  await server.close()
  await rm(profile, { recursive: true, force: true })
}
