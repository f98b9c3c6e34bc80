/*
 * Drives the findings and contractor sections of a new audit in the browser, then checks the
 * document the server received for it. The helpers find elements by role and visible name, so the
 * same ones serve the form and its sheets. A Spanish journey sets the contractor switch, signs in,
 * opens the form and fills it; `sendAudit` then answers the checklist, sends from the home page
 * and hands back the received document. The Portuguese journey ends at the finding's card and
 * sends nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { formPosts, formsSentFor, signIn } from './support/auditJourneys'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

const REQUIRED = 'Este campo es obligatorio'

/** Serves the app's configuration with the contractor switch as given; the rest as the server has it. */
async function contractorSwitch(page: Page, on: boolean) {
  // The handler must be in place before the app asks for its configuration, so the journeys call
  // this before `signIn`. `route.fetch()` gets the server's real answer, and the switch goes after
  // the spread so that it wins over the served value.
  await page.route('**/assets/config/app.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>
    await route.fulfill({ json: { ...served, AUDITORIA_VERIFICACION_SHOW_CONTRATISTA: on } })
  })
}

async function openNewAudit(page: Page) {
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: 'Verificación' }).click()
  await expect(page.getByRole('heading', { name: 'Verificación' })).toBeVisible()
}

/**
 * Chooses from a combobox. The field is looked up inside `scope`, but the option on the whole
 * page, so it is found even where the list is drawn outside the sheet. The exact name keeps a
 * longer option with the same words from matching too.
 */
async function pick(scope: Page | Locator, page: Page, combobox: string, option: string) {
  await scope.getByRole('combobox', { name: combobox }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

/**
 * Chooses from a field that opens a dialog named like itself. When the sheet has that name too, as
 * with 'Contratista', the dialog part can match both; the option must then narrow it to one
 * element, since Playwright refuses to click several.
 */
async function search(scope: Page | Locator, page: Page, field: string, option: string) {
  await scope.getByRole('textbox', { name: field, exact: true }).click()
  await page.getByRole('dialog', { name: field }).getByRole('option', { name: option, exact: true }).click()
}

/** The header an audit needs before its checklist, with the one-question type 2 (the served configuration shows "Proyecto"). */
async function fillHeader(page: Page) {
  await page.getByRole('textbox', { name: 'Localización', exact: true }).fill('Rajo Norte')
  await page.getByRole('textbox', { name: 'Identificación de actividad', exact: true }).fill('Perforación')
  await search(page, page, 'Tipo de verificación', 'Auditoría de Contratistas')
  await search(page, page, 'Proyecto', 'Ampliación Rajo Fase 5')
}

/** Answers the checklist of type 2, ends it and goes home, where the audit waits to be sent. */
async function completeAndSend(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Responder preguntas' }).click()
  const sheet = page.getByRole('dialog', { name: 'Preguntas' })
  // "NO APLICA" passes without a photo, so the choice and a text are enough to end this checklist.
  await sheet.getByRole('radio', { name: 'NO APLICA' }).check()
  await sheet.getByRole('textbox', { name: 'Observación' }).fill('No corresponde')
  await sheet.getByRole('button', { name: 'Guardar' }).click()
  await page.getByRole('dialog', { name: 'Verificación completada' }).getByRole('button', { name: 'Salir' }).click()
  const pending = page.getByRole('tabpanel', { name: 'Pendientes' })
  // The audit just made is the only record of this page's storage.
  await pending.getByRole('button', { name: 'Enviar' }).click()
}

/** Completes and sends the audit on the page, and answers the document the server received for it. */
async function sendAudit(page: Page): Promise<Record<string, unknown>> {
  // The count before sending is the base: with 3 posts already there, the poll waits for exactly
  // 4, and the last in the list is taken as this audit's.
  const before = (await formPosts(page)).length
  await completeAndSend(page)
  await expect.poll(async () => (await formPosts(page)).length, { timeout: 15_000 }).toBe(before + 1)
  return (await formPosts(page)).at(-1)!
}

test('findings: refused field by field, added, edited in place, deleted only on "SI", and sent in order with the contractor', async ({
  page,
}) => {
  await contractorSwitch(page, true)
  await signIn(page)
  await openNewAudit(page)
  const findings = page.getByRole('region', { name: 'Hallazgos' })
  await expect(findings.getByText('Sin hallazgos')).toBeVisible()

  const sheet = page.getByRole('dialog', { name: 'Hallazgo' })
  const accept = () => sheet.getByRole('button', { name: 'Aceptar' }).click()
  const expectRefused = async (messages: number) => {
    await accept()
    await expect(sheet.getByText(REQUIRED)).toHaveCount(messages)
  }
  // Adds one finding through the sheet. With `refuse` it also tries to accept before the first
  // field and after each one but the date, and the messages go 5, 4, 3, 2, 1; without it the
  // fields are filled in one go and accepted once.
  const addFinding = async (nombre: string, tipo: string, estado: string, responsable: string, refuse: boolean) => {
    await findings.getByRole('button', { name: 'Añadir' }).click()
    if (refuse) {
      // Each field given leaves one message fewer; the sheet stays until the last.
      await expectRefused(5)
      await shot(page, 'audit-finding-refused')
      await expectAccessible(page)
    }
    await sheet.getByRole('textbox', { name: 'Nombre' }).fill(nombre)
    if (refuse) await expectRefused(4)
    await pick(sheet, page, 'Tipo', tipo)
    if (refuse) await expectRefused(3)
    await pick(sheet, page, 'Estado', estado)
    if (refuse) await expectRefused(2)
    await search(sheet, page, 'Responsable', responsable)
    if (refuse) await expectRefused(1)
    // The date is taken as the picker offers it, with "OK" and no day chosen. The sent `fecha` is
    // therefore checked for its format further down, not for a value.
    await sheet.getByRole('textbox', { name: 'Fecha' }).click()
    await page.getByRole('button', { name: 'OK' }).click()
    await accept()
    await expect(sheet).toHaveCount(0)
  }
  await addFinding('Baranda suelta', 'Condición Insegura', 'Abierto', 'Juan Pérez Soto', true)
  await addFinding('Extintor vencido', 'Acción Insegura', 'En Proceso', 'Camila', false)
  const cards = findings.getByRole('listitem')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('Estado: Abierto')
  await expect(cards.nth(0)).not.toContainText('::')
  await expect(cards.nth(1)).toContainText('Tipo: Acción Insegura')
  await expect(cards.nth(1)).toContainText('Responsable: Camila')

  // Edited in place: same position.
  await cards.nth(0).getByRole('button', { name: 'Editar' }).click()
  await sheet.getByRole('textbox', { name: 'Nombre' }).fill('Baranda caída')
  await accept()
  // A card's accessible name is the finding's name. Checking both positions shows that the edited
  // finding was not moved behind the second.
  await expect(cards.nth(0)).toHaveAccessibleName('Baranda caída')
  await expect(cards.nth(1)).toHaveAccessibleName('Extintor vencido')

  // Delete asks; "NO" changes nothing.
  await cards.nth(1).getByRole('button', { name: 'Eliminar' }).click()
  const confirm = page.getByRole('dialog', { name: 'Eliminar "Extintor vencido"' })
  await expect(confirm.getByText('¿Esta seguro que desea eliminar este hallazgo?')).toBeVisible()
  await shot(page, 'audit-finding-delete')
  await confirm.getByRole('button', { name: 'NO' }).click()
  await expect(cards).toHaveCount(2)
  await shot(page, 'audit-findings')

  // The contractor: a new pick clears the contract; one without contracts cannot be accepted.
  const contractor = page.getByRole('region', { name: 'Contratista' })
  await contractor.getByRole('button', { name: 'Añadir' }).click()
  const cSheet = page.getByRole('dialog', { name: 'Contratista' })
  await search(cSheet, page, 'Contratista', 'Constructora Andina Ltda.')
  await pick(cSheet, page, 'Contrato u ordenes de entrega', 'Obras Rajo 2024')
  await pick(cSheet, page, 'Desempeño', 'Regular')
  await search(cSheet, page, 'Contratista', 'Transportes Ñandú SpA')
  await expect(cSheet.getByRole('combobox', { name: 'Contrato u ordenes de entrega' })).not.toContainText(
    'Obras Rajo 2024',
  )
  await cSheet.getByRole('button', { name: 'Aceptar' }).click()
  // One message, not two: the contract is missing, while 'Regular' outlives the change of
  // contractor. It is not picked again below, and the sent document still has it as `eval_cod` 2.
  await expect(cSheet.getByText(REQUIRED)).toHaveCount(1)
  await search(cSheet, page, 'Contratista', 'Constructora Andina Ltda.')
  await pick(cSheet, page, 'Contrato u ordenes de entrega', 'Caminos Internos')
  await shot(page, 'audit-contractor-sheet')
  await cSheet.getByRole('button', { name: 'Aceptar' }).click()
  await expect(contractor.getByRole('listitem')).toContainText('Contrato: Caminos Internos')
  await expect(contractor.getByRole('button', { name: 'Añadir' })).toHaveCount(0)

  await fillHeader(page)
  const doc = await sendAudit(page)
  const hallazgos = doc.hallazgos as Record<string, unknown>[]
  // `Object.keys` gives the keys in the order they were sent and `toEqual` compares arrays in
  // order, so this fixes the order of the keys as well as their names.
  expect(hallazgos.map((h) => Object.keys(h))).toEqual(
    Array(2).fill(['id', 'id_verificacion', 'nombre', 'fecha', 'esta_cod', 'tipo_cod', 'usua_cod']),
  )
  // The columns are name, state, type, responsible person and parent audit. In the second row 'En
  // Proceso' is 2, 'Acción Insegura' is 2 and 'Camila' is 4; the first row carries the edited
  // name.
  expect(hallazgos.map((h) => [h.nombre, h.esta_cod, h.tipo_cod, h.usua_cod, h.id_verificacion])).toEqual([
    ['Baranda caída', 1, 1, 1, doc.id],
    ['Extintor vencido', 2, 2, 4, doc.id],
  ])
  // Date and time to the millisecond, with no zone: '2026-12-20T08:30:00.000' passes, the same
  // text with a final 'Z' does not.
  expect(hallazgos.every((h) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/.test(String(h.fecha)))).toBe(true)
  expect(Object.keys(doc.contratista as object)).toEqual(['id', 'id_verificacion', 'ccon_cod', 'cont_cod', 'eval_cod'])
  expect(doc.contratista).toMatchObject({ id_verificacion: doc.id, ccon_cod: 1, cont_cod: 11, eval_cod: 2 })
  expect(await formsSentFor(page, String(doc.id))).toHaveLength(1)
})

test('with the contractor switched off the form has no contractor section and the sent audit no contractor key', async ({
  page,
}) => {
  await contractorSwitch(page, false)
  await signIn(page)
  await openNewAudit(page)
  // The findings section is awaited first, because a count of 0 would also pass on a form that has
  // not been drawn yet.
  await expect(page.getByRole('region', { name: 'Hallazgos' })).toBeVisible()
  await expect(page.getByRole('region', { name: 'Contratista' })).toHaveCount(0)
  await fillHeader(page)
  const doc = await sendAudit(page)
  // The two sections differ when they have nothing to send: findings travel as an empty list,
  // while the contractor's key must be absent, so even a null would fail.
  expect(doc.hallazgos).toEqual([])
  expect(Object.keys(doc)).not.toContain('contratista')
})

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' })

  test('the finding sheet and its cards speak Portuguese', async ({ page }) => {
    await signIn(page, { enter: 'ENTRAR', user: 'Usuário', password: 'Senha', submit: 'Entrar', pending: 'Pendentes' })
    await page.getByRole('button', { name: 'Nova ficha' }).click()
    await page.getByRole('menuitem', { name: 'Verificação' }).click()
    const findings = page.getByRole('region', { name: 'Acontecimento' })
    await expect(findings.getByText('Sem acontecimento')).toBeVisible()
    await findings.getByRole('button', { name: 'Adicionar' }).click()
    const sheet = page.getByRole('dialog', { name: 'Acontecimento' })
    await sheet.getByRole('button', { name: 'Aceitar' }).click()
    await expect(sheet.getByText('Este campo é obrigatório')).toHaveCount(5)
    await sheet.getByRole('textbox', { name: 'Nome' }).fill('Corrimão solto')
    // The options stay in Spanish under this locale; what changes is the app's own labels, such as
    // 'Status' for 'Estado'.
    await pick(sheet, page, 'Tipo', 'Condición Insegura')
    await pick(sheet, page, 'Status', 'Abierto')
    await search(sheet, page, 'Responsável', 'Juan Pérez Soto')
    await sheet.getByRole('textbox', { name: 'Data' }).click()
    await page.getByRole('button', { name: 'OK' }).click()
    await sheet.getByRole('button', { name: 'Aceitar' }).click()
    const card = findings.getByRole('listitem', { name: 'Corrimão solto' })
    await expect(card).toContainText('Status: Abierto')
    await expect(card).toContainText('Responsável: Juan Pérez Soto')
    await expect(card.getByRole('button', { name: 'Remover' })).toBeVisible()
    await shot(page, 'audit-findings-pt')
  })
})
