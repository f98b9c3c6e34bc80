// What the browser benchmarks share: a fixed port, the built app served by the test server, a
// signed-in phone profile in Debian's chromium, the CPU slowed as a phone's, and the main thread's
// long tasks and layout shifts as the page saw them.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'

/** How much slower than this machine's a mid-range phone's CPU runs. */
export const PHONE_THROTTLE = 4

/**
 * The port of a benchmark's server: `--port N` on the command line, else E2E_PORT plus the
 * benchmark's own offset (so runs beside the journeys never share one), else 4390 plus it.
 */
export function benchPort(offset: number): number {
  const at = process.argv.indexOf('--port')
  if (at >= 0 && Number(process.argv[at + 1]) > 0) return Number(process.argv[at + 1])
  const base = Number(process.env.E2E_PORT) > 0 ? Number(process.env.E2E_PORT) + 4900 : 4390
  return base + offset
}

/** Builds the app as users get it and serves it with a test server; resolves once it answers. */
export async function serveBuiltApp(port: number, password: string): Promise<{ base: string; stop: () => void }> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the build failed')
  const server: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-mode'],
    { env: { ...process.env, J6_DEMO_PASSWORD: password }, stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const base = `http://127.0.0.1:${port}`
  const stop = () => void server.kill('SIGTERM')
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error(`the served app did not answer at ${base}`)
}

export interface PhoneProfile {
  readonly context: BrowserContext
  readonly page: Page
  readonly cdp: CDPSession
  /** Closes the browser and removes its profile. */
  close(): Promise<void>
}

/** The browser of every phone benchmark: Debian's chromium, headless, with a mid-range phone's screen. */
export function phoneContextOptions() {
  return {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
  }
}

/** One long task of the main thread, as the page's own observer saw it. */
export interface LongTask {
  readonly start: number
  readonly duration: number
}

/** Makes every page of `context` record its long tasks from its first script on; `longTasks` reads them. */
export async function recordLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = []
    ;(window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

export const longTasks = (page: Page): Promise<LongTask[]> =>
  page.evaluate(() => (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks)

/** A persistent phone-sized profile whose pages record their long tasks and layout shifts. */
export async function phoneProfile(): Promise<PhoneProfile> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'))
  const context = await chromium.launchPersistentContext(dir, phoneContextOptions())
  await context.addInitScript(() => {
    const seen = {
      tasks: [] as { start: number; duration: number }[],
      shifts: [] as { start: number; value: number }[],
    }
    ;(window as unknown as { benchSeen: typeof seen }).benchSeen = seen
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
        // Shifts right after a tap count too: a form opened by a tap still moves under the user's eyes.
        seen.shifts.push({ start: e.startTime, value: e.value })
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close()
      await rm(dir, { recursive: true, force: true })
    },
  }
}

/** Slows the page's CPU `rate` times (1: this machine's own speed). */
export function throttle(profile: PhoneProfile, rate: number): Promise<unknown> {
  return profile.cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The page's clock, to mark where a measured step begins. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now())

/**
 * Records the renderer's main-thread tasks while `step` runs and the page settles after it: every
 * task, the short ones too, so the same step at full speed gives a baseline to compare against.
 */
export async function tracedTasks(profile: PhoneProfile, step: () => Promise<void>): Promise<number[]> {
  const { cdp } = profile
  const events: TraceEvent[] = []
  const collect = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', '__metadata'] },
    transferMode: 'ReportEvents',
  })
  try {
    await step()
  } finally {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
  }
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
}

interface TraceEvent {
  readonly ph: string
  readonly name: string
  readonly pid: number
  readonly tid: number
  readonly dur?: number
  readonly args?: { name?: string }
}

export interface StepFigures {
  /** The longest main-thread task. */
  readonly longestTaskMs: number
  /** The time tasks ran beyond 50 ms each, summed. */
  readonly blockingMs: number
  /** Layout shifts, summed. */
  readonly layoutShift: number
}

/** What the page saw from `from` on; `tasks` the main thread's task lengths meanwhile, in ms. */
export async function seenSince(page: Page, from: number, tasks: readonly number[]): Promise<StepFigures> {
  const seen = await page.evaluate(
    () =>
      (
        window as unknown as {
          benchSeen: { tasks: { start: number; duration: number }[]; shifts: { start: number; value: number }[] }
        }
      ).benchSeen,
  )
  return {
    longestTaskMs: tasks.reduce((m, t) => Math.max(m, t), 0),
    blockingMs: tasks.reduce((s, t) => s + Math.max(0, t - 50), 0),
    layoutShift: seen.shifts.filter((s) => s.start >= from).reduce((s, e) => s + e.value, 0),
  }
}

/** Waits until the page has gone `quietMs` without a long task, so deferred work is counted too. */
export async function settle(page: Page, quietMs: number): Promise<void> {
  // As text: the page gets the loop exactly as written, without the helpers tsx adds to named functions.
  await page.evaluate(`new Promise((resolve) => {
    const seen = window.benchSeen
    let count = seen.tasks.length
    const check = () => {
      if (seen.tasks.length === count) resolve()
      else {
        count = seen.tasks.length
        setTimeout(check, ${quietMs})
      }
    }
    setTimeout(check, ${quietMs})
  })`)
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
