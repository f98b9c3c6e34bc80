/*
 * Reloads the page while forms, sub-forms and sheets hold unsaved input, and checks what comes
 * back and what does not. The tests share a pattern: type, reload, compare, then end the edit by
 * accepting, saving, cancelling or leaving, and in most cases reload once more to see that the
 * finished edit is not opened again. The helpers open a new form, sign out, pick from search lists
 * and prepare a drawn signature. Signatures are compared by the amount of ink on the pad, other
 * input by field values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { activitySheet, addActivity, pickList } from './support/communicationJourney'
import { incidentCard, PHOTO_BYTES, takePhoto } from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { signInAs } from './support/journey'
import { shot } from './support/screenshots'
import { draw, inked } from './support/signaturePad'

// Typing that was never saved survives a reload: the app opens the same form again on it, with
// the sub-form that was open.

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''

/**
 * `form` is both the menu entry and the level 1 heading. Waiting for the heading makes sure that
 * the fields filled next belong to the opened form.
 */
async function openNew(page: Page, form: string) {
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: form }).click()
  await expect(page.getByRole('heading', { name: form, level: 1 })).toBeVisible()
}

/**
 * The exact match keeps a short label such as "Nombre" from also hitting longer labels that
 * contain it. The textbox role covers single-line and multi-line fields alike.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })

/**
 * Returns only once the sign-in button is up, so a caller can fill in the next user's name
 * straight away.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'SI' }).click()
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible()
}

/**
 * A new communication of signatures only whose group signature was accepted, with its sheet open
 * again and more strokes drawn over it.
 */
async function groupSignatureDrawnAgain(page: Page, title: string) {
  await page.goto('/')
  await signInAs(page, 'mmunoz', PASSWORD)
  await openNew(page, 'Comunicación')
  await field(page, 'Titulo').fill(title)
  const attendees = page.getByRole('region', { name: 'Asistentes a la reunión' })
  await attendees.getByRole('switch', { name: 'Sólo firmas' }).click()
  const firmas = attendees.getByRole('button', { name: 'Firmas' })
  const sheet = page.getByRole('dialog', { name: 'Firmas' })
  const pad = sheet.getByRole('img', { name: 'Firmas' })
  await firmas.click()
  await draw(page, pad, [
    [30, 40],
    [200, 200],
  ])
  await sheet.getByRole('button', { name: 'Aceptar' }).click()
  await expect(sheet).toBeHidden()
  await firmas.click()
  // Measured after the sheet was closed and opened again, so this is the ink of the accepted
  // signature as the pad brings it back, not as it was first drawn.
  const accepted = await inked(pad)
  expect(accepted).toBeGreaterThan(0)
  await draw(page, pad, [
    [40, 300],
    [250, 90],
    [120, 400],
  ])
  const drawn = await inked(pad)
  // The two amounts must differ, or the callers could not tell the accepted signature from the one
  // with the added strokes. New strokes go over the old ones, so the ink can only be expected to
  // grow.
  expect(drawn).toBeGreaterThan(accepted)
  return { firmas, sheet, pad, accepted, drawn }
}

/**
 * The keys of `typed` are field labels and the values are the text to enter. The same pairs serve
 * to fill the form and to check it after the reload.
 */
const FORMS = [
  { form: 'Verificación', typed: { Localización: 'Galpón 4', 'Identificación de actividad': 'Soldadura en altura' } },
  { form: 'Incidente', typed: { Nombre: 'Caída de andamio', Descripción: 'Tablón suelto en el tercer nivel' } },
  {
    form: 'Comunicación',
    typed: { Titulo: 'Reunión con la junta vecinal', 'Objetivos de la reunión': 'Acordar horarios' },
  },
]

test.describe('a reload in the middle of a form', () => {
  for (const { form, typed } of FORMS) {
    test(`${form}: the form opens again with what was typed, and leaving without saving forgets it`, async ({
      page,
    }) => {
      await page.goto('/')
      await signInAs(page, 'mmunoz', PASSWORD)
      await openNew(page, form)
      // The fields are only filled and nothing is saved, so whatever shows after the reload can
      // come from the kept typing alone.
      for (const [label, text] of Object.entries(typed)) await field(page, label).fill(text)

      await page.reload()
      await expect(page.getByRole('heading', { name: form, level: 1 })).toBeVisible()
      for (const [label, text] of Object.entries(typed)) await expect(field(page, label)).toHaveValue(text)

      // The leave question is the one a new form always asks; its "SI" leaves and drops the typing.
      await page.getByRole('button', { name: 'Volver' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()
      await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
      // The first reload brought the form back; this one must not, which shows that leaving with
      // "SI" dropped the kept typing and did not merely close the page.
      await page.reload()
      await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
      await expect(page.getByRole('heading', { name: form, level: 1 })).toBeHidden()
    })
  }
})

// The draft passes through two users: the first types it and loses the session, the second signs
// in, reloads and signs out, and the first signs in again and must find it unchanged. The photo is
// followed as well, by its path and then by its bytes, because the typed text could survive while
// the file it refers to is removed.
test('what one user left unsaved is never shown to another user, and another user’s sign-out keeps it', async ({
  page,
}) => {
  const photo = page.locator('[data-photo-path]')
  await page.goto('/')
  await signInAs(page, 'mmunoz', PASSWORD)
  await openNew(page, 'Incidente')
  await field(page, 'Nombre').fill('Derrame de aceite')
  await takePhoto(page)
  // Kept in the test so that the later checks can tell the same photo file from a new copy under
  // another path.
  const path = await photo.getAttribute('data-photo-path')
  expect(path).toBeTruthy()
  await page.reload()
  await expect(field(page, 'Nombre')).toHaveValue('Derrame de aceite')
  await expect(photo).toHaveAttribute('data-photo-path', path!)

  // The session is gone (as after its cookie expired): the next start asks for a sign-in.
  await page.evaluate(async () => {
    // A database is not deleted while a connection to it is open; the reload that follows closes
    // the page's own connections. The draft must outlive this step, so it cannot depend on what is
    // in these databases.
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name)
  })
  await page.reload()
  await signInAs(page, 'ajara', PASSWORD)
  // The reload gives the app a second chance to open a kept form, this time with the other user's
  // session in place; home must still come up without it.
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Incidente', level: 1 })).toBeHidden()
  // Another user's sign-out leaves it, photo and all, to the user who typed it.
  await signOut(page)
  // Signing in as the first user must lead to the kept form and not to the plain list, so the
  // form's heading is what is awaited next.
  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  // Home opens the form again as soon as it is up.
  await expect(page.getByRole('heading', { name: 'Incidente', level: 1 })).toBeVisible({ timeout: 20_000 })
  await expect(field(page, 'Nombre')).toHaveValue('Derrame de aceite')
  await expect(photo).toHaveAttribute('data-photo-path', path!)
  // The photo file is still there, whole, and its thumbnail is drawn from it.
  const kept = await page.evaluate(async (filePath) => {
    // The path leads through the origin's private file system. For "a/b/c.jpg" the loop opens a
    // and then b, and the last part, c.jpg, is the file that is read.
    const names = filePath.split('/')
    let dir = await navigator.storage.getDirectory()
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name)
    // The bytes are spread into a plain array of numbers, which can be passed from the page to the
    // test and turned into a Buffer there.
    return [...new Uint8Array(await (await (await dir.getFileHandle(names.at(-1)!)).getFile()).arrayBuffer())]
  }, path!)
  expect(Buffer.from(kept).equals(PHOTO_BYTES)).toBe(true)
  // An image has a natural width of 0 until it has loaded, hence the polling. A thumbnail with a
  // broken source would never reach 100.
  await expect.poll(() => photo.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(100)
})

// Here the draft belongs to a record that is already stored. It has to come back tied to that
// record: if it returned as a new incident, the save would leave two cards where one is expected.
test('a reload while editing a stored record brings its page back with the change, and its save stores it once', async ({
  page,
}) => {
  await page.goto('/')
  await signInAs(page, 'mmunoz', PASSWORD)
  await openNew(page, 'Incidente')
  await fillIncident(page, { nombre: 'Derrame de aceite', accident: false })
  await incidentForm(page).save()
  const pendingCards = page.getByRole('tabpanel', { name: 'Pendientes' }).getByRole('article')
  await expect(pendingCards).toHaveCount(1)

  await incidentCard(page, 'Derrame de aceite').getByRole('button', { name: 'Editar' }).click()
  // Only the name is changed. The description checked after the reload was not touched in this
  // edit, so the form must come back whole and not just with the changed field.
  await field(page, 'Nombre').fill('Derrame de petróleo')
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Incidente', level: 1 })).toBeVisible()
  await expect(field(page, 'Nombre')).toHaveValue('Derrame de petróleo')
  await expect(field(page, 'Descripción')).toHaveValue('Resbaló en la rampa de acceso')

  await incidentForm(page).save()
  await expect(incidentCard(page, 'Derrame de petróleo')).toBeVisible()
  // Still one card, now under the new name: the save replaced the stored record and did not add
  // another.
  await expect(pendingCards).toHaveCount(1)
  await page.reload()
  await expect(incidentCard(page, 'Derrame de petróleo')).toBeVisible()
  await expect(pendingCards).toHaveCount(1)
  // Saving also ends the draft, so this reload stays on the list and opens no form.
  await expect(page.getByRole('heading', { name: 'Incidente', level: 1 })).toBeHidden()
})

test.describe('a reload with a sub-form open', () => {
  // Two drafts are nested here, the audit and the finding inside it. Both must come back after a
  // reload, but "Cancelar" may drop only the inner one.
  test('a new finding: its sheet opens again with what was typed; "Cancelar" drops it and keeps the audit', async ({
    page,
  }) => {
    await page.goto('/')
    await signInAs(page, 'mmunoz', PASSWORD)
    await openNew(page, 'Verificación')
    await field(page, 'Localización').fill('Galpón 4')
    const findings = page.getByRole('region', { name: 'Hallazgos' })
    const sheet = page.getByRole('dialog', { name: 'Hallazgo' })
    await findings.getByRole('button', { name: 'Añadir' }).click()
    await sheet.getByRole('textbox', { name: 'Nombre' }).fill('Baranda suelta')
    await pickList(page, 'Tipo', 'Condición Insegura')

    await page.reload()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Baranda suelta')
    await expect(sheet.getByRole('combobox', { name: 'Tipo' })).toHaveText('Condición Insegura')
    await shot(page, 'kept-finding-sheet')

    // Typed again in the sheet brought back, and reloaded once more.
    await sheet.getByRole('textbox', { name: 'Nombre' }).fill('Baranda caída')
    await page.reload()
    await expect(sheet.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Baranda caída')

    await sheet.getByRole('button', { name: 'Cancelar' }).click()
    await expect(sheet).toBeHidden()
    // The audit itself was never saved, so its form opens again with the location, while the
    // cancelled finding is neither reopened nor listed.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
    await expect(field(page, 'Localización')).toHaveValue('Galpón 4')
    await expect(findings.getByText('Sin hallazgos')).toBeVisible()
    await expect(sheet).toBeHidden()
  })

  test('an activity being edited: its sheet opens again on the change, and "Aceptar" puts it in place of the old', async ({
    page,
  }) => {
    await page.goto('/')
    await signInAs(page, 'mmunoz', PASSWORD)
    await openNew(page, 'Comunicación')
    await field(page, 'Titulo').fill('Reunión con la junta vecinal')
    await addActivity(page, { nombre: 'Limpieza del canal', estado: 'Pendiente', responsable: 'Rosa Tapia' })
    // The second activity makes the position visible: the edited one has to return to the first
    // place, neither appended at the end nor put over "Taller".
    await addActivity(page, { nombre: 'Taller', estado: 'En curso', responsable: 'Ana Martínez' })
    const cards = page.getByRole('region', { name: 'Actividades' }).getByRole('article')
    const sheet = activitySheet(page)
    await cards.nth(0).getByRole('button', { name: 'Editar' }).click()
    await sheet.getByRole('textbox', { name: 'Nombre' }).fill('Limpieza del canal norte')
    await pickList(page, 'Estado', 'Cumplida')

    await page.reload()
    await expect(sheet.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Limpieza del canal norte')
    await expect(sheet.getByRole('combobox', { name: 'Estado' })).toHaveText('Cumplida')
    // This value was not touched in the edit; it shows that the sheet comes back with the whole
    // activity, not only with the two changed fields.
    await expect(sheet.getByRole('textbox', { name: 'Responsable' })).toHaveValue('Rosa Tapia')
    await shot(page, 'kept-activity-sheet')

    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    await expect(sheet).toBeHidden()
    // Given an array, `toHaveText` checks the number of headings and their order too, so a
    // duplicate left by the edit would fail here.
    await expect(cards.getByRole('heading')).toHaveText(['Limpieza del canal norte', 'Taller'])
    await expect(cards.nth(0)).toContainText('Estado:Cumplida')
    // After "Aceptar" the change is part of the unsaved communication, so it must survive as such,
    // with the sheet now closed.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
    await expect(cards.getByRole('heading')).toHaveText(['Limpieza del canal norte', 'Taller'])
    await expect(sheet).toBeHidden()
  })

  test('a new attendee: its sheet opens again with the name and the signature drawn, and "Aceptar" adds it', async ({
    page,
  }) => {
    await page.goto('/')
    await signInAs(page, 'mmunoz', PASSWORD)
    await openNew(page, 'Comunicación')
    const attendees = page.getByRole('region', { name: 'Asistentes a la reunión' })
    const sheet = page.getByRole('dialog', { name: 'Asistente' })
    const pad = sheet.getByRole('img', { name: 'Firma' })
    await attendees.getByRole('button', { name: 'Añadir' }).click()
    await sheet.getByRole('textbox', { name: 'Asistente (Nombre completo)' }).fill('Ana Rojas')
    await draw(page, pad, [
      [20, 30],
      [80, 70],
      [140, 50],
    ])
    // The amount of ink stands for the drawing. It must be above 0, or an empty pad after the
    // reload would pass the comparison below.
    const ink = await inked(pad)
    expect(ink).toBeGreaterThan(0)

    await page.reload()
    await expect(sheet.getByRole('textbox', { name: 'Asistente (Nombre completo)' })).toHaveValue('Ana Rojas')
    // Polled, because the sheet can be visible before the strokes are drawn on the pad again. The
    // amount must match exactly, so a partly restored signature fails.
    await expect.poll(() => inked(pad)).toBe(ink)
    await shot(page, 'kept-attendee-sheet')

    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    await expect(sheet).toBeHidden()
    const cards = attendees.getByRole('article')
    await expect(cards.getByRole('heading')).toHaveText(['Ana Rojas'])
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
    await expect(cards.getByRole('heading')).toHaveText(['Ana Rojas'])
    // The image is named after the attendee, which ties the kept signature to the right card.
    await expect(cards.getByRole('img', { name: 'Firma de Ana Rojas' })).toBeVisible()
    await expect(sheet).toBeHidden()
  })
})

/** Picks `option` in the search list that opens from the text field `label`. */
async function search(scope: Page | Locator, page: Page, label: string, option: string) {
  await scope.getByRole('textbox', { name: label, exact: true }).click()
  // The list opens as a dialog of its own, named after the field, so it is looked up on the whole
  // page and not within `scope`. In the contractor test the sheet has that same name; this does no
  // harm, since only the option at the end of the chain has to be unique.
  await page.getByRole('dialog', { name: label }).getByRole('option', { name: option, exact: true }).click()
}

test.describe('a reload with a sheet of the page open', () => {
  test('the contractor: its sheet opens again on what was picked, and "Aceptar" puts the section on the audit', async ({
    page,
  }) => {
    // Answers the request with the served configuration and one flag changed, so the other
    // settings stay as they are. It is set before the first `goto` and stays in force for the
    // reloads, which load the configuration again.
    await page.route('**/assets/config/app.json', async (route) => {
      const served = (await (await route.fetch()).json()) as Record<string, unknown>
      await route.fulfill({ json: { ...served, AUDITORIA_VERIFICACION_SHOW_CONTRATISTA: true } })
    })
    await page.goto('/')
    await signInAs(page, 'mmunoz', PASSWORD)
    await openNew(page, 'Verificación')
    await field(page, 'Localización').fill('Rajo Norte')
    const contractor = page.getByRole('region', { name: 'Contratista' })
    const sheet = page.getByRole('dialog', { name: 'Contratista' })
    await contractor.getByRole('button', { name: 'Añadir' }).click()
    // The contractor is picked first because the contracts offered depend on it.
    await search(sheet, page, 'Contratista', 'Constructora Andina Ltda.')
    await pickList(page, 'Contrato u ordenes de entrega', 'Obras Rajo 2024')

    await page.reload()
    await expect(sheet.getByRole('textbox', { name: 'Contratista', exact: true })).toHaveValue(
      'Constructora Andina Ltda.',
    )
    await expect(sheet.getByRole('combobox', { name: 'Contrato u ordenes de entrega' })).toHaveText('Obras Rajo 2024')
    await shot(page, 'kept-contractor-sheet')

    // The contracts offered are still the kept contractor's.
    await pickList(page, 'Contrato u ordenes de entrega', 'Caminos Internos')
    await pickList(page, 'Desempeño', 'Regular')
    // Accepting moves the picks from the sheet to the audit. The reload after it must show them in
    // the section and leave the sheet closed.
    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    await expect(sheet).toBeHidden()
    await expect(contractor.getByRole('listitem')).toContainText('Contrato: Caminos Internos')
    await page.reload()
    await expect(field(page, 'Localización')).toHaveValue('Rajo Norte')
    await expect(contractor.getByRole('listitem')).toContainText('Desempeño: Regular')
    await expect(sheet).toBeHidden()
  })

  test('the checklist: it opens again on the question it showed with what was answered there, and "Volver" closes it', async ({
    page,
  }) => {
    await page.goto('/')
    await signInAs(page, 'mmunoz', PASSWORD)
    await openNew(page, 'Verificación')
    await field(page, 'Localización').fill('Planta concentradora')
    await field(page, 'Identificación de actividad').fill('Montaje de andamios')
    // There is no sheet around these two fields, so the page itself is the scope.
    await search(page, page, 'Tipo de verificación', 'Inspección de Seguridad')
    await search(page, page, 'Proyecto', 'Desaladora Costa')
    await page.getByRole('button', { name: 'Responder preguntas' }).click()
    const sheet = page.getByRole('dialog', { name: 'Preguntas' })
    // The same textbox is used for whichever question is showing, so what it holds changes with
    // "Siguiente" and "Volver".
    const observacion = sheet.getByRole('textbox', { name: 'Observación' })
    await sheet.getByRole('radio', { name: 'NO APLICA', exact: true }).check()
    await observacion.fill('Área sin extintores')
    await sheet.getByRole('button', { name: 'Siguiente' }).click()
    // Waits until the second question is up; without this, the next answer could go to the first
    // one.
    await expect(sheet.getByText('Pregunta 2 de 4')).toBeVisible()
    // The exact match is needed because "NO" is also part of "NO APLICA".
    await sheet.getByRole('radio', { name: 'NO', exact: true }).check()
    await observacion.fill('Faltan lentes en dos trabajadores')

    await page.reload()
    // The place in the checklist is kept as well as the answers: it opens on question 2 and not at
    // the start.
    await expect(sheet.getByText('Pregunta 2 de 4')).toBeVisible()
    await expect(sheet.getByRole('radio', { name: 'NO', exact: true })).toBeChecked()
    await expect(observacion).toHaveValue('Faltan lentes en dos trabajadores')
    await shot(page, 'kept-checklist-sheet')

    // The answer brought back goes on as typed; the question before keeps its own.
    await sheet.getByRole('button', { name: 'Siguiente' }).click()
    await expect(sheet.getByText('Pregunta 3 de 4')).toBeVisible()
    await sheet.getByRole('button', { name: 'Volver' }).click()
    await expect(observacion).toHaveValue('Faltan lentes en dos trabajadores')
    // "Volver" goes back one question at a time, here from 3 to 2 to 1, and from the first
    // question it closes the sheet.
    await sheet.getByRole('button', { name: 'Volver' }).click()
    await expect(sheet.getByText('Pregunta 1 de 4')).toBeVisible()
    await expect(observacion).toHaveValue('Área sin extintores')
    await sheet.getByRole('button', { name: 'Volver' }).click()
    await expect(sheet).toBeHidden()

    // Closing the checklist ends only the sheet: the audit is still unsaved and opens again,
    // without the questions on top.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
    await expect(field(page, 'Localización')).toHaveValue('Planta concentradora')
    await expect(sheet).toBeHidden()
  })

  test('the group signature: the strokes drawn since its "Aceptar" come back, and "Cancelar" sets the pad back to the kept one', async ({
    page,
  }) => {
    // The sheet is still open at this point, with `drawn` on the pad and `accepted` as the last
    // signature taken over by "Aceptar".
    const { firmas, sheet, pad, accepted, drawn } = await groupSignatureDrawnAgain(page, 'Reunión con la junta vecinal')

    await page.reload()
    await expect(sheet).toBeVisible()
    // All the ink must be back, the accepted strokes and those added since; a pad showing only the
    // accepted signature would stop at the lower amount.
    await expect.poll(() => inked(pad)).toBe(drawn)
    await shot(page, 'kept-group-signature-sheet')

    await sheet.getByRole('button', { name: 'Cancelar' }).click()
    await expect(sheet).toBeHidden()
    // The reload after "Cancelar" checks that the added strokes are gone from what is kept, and
    // not just from the open sheet.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
    await expect(sheet).toBeHidden()
    // The communication's own signature is what the pad shows next.
    await firmas.click()
    await expect.poll(() => inked(pad)).toBe(accepted)
  })
  test('the group signature put away with back: its strokes come back on the pad after a reload, and "Cancelar" still sets it back', async ({
    page,
  }) => {
    const { firmas, sheet, pad, accepted, drawn } = await groupSignatureDrawnAgain(page, 'Acta de la junta vecinal')
    // Going back closes the sheet without deciding on the strokes: unlike "Cancelar" it does not
    // drop them, and unlike "Aceptar" it does not make them the signature.
    await page.goBack()
    await expect(sheet).toBeHidden()

    await page.reload()
    await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
    // The sheet was closed when the page was reloaded, so it stays closed; the strokes show only
    // once it is opened by hand.
    await expect(sheet).toBeHidden()
    await firmas.click()
    await expect.poll(() => inked(pad)).toBe(drawn)

    await sheet.getByRole('button', { name: 'Cancelar' }).click()
    await expect(sheet).toBeHidden()
    await firmas.click()
    // Opened once more after "Cancelar", the pad is back at the accepted amount, so the strokes
    // that outlived the back step and the reload did not replace the signature.
    await expect.poll(() => inked(pad)).toBe(accepted)
  })
})
