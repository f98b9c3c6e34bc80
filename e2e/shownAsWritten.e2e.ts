/*
 * These tests measure what a small phone's screen really draws: button texts after styling, the
 * size of the menu icon, and the font sizes of the leave question. Each test signs in, brings up
 * the dialog or page concerned by the route a user would take, and reads the values from the
 * rendered elements. The password dialog is reached by scripting a refusal from this file's own
 * server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { layAudits } from './support/auditJourneys'
import { newComunicacion } from './support/communicationJourney'
import { incidentCard, openNewIncident } from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { FORM_PATH, scriptReply, serveOwnApp, signInAs } from './support/journey'
import { SMALL_PHONE } from './support/phoneFit'
import { shot } from './support/screenshots'

// Texts shown as they are written, and the sizes the screens give their parts.

const PASSWORD = process.env.J6_DEMO_PASSWORD || 'shown-as-written-e2e-demo'
const own = serveOwnApp({ password: PASSWORD, logName: 'shown-as-written.log' })

test.use({ viewport: SMALL_PHONE })

const signIn = (page: Page) => signInAs(page, 'mmunoz', PASSWORD)
const pending = (page: Page) => page.getByRole('tabpanel', { name: 'Pendientes' })
/** What the screen shows, after any change of case its styles make. */
const shownText = (control: Locator) => control.evaluate((el) => (el as HTMLElement).innerText.trim())
/**
 * The computed value, a string in pixels such as '16px', whatever unit the style sheet uses.
 */
const fontSize = (el: Locator) => el.evaluate((e) => getComputedStyle(e).fontSize)

test('"Guardar" of the communication page and the password dialog\'s "Cancelar" and "Validar" read as written', async ({
  page,
}) => {
  await layAudits(page, [sentAudit('a-waiting', { status: FormStatus.complete })])
  await signIn(page)
  // Must be queued before the tap on "Enviar": the 401 is what makes the app ask for the password.
  await scriptReply(own.origin, { path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
  await pending(page).getByRole('button', { name: 'Enviar' }).click()
  const dialog = page.getByRole('dialog', { name: 'Contraseña' })
  await expect(dialog).toBeVisible()
  // Found by position, not by name, so the text itself is what gets tested. A style that turned it
  // to capitals would give 'CANCELAR' and fail.
  expect([
    await shownText(dialog.getByRole('button').first()),
    await shownText(dialog.getByRole('button').last()),
  ]).toEqual(['Cancelar', 'Validar'])
  await shot(page, 'password-dialog-actions')
  await dialog.getByRole('button', { name: 'Cancelar' }).click()
  await expect(dialog).toBeHidden()

  await newComunicacion(page)
  const guardar = page.getByRole('button', { name: 'Guardar' })
  await guardar.scrollIntoViewIfNeeded()
  expect(await shownText(guardar)).toBe('Guardar')
  await shot(page, 'communication-guardar')
})

test("the card's menu is drawn in a 20 by 20 box", async ({ page }) => {
  await layAudits(page, [sentAudit('a-waiting', { status: FormStatus.complete })])
  await signIn(page)
  const menu = pending(page).getByRole('button', { name: 'Opciones' })
  // boundingBox() gives null for an element that is not visible, and the test then fails at the
  // first use of the box.
  const box = (await menu.boundingBox())!
  const icon = (await menu.locator('svg').boundingBox())!
  expect([box.width, box.height, icon.width, icon.height]).toEqual([20, 20, 20, 20])
})

test("the incident's leave question: its title is 16 and its text 14, new and stored", async ({ page }) => {
  // Matches either form of the question by its opening mark, since the new and the stored incident
  // word it differently.
  const leave = page.getByRole('dialog', { name: /¿/ })
  await signIn(page)
  await openNewIncident(page)
  await fillIncident(page, { nombre: 'Derrame en la rampa', accident: false })
  await incidentForm(page).back()
  await expect(leave).toBeVisible()
  expect([
    await fontSize(leave.getByRole('heading', { name: '¿Esta seguro que desea salir?' })),
    await fontSize(leave.getByText('Si no guarda los datos ingresados estos se perderán')),
  ]).toEqual(['16px', '14px'])
  await shot(page, 'incident-leave-new')
  // Going back closes only the question; the form stays open with its entries, which the save
  // below relies on.
  await page.goBack()
  await expect(leave).toBeHidden()

  await incidentForm(page).save()
  await incidentCard(page, 'Derrame en la rampa').getByRole('button', { name: 'Editar' }).click()
  // The changed name gives the stored incident something unsaved, so leaving brings up the
  // question.
  await page.getByLabel('Nombre', { exact: true }).fill('Derrame en la rampa norte')
  await incidentForm(page).back()
  await expect(leave).toBeVisible()
  // For a stored incident the question is plain text without a title, so only the size of 14
  // applies.
  await expect(leave.getByRole('heading')).toHaveCount(0)
  expect(await fontSize(leave.getByText('¿Desea guardar antes de salir?'))).toBe('14px')
})
