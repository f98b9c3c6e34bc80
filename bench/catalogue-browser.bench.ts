// The catalogue database at field size in Debian's chromium: the same generated catalogue and
// lookups as the Node benchmark, in a page built as users get the app, served over HTTP and run in a
// persistent profile, the catalogue kept in the Origin Private File System as the app keeps it.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession, type Page } from 'playwright'
import { build } from 'vite'
import { buildCatalogue } from '../server/catalogue/demoCatalogue'
import { staticFiles } from '../server/staticFiles'
import { benchPort, PHONE_THROTTLE, phoneContextOptions } from './benchBrowser'
import {
  firstCallLines,
  lookupHeader,
  lookupLine,
  LOOKUP_RUNS,
  openLines,
  PROFILE_RUNS,
  rowsSql,
  stats,
  TAP_MS,
} from './catalogueBenchWork'
import type { FreshPageFigures, InstallFigures, LaterFigures } from './catalogueBrowserPage'

// Fresh pages per sequence, the two sequences taken in turns; fewer at a phone's speed.
const FRESH_PAGES = 12
const PHONE_PAGES = 6

/**
 * Taken from this module's own location, so the build's root and output folder stay the same
 * whatever directory the benchmark is started from.
 */
const repo = dirname(dirname(fileURLToPath(import.meta.url)))
const out = join(repo, 'bench-results', 'catalogue-page')
await build({
  configFile: false,
  root: repo,
  logLevel: 'warn',
  define: { __APP_VERSION__: JSON.stringify('bench') },
  worker: { format: 'es' },
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(repo, 'bench', 'catalogue-browser.html') },
  },
})
const bytes = await buildCatalogue(rowsSql)
// The database is written only after the build, because emptyOutDir clears this folder when the
// build writes its output and would delete a file put there earlier.
await mkdir(out, { recursive: true })
await writeFile(join(out, 'catalogue-bench.db'), bytes)

const serve = staticFiles(out)
const server = createServer((req, res) => void serve(req, res))
/**
 * With neither --port nor E2E_PORT given this is 4390 + 31 = 4421; with E2E_PORT=5000 it is 5000 +
 * 4900 + 31 = 9931.
 */
const port = benchPort(31)
// Waits until the port is bound, so the first navigation can't be refused. Browsers treat the
// loopback address as a secure context even over plain HTTP, and the Origin Private File System
// needs one.
await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
const base = `http://127.0.0.1:${port}/`

/**
 * `CATALOGUE_PROFILE=<lookup name>`: runs that lookup under the Chromium profiler and prints where
 * its time goes, by function, as shares of the sampled time.
 */
async function profile(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  // The interval is in microseconds and has to be set before the profiler starts; 50 asks for
  // about twenty samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
  await cdp.send('Profiler.start')
  // The name and run count go in as an argument because the callback runs inside the page, where
  // this module's variables don't exist.
  await page.evaluate(([lookup, runs]) => window.catalogueProfile!(lookup, runs), [name, PROFILE_RUNS] as const)
  const { profile: samples } = await cdp.send('Profiler.stop')
  const spent = new Map<number, number>()
  // Sample i names the node on top of the stack, and timeDeltas[i] the microseconds since the
  // sample before. Samples 4, 4, 9 with deltas 50, 60, 50 give node 4 a self time of 110 and node
  // 9 one of 50.
  samples.samples?.forEach((node, i) => spent.set(node, (spent.get(node) ?? 0) + (samples.timeDeltas?.[i] ?? 0)))
  const byFunction = new Map<string, number>()
  let total = 0
  for (const node of samples.nodes) {
    const { functionName, url, lineNumber } = node.callFrame
    // A function has one node for each call path leading to it, so times are merged under name,
    // file and line. The profiler counts lines from 0, hence the + 1.
    const where = `${functionName || '(anonymous)'} ${url.split('/').pop()?.split('?')[0] ?? ''}:${lineNumber + 1}`
    const time = spent.get(node.id) ?? 0
    total += time
    byFunction.set(where, (byFunction.get(where) ?? 0) + time)
  }
  console.log(`profile of ${name}, ${PROFILE_RUNS} runs (self time):`)
  // Shares are of the whole sampled time, including functions past the first twenty, so the
  // printed lines may add up to less than 100%.
  for (const [where, time] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`${((time / total) * 100).toFixed(1).padStart(6)}%  ${where}`)
  }
}

const pageUrl = (as: string) => new URL(`bench/catalogue-browser.html?as=${as}`, base).href

/**
 * Each call loads a new document, so the figures awaited are that load's own and not the previous
 * page's. T is an unchecked cast: the caller must pair `as` with the type that page reports.
 */
async function figuresOf<T>(page: Page, as: string): Promise<T> {
  await page.goto(pageUrl(as))
  await page.waitForFunction(() => window.catalogueFigures !== undefined)
  return (await page.evaluate(() => window.catalogueFigures)) as T
}

const ms = (v: number) => `${v.toFixed(1)} ms`
/**
 * Needs at least one value. With 12 values p95 is the one at index floor(0.95 * 12) = 11, the
 * highest; with 24 it is at index 22, the second highest.
 */
const spread = (values: number[]) => {
  const { p50, p95 } = stats(values)
  return `p50 ${ms(p50)}, p95 ${ms(p95)} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`
}

/** Both first-open sequences on `pages` fresh pages each (reloads, the browser's caches warm as on a phone after its first start), in turns. */
async function firstOpens(page: Page, pages: number) {
  const app: FreshPageFigures[] = []
  const straight: FreshPageFigures[] = []
  for (let i = 0; i < pages; i++) {
    // The order runs app, straight, straight, app and so on, so a machine that slows down or warms
    // up during the run doesn't favour one sequence.
    for (const as of i % 2 === 0 ? ['app', 'straight'] : ['straight', 'app']) {
      const figures = await figuresOf<FreshPageFigures>(page, as)
      ;(as === 'app' ? app : straight).push(figures)
    }
  }
  return { app, straight }
}

/**
 * The engine's figures are read from the app pages alone, while the search line pools both
 * sequences: 24 values from 12 pages each way. Without `goals` the goal texts are left out.
 */
function firstOpenLines({ app, straight }: Awaited<ReturnType<typeof firstOpens>>, goals: boolean): string[] {
  const goal = (text: string) => (goals ? ` (goal ${text})` : '')
  return [
    `  SQLite's engine, loaded at the page's first idle moment (as the app does once home shows): ${spread(app.map((f) => f.engineMs!))}; it began ${spread(app.map((f) => f.engineAt!))} after the page started`,
    `  the app's sequence, a form opening the catalogue ${TAP_MS} ms after the page started: open ${spread(app.map((f) => f.openMs))}${goal('p95 200 ms')}`,
    `  a form opening it as the page starts (one kept across a reload), the engine loading meanwhile: open ${spread(straight.map((f) => f.openMs))}`,
    `  the first place search right after either open ("49999", one of 50,000 places): ${spread([...app, ...straight].map((f) => f.searchMs))}${goal('p95 16 ms')}`,
  ]
}

const profileDir = await mkdtemp(join(tmpdir(), 'catalogue-bench-'))
/**
 * Only the browser's path and arguments are taken; the phone's screen, touch and locale are not
 * applied here.
 */
const { executablePath, args } = phoneContextOptions()
const context = await chromium.launchPersistentContext(profileDir, { executablePath, args, headless: true })
try {
  const page = context.pages()[0] ?? (await context.newPage())
  // Without this, an exception in the page would show up only as a wait that times out.
  page.on('pageerror', (err) => console.error('page error:', err.message))
  // Installing comes first: the profile is new, so its file system holds no catalogue for the
  // later pages to open, and the engine can be timed uncached.
  await page.goto(pageUrl('install'))
  await page.waitForFunction(() => window.catalogueInstall !== undefined)
  const installed: InstallFigures = await page.evaluate(
    (url) => window.catalogueInstall!(url),
    new URL('catalogue-bench.db', base).href,
  )
  console.log(
    `catalogue in chromium: ${(installed.catalogueBytes / 1e6).toFixed(1)} MB in the Origin Private File System, its place names kept beside it: ${(installed.placeNamesBytes / 1e6).toFixed(1)} MB`,
  )
  console.log(`SQLite's engine on the profile's very first page, nothing of it cached: ${ms(installed.coldEngineMs)}`)
  console.log(
    `installing a downloaded catalogue (read, check, move into place, build and keep the place names): ${ms(installed.installMs)}`,
  )

  const first = await firstOpens(page, FRESH_PAGES)
  const later = await figuresOf<LaterFigures>(page, 'later')
  console.log(`first open: the first catalogue open of a fresh page, ${FRESH_PAGES} pages each way`)
  for (const line of firstOpenLines(first, true)) console.log(line)
  console.log(
    `  SQLite's memory with the catalogue open: ${(Math.max(...first.app.map((f) => f.heapBytes)) / 1e6).toFixed(1)} MB`,
  )
  console.log(`later open: a page whose engine is loaded already, each open through a new DBJ6`)
  for (const line of openLines(later.open, 'with the engine loaded')) console.log(`  ${line}`)
  for (const line of firstCallLines(later.firstCalls)) console.log(line)
  console.log(lookupHeader(LOOKUP_RUNS))
  for (const f of later.lookups) console.log(lookupLine(f))
  const worst = later.lookups.reduce((a, b) => (b.ours.p95 > a.ours.p95 ? b : a))
  console.log(`slowest lookup p95: ${worst.ours.p95.toFixed(2)} ms (${worst.name}), goal 16 ms`)
  const profiled = process.env.CATALOGUE_PROFILE
  // Runs while the page is still the one loaded for the later figures; the next first-open round
  // navigates away from it.
  if (profiled) await profile(page, profiled)

  const cdp: CDPSession = await context.newCDPSession(page)
  // The slowdown stays on through the page loads that follow, so the full-speed figures must all
  // be taken before it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE })
  const phone = await firstOpens(page, PHONE_PAGES)
  console.log(`at a phone's speed (the CPU ${PHONE_THROTTLE}x slower), first open, ${PHONE_PAGES} pages each way:`)
  for (const line of firstOpenLines(phone, false)) console.log(line)
} finally {
  // The browser closes first: that ends its connections, which the server's close waits for, and
  // releases the profile folder before it is removed.
  await context.close()
  await new Promise((resolve) => server.close(resolve))
  await rm(profileDir, { recursive: true, force: true })
  await rm(out, { recursive: true, force: true })
}
