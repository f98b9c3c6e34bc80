/*
 * Walks the app on a small phone screen and measures the touch area of the controls on each screen
 * it stops at. The steps repeat one pattern: bring up a screen, sheet or dialog, usually wait for
 * something it shows, measure it, then close it to reach the next. The measurement is a soft
 * expectation, so a fault is recorded under the screen's name and the journey goes on, while a
 * failed click or wait ends the test. Within a test the order matters, because later steps use the
 * records, photos and signatures that earlier ones left. Tests share the server settings and the
 * password, and each gets its own page.
 */
import { expect, test, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { layAudits } from './support/auditJourneys'
import { addActivity, fillRequired, newComunicacion } from './support/communicationJourney'
import { openNewIncident, PHOTO_BYTES } from './support/incidentJourney'
import { fillIncident } from './support/incidentPage'
import { checkLeaveQuestion, FORM_PATH, scriptReply, serveOwnApp, SIGN_IN_ES, signInAs } from './support/journey'
import { SMALL_PHONE } from './support/phoneFit'
import { shot } from './support/screenshots'
import { draw } from './support/signaturePad'
import { expectFingerSized } from './support/touchAreas'

// Every control of every screen, sheet and dialog takes a finger, found on each screen as it is
// shown rather than listed: a control added later is held to it too.

const PASSWORD = process.env.J6_DEMO_PASSWORD || 'touch-areas-e2e-demo'
/**
 * The server and `signIn` must be given the same password, so both read `PASSWORD`. Its `origin`
 * is also where the first test sends a scripted reply.
 */
const own = serveOwnApp({ password: PASSWORD, logName: 'touch-areas-server.log' })

// Replaces just the viewport of the configured device; its other settings, such as touch and user
// agent, still apply.
test.use({ viewport: SMALL_PHONE })

const signIn = (page: Page) => signInAs(page, 'mmunoz', PASSWORD)
/**
 * Scopes a search to the pending tab's panel. As a locator it is looked up again at each use, so
 * it stays right after the list changes or the tabs switch.
 */
const pending = (page: Page) => page.getByRole('tabpanel', { name: 'Pendientes' })

/**
 * Works on whichever screen is open, form or wizard, as long as it offers exactly one reachable
 * 'Tomar foto' button. It returns once the photo is shown, so a measurement right after it
 * includes the photo.
 */
async function takePhoto(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Tomar foto' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO_BYTES })
  await expect(page.locator('[data-photo-path]')).toBeVisible()
}

/**
 * The field and the dialog it opens carry the same name, so one `label` finds both. The field's
 * name must match exactly, while the option's may be just a part of the full text.
 */
async function pick(page: Page, label: string, name: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click()
  await page.getByRole('dialog', { name: label }).getByRole('option', { name }).click()
}

/** Sends the one pending record and opens its read-only view from the sent tab. */
async function viewSent(page: Page) {
  // A click fails when its locator matches several buttons, so there must be one pending record
  // here and one sent record below. The click on 'Ver' waits for its button to appear, which
  // covers the time the sending takes.
  await pending(page).getByRole('button', { name: 'Enviar' }).click()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
}

/**
 * The measurement goes in as a callback, because the question is opened and closed inside
 * `checkLeaveQuestion`. Callers carry on filling the same form afterwards, so the form has to be
 * open again when this ends.
 */
const checkLeave = (page: Page, where: string) => checkLeaveQuestion(page, () => expectFingerSized(page, where))

test('welcome, sign-in, home, its menus, the card, the drawer and every dialog and sheet of home', async ({ page }) => {
  // One audit for each tab of home: the steps below expect a single article in the pending panel
  // and a single one in the sent panel.
  await layAudits(page, [sentAudit('a-waiting', { status: FormStatus.complete }), sentAudit('a-sent')])
  await page.goto('/')
  // The measurement doesn't wait for controls to appear: on a page that has drawn none it finds no
  // faults and passes. Waiting first for something the screen shows is what makes the check count.
  await expect(page.getByRole('button', { name: SIGN_IN_ES.enter, exact: true })).toBeVisible()
  await expectFingerSized(page, 'the welcome page')
  await page.getByRole('button', { name: SIGN_IN_ES.enter, exact: true }).click()
  await expect(page.getByLabel(SIGN_IN_ES.user)).toBeVisible()
  await expectFingerSized(page, 'the sign-in page')
  await signIn(page)

  await expect(pending(page).getByRole('article')).toBeVisible()
  await expectFingerSized(page, 'home, pending')
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(page.getByRole('tabpanel', { name: 'Listos' }).getByRole('article')).toBeVisible()
  await expectFingerSized(page, 'home, sent')
  await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expectFingerSized(page, 'a sent audit')
  await page.getByRole('button', { name: 'Ver preguntas' }).click()
  const sentQuestions = page.getByRole('dialog', { name: 'Preguntas' })
  await expect(sentQuestions.getByText(/Pregunta 1 de/)).toBeVisible()
  await expectFingerSized(page, "a sent audit's questions")
  // Going back closes the open sheet or menu. The wait for it to be hidden keeps the next step
  // from acting while it is still there.
  await page.goBack()
  await expect(sentQuestions).toBeHidden()
  await page.getByRole('button', { name: 'Volver' }).click()
  await page.getByRole('tab', { name: 'Pendientes' }).click()

  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await expect(page.getByRole('menuitem', { name: 'Verificación' })).toBeVisible()
  await expectFingerSized(page, 'the create menu')
  await page.goBack()
  await expect(page.getByRole('menuitem', { name: 'Verificación' })).toBeHidden()

  await pending(page).getByRole('button', { name: 'Opciones' }).click()
  await expect(page.getByRole('menuitem', { name: 'Eliminar verificación' })).toBeVisible()
  await expectFingerSized(page, 'the card menu')
  await page.getByRole('menuitem', { name: 'Eliminar verificación' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await expectFingerSized(page, 'the delete question')
  // NO keeps the pending audit, which the sending step below still needs.
  await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()

  // Must be in place before 'Enviar' is pressed: the 401 answer to the sent form is what brings up
  // the password dialog.
  await scriptReply(own.origin, { path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
  await pending(page).getByRole('button', { name: 'Enviar' }).click()
  const password = page.getByRole('dialog', { name: 'Contraseña' })
  await expect(password).toBeVisible()
  await expectFingerSized(page, 'the password dialog')
  await shot(page, 'touch-password-dialog')
  await page.goBack()
  await expect(password).toBeHidden()

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible()
  await expectFingerSized(page, 'the drawer')
  await page.getByRole('button', { name: 'Actualizar base de datos' }).click()
  // The drawer's button has this same name, so the role tells them apart. The one locator follows
  // the sheet from asking to done.
  const sheet = page.getByRole('dialog', { name: 'Actualizar base de datos' })
  await expect(sheet.getByRole('button', { name: 'Iniciar' })).toBeVisible()
  await expectFingerSized(page, 'the refresh sheet, asking')
  await sheet.getByRole('button', { name: 'Iniciar' }).click()
  // The refresh has to finish before 'Cerrar' shows, so this waits up to 20 s instead of the
  // default 5 s.
  await expect(sheet.getByRole('button', { name: 'Cerrar' })).toBeVisible({ timeout: 20_000 })
  await expectFingerSized(page, 'the refresh sheet, done')
  await sheet.getByRole('button', { name: 'Cerrar' }).click()

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await expect(page.getByRole('dialog', { name: 'Cerrar sesión' })).toBeVisible()
  await expectFingerSized(page, 'the sign-out question')
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'NO' }).click()
  const closeQuestion = page.getByRole('dialog', { name: 'Cerrar aplicación' })
  // One step back may be spent on something other than the question, so the step is repeated. Each
  // try goes back only if the question isn't up, as another step could close it again, then gives
  // it 1 s to show. For example, if the first back opens nothing, the wait runs out after 1 s and
  // the second try goes back once more. `toPass` has no limit of its own here; the test's timeout
  // ends it.
  await expect(async () => {
    if (!(await closeQuestion.isVisible())) await page.goBack()
    await expect(closeQuestion).toBeVisible({ timeout: 1_000 })
  }).toPass()
  await expectFingerSized(page, 'the close question')
})

test('the audit form with a photo, its finding and contractor sheets, the question wizard and its dialogs', async ({
  page,
}) => {
  await signIn(page)
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: 'Verificación' }).click()
  await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
  await expectFingerSized(page, 'the audit form')
  await takePhoto(page)
  await expectFingerSized(page, 'the audit form with a photo')
  // Measuring scrolls each control into view and leaves the page at the last one, so a shot of the
  // view would show an arbitrary part of the form; `fullPage` takes all of it.
  await shot(page, 'touch-audit-form', { fullPage: true })

  // Several regions of the form have an 'Añadir' button, so the region picks the right one.
  await page.getByRole('region', { name: 'Hallazgos' }).getByRole('button', { name: 'Añadir' }).click()
  const finding = page.getByRole('dialog', { name: 'Hallazgo' })
  await expect(finding).toBeVisible()
  await expectFingerSized(page, 'the finding sheet')
  await page.goBack()
  await expect(finding).toBeHidden()

  const contractor = page.getByRole('region', { name: /Contratista/ })
  await contractor.getByRole('button', { name: 'Añadir' }).click()
  await expect(page.getByRole('dialog', { name: /Contratista/ })).toBeVisible()
  await expectFingerSized(page, 'the contractor sheet')
  await page.goBack()
  await expect(page.getByRole('dialog', { name: /Contratista/ })).toBeHidden()

  await page.getByRole('textbox', { name: 'Localización', exact: true }).fill('Rajo Norte')
  await page.getByRole('textbox', { name: 'Identificación de actividad', exact: true }).fill('Perforación')
  await pick(page, 'Tipo de verificación', 'Inspección de Seguridad')
  await pick(page, 'Proyecto', 'Desaladora Costa')
  await checkLeave(page, 'the audit leave question')

  await page.getByRole('button', { name: 'Responder preguntas' }).click()
  const questions = page.getByRole('dialog', { name: 'Preguntas' })
  await expect(questions.getByText('Pregunta 1 de 4')).toBeVisible()
  await expectFingerSized(page, 'the question wizard')
  // Pressed while the question has no answer, which raises the alert to be measured.
  await questions.getByRole('button', { name: 'Siguiente' }).click()
  const alert = page.getByRole('dialog', { name: 'Alerta' })
  await expect(alert).toBeVisible()
  await expectFingerSized(page, 'the wizard alert')
  await alert.getByRole('button', { name: 'Cerrar' }).click()
  // Without `exact`, 'SI' would match any radio whose name contains those letters, in either case.
  await questions.getByRole('radio', { name: 'SI', exact: true }).check()
  await questions.getByRole('textbox', { name: 'Observación' }).fill('Extintores revisados')
  await takePhoto(page)
  await expectFingerSized(page, 'the question wizard with a photo')
  await shot(page, 'touch-audit-question')
})

test('the incident form and its leave question', async ({ page }) => {
  await signIn(page)
  await openNewIncident(page)
  await expectFingerSized(page, 'the incident form')
  await takePhoto(page)
  await expectFingerSized(page, 'the incident form with a photo')
  await page.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Derrame')
  await checkLeave(page, "the incident's leave question")

  // `accident: true` brings in the accident block, so the form is measured again with its extra
  // controls before it is saved.
  await fillIncident(page, { nombre: 'Derrame de aceite', accident: true })
  await expectFingerSized(page, 'the incident form with the accident block')
  await page.getByRole('button', { name: 'Guardar' }).click()
  await viewSent(page)
  await expectFingerSized(page, 'a sent incident')
})

test('the communication form, its activity, attendee and group signature sheets and their dialogs', async ({
  page,
}) => {
  await signIn(page)
  await newComunicacion(page)
  await expectFingerSized(page, 'the communication form')
  await takePhoto(page)
  await expectFingerSized(page, 'the communication form with a photo')

  const activities = page.getByRole('region', { name: 'Actividades' })
  await activities.getByRole('button', { name: 'Añadir' }).click()
  const activity = page.getByRole('dialog', { name: 'Actividad' })
  await expect(activity).toBeVisible()
  await expectFingerSized(page, 'the activity sheet')
  await page.goBack()
  await expect(activity).toBeHidden()
  // The sheet opened above was closed without saving. This adds a real activity, so the form is
  // later measured with a filled list.
  await addActivity(page, { nombre: 'Limpieza del canal', estado: 'Pendiente', responsable: 'Rosa Tapia' })

  const attendees = page.getByRole('region', { name: 'Asistentes a la reunión' })
  await attendees.getByRole('button', { name: 'Añadir' }).click()
  const attendee = page.getByRole('dialog', { name: 'Asistente' })
  await expect(attendee).toBeVisible()
  await expectFingerSized(page, 'the attendee sheet')
  await attendee.getByRole('textbox', { name: 'Asistente (Nombre completo)' }).fill('Ana Rojas')
  // Positions count from the pad's top-left corner. The mouse goes down at (20, 30) and reaches
  // (80, 70) in 6 moves, each 10 px across and about 6.7 px down.
  await draw(page, attendee.getByRole('img', { name: 'Firma' }), [
    [20, 30],
    [80, 70],
  ])
  await attendee.getByRole('button', { name: 'Aceptar' }).click()
  await expect(attendee).toBeHidden()
  await expectFingerSized(page, 'the communication form with an activity and an attendee')
  await attendees.getByRole('article', { name: 'Ana Rojas' }).getByRole('button', { name: 'Eliminar' }).click()
  await expectFingerSized(page, "the attendee's delete question")
  // Answered SI, so the attendee is gone before the form switches to signatures only.
  await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()

  await attendees.getByRole('switch', { name: 'Sólo firmas' }).click()
  await expectFingerSized(page, 'the communication form with only signatures')
  await attendees.getByRole('button', { name: 'Firmas' }).click()
  const group = page.getByRole('dialog', { name: 'Firmas' })
  await draw(page, group.getByRole('img', { name: 'Firmas' }), [
    [30, 40],
    [200, 200],
  ])
  await group.getByRole('button', { name: 'Aceptar' }).click()
  // Opened a second time so the sheet is measured with an accepted signature in it, which the
  // options menu below then offers to delete.
  await attendees.getByRole('button', { name: 'Firmas' }).click()
  await expectFingerSized(page, 'the group signature sheet')
  await group.getByRole('button', { name: 'Opciones de las firmas' }).click()
  await expectFingerSized(page, 'the group signature menu')
  await page.getByRole('menuitem', { name: 'Eliminar' }).click()
  await expectFingerSized(page, "the group signature's delete question")
  // NO keeps the group signature: it is opened again from the sent communication at the end.
  await page.getByRole('dialog', { name: 'Eliminar Firmas' }).getByRole('button', { name: 'NO' }).click()
  await page.goBack()
  await expect(group).toBeHidden()
  await page.getByRole('textbox', { name: 'Titulo', exact: true }).fill('Mesa del agua')
  await checkLeave(page, "the communication's leave question")

  await fillRequired(page, 'Mesa del agua')
  await page.getByRole('button', { name: 'Guardar' }).click()
  await viewSent(page)
  await expectFingerSized(page, 'a sent communication')
  await page.getByRole('button', { name: 'Firmas' }).click()
  await expect(page.getByRole('dialog', { name: 'Firmas' })).toBeVisible()
  await expectFingerSized(page, "a sent communication's group signature")
})
