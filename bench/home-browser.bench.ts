// The home screen with a phone's worth of field work, in Debian's chromium with a persistent
// profile: 1,000 form records written by the app's own store, laid into the origin's private
// storage, then the app reloaded. Prints the time until the newest card is on screen and answers,
// the longest main-thread task meanwhile and while scrolling the list, each against the same
// reload with no records measured in the same run; with the CPU slowed as a phone's, and at this
// machine's own speed.
import { randomBytes } from 'node:crypto'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright'
import { FormStatus } from '../src/models/FormStatus'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { IncidenteModel } from '../src/modules/sso/models/IncidenteModel'
import { ComunicacionModel } from '../src/modules/stakeholder/models/ComunicacionModel'
import { DOCUMENTS_DIR } from '../src/platform/files/Files'
import { storedBoxFiles } from '../e2e/support/storedBoxFiles'
import {
  benchPort,
  longTasks,
  median,
  PHONE_THROTTLE,
  phoneContextOptions,
  recordLongTasks,
  serveBuiltApp,
} from './benchBrowser'

const RECORDS = 1000
const ROUNDS = 5
const SCROLL_STEPS = 40
const PORT = benchPort(2)
const PASSWORD = randomBytes(12).toString('base64url')
const NEWEST = 'Recorrido más reciente'
const MICROS_PER_MINUTE = 60_000_000

/** Box files holding `count` records of the three kinds, a third of them sent, the newest an audit. */
let newestId = ''

async function boxFiles(count: number): Promise<Record<string, number[]>> {
  return storedBoxFiles(async (store) => {
    const now = Date.now() * 1000
    for (let i = count - 1; i >= 0; i--) {
      const created = now - i * MICROS_PER_MINUTE
      const status = i % 3 === 2 ? FormStatus.sent : i % 3 === 1 ? FormStatus.complete : FormStatus.uncomplete
      const kind = i === 0 ? 0 : i % 3
      if (kind === 0) {
        const r = new VerificacionModel(null, {
          created,
          status,
          actividad: i === 0 ? NEWEST : `Inspección de frente ${i}`,
          localizacion: `Sector ${i % 40}`,
        })
        if (i === 0) newestId = r.id
        await store.box<VerificacionModel>('verificacion').put(r.id, r)
      } else if (kind === 1) {
        const r = new IncidenteModel(null, { created, status })
        await store.box<IncidenteModel>('incidente').put(r.id, r)
      } else {
        const r = new ComunicacionModel(null, { created, status })
        await store.box<ComunicacionModel>('comunicacion').put(r.id, r)
      }
    }
  })
}

interface Figures {
  cardsAfterScroll: number
  interactiveMs: number
  longestLoadTaskMs: number
  longestScrollTaskMs: number
}

/**
 * Marks, inside the page, the first frame whose pending tab holds one of `texts`, and when the main
 * thread next answers after it: a poll from outside would see it only at its next try.
 */
const drawnMarker = (texts: readonly string[]) => `(() => {
  const texts = ${JSON.stringify(texts)}
  function pendingPanel() {
    for (const panel of document.querySelectorAll('[role=tabpanel]')) {
      const tab = document.getElementById(panel.getAttribute('aria-labelledby') || '')
      if (tab && tab.textContent.includes('Pendientes')) return panel
    }
    return null
  }
  function look() {
    const panel = pendingPanel()
    if (!panel || !texts.some((t) => panel.textContent.includes(t))) return requestAnimationFrame(look)
    requestAnimationFrame(() => setTimeout(() => { window.benchDrawnAt = performance.now() }, 0))
  }
  requestAnimationFrame(look)
})()`

async function signedInProfile(base: string, files: Record<string, number[]>, shownTexts: readonly string[]) {
  const profile = await mkdtemp(join(tmpdir(), 'home-bench-profile-'))
  const context = await chromium.launchPersistentContext(profile, phoneContextOptions())
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await recordLongTasks(context)
  await context.addInitScript({ content: drawnMarker(shownTexts) })
  await page.goto(`${base}/assets/config/app.json`)
  await page.evaluate(
    async ({ dirName, files }) => {
      const root = await navigator.storage.getDirectory()
      const dir = await root.getDirectoryHandle(dirName, { create: true })
      for (const [name, bytes] of Object.entries(files)) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable()
        await writable.write(new Uint8Array(bytes))
        await writable.close()
      }
    },
    { dirName: DOCUMENTS_DIR, files },
  )
  await page.goto(`${base}/`)
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await page.getByRole('tab', { name: 'Pendientes' }).waitFor()
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, profile, throttle }
}

/**
 * Counts tasks by their start, with `from` included and `to` not. Tasks of 80 ms at 100 and 60 ms
 * at 900, asked for from 0 to 500, give 80; no match gives 0.
 */
const longest = (tasks: { start: number; duration: number }[], from: number, to = Infinity) =>
  tasks.filter((t) => t.start >= from && t.start < to).reduce((m, t) => Math.max(m, t.duration), 0)

async function reloadRound(page: Page, withRecords: boolean): Promise<Figures> {
  await page.reload()
  // Interactive: the page has drawn the card and its main thread answers the next frame. Waited for
  // by a cheap look at the marker: finding the card by its role and text meanwhile would take the
  // page's own time at 4x.
  const drawn = await page.waitForFunction(
    () => (window as unknown as { benchDrawnAt?: number }).benchDrawnAt,
    undefined,
    { polling: 100 },
  )
  const interactiveMs = (await drawn.jsonValue()) as number
  const pending = page.getByRole('tabpanel', { name: 'Pendientes' })
  // The audit card shows the activity; a card that shows only the record names its id.
  if (withRecords) await pending.getByText(NEWEST).or(pending.getByText(newestId)).first().waitFor()
  else await pending.getByText('Sin fichas pendientes').waitFor()
  const tasks = () => longTasks(page)
  const longestLoadTaskMs = longest(await tasks(), 0, interactiveMs)
  const scrollFrom = await page.evaluate(() => performance.now())
  const box = await pending.boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(200)
  const longestScrollTaskMs = longest(await tasks(), scrollFrom)
  const cardsAfterScroll = await pending.locator('li:not([aria-hidden])').count()
  return { interactiveMs, longestLoadTaskMs, longestScrollTaskMs, cardsAfterScroll }
}

// The app as users get it: a production build.
const { base, stop } = await serveBuiltApp(PORT, PASSWORD)
try {
  const files = await boxFiles(RECORDS)
  const full = await signedInProfile(base, files, [NEWEST, newestId])
  const empty = await signedInProfile(base, {}, ['Sin fichas pendientes'])
  try {
    const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`
    const figures = [
      ['newest card drawn and answering', 'interactiveMs'],
      ['longest task while loading', 'longestLoadTaskMs'],
      ['longest task while scrolling', 'longestScrollTaskMs'],
    ] as const
    const results = new Map<
      number,
      { pick: (side: 'full' | 'empty', key: keyof Figures) => number; worstScrollMs: number }
    >()
    for (const rate of [PHONE_THROTTLE, 1]) {
      await full.throttle(rate)
      await empty.throttle(rate)
      const rounds: { full: Figures; empty: Figures }[] = []
      // A warm-up reload each, then interleaved rounds.
      await reloadRound(full.page, true)
      await reloadRound(empty.page, false)
      for (let i = 0; i < ROUNDS; i++)
        rounds.push({ full: await reloadRound(full.page, true), empty: await reloadRound(empty.page, false) })
      results.set(rate, {
        pick: (side, key) => median(rounds.map((r) => r[side][key])),
        worstScrollMs: Math.max(...rounds.map((r) => r.full.longestScrollTaskMs)),
      })
    }
    console.log(
      `home after a reload, ${RECORDS.toLocaleString('en')} records against none, at ${PHONE_THROTTLE}x CPU throttling and 1x (median of ${ROUNDS} rounds)`,
    )
    console.log(
      `${''.padEnd(33)} ${`${RECORDS} at ${PHONE_THROTTLE}x`.padStart(11)} ${'none'.padStart(9)}  ratio ${`${RECORDS} at 1x`.padStart(11)} ${'none'.padStart(9)}  ratio`,
    )
    for (const [label, key] of figures) {
      const cells = [PHONE_THROTTLE, 1].map((rate) => {
        const a = results.get(rate)!.pick('full', key)
        const b = results.get(rate)!.pick('empty', key)
        return `${ms(a).padStart(11)} ${ms(b)}  ${(b > 0 ? (a / b).toFixed(2) : '-').padStart(5)}`
      })
      console.log(`${label.padEnd(33)} ${cells.join(' ')}`)
    }
    console.log(
      `longest task while scrolling in any round, ${RECORDS} records: ${ms(results.get(PHONE_THROTTLE)!.worstScrollMs).trim()} at ${PHONE_THROTTLE}x, ${ms(results.get(1)!.worstScrollMs).trim()} at 1x`,
    )
    const after = (rate: number) => results.get(rate)!.pick('full', 'cardsAfterScroll')
    console.log(
      `cards on the page after ${SCROLL_STEPS} wheel steps: ${after(PHONE_THROTTLE)} at ${PHONE_THROTTLE}x, ${after(1)} at 1x`,
    )
    console.log(`goals at ${PHONE_THROTTLE}x: interactive within 1,000 ms, no task over 50 ms while scrolling`)
  } finally {
    await full.context.close()
    await empty.context.close()
    await rm(full.profile, { recursive: true, force: true })
    await rm(empty.profile, { recursive: true, force: true })
  }
} finally {
  stop()
}
