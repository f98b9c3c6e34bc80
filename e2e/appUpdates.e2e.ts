import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath.mjs'
import { startJ6TestServer, type J6TestServer } from '../server/j6TestServer'
import { incidentCard, openNewIncident, pendingTab, signIn } from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { NEXT_VERSION } from './support/nextVersion.vite.config'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

const NOMBRE = 'Derrame durante la versión nueva'
const PASSWORD = process.env.J6_DEMO_PASSWORD || 'updates-e2e-demo'

// The two versions are built once for the file, and served in turn from one folder, so the
// browser sees one origin whose files change under the open app as a deployment does.
let work: string
let server: J6TestServer
const served = () => join(work, 'served')
const built = (version: 'a' | 'b') => join(work, version)

function build(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error', '--emptyOutDir', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The build failed: ${errors}`))))
  })
}

const WORKER = 'sw.js'

/**
 * Puts `version` on the server. With `holdWorker` the server keeps answering with A's worker
 * script, byte for byte the running one, so the browser finds no new version to install until
 * `releaseWorker()`: the journey, not the machine's load, decides when B can be fetched.
 */
function serve(version: 'a' | 'b', { holdWorker = false } = {}): void {
  for (const name of readdirSync(served())) rmSync(join(served(), name), { recursive: true, force: true })
  cpSync(built(version), served(), { recursive: true })
  if (holdWorker) cpSync(join(built('a'), WORKER), join(served(), WORKER))
}

function releaseWorker(): void {
  cpSync(join(built('b'), WORKER), join(served(), WORKER))
}

/** A chunk of version A that loads on demand, by its path on the server. */
function chunkOfA(prefix: string): string {
  const name = readdirSync(join(built('a'), 'assets')).find((n) => n.startsWith(`${prefix}-`) && n.endsWith('.js'))
  if (!name) throw new Error(`No ${prefix} chunk in version A`)
  return `/assets/${name}`
}

test.beforeAll(async () => {
  test.setTimeout(180_000)
  work = mkdtempSync(join(tmpdir(), 'dravin-updates-'))
  await Promise.all([
    build(['--outDir', built('a')]),
    build(['--config', 'e2e/support/nextVersion.vite.config.ts', '--outDir', built('b')]),
  ])
  cpSync(built('a'), served(), { recursive: true })
  server = await startJ6TestServer({
    port: 0,
    testMode: true,
    testToken: process.env.J6_TEST_TOKEN,
    formsDir: join(work, 'forms'),
    demoPassword: PASSWORD,
    distDir: served(),
  })
})

test.afterAll(async () => {
  if (server) {
    expect(server.cspReports).toEqual([])
    await server.close()
  }
  if (work) rmSync(work, { recursive: true, force: true })
})

test.beforeEach(() => {
  serve('a')
})

// The phone's browser with a profile kept on disk, so a restart finds the installed workers.
const { defaultBrowserType: _unused, ...PHONE } = devices['Pixel 7']

function launch(profile: string, offline = false): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    locale: 'es-ES',
    baseURL: server.url,
    offline,
  })
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage())
}

/** Waits until a worker controls the page: from then on the app's files come from its cache. */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true)
}

const scripts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src))
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Hay una nueva versión de la aplicación.' })

async function shownVersion(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  const drawer = page.getByRole('presentation').filter({ hasText: 'Cerrar sesión' })
  await expect(drawer).toBeVisible()
  const text = await drawer.textContent()
  await page.keyboard.press('Escape')
  await expect(drawer).toBeHidden()
  return text
}

/**
 * With version A open mid-form, version B goes on the server; the form keeps working on A. With
 * `cut`, the network goes before B's worker can be fetched: it stays held until the caller
 * releases it.
 */
async function midFormWhileBArrives(page: Page, { cut }: { cut?: BrowserContext } = {}) {
  await signIn(page, 'mmunoz')
  await controlled(page)
  await openNewIncident(page)
  await page.getByLabel('Nombre', { exact: true }).fill(NOMBRE)
  await page.getByLabel('Descripción', { exact: true }).fill('Typed on the running version')

  serve('b', { holdWorker: cut !== undefined })
  const picker = chunkOfA('PickerBody')
  expect((await page.request.get(picker)).status()).toBe(404)
  await cut?.setOffline(true)

  // The date picker loads on demand: A's own chunk, which the server no longer has.
  await incidentForm(page).pickToday()
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue(NOMBRE)
  await expect(page.getByLabel('Descripción', { exact: true })).toHaveValue('Typed on the running version')
  await expect(page.getByLabel(/Fecha incidente/)).not.toHaveValue('')
  await fillIncident(page, { nombre: NOMBRE, accident: false })
  await incidentForm(page).save()
  await expect(pendingTab(page)).toBeVisible()
  await expect(incidentCard(page, NOMBRE)).toBeVisible()

  // Another form module that was never opened yet is still A's, from A's cache.
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: 'Comunicación' }).click()
  await expect(page.getByRole('heading', { name: 'Comunicación' })).toBeVisible()
  await page.goBack()
  await expect(pendingTab(page)).toBeVisible()
  expect((await scripts(page)).some((src) => src.includes('-next-'))).toBe(false)
}

test('a new version deployed mid-form: the form keeps working, home offers the new version, and accepting it keeps every record', async () => {
  test.setTimeout(120_000)
  const context = await launch(join(work, 'profile-online'))
  try {
    const page = await firstPage(context)
    await midFormWhileBArrives(page)

    await expect(notice(page)).toBeVisible({ timeout: 20_000 })
    await shot(page, 'update-notice')
    await expectAccessible(page)
    // Never over a page or a dialog: the notice is home's own, with nothing open on top.
    await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
    await expect(notice(page)).toBeHidden()
    await page.keyboard.press('Escape')
    await expect(notice(page)).toBeVisible()

    await notice(page).getByRole('button', { name: 'Actualizar' }).click()
    await expect
      .poll(async () => (await scripts(page).catch(() => [])).some((src) => src.includes('-next-')), {
        timeout: 20_000,
      })
      .toBe(true)
    await expect(pendingTab(page)).toBeVisible()
    await expect(incidentCard(page, NOMBRE)).toBeVisible()
    expect(await shownVersion(page)).toContain(NEXT_VERSION)
    await expect(notice(page)).toBeHidden()
  } finally {
    await context.close()
  }
})

test('the same with the network cut once the new version was served: A runs on offline, B takes over at a later start', async () => {
  test.setTimeout(150_000)
  const profile = join(work, 'profile-offline')
  let context = await launch(profile)
  try {
    let page = await firstPage(context)
    await midFormWhileBArrives(page, { cut: context })
    // Offline the new version cannot be fetched: nothing is offered and A goes on.
    await expect(notice(page)).toBeHidden()

    // A restart offline still runs A, with the record.
    await context.close()
    context = await launch(profile, true)
    page = await firstPage(context)
    await page.goto('/')
    await expect(pendingTab(page)).toBeVisible({ timeout: 20_000 })
    await expect(incidentCard(page, NOMBRE)).toBeVisible()
    expect((await scripts(page)).some((src) => src.includes('-next-'))).toBe(false)

    // Online for a moment: B installs in the background while home shows.
    releaseWorker()
    await context.setOffline(false)
    await shownVersion(page)
    await expect(notice(page)).toBeVisible({ timeout: 20_000 })
    await context.setOffline(true)
    await page.reload()
    await expect(pendingTab(page)).toBeVisible({ timeout: 20_000 })
    await expect(notice(page)).toBeVisible()
    // A reload is no new start: A stays while one of its pages is open.
    expect((await scripts(page)).some((src) => src.includes('-next-'))).toBe(false)

    // The next start, still offline: B runs from its own cache, pages on demand included.
    await context.close()
    context = await launch(profile, true)
    page = await firstPage(context)
    await page.goto('/')
    await expect(pendingTab(page)).toBeVisible({ timeout: 20_000 })
    expect((await scripts(page)).some((src) => src.includes('-next-'))).toBe(true)
    await expect(incidentCard(page, NOMBRE)).toBeVisible()
    expect(await shownVersion(page)).toContain(NEXT_VERSION)
    await openNewIncident(page)
    await incidentForm(page).pickToday()
    await expect(page.getByLabel(/Fecha incidente/)).not.toHaveValue('')
  } finally {
    await context.close()
  }
})

test('a missing asset is 404 while a page path still gets the app', async ({ request }) => {
  const missing = await request.get(`${server.url}/assets/Nothing-Abcdefgh.js`)
  expect(missing.status()).toBe(404)
  expect(missing.headers()['content-type']).not.toContain('text/html')
  const route = await request.get(`${server.url}/home`)
  expect(route.status()).toBe(200)
  expect(route.headers()['content-type']).toContain('text/html')
})

test('a new version whose files cannot all be fetched never takes over: the running one stays, at the next start too', async () => {
  test.setTimeout(90_000)
  const profile = join(work, 'profile-broken')
  let context = await launch(profile)
  try {
    let page = await firstPage(context)
    await signIn(page, 'mmunoz')
    await controlled(page)

    serve('b', { holdWorker: true })
    const lost = readdirSync(join(served(), 'assets')).find((n) => n.startsWith('PickerBody-next-'))
    rmSync(join(served(), 'assets', lost!))
    // The page watches for the first install before B's worker can be fetched, so whichever check
    // finds it first (home's own or the one asked for here), that install is the one followed.
    const firstInstall = await page.evaluateHandle(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!
      const install = { seen: false, settled: Promise.resolve('') }
      install.settled = new Promise<string>((resolve) => {
        registration.addEventListener('updatefound', () => {
          if (install.seen) return
          install.seen = true
          const worker = registration.installing!
          const done = () => worker.state === 'redundant' || worker.state === 'installed'
          if (done()) resolve(worker.state)
          worker.addEventListener('statechange', () => done() && resolve(worker.state))
        })
      })
      return install
    })
    releaseWorker()
    const outcome = await page.evaluate(async (install) => {
      const registration = (await navigator.serviceWorker.getRegistration())!
      await registration.update()
      // The job's answer comes before its "updatefound": an install under way shows here first.
      if (!install.seen && !registration.installing) return 'nothing installed'
      return install.settled
    }, firstInstall)
    expect(outcome).toBe('redundant')
    await shownVersion(page)
    await expect(notice(page)).toBeHidden()

    await context.close()
    context = await launch(profile)
    page = await firstPage(context)
    await page.goto('/')
    await expect(pendingTab(page)).toBeVisible({ timeout: 20_000 })
    expect((await scripts(page)).some((src) => src.includes('-next-'))).toBe(false)
    // Its pages on demand still come from its own cache.
    await openNewIncident(page)
    await incidentForm(page).pickToday()
    await expect(page.getByLabel(/Fecha incidente/)).not.toHaveValue('')
  } finally {
    await context.close()
  }
})

test('with two pages open, a plain skip-waiting message does not start the new version; only the app’s own rule could', async () => {
  test.setTimeout(120_000)
  const context = await launch(join(work, 'profile-two-pages'))
  try {
    const page = await firstPage(context)
    await signIn(page, 'mmunoz')
    await controlled(page)
    const other = await context.newPage()
    await other.goto('/')
    await controlled(other)

    serve('b')
    const waiting = () =>
      other.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        await registration?.update().catch(() => undefined)
        return registration?.waiting?.state === 'installed'
      })
    await expect.poll(waiting, { timeout: 30_000 }).toBe(true)

    // The waiting worker's own skipWaiting is watched. It handles its messages in order, so once
    // the app's question is answered the message before it was handled too: a call is counted by
    // then, and nothing is left to wait for.
    const waitingWorker = async () => {
      for (const worker of context.serviceWorkers()) {
        const state = await worker
          .evaluate(() => (self as unknown as { serviceWorker?: { state: string } }).serviceWorker?.state)
          .catch(() => undefined)
        if (state === 'installed') return worker
      }
      return undefined
    }
    await expect.poll(async () => (await waitingWorker()) !== undefined, { timeout: 30_000 }).toBe(true)
    const b = (await waitingWorker())!
    await b.evaluate(() => {
      const scope = self as unknown as { skipWaiting(): Promise<void>; skipWaitingCalls?: number }
      const own = scope.skipWaiting.bind(scope)
      scope.skipWaitingCalls = 0
      scope.skipWaiting = () => {
        scope.skipWaitingCalls!++
        return own()
      }
    })

    // What a generated worker obeys, then the app's own question.
    const answer = await other.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!
      const worker = registration.waiting!
      let state = 'unchanged'
      worker.addEventListener('statechange', () => (state = worker.state))
      worker.postMessage({ type: 'SKIP_WAITING' })
      const granted = await new Promise<unknown>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = (event: MessageEvent<{ granted?: unknown }>) => resolve(event.data?.granted)
        worker.postMessage({ type: 'TAKE_OVER' }, [channel.port2])
      })
      return { granted, state, stillWaiting: registration.waiting === worker }
    })
    expect(answer).toEqual({ granted: false, state: 'unchanged', stillWaiting: true })
    // Still the watched worker (not one started afresh), and nothing asked it to skip waiting.
    expect(await b.evaluate(() => (self as unknown as { skipWaitingCalls?: number }).skipWaitingCalls)).toBe(0)
    for (const open of [page, other]) expect((await scripts(open)).some((src) => src.includes('-next-'))).toBe(false)
  } finally {
    await context.close()
  }
})
