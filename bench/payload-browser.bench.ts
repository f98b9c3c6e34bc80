// An audit's send payload in Debian's chromium: 20 answers with a 3 MB photo each, read from OPFS,
// Base64-encoded and written as JSON text, against a plain read of the same bytes from OPFS, and the
// longest the main thread was busy meanwhile (more than 50 ms and the app visibly freezes).
// A persistent profile on a fresh folder: a plain new context keeps OPFS in memory and flatters it.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
import { PHOTO_BYTES, PHOTOS, RUNS } from './payloadBenchWork'

const repo = dirname(dirname(fileURLToPath(import.meta.url)))
const FREEZE_MS = 50

const server = await createServer({
  root: repo,
  configFile: join(repo, 'vite.config.ts'),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, hmr: false },
})
await server.listen()
const base = server.resolvedUrls?.local[0]
if (!base) throw new Error('the dev server has no address')

const profile = await mkdtemp(join(tmpdir(), 'payload-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  // gc() between runs, so each run starts from a heap without the last run's megabytes.
  args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  headless: true,
})

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(new URL('bench/payload-browser.html', base).href)
  await page.waitForFunction(() => window.payloadBench !== undefined)
  const t = await page.evaluate(() => window.payloadBench!.run())

  const read = median(t.readMs)
  const payload = median(t.payloadMs)
  const longest = Math.max(...t.longestTaskMs)
  const body = median(t.bodyMs)
  const bodyLongest = Math.max(...t.bodyLongestTaskMs)
  const goal = (ms: number) =>
    `${(ms / FREEZE_MS).toFixed(2)} x the ${FREEZE_MS} ms goal (${ms <= FREEZE_MS ? 'met' : 'missed'})`
  console.log(
    `${PHOTOS} photos of ${(PHOTO_BYTES / 2 ** 20).toFixed(0)} MB, ${RUNS} runs, medians; JSON text of ${(t.jsonChars / 2 ** 20).toFixed(1)} M characters`,
  )
  console.log(`reading the photos from OPFS          ${read.toFixed(0).padStart(6)} ms   1.00`)
  console.log(
    `payload and its JSON text             ${payload.toFixed(0).padStart(6)} ms   ${(payload / read).toFixed(2)} x the read`,
  )
  console.log(`  longest main-thread task meanwhile   ${longest.toFixed(0).padStart(6)} ms   ${goal(longest)}`)
  console.log(
    `then the form body of that text        ${body.toFixed(0).padStart(6)} ms   ${(body / read).toFixed(2)} x the read`,
  )
  console.log(`  longest main-thread task meanwhile   ${bodyLongest.toFixed(0).padStart(6)} ms   ${goal(bodyLongest)}`)
} finally {
  await context.close()
  await server.close()
  await rm(profile, { recursive: true, force: true })
}
