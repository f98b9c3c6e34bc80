// The catalogue database at field size in Debian's chromium: the same generated catalogue and
// lookups as the Node benchmark, run in a page through the app's own SQLite port.
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { buildCatalogue } from '../server/catalogue/demoCatalogue'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
import { firstCallLines, lookupHeader, lookupLine, LOOKUP_RUNS, openLines } from './catalogueBenchWork'

const repo = dirname(dirname(fileURLToPath(import.meta.url)))
const dbFile = join(repo, 'bench-results', 'catalogue-bench.db')
await mkdir(dirname(dbFile), { recursive: true })
const bytes = await buildCatalogue((await import('./catalogueBenchWork')).rowsSql)
await writeFile(dbFile, bytes)

const server = await createServer({
  root: repo,
  configFile: join(repo, 'vite.config.ts'),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, hmr: false },
})
await server.listen()
const base = server.resolvedUrls?.local[0]
if (!base) throw new Error('the dev server has no address')

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
try {
  const page = await browser.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(new URL('bench/catalogue-browser.html', base).href)
  await page.waitForFunction(() => window.catalogueBench !== undefined)
  const figures = await page.evaluate((url) => window.catalogueBench!(url), new URL('bench-results/catalogue-bench.db', base).href)
  console.log(`catalogue in chromium: ${(bytes.length / 1e6).toFixed(1)} MB`)
  for (const line of openLines(figures.open)) console.log(line)
  for (const line of firstCallLines(figures.firstCalls)) console.log(line)
  console.log(lookupHeader(LOOKUP_RUNS))
  for (const f of figures.lookups) console.log(lookupLine(f))
  const worst = figures.lookups.reduce((a, b) => (b.ours.p95 > a.ours.p95 ? b : a))
  console.log(`slowest lookup p95: ${worst.ours.p95.toFixed(2)} ms (${worst.name}), goal 16 ms`)
} finally {
  await browser.close()
  await server.close()
  await rm(dbFile, { force: true })
}
