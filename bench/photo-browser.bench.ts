// Taking a phone's photo of 13 MB in the communication form, in Debian's chromium with a
// persistent profile, at desktop speed and at 4x CPU throttling (about a phone). Prints the
// longest main-thread task from handing the file over until its thumbnail shows, against the
// same file on a bare file input that does nothing with it, and against the file read whole on
// the page and copied to a worker's port (the way the photo used to be stored), measured in the
// same run in rotated order.
import { benchPort, longTasks, median, phoneContextOptions, recordLongTasks, serveBuiltApp } from './benchBrowser'
import { randomBytes } from 'node:crypto'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright'
import { largeJpeg } from '../e2e/support/largePhoto'

const PHOTO_BYTES = 13_000_000
const ROUNDS = 5
const RATES = [1, 4]
const SETTLE_MS = 300
const PORT = benchPort(3)
const PASSWORD = randomBytes(12).toString('base64url')

type Way = 'app' | 'bare input' | 'read whole and copied'
const WAYS: readonly Way[] = ['app', 'bare input', 'read whole and copied']

const tasksSince = async (page: Page, from: number) =>
  (await longTasks(page)).filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.duration), 0)

const now = (page: Page) => page.evaluate(() => performance.now())

/** One photo handed over one way; answers the longest main-thread task meanwhile. */
// The photo goes in as a file on disk: handed over as a buffer, the page itself would decode it
// from Base64 on its main thread, which is none of the app's doing.
async function round(page: Page, way: Way, file: string): Promise<number> {
  if (way === 'app') {
    const before = await page
      .locator('[data-photo-path]')
      .getAttribute('data-photo-path')
      .catch(() => null)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Tomar foto' }).click()
    const from = await now(page)
    await (await chooser).setFiles(file)
    await page.waitForFunction(
      (before) => {
        const img = document.querySelector<HTMLImageElement>('[data-photo-path] img')
        const path = img?.closest('[data-photo-path]')?.getAttribute('data-photo-path')
        return path !== before && img?.complete === true && img.naturalWidth > 0
      },
      before,
      { timeout: 120_000 },
    )
    await page.waitForTimeout(SETTLE_MS)
    return tasksSince(page, from)
  }
  const copies = way === 'read whole and copied'
  await page.evaluate((copies) => {
    document.querySelector('#bench-input')?.remove()
    const input = document.createElement('input')
    input.type = 'file'
    input.id = 'bench-input'
    const w = window as unknown as { benchDone?: boolean }
    w.benchDone = false
    input.addEventListener('change', () => {
      const chosen = input.files?.[0]
      if (!copies || !chosen) {
        w.benchDone = true
        return
      }
      const { port1, port2 } = new MessageChannel()
      port2.onmessage = () => (w.benchDone = true)
      void chosen.arrayBuffer().then((buffer) => {
        const copy = new Uint8Array(buffer).slice()
        port1.postMessage(copy.buffer, [copy.buffer])
      })
    })
    document.body.append(input)
  }, copies)
  const from = await now(page)
  await page.setInputFiles('#bench-input', file)
  await page.waitForFunction(() => (window as unknown as { benchDone?: boolean }).benchDone === true, undefined, {
    timeout: 120_000,
  })
  await page.waitForTimeout(SETTLE_MS)
  return tasksSince(page, from)
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// The app as users get it: a production build.
const { base, stop } = await serveBuiltApp(PORT, PASSWORD)
const profile = await mkdtemp(join(tmpdir(), 'photo-bench-profile-'))
try {
  const context = await chromium.launchPersistentContext(profile, phoneContextOptions())
  try {
    await recordLongTasks(context)
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${base}/`)
    await page.getByRole('button', { name: 'ENTRAR' }).click()
    await page.getByLabel('Usuario').fill('mmunoz')
    await page.getByLabel('Contraseña').fill(PASSWORD)
    await page.getByRole('button', { name: 'Ingresar' }).click()
    await page.getByRole('tab', { name: 'Pendientes' }).waitFor({ timeout: 30_000 })
    const photo = await largeJpeg(page, PHOTO_BYTES)
    const photoFile = join(profile, 'IMG_20260414_090542.jpg')
    await writeFile(photoFile, photo)
    await page.getByRole('button', { name: 'Nueva ficha' }).click()
    await page.getByRole('menuitem', { name: 'Comunicación' }).click()
    await page.getByRole('button', { name: 'Tomar foto' }).waitFor()
    const cdp = await context.newCDPSession(page)

    console.log(`a photo of ${(photo.length / 1e6).toFixed(1)} MB handed over (median of ${ROUNDS} rounds)`)
    console.log('longest main-thread task    app  bare input  read whole and copied   app/bare  app/copied')
    const worst: string[] = []
    for (const rate of RATES) {
      await throttle(cdp, rate)
      const figures = new Map<Way, number[]>(WAYS.map((w) => [w, []]))
      // A warm-up of each way, then rounds in rotated order.
      for (const way of WAYS) await round(page, way, photoFile)
      for (let i = 0; i < ROUNDS; i++) {
        for (let j = 0; j < WAYS.length; j++) {
          const way = WAYS[(i + j) % WAYS.length]
          figures.get(way)!.push(await round(page, way, photoFile))
        }
      }
      const [app, bare, copied] = WAYS.map((w) => median(figures.get(w)!))
      const ms = (v: number) => `${v.toFixed(0)} ms`
      const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? 'inf' : '1.00')
      console.log(
        `at ${rate}x CPU`.padEnd(26) +
          `${ms(app).padStart(7)} ${ms(bare).padStart(11)} ${ms(copied).padStart(22)} ${ratio(app, bare).padStart(10)} ${ratio(app, copied).padStart(11)}`,
      )
      worst.push(`${ms(Math.max(...figures.get('app')!))} at ${rate}x`)
    }
    // A median hides a task that comes in one round of five; the worst round shows it.
    console.log(`the app's worst round: ${worst.join(', ')}`)
    await throttle(cdp, 1)
    console.log('0 ms: no task over 50 ms. goal: no task over 100 ms at 4x')
  } finally {
    await context.close()
  }
} finally {
  stop()
  await rm(profile, { recursive: true, force: true })
}
