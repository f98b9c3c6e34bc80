// The catalogue database at field size in Debian's chromium: the same generated catalogue and
// lookups as the Node benchmark, run in a page through the app's own SQLite port.
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright'
import { createServer } from 'vite'
import { buildCatalogue } from '../server/catalogue/demoCatalogue'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
import { firstCallLines, lookupHeader, lookupLine, LOOKUP_RUNS, openLines, PROFILE_RUNS } from './catalogueBenchWork'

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

/**
 * `CATALOGUE_PROFILE=<lookup name>`: runs that lookup under the Chromium profiler and prints where
 * its time goes, by function, as shares of the sampled time.
 */
async function profile(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
  await cdp.send('Profiler.start')
  await page.evaluate(([lookup, runs]) => window.catalogueProfile!(lookup, runs), [name, PROFILE_RUNS] as const)
  const { profile: samples } = await cdp.send('Profiler.stop')
  const spent = new Map<number, number>()
  samples.samples?.forEach((node, i) => spent.set(node, (spent.get(node) ?? 0) + (samples.timeDeltas?.[i] ?? 0)))
  const byFunction = new Map<string, number>()
  let total = 0
  for (const node of samples.nodes) {
    const { functionName, url, lineNumber } = node.callFrame
    const where = `${functionName || '(anonymous)'} ${url.split('/').pop()?.split('?')[0] ?? ''}:${lineNumber + 1}`
    const time = spent.get(node.id) ?? 0
    total += time
    byFunction.set(where, (byFunction.get(where) ?? 0) + time)
  }
  console.log(`profile of ${name}, ${PROFILE_RUNS} runs (self time):`)
  for (const [where, time] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`${((time / total) * 100).toFixed(1).padStart(6)}%  ${where}`)
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
try {
  const page = await browser.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(new URL('bench/catalogue-browser.html', base).href)
  await page.waitForFunction(() => window.catalogueBench !== undefined)
  const figures = await page.evaluate(
    (url) => window.catalogueBench!(url),
    new URL('bench-results/catalogue-bench.db', base).href,
  )
  console.log(`catalogue in chromium: ${(bytes.length / 1e6).toFixed(1)} MB`)
  for (const line of openLines(figures.open)) console.log(line)
  for (const line of firstCallLines(figures.firstCalls)) console.log(line)
  console.log(lookupHeader(LOOKUP_RUNS))
  for (const f of figures.lookups) console.log(lookupLine(f))
  const worst = figures.lookups.reduce((a, b) => (b.ours.p95 > a.ours.p95 ? b : a))
  console.log(`slowest lookup p95: ${worst.ours.p95.toFixed(2)} ms (${worst.name}), goal 16 ms`)
  const profiled = process.env.CATALOGUE_PROFILE
  if (profiled) await profile(page, profiled)
} finally {
  await browser.close()
  await server.close()
  await rm(dbFile, { force: true })
}
