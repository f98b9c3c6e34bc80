// The record store on OPFS against IndexedDB and raw OPFS writes, in Debian's chromium.
// A persistent profile on a fresh folder: a plain new context keeps OPFS and IndexedDB in memory and flatters both.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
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

try {
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (err) => console.error('page error:', err.message))
  const url = new URL('bench/strell-browser.html', base).href

  const phase = async (name: 'writePhase' | 'openPhase'): Promise<Timings> => {
    await page.goto(url)
    await page.waitForFunction(() => window.strellBench !== undefined)
    return page.evaluate((n) => window.strellBench![n](), name)
  }
  // Opening runs in a fresh page load, as the app's start-up does, after the writes' page has gone.
  const t = { ...(await phase('writePhase')), ...(await phase('openPhase')) }

  const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`
  const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(5)
  const rows: [string, string][] = [
    [`${AWAITED_PUTS.toLocaleString('en')} awaited puts`, 'awaited'],
    [`one batch of ${BATCH_PUTS.toLocaleString('en')} puts`, 'batch'],
    [`opening ${BATCH_PUTS.toLocaleString('en')} records`, 'open'],
  ]
  console.log(`box files: ${t['bytes awaited']} bytes after the awaited puts, ${t['bytes batch']} after the batch`)
  console.log('work                          store      raw OPFS   IDB strict IDB default | store/raw store/strict store/default')
  for (const [label, key] of rows) {
    const store = t[`store ${key}`]
    const raw = t[`raw ${key}`]
    const strict = t[`idb strict ${key}`]
    const loose = t[`idb default ${key}`]
    console.log(
      `${label.padEnd(28)} ${ms(store)} ${ms(raw)} ${ms(strict)} ${ms(loose)} | ${ratio(store, raw)}     ${ratio(store, strict)}        ${ratio(store, loose)}`,
    )
  }
  console.log('raw OPFS opening is the read of the bytes alone, without decoding them')
} finally {
  await context.close()
  await server.close()
  await rm(profile, { recursive: true, force: true })
}
