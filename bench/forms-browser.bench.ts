// The three forms as a field worker goes through them, in Debian's chromium at a phone's size:
// opening each form, a tap on the day strip, a keystroke, a pick from a list, opening the
// question wizard, accepting an attendee's signature and "Guardar". For each step it prints the
// longest main-thread task and the blocking time with the CPU slowed as a phone's, beside the
// same step at this machine's own speed measured in the same run.
import { randomBytes } from 'node:crypto'
import type { Locator, Page } from 'playwright'
import {
  benchPort,
  median,
  pageNow,
  phoneProfile,
  PHONE_THROTTLE,
  seenSince,
  serveBuiltApp,
  settle,
  throttle,
  tracedTasks,
  type PhoneProfile,
  type StepFigures,
} from './benchBrowser'

/**
 * With three segments and a first form chosen by `i % 3`, six rounds give starts 0, 1, 2, 0, 1, 2,
 * so each form is the first one opened twice at each speed. A multiple of three keeps that
 * balance.
 */
const ROUNDS = 6
const PASSWORD = randomBytes(12).toString('base64url')
const QUIET_MS = 400

/**
 * Keyed by step name. The name is also the row label in the printed table and the key the report
 * looks figures up by, so a renamed step must be renamed wherever it is quoted.
 */
type Figures = Record<string, StepFigures>

/**
 * The traced stretch covers the step and the settling after it, so work that a tap starts but
 * leaves for later frames still counts. The result is stored under `name`; a second call with the
 * same name in one round would replace the first.
 */
async function measure(page: Page, figures: Figures, name: string, step: () => Promise<void>): Promise<void> {
  // Read from the page's clock before tracing starts, so nothing the step causes can fall before
  // `from`.
  const from = await pageNow(page)
  const tasks = await tracedTasks(phone, async () => {
    await step()
    await settle(page, QUIET_MS)
  })
  figures[name] = await seenSince(page, from, tasks)
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 })

/**
 * `title` has to be both the menu item's text and the form's level 1 heading. The measured opening
 * ends when that heading is visible.
 */
async function openForm(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: title }).click()
  await heading(page, title).waitFor()
}

/**
 * Relies on the search dialog carrying the same name as its field. Waiting until it is hidden
 * keeps the next step from meeting a dialog that is still closing.
 */
async function pickSearch(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).click()
  const dialog = page.getByRole('dialog', { name: label })
  await dialog.getByRole('option', { name: option }).click()
  await dialog.waitFor({ state: 'hidden' })
}

async function pickList(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
  await page.getByRole('listbox').waitFor({ state: 'hidden' })
}

/** Leaves a form for home without saving, whichever way it asks. */
async function leaveForm(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Volver' }).click()
  const save = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
  const sure = page.getByRole('dialog', { name: '¿Esta seguro que desea salir?' })
  const home = page.getByRole('tab', { name: 'Pendientes' })
  // Leaving may bring up either question or go straight home. `isVisible` answers at once without
  // waiting, so one of the three has to be on screen before the checks below. `first` is needed
  // because a combined locator that matches several elements would make `waitFor` throw.
  await save.or(sure).or(home).first().waitFor()
  if (await save.isVisible()) await save.getByRole('button', { name: 'NO', exact: true }).click()
  else if (await sure.isVisible()) await sure.getByRole('button', { name: 'SI', exact: true }).click()
  await home.waitFor()
}

async function draw(page: Page, pad: Locator): Promise<void> {
  // The pad's box is read only after running animations end, since strokes aimed at a sheet still
  // sliding in would miss it. A cancelled animation rejects its `finished` promise, hence the
  // catch.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 30)
  await page.mouse.down()
  // Offsets from the pad's top left corner: the stroke runs from (20, 30) through (80, 70) to
  // (140, 50), six mouse moves for each leg.
  for (const [x, y] of [
    [80, 70],
    [140, 50],
  ])
    await page.mouse.move(box.x + x, box.y + y, { steps: 6 })
  await page.mouse.up()
}

async function auditSegment(page: Page, figures: Figures): Promise<void> {
  await measure(page, figures, 'open the audit form', () => openForm(page, 'Verificación'))
  await measure(page, figures, 'tap a day on the strip', async () => {
    const days = page.getByRole('group', { name: 'Fecha' })
    // Only unpressed days are counted, so the tap always changes the selection. `nth` starts at
    // zero, so this is the ninth of them.
    await days.getByRole('button', { pressed: false }).nth(8).click()
  })
  const localizacion = page.getByRole('textbox', { name: 'Localización', exact: true })
  // Focus is given outside the measurement, leaving only the key press in the figure. The `fill`
  // afterwards replaces the typed letter.
  await localizacion.click()
  await measure(page, figures, 'a keystroke', () => page.keyboard.press('P'))
  await localizacion.fill('Planta concentradora')
  await page.getByRole('textbox', { name: 'Identificación de actividad' }).fill('Montaje de andamios')
  await page.getByRole('textbox', { name: 'Tipo de verificación', exact: true }).click()
  const tipo = page.getByRole('dialog', { name: 'Tipo de verificación' })
  // The same steps as `pickSearch`, split so that opening the list stays out of the figure.
  await measure(page, figures, 'a pick from a search list', async () => {
    await tipo.getByRole('option', { name: 'Inspección de Seguridad' }).click()
    await tipo.waitFor({ state: 'hidden' })
  })
  await pickSearch(page, 'Proyecto', 'Desaladora Costa')
  const wizard = page.getByRole('dialog', { name: 'Preguntas' })
  await measure(page, figures, 'open the question wizard', async () => {
    await page.getByRole('button', { name: 'Responder preguntas' }).click()
    await wizard.getByText('Pregunta 1 de 4').waitFor()
  })
  await page.keyboard.press('Escape')
  await wizard.waitFor({ state: 'hidden' })
  await measure(page, figures, '"Guardar"', async () => {
    await page.getByRole('button', { name: 'Guardar', exact: true }).click()
    await page.getByRole('tab', { name: 'Pendientes' }).waitFor()
  })
}

async function communicationSegment(page: Page, figures: Figures): Promise<void> {
  await measure(page, figures, 'open the communication form', () => openForm(page, 'Comunicación'))
  await page.getByRole('textbox', { name: 'Titulo', exact: true }).fill('Mesa del agua')
  // Unlike the audit's search list, this figure includes opening the list as well as choosing from
  // it.
  await measure(page, figures, 'a pick from a drop-down', () => pickList(page, 'Prioridad', 'Alta'))
  await page.getByRole('region', { name: 'Asistentes a la reunión' }).getByRole('button', { name: 'Añadir' }).click()
  const sheet = page.getByRole('dialog', { name: 'Asistente' })
  await sheet.getByRole('textbox', { name: 'Asistente (Nombre completo)' }).fill('Ana Rojas')
  await draw(page, sheet.getByRole('img', { name: 'Firma' }))
  await measure(page, figures, 'accept a signature', async () => {
    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    await sheet.waitFor({ state: 'hidden' })
  })
  await leaveForm(page)
}

async function incidentSegment(page: Page, figures: Figures): Promise<void> {
  await measure(page, figures, 'open the incident form', () => openForm(page, 'Incidente'))
  await leaveForm(page)
}

/**
 * `opening` must match the name its `run` gives to `measure`, because `round` reads the figure
 * back by it. Every segment starts and ends on home, which lets them run in any order.
 */
const SEGMENTS = [
  { opening: 'open the audit form', run: auditSegment },
  { opening: 'open the communication form', run: communicationSegment },
  { opening: 'open the incident form', run: incidentSegment },
]
const FIRST_AFTER_RELOAD = 'first form after a reload'

/** Home once a reload has settled, as a user finds it a moment after the app came back. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload()
  await page.getByRole('tab', { name: 'Pendientes' }).waitFor({ timeout: 60_000 })
  await settle(page, QUIET_MS)
}

/** One round from a reload, the form at `first` of the segments opened first; its opening is also kept apart. */
async function round(page: Page, first: number): Promise<Figures> {
  const figures: Figures = {}
  await reloadHome(page)
  for (let i = 0; i < SEGMENTS.length; i++) {
    // Wraps round the list: with `first` at 2 the order is incident, audit, communication.
    const segment = SEGMENTS[(first + i) % SEGMENTS.length]
    await segment.run(page, figures)
    if (i === 0) figures[FIRST_AFTER_RELOAD] = figures[segment.opening]
  }
  return figures
}

const { base, stop } = await serveBuiltApp(benchPort(1), PASSWORD)
const phone: PhoneProfile = await phoneProfile()
try {
  const { page } = phone
  await page.goto(`${base}/`)
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await page.getByRole('tab', { name: 'Pendientes' }).waitFor({ timeout: 60_000 })

  // A warm-up round, then rounds at each speed in turn, each from a reload at that speed.
  await round(page, 0)
  const rounds: { phone: Figures; desk: Figures }[] = []
  for (let i = 0; i < ROUNDS; i++) {
    await throttle(phone, 1)
    // Both speeds start from the same form within a pass, so the pair differs in throttling and
    // not in order.
    const desk = await round(page, i % SEGMENTS.length)
    await throttle(phone, PHONE_THROTTLE)
    rounds.push({ phone: await round(page, i % SEGMENTS.length), desk })
  }
  await throttle(phone, 1)

  const all = (side: 'phone' | 'desk', step: string, key: keyof StepFigures) => rounds.map((r) => r[side][step][key])
  const pick = (side: 'phone' | 'desk', step: string, key: keyof StepFigures) => median(all(side, step, key))
  const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(9)
  console.log(
    `the forms at ${PHONE_THROTTLE}x CPU throttling against 1x (${ROUNDS} rounds, each from a reload; median and slowest)`,
  )
  console.log(
    `${'step'.padEnd(30)} ${'longest task'.padStart(12)} ${'slowest'.padStart(9)} ${'at 1x'.padStart(9)} ${'ratio'.padStart(6)} ${'blocking'.padStart(9)} ${'at 1x'.padStart(9)}`,
  )
  // Rows follow the order in which the first kept round stored its steps. That round began with
  // the audit, so the after-reload row comes right after the audit's steps.
  for (const step of Object.keys(rounds[0].phone)) {
    const slow = pick('phone', step, 'longestTaskMs')
    const slowest = Math.max(...all('phone', step, 'longestTaskMs'))
    const fast = pick('desk', step, 'longestTaskMs')
    // A median of zero at full speed leaves nothing to divide by, so a dash is printed. Otherwise
    // 180 ms against 45 ms gives 4.00.
    const ratio = fast > 0 ? (slow / fast).toFixed(2) : '-'
    console.log(
      `${step.padEnd(30)} ${ms(slow).padStart(12)} ${ms(slowest)} ${ms(fast)} ${ratio.padStart(6)} ${ms(pick('phone', step, 'blockingMs'))} ${ms(pick('desk', step, 'blockingMs'))}`,
    )
  }
  const shift = (side: 'phone' | 'desk') => pick(side, 'open the incident form', 'layoutShift').toFixed(3)
  console.log(
    `layout shift while the incident form opens: ${shift('phone')} at ${PHONE_THROTTLE}x, ${shift('desk')} at 1x`,
  )
  // Printed for the reader to compare; no figure is checked against these goals here.
  console.log(
    'goals at 4x: no task over 200 ms opening a form (in the slowest round too) or the wizard, accepting a signature or saving; none over 50 ms for a tap, a pick or a key; layout shift under 0.1',
  )
} finally {
  await phone.close()
  stop()
}
