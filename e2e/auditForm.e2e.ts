/*
 * Drives the audit form and checks what the browser's storage holds afterwards: leaving and
 * saving, required fields, the question sheet and a change of type. The labels come from one table
 * per language, `ES` or `PT`, which the helpers receive as `t`. `fillHead` gives the form what the
 * sheet needs to open, `answer` fills the question on screen, and the journey itself taps the
 * button that moves on. `storedAudits` leaves the app to read its files, so it comes after a
 * journey's last step in the app.
 */
import { expect, test, type Page } from '@playwright/test'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { DBInit } from '../src/db/DBInit'
import { FormStatus } from '../src/models/FormStatus'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { DOCUMENTS_DIR } from '../src/platform/files/Files'
import { nodeFiles } from '../src/platform/node'
import { StrellImpl } from '../src/strell'
import { SIGN_IN_ES, SIGN_IN_PT, signInAs } from './support/journey'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''

/** A small PNG of one colour, as the camera input hands it over. */
function solidPng(width: number, height: number): Buffer {
  // The CRC-32 table has one entry for each of the 256 byte values, worked out bit by bit.
  // JavaScript's `^` gives signed numbers, and `>>> 0` brings them back to the unsigned 32-bit
  // range.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones, folds in one byte at a time through the table and inverts the result, as
  // PNG asks. The last `>>> 0` is needed because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers the type and the data. For the
  // empty IEND that means length 0, a checksum over 4 bytes, and 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB, which is why a pixel takes three bytes
  // below. The last three header bytes stay 0: standard compression and filtering, no interlacing.
  header[8] = 8
  header[9] = 2
  // A row starts with its filter byte, 0 for none, and the three colour bytes repeat to fill the
  // rest. For `PHOTO` a row is 1 + 120 × 3 = 361 bytes, and 90 rows make 32,490 bytes before
  // compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0xc0, 0x60, 0x20]))])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const PHOTO = solidPng(120, 90)

/** Texts of the journeys in the language of the browser. */
const ES = {
  menu: 'Nueva ficha',
  pending: 'Pendientes',
  empty: 'Sin fichas pendientes',
  title: 'Verificación',
  back: 'Volver',
  localizacion: 'Localización',
  actividad: 'Identificación de actividad',
  tipo: 'Tipo de verificación',
  proyecto: 'Proyecto',
  responder: 'Responder preguntas',
  preguntas: 'Preguntas',
  observacion: 'Observación',
  foto: 'Tomar foto',
  si: 'SI',
  no: 'NO',
  noAplica: 'NO APLICA',
  siguiente: 'Siguiente',
  guardar: 'Guardar',
  completada: 'Verificación completada',
  salir: 'Salir',
  guardada: 'Verificación guardada',
  pregunta: (n: number, m: number) => `Pregunta ${n} de ${m}`,
  incompleto: 'Incompleto',
  noEnviado: 'No enviado',
}

/**
 * Starts from `ES`, so a key left out here keeps the Spanish text, as `guardar`, `incompleto` and
 * `noEnviado` do. Because of the spread, a key added to `ES` raises no type error when its
 * translation is missing.
 */
const PT: typeof ES = {
  ...ES,
  menu: 'Nova ficha',
  pending: 'Pendentes',
  empty: 'Sem fichas pendentes',
  title: 'Verificação',
  back: 'Voltar',
  localizacion: 'Lugar',
  actividad: 'Identificação de atividade',
  tipo: 'Tipo de verificação',
  proyecto: 'Projetos',
  responder: 'Responder às perguntas',
  preguntas: 'Perguntas',
  observacion: 'Observação',
  foto: 'Tirar foto',
  si: 'SIM',
  no: 'NÃO',
  noAplica: 'NÃO SE APLICA',
  siguiente: 'Próximo',
  completada: 'Verificação concluída',
  salir: 'Sair',
  guardada: 'Verificação salva',
  pregunta: (n: number, m: number) => `Pergunta ${n} de ${m}`,
}

/**
 * The language is told by identity with `PT`: another table, even a copy of `PT`, would sign in
 * with the Spanish texts.
 */
function signIn(page: Page, t = ES): Promise<void> {
  return signInAs(page, 'mmunoz', PASSWORD, t === PT ? SIGN_IN_PT : SIGN_IN_ES)
}

async function openNewAudit(page: Page, t = ES) {
  await page.getByRole('button', { name: t.menu }).click()
  await page.getByRole('menuitem', { name: t.title }).click()
  await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible()
}

/**
 * Finds the panel by its being visible and not by name, so it fits both languages. It stands for
 * the pending list as long as that tab is the open one; on another tab it would give that tab's
 * panel.
 */
const pendingList = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })

/**
 * Takes the option from the field's dialog and waits until the field shows it, so the next step
 * does not start before the choice has arrived. The option is found by part of its name, but
 * `toHaveValue` compares the whole text.
 */
async function pick(page: Page, label: string, name: string) {
  await page.getByRole('textbox', { name: label }).click()
  await page.getByRole('dialog', { name: label }).getByRole('option', { name }).click()
  await expect(page.getByRole('textbox', { name: label })).toHaveValue(name)
}

const pickTipo = (page: Page, name: string, t = ES) => pick(page, t.tipo, name)

async function fillHead(page: Page, tipo: string, t = ES) {
  await page.getByRole('textbox', { name: t.localizacion }).fill('Planta concentradora')
  await page.getByRole('textbox', { name: t.actividad }).fill('Montaje de andamios')
  await pickTipo(page, tipo, t)
  // The demo configuration shows the project field, which is then required.
  await pick(page, t.proyecto, 'Desaladora Costa')
}

/** The sheet of questions, once open. */
const sheet = (page: Page, t = ES) => page.getByRole('dialog', { name: t.preguntas })

/**
 * Fills the question on screen and stops there; the caller taps next or save. The choice must be
 * exact, because 'NO' is also the start of 'NO APLICA'.
 */
async function answer(page: Page, choice: string, observacion: string, photo: boolean, t = ES) {
  const s = sheet(page, t)
  await s.getByRole('radio', { name: choice, exact: true }).check()
  await s.getByRole('textbox', { name: t.observacion }).fill(observacion)
  if (photo) {
    // The wait starts before the tap and is awaited after it; otherwise the chooser's event could
    // pass before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await s.getByRole('button', { name: t.foto }).click()
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO })
    // Holds on until the photo shows in the sheet, so that the caller does not move on while it is
    // still being attached.
    await expect(s.locator('[data-photo-path]')).toBeVisible()
  }
}

/**
 * The audits the phone's box holds. The app is left for a page that does not start it, so its
 * box files are free to read; the real store decodes them in Node.
 */
async function storedAudits(page: Page): Promise<VerificacionModel[]> {
  // The storage read below belongs to an origin, so the page must stay on the app's own; a blank
  // page would see none of its files.
  await page.goto('/assets/config/app.json')
  // This function runs in the browser and sees nothing of this module, so the folder name goes in
  // as an argument. The bytes come back as plain number arrays, which survive the crossing to
  // Node.
  const files = await page.evaluate(async (dirName) => {
    const root = await navigator.storage.getDirectory()
    const dir = await root.getDirectoryHandle(dirName)
    const out: Record<string, number[]> = {}
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file' && name.endsWith('.strell'))
        out[name] = [...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())]
    }
    return out
  }, DOCUMENTS_DIR)
  const dir = await mkdtemp(join(tmpdir(), 'audit-e2e-'))
  try {
    // The folder gets the same name under the temporary root as in the browser, so the store meets
    // the layout the app wrote.
    await mkdir(join(dir, DOCUMENTS_DIR), { recursive: true })
    for (const [name, bytes] of Object.entries(files))
      await writeFile(join(dir, DOCUMENTS_DIR, name), Uint8Array.from(bytes))
    const store = new StrellImpl(nodeFiles(dir))
    await DBInit.instance.init(store)
    return store.box<VerificacionModel>('verificacion').values()
  } finally {
    // The copy is removed whether the read worked or threw, and each call makes its own folder, so
    // parallel journeys do not meet in it.
    await rm(dir, { recursive: true, force: true })
  }
}

test.describe('the audit form in Spanish', () => {
  test('left untouched it stores nothing; after typing, "NO" stores nothing and "SI" stores a pending audit that survives a reload', async ({
    page,
  }) => {
    await signIn(page)
    await openNewAudit(page)
    await expectAccessible(page)
    await shot(page, 'audit-form-new')
    await page.getByRole('button', { name: ES.back }).click()
    // No dialog comes between: with nothing typed, "Volver" goes straight home.
    await expect(page.getByRole('tab', { name: ES.pending })).toBeVisible()
    await expect(pendingList(page).getByText(ES.empty)).toBeVisible()

    await openNewAudit(page)
    await page.getByRole('textbox', { name: ES.localizacion }).fill('Chancado primario')
    await page.getByRole('button', { name: ES.back }).click()
    const leave = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
    await expect(leave).toBeVisible()
    await expect(leave).toContainText('Si no guarda los datos ingresados estos se perderán')
    await shot(page, 'audit-leave-dialog')
    await leave.getByRole('button', { name: 'NO', exact: true }).click()
    await expect(pendingList(page).getByText(ES.empty)).toBeVisible()

    await openNewAudit(page)
    await page.getByRole('textbox', { name: ES.localizacion }).fill('Chancado primario')
    await page.getByRole('button', { name: ES.back }).click()
    // A double tap on "SI" saves once and closes the form only, never the home page.
    await leave.getByRole('button', { name: 'SI', exact: true }).dblclick()
    await expect(page.getByRole('status').filter({ hasText: ES.guardada })).toBeVisible()
    await expect(page.getByRole('tab', { name: ES.pending })).toBeVisible()
    // A single card shows that the double tap saved once. The audit is incomplete, so its card
    // offers no "Enviar".
    await expect(pendingList(page).getByText(ES.incompleto)).toHaveCount(1)
    await expect(pendingList(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0)
    await shot(page, 'audit-saved-home')

    await page.reload()
    // The reload starts the app again from nothing, hence the longer wait. No sign-in follows, so
    // the session has to outlive the reload as well as the audit.
    await expect(page.getByRole('tab', { name: ES.pending })).toBeVisible({ timeout: 20_000 })
    await expect(pendingList(page).getByText(ES.incompleto)).toHaveCount(1)
    const audits = await storedAudits(page)
    expect(audits).toHaveLength(1)
    expect(audits[0]).toMatchObject({
      localizacion: 'Chancado primario',
      status: FormStatus.uncomplete,
      respuestas: [],
    })
  })

  test('"Guardar" tapped twice stores an incomplete audit once and leaves home on top', async ({ page }) => {
    await signIn(page)
    await openNewAudit(page)
    // Nothing is filled in: "Guardar" stores the audit without asking for the required fields,
    // unlike "Responder preguntas".
    await page.getByRole('button', { name: ES.guardar, exact: true }).dblclick()
    await expect(page.getByRole('status').filter({ hasText: ES.guardada })).toBeVisible()
    await expect(page.getByRole('tab', { name: ES.pending })).toBeVisible()
    await expect(pendingList(page).getByText(ES.incompleto)).toHaveCount(1)
    // The card was counted on the screen; the box is counted too, so that a second record without
    // a card would show up.
    expect(await storedAudits(page)).toHaveLength(1)
  })

  test('"Responder preguntas" asks for the required fields, and a type without questions says so', async ({ page }) => {
    await signIn(page)
    await openNewAudit(page)
    await page.getByRole('button', { name: ES.responder }).click()
    await expect(
      page.getByRole('alert').filter({ hasText: 'Debe completar todos los campos solicitados' }),
    ).toBeVisible()
    // The message is tied to the field as its accessible description, so this checks what a screen
    // reader says for that field and not just that the text is somewhere on the page.
    await expect(page.getByRole('textbox', { name: ES.localizacion })).toHaveAccessibleDescription(
      'Este campo es obligatorio',
    )
    await fillHead(page, 'Observación de Conducta')
    await page.getByRole('button', { name: ES.responder }).click()
    await expect(
      page.getByRole('alert').filter({ hasText: 'El tipo de verificación no tiene preguntas' }),
    ).toBeVisible()
    // `toBeHidden` also passes before anything has happened; the alert awaited above makes sure
    // the tap was handled first.
    await expect(sheet(page)).toBeHidden()
    await shot(page, 'audit-type-without-questions')
  })

  test('the whole checklist: refused without a choice, "NO APLICA" needs no photo, back shows the answer, and the audit is complete', async ({
    page,
  }) => {
    await signIn(page)
    await openNewAudit(page)
    await fillHead(page, 'Inspección de Seguridad')
    await page.getByRole('button', { name: ES.responder }).click()
    const s = sheet(page)
    await expect(s.getByText(ES.pregunta(1, 4))).toBeVisible()
    // In the catalogue's order: a question without "orden" first.
    await expect(s.getByText('¿Los extintores tienen su revisión vigente?')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'audit-question-1')

    // Nothing chosen: the alert, and every missing item marked at once.
    await s.getByRole('button', { name: ES.siguiente }).click()
    const alert = page.getByRole('dialog', { name: 'Alerta' })
    await expect(alert).toContainText('Debe contestar la pregunta')
    await shot(page, 'audit-question-alert')
    await alert.getByRole('button', { name: 'Cerrar' }).click()
    await expect(s.getByRole('textbox', { name: ES.observacion })).toHaveAccessibleDescription(
      'Este campo es obligatorio',
    )
    await expect(s.getByRole('alert').filter({ hasText: 'Este campo es obligatorio' })).toBeVisible()
    await expect(s.getByText(ES.pregunta(1, 4))).toBeVisible()

    await answer(page, ES.si, 'Extintores con revisión de noviembre', true)
    await s.getByRole('button', { name: ES.siguiente }).click()
    await expect(s.getByText(ES.pregunta(2, 4))).toBeVisible()
    // The photo depends on the question: the first one took a photo, this one has no button for
    // it.
    await expect(s.getByRole('button', { name: ES.foto })).toHaveCount(0)
    await answer(page, ES.no, 'Faltan lentes en dos trabajadores', false)
    await s.getByRole('button', { name: ES.siguiente }).click()

    await expect(s.getByText(ES.pregunta(3, 4))).toBeVisible()
    await expect(s.getByText('¿El área de trabajo está señalizada?')).toBeVisible()
    await answer(page, ES.noAplica, 'Área sin tránsito', false)
    await s.getByRole('button', { name: ES.siguiente }).click()
    await expect(s.getByText(ES.pregunta(4, 4))).toBeVisible()
    await expect(s.getByRole('button', { name: ES.guardar })).toBeVisible()

    await s.getByRole('button', { name: ES.back }).click()
    await expect(s.getByText(ES.pregunta(3, 4))).toBeVisible()
    await expect(s.getByRole('radio', { name: ES.noAplica })).toBeChecked()
    await expect(s.getByRole('textbox', { name: ES.observacion })).toHaveValue('Área sin tránsito')
    // The answer shown again counts as given: "Siguiente" is tapped with nothing filled in anew
    // and leads to question 4, which `answer` then fills.
    await s.getByRole('button', { name: ES.siguiente }).click()

    await answer(page, ES.si, 'Orden correcto', false)
    await s.getByRole('button', { name: ES.guardar }).click()
    const done = page.getByRole('dialog', { name: ES.completada })
    await expect(done).toContainText('¿Desea salir o volver al Formulario Principal?')
    await expectAccessible(page)
    await shot(page, 'audit-completed')

    // "Volver": the form again; a new opening of the sheet starts at question 1 with its stored answer.
    await done.getByRole('button', { name: ES.back }).click()
    await expect(s).toBeHidden()
    await page.getByRole('button', { name: ES.responder }).click()
    await expect(s.getByText(ES.pregunta(1, 4))).toBeVisible()
    await expect(s.getByRole('radio', { name: ES.si, exact: true })).toBeChecked()
    await expect(s.getByRole('textbox', { name: ES.observacion })).toHaveValue('Extintores con revisión de noviembre')
    await expect(s.locator('[data-photo-path]')).toBeVisible()
    await s.getByRole('button', { name: 'Cerrar' }).click()
    await expect(s).toBeHidden()
    // Left with "NO": what the checklist stored stays stored.
    await page.getByRole('button', { name: ES.back }).click()
    await page
      .getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
      .getByRole('button', { name: 'NO', exact: true })
      .click()

    await expect(page.getByRole('tab', { name: ES.pending })).toBeVisible()
    await expect(pendingList(page).getByText(ES.noEnviado)).toHaveCount(1)
    await expect(pendingList(page).getByRole('button', { name: 'Enviar' })).toBeVisible()
    const [audit] = await storedAudits(page)
    expect(audit.status).toBe(FormStatus.complete)
    // The columns are question code, answer and text. The codes follow the order in which the
    // questions were asked, 3, 2, 1, 4, and the choices are stored as 0 for "SI", 1 for "NO" and
    // -1 for "NO APLICA".
    expect(audit.respuestas.map((r) => [r.pregCod, r.respuesta, r.comentario])).toEqual([
      [3, 0, 'Extintores con revisión de noviembre'],
      [2, 1, 'Faltan lentes en dos trabajadores'],
      [1, -1, 'Área sin tránsito'],
      [4, 0, 'Orden correcto'],
    ])
    expect(audit.respuestas[0].imagePath).toMatch(/^documents\/photos\/.+\.png$/)
    // `every` is true for an empty list, but the four rows compared above rule that out.
    expect(audit.respuestas.every((r) => r.idVerificacion === audit.id)).toBe(true)
  })

  test('a new type after the checklist, through the card\'s "Editar", drops the old answers and leaves the audit incomplete', async ({
    page,
  }) => {
    await signIn(page)
    await openNewAudit(page)
    await fillHead(page, 'Auditoría de Contratistas')
    await page.getByRole('button', { name: ES.responder }).click()
    const s = sheet(page)
    await expect(s.getByText(ES.pregunta(1, 1))).toBeVisible()
    await answer(page, ES.si, 'Matriz presentada y firmada', true)
    // On a checklist of one question the next button reads "Guardar" from the start.
    await s.getByRole('button', { name: ES.guardar }).click()
    await page.getByRole('dialog', { name: ES.completada }).getByRole('button', { name: ES.salir }).click()
    await expect(pendingList(page).getByText(ES.noEnviado)).toBeVisible()
    await expect(pendingList(page).getByRole('button', { name: 'Enviar' })).toBeVisible()

    await pendingList(page).getByRole('button', { name: 'Editar' }).click()
    await expect(page.getByRole('heading', { name: ES.title, level: 1 })).toBeVisible()
    // The stored values are back in the form before the type changes, so this edits the same
    // audit; the single record found at the end confirms it.
    await expect(page.getByRole('textbox', { name: ES.localizacion })).toHaveValue('Planta concentradora')
    await expect(page.getByRole('textbox', { name: ES.tipo })).toHaveValue('Auditoría de Contratistas')
    // The stored answer belongs to the one question of the old type, while the new type asks four.
    // Saving after the change leaves an empty list and the incomplete status, and with them
    // "Enviar" goes from the card.
    await pickTipo(page, 'Inspección de Seguridad')
    await page.getByRole('button', { name: ES.guardar, exact: true }).click()
    await expect(page.getByRole('tab', { name: ES.pending })).toBeVisible()
    await expect(pendingList(page).getByText(ES.incompleto)).toHaveCount(1)
    await expect(pendingList(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0)
    await shot(page, 'audit-type-changed-card')
    const audits = await storedAudits(page)
    expect(audits).toHaveLength(1)
    expect(audits[0]).toMatchObject({ status: FormStatus.uncomplete, respuestas: [] })
    // Code 1 belongs to 'Inspección de Seguridad', so the new type itself was stored, not just the
    // old answers dropped.
    expect(audits[0].tipo?.vetiCod).toBe(1)
  })
})

test.describe('the audit form in Portuguese', () => {
  test.use({ locale: 'pt-BR' })

  test('the main path: the form, one question, completion and home', async ({ page }) => {
    await signIn(page, PT)
    await openNewAudit(page, PT)
    await fillHead(page, 'Auditoría de Contratistas', PT)
    await page.getByRole('button', { name: PT.responder }).scrollIntoViewIfNeeded()
    await shot(page, 'audit-form-pt-buttons')
    await page.getByRole('button', { name: PT.responder }).click()
    const s = sheet(page, PT)
    await expect(s.getByText(PT.pregunta(1, 1))).toBeVisible()
    await expect(s.getByText('Selecione uma opção')).toBeVisible()
    await answer(page, PT.si, 'Matriz apresentada', true, PT)
    await shot(page, 'audit-question-pt')
    // `PT` has no `guardar` of its own, so this looks for the word from `ES`, which the button
    // also reads in Portuguese.
    await s.getByRole('button', { name: PT.guardar }).click()
    const done = page.getByRole('dialog', { name: PT.completada })
    await expect(done).toContainText('Você deseja sair ou retornar ao formulário principal?')
    await done.getByRole('button', { name: PT.salir }).click()
    await expect(page.getByRole('tab', { name: PT.pending })).toBeVisible()
    const [audit] = await storedAudits(page)
    expect(audit).toMatchObject({ status: FormStatus.complete })
    // Matching against a list also fixes its length, so there must be exactly one answer, to
    // question code 5. Fields not named here, such as the photo's path, are left unchecked.
    expect(audit.respuestas).toMatchObject([{ pregCod: 5, respuesta: 0, comentario: 'Matriz apresentada' }])
  })
})
