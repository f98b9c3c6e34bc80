/*
 * Walks a browser through the app as a signed-in user and runs the accessibility check on each
 * screen, menu, dialog and sheet it reaches. Four tests cover the start-up and home screens, then
 * the audit, incident and communication forms. Each form is checked empty, with its messages after
 * a refused step, with its pickers and lists open, and at last as a sent, reopened record. The
 * small helpers open one overlay, check it, close it and wait until it is gone, so that a check
 * sees one state at a time. Within a test the order matters, since later steps use the cards and
 * values left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { expectAccessible } from './support/accessibility'
import { layAudits } from './support/auditJourneys'
import { addActivity, fillRequired, newComunicacion } from './support/communicationJourney'
import { openNewIncident } from './support/incidentJourney'
import { fillIncident } from './support/incidentPage'
import {
  checkLeaveQuestion,
  FORM_PATH,
  leaveQuestion,
  scriptReply,
  serveOwnApp,
  SIGN_IN_ES,
  signInAs,
} from './support/journey'
import { draw } from './support/signaturePad'

/**
 * The server and signIn both take this one value, so they can't drift apart. An empty variable
 * counts as unset because of the ||.
 */
const PASSWORD = process.env.J6_DEMO_PASSWORD || 'accessibility-e2e-demo'
const own = serveOwnApp({ password: PASSWORD, logName: 'a11y-server.log' })

/** Every screen is held to one rule set: the WCAG A and AA rules and axe's best practices, at every impact. */
async function expectClean(page: Page, where: string) {
  // The step carries the name of the screen, so a failure in these long tests tells which of the
  // many checks it came from.
  await test.step(where, () => expectAccessible(page, { everyImpact: true, bestPractice: true }))
}

const signIn = (page: Page) => signInAs(page, 'mmunoz', PASSWORD)
/**
 * Limits a lookup to the panel of unsent cards, so that a button such as "Enviar" or "Opciones"
 * isn't searched for in the rest of the page. The locator is evaluated anew at each use, so it can
 * be asked for before the panel is there.
 */
const pending = (page: Page) => page.getByRole('tabpanel', { name: 'Pendientes' })
/**
 * A picker is told by its OK button. That keeps it apart from a form sheet that is itself a
 * dialog, as when the activity's date picker opens over the "Actividad" sheet, whose own button is
 * "Aceptar".
 */
const pickerDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) })

/** Opens the picker of the field labelled `label`, checks it, and closes it with "Cancelar". */
async function checkPicker(page: Page, label: string | RegExp, where: string) {
  // A label may match more than one element, and Playwright refuses to click an ambiguous locator,
  // hence first().
  await page.getByLabel(label).first().click()
  await expect(pickerDialog(page)).toBeVisible()
  await expectClean(page, where)
  await pickerDialog(page).getByRole('button', { name: 'OK' }).click()
  // Without this wait the next check could still find the closing dialog on the page.
  await expect(pickerDialog(page)).toBeHidden()
}

/** Opens the drop-down captioned `label`, checks the open list, and closes it with back. */
async function checkList(page: Page, label: string, where: string) {
  // Names match as case-insensitive substrings by default; exact keeps a caption from also
  // matching a longer one that contains it.
  await page.getByRole('combobox', { name: label, exact: true }).click()
  await expect(page.getByRole('listbox')).toBeVisible()
  await expectClean(page, where)
  await page.keyboard.press('Escape')
  await expect(page.getByRole('listbox')).toBeHidden()
}

/** Opens the searchable list captioned `label`, checks it, and closes it with back. */
async function checkSearch(page: Page, label: string, where: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click()
  await expect(page.getByRole('dialog', { name: label })).toBeVisible()
  await expectClean(page, where)
  // The open search takes the back step itself, so the form beneath stays open and keeps its
  // values for the steps that follow.
  await page.goBack()
  await expect(page.getByRole('dialog', { name: label })).toBeHidden()
}

/**
 * The check goes in as a callback, to be run while the question is on screen. The form must still
 * be open afterwards, because each caller goes on working in it.
 */
const checkLeave = (page: Page, where: string) => checkLeaveQuestion(page, () => expectClean(page, where))

test('welcome, sign-in, home and all its menus, dialogs and sheets', async ({ page }) => {
  // Gives home one card to send and one already sent. The lookups in the pending panel name no
  // card, so they work only while that panel holds a single one.
  await layAudits(page, [sentAudit('a-waiting', { status: FormStatus.complete }), sentAudit('a-sent')])
  await page.goto('/')
  await expect(page.getByRole('button', { name: SIGN_IN_ES.enter, exact: true })).toBeVisible()
  await expectClean(page, 'the welcome page')
  await page.getByRole('button', { name: SIGN_IN_ES.enter, exact: true }).click()
  // Submitted with nothing filled in, to bring out the messages; the real sign-in comes after the
  // check.
  await page.getByRole('button', { name: SIGN_IN_ES.submit, exact: true }).click()
  await expectClean(page, 'the sign-in page with its messages')
  await signIn(page)

  // Waits for the card to be drawn, or the check could pass on a panel that is still empty.
  await expect(pending(page).getByRole('article')).toBeVisible()
  await expectClean(page, 'home, pending')
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expectClean(page, 'home, sent')
  await page.getByRole('tab', { name: 'Pendientes' }).click()

  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await expect(page.getByRole('menuitem', { name: 'Verificación' })).toBeVisible()
  await expectClean(page, 'the create menu')
  await page.goBack()
  await expect(page.getByRole('menuitem', { name: 'Verificación' })).toBeHidden()

  await pending(page).getByRole('button', { name: 'Opciones' }).click()
  await expectClean(page, 'the card menu')
  await page.getByRole('menuitem', { name: 'Eliminar verificación' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await expectClean(page, 'the delete question')
  // The answer NO keeps the card, which is sent a few steps further down.
  await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click()

  // The server asks for the password again: the re-sign-in dialog, also after an empty "VALIDAR".
  await scriptReply(own.origin, { path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
  await pending(page).getByRole('button', { name: 'Enviar' }).click()
  const password = page.getByRole('dialog', { name: 'Contraseña' })
  await expect(password).toBeVisible()
  await expectClean(page, 'the password dialog')
  await password.getByRole('button', { name: 'VALIDAR' }).click()
  await expect(password.getByText('Debe ingresar una contraseña')).toBeVisible()
  await expectClean(page, 'the password dialog after an empty "VALIDAR"')
  await page.goBack()
  await expect(password).toBeHidden()

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await expectClean(page, 'the drawer')
  await page.getByRole('button', { name: 'Actualizar base de datos' }).click()
  const sheet = page.getByRole('dialog', { name: 'Actualizar base de datos' })
  await expectClean(page, 'the refresh sheet, asking')
  await sheet.getByRole('button', { name: 'Iniciar' }).click()
  // "Cerrar" appears when the refresh has ended, so it gets up to 20 seconds.
  await expect(sheet.getByRole('button', { name: 'Cerrar' })).toBeVisible({ timeout: 20_000 })
  await expectClean(page, 'the refresh sheet, done')
  await sheet.getByRole('button', { name: 'Cerrar' }).click()

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await expectClean(page, 'the sign-out question')
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'NO' }).click()
  await expect(page.getByRole('dialog', { name: 'Cerrar sesión' })).toBeHidden()
  // Back closes the drawer if it is still open, then asks about leaving.
  const closeQuestion = page.getByRole('dialog', { name: 'Cerrar aplicación' })
  // How many back steps are needed depends on the drawer. If it is still open, the first pass
  // closes it and fails after a second, and the second pass brings the question up; if it is
  // closed, one pass is enough. Looking before each step matters, since one more back with the
  // question already open could dismiss it.
  await expect(async () => {
    if (!(await closeQuestion.isVisible())) await page.goBack()
    await expect(closeQuestion).toBeVisible({ timeout: 1_000 })
  }).toPass()
  await expectClean(page, 'the close question')
})

test('the audit form, its pickers, lists, question wizard, finding sheet and leave question, and a sent audit', async ({
  page,
}) => {
  await layAudits(page, [sentAudit('a-sent')])
  await signIn(page)
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: 'Verificación' }).click()
  await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
  await expectClean(page, 'the audit form')
  await checkList(page, 'Clasificación', 'the audit\'s "Clasificación" list')
  await checkSearch(page, 'Tipo de verificación', 'the audit type search')
  // With the required fields empty this step is refused and the form shows its messages. The same
  // button opens the wizard further down, once the fields below are filled.
  await page.getByRole('button', { name: 'Responder preguntas' }).click()
  // The refused step scrolls to the first field it marks, leaving the date strip under the sticky app
  // bar, where axe reads its picked day's text against the bar; bring the strip back into view first.
  await page.evaluate(() => document.querySelector('.day[aria-pressed="true"]')?.scrollIntoView({ block: 'center' }))
  await expectClean(page, 'the audit form with its messages')
  await page.getByRole('textbox', { name: 'Localización', exact: true }).fill('Rajo Norte')
  await page.getByRole('textbox', { name: 'Identificación de actividad', exact: true }).fill('Perforación')
  // This field is filled by choosing an option in the dialog it opens, not by typing.
  await page.getByRole('textbox', { name: 'Tipo de verificación', exact: true }).click()
  await page
    .getByRole('dialog', { name: 'Tipo de verificación' })
    .getByRole('option', { name: 'Auditoría de Contratistas', exact: true })
    .click()
  await page.getByRole('textbox', { name: 'Proyecto', exact: true }).click()
  await page.getByRole('dialog', { name: 'Proyecto' }).getByRole('option', { name: 'Ampliación Rajo Fase 5' }).click()
  await checkLeave(page, 'the audit leave question')

  await page.getByRole('button', { name: 'Responder preguntas' }).click()
  const questions = page.getByRole('dialog', { name: 'Preguntas' })
  await expect(questions).toBeVisible()
  await expectClean(page, 'the question wizard')
  await page.goBack()
  await expect(questions).toBeHidden()

  const findings = page.getByRole('region', { name: 'Hallazgos' })
  await findings.getByRole('button', { name: 'Añadir' }).click()
  const finding = page.getByRole('dialog', { name: 'Hallazgo' })
  await expect(finding).toBeVisible()
  // Accepting an empty sheet leaves it open with its messages, so back is needed to close it.
  await finding.getByRole('button', { name: 'Aceptar' }).click()
  await expectClean(page, 'the finding sheet with its messages')
  await page.goBack()
  await expect(finding).toBeHidden()

  await page.getByRole('button', { name: 'Volver' }).click()
  // The leave question may or may not come up here. Either way the next step needs the tabs of
  // home.
  if (await leaveQuestion(page).isVisible()) await leaveQuestion(page).getByRole('button', { name: 'NO' }).click()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expectClean(page, 'a sent audit')
})

test('the incident form, its pickers, lists, searches and leave question, and a sent incident', async ({ page }) => {
  await signIn(page)
  await openNewIncident(page)
  await expectClean(page, 'the incident form')
  await checkPicker(page, /Fecha incidente/, "the incident's date picker")
  await checkPicker(page, /Hora incidente/, "the incident's time picker")
  await checkList(page, 'Tipo incidente', 'the "Tipo incidente" list')
  await checkSearch(page, 'Proceso', 'the "Proceso" search')
  // Saving the incomplete form keeps it open and marks what is missing.
  await page.getByRole('button', { name: 'Guardar' }).click()
  await expectClean(page, 'the incident form with its messages')
  await checkLeave(page, "the incident's leave question")

  // The accident option adds a block of fields that the checks above have not seen.
  await fillIncident(page, { nombre: 'Derrame de aceite', accident: true })
  await expectClean(page, 'the incident form with the accident block')
  await page.getByRole('button', { name: 'Guardar' }).click()
  // Saving led back to home, where the new incident is the one pending card; once sent, it is
  // opened from "Listos".
  await pending(page).getByRole('button', { name: 'Enviar' }).click()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expectClean(page, 'a sent incident')
})

test('the communication form, its sheets, pickers, lists and leave question, and a sent communication', async ({
  page,
}) => {
  await signIn(page)
  await newComunicacion(page)
  await expectClean(page, 'the communication form')
  await checkPicker(page, 'Hora inicio', "the communication's time picker")
  await checkList(page, 'Tipo comunicación', 'the "Tipo comunicación" list')
  await checkSearch(page, 'Ubicación', 'the "Ubicación" search')
  await page.getByRole('button', { name: 'Guardar' }).click()
  await expectClean(page, 'the communication form with its messages')
  await checkLeave(page, "the communication's leave question")

  await page.getByRole('region', { name: 'Actividades' }).getByRole('button', { name: 'Añadir' }).click()
  const activity = page.getByRole('dialog', { name: 'Actividad' })
  await activity.getByRole('button', { name: 'Aceptar' }).click()
  await expectClean(page, 'the activity sheet with its messages')
  await checkPicker(page, 'Fecha fin programada', "the activity's date picker")
  await page.goBack()
  await expect(activity).toBeHidden()
  // Back discarded the empty sheet, so the activity is added from the start.
  await addActivity(page, { nombre: 'Limpieza del canal', estado: 'Pendiente', responsable: 'Rosa Tapia' })

  const attendees = page.getByRole('region', { name: 'Asistentes a la reunión' })
  await attendees.getByRole('button', { name: 'Añadir' }).click()
  const attendee = page.getByRole('dialog', { name: 'Asistente' })
  await attendee.getByRole('button', { name: 'Aceptar' }).click()
  await expectClean(page, 'the attendee sheet with its messages')
  await attendee.getByRole('textbox', { name: 'Asistente (Nombre completo)' }).fill('Ana Rojas')
  // Name and signature together let the second "Aceptar" close the sheet that the first one left
  // open.
  await draw(page, attendee.getByRole('img', { name: 'Firma' }), [
    [20, 30],
    [80, 70],
  ])
  await attendee.getByRole('button', { name: 'Aceptar' }).click()
  await expect(attendee).toBeHidden()
  await expectClean(page, 'the communication form with an activity and an attendee')
  await attendees.getByRole('article', { name: 'Ana Rojas' }).getByRole('button', { name: 'Eliminar' }).click()
  await expectClean(page, "the attendee's delete question")
  // This question is answered SI, so the attendee really goes before the section is switched to
  // signatures only.
  await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()

  await attendees.getByRole('switch', { name: 'Sólo firmas' }).click()
  await attendees.getByRole('button', { name: 'Firmas' }).click()
  const group = page.getByRole('dialog', { name: 'Firmas' })
  // Nothing is drawn yet, so the sheet stays open and shows its messages.
  await group.getByRole('button', { name: 'Aceptar' }).click()
  await expectClean(page, 'the group signature sheet')
  await group.getByRole('button', { name: 'Opciones de las firmas' }).click()
  await expectClean(page, 'the group signature menu')
  await page.getByRole('menuitem', { name: 'Eliminar' }).click()
  await expectClean(page, "the group signature's delete question")
  // NO leaves the sheet open for the drawing that follows.
  await page.getByRole('dialog', { name: 'Eliminar Firmas' }).getByRole('button', { name: 'NO' }).click()
  await draw(page, group.getByRole('img', { name: 'Firmas' }), [
    [30, 40],
    [200, 200],
  ])
  await group.getByRole('button', { name: 'Aceptar' }).click()
  await expect(group).toBeHidden()

  // Left until now so that the earlier save was refused; this one must succeed to reach home.
  await fillRequired(page, 'Mesa del agua')
  await page.getByRole('button', { name: 'Guardar' }).click()
  await pending(page).getByRole('button', { name: 'Enviar' }).click()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expectClean(page, 'a sent communication')
  // The signature drawn above is opened again, now from the sent record.
  await page.getByRole('button', { name: 'Firmas' }).click()
  await expectClean(page, "a sent communication's group signature")
})
