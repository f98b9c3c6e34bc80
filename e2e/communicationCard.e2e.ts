/*
 * Follows a saved communication from its pending card through sending, failing, signing in again
 * and deleting, in Spanish and once in Portuguese. A test signs in, saves a communication through
 * the form, may script the server's next answer, and then presses "Enviar" on the card. What the
 * user sees is checked on the page, and what was posted is read back from the test server with
 * receivedForms. Reloads in between tell what was stored from what the page merely held in memory.
 * The scripted answer has to be in place before "Enviar" is pressed.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  addActivity,
  fillRequired,
  FORM_PATH,
  newComunicacion,
  PASSWORD,
  PT,
  PT_FIELDS,
  receivedForms,
  release,
  script,
  serveOwnApp,
  signIn,
  type ActivityTexts,
} from './support/communicationJourney'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

serveOwnApp()

// Every journey starts at 09:05:42 on 14 April 2026, so dates and times are known texts.
const NOW = new Date(2026, 3, 14, 9, 5, 42, 0)

/**
 * Limited to the tab panel on screen, so the same card lookup finds pending cards under one tab
 * and sent cards under "Listos". A card that moved to the other tab counts as gone until that tab
 * is opened.
 */
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })
const card = (page: Page, titulo: string) => panel(page).getByRole('article', { name: new RegExp(`${titulo}$`) })

/** Creates and saves a communication with the required fields, a start time and one activity. */
async function savedComunicacion(page: Page, titulo: string, activityDay?: string): Promise<void> {
  await newComunicacion(page)
  await fillRequired(page, titulo)
  const start = page.getByRole('textbox', { name: 'Hora inicio' })
  // The picker opens on the fixed time, so "OK" without touching it picks 09:05; the 42 seconds of
  // the clock do not show.
  await start.click()
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
  await expect(start).toHaveValue('09:05')
  await addActivity(page, {
    nombre: 'Limpieza del canal',
    estado: 'Pendiente',
    responsable: 'Rosa Tapia',
    day: activityDay,
  })
  await page.getByRole('button', { name: 'Guardar' }).click()
  // Waiting for the card means the communication is saved and home is back before the caller goes
  // on.
  await expect(card(page, titulo)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // Set before any test signs in, so the page sees the fixed time from its first load.
  await page.clock.setFixedTime(NOW)
})

test('sent with 200: the green message, then the ready tab with "Ver", and the server got every key of the document, in order', async ({
  page,
}) => {
  await signIn(page)
  // The activity ends on another day than the picker opened on: that day at midnight.
  await savedComunicacion(page, 'Mesa del agua', '20')
  const pending = card(page, 'Mesa del agua')
  await expect(pending.getByText('No enviado')).toBeVisible()
  await expect(pending.getByText('Alta')).toBeVisible()
  await expect(pending.getByText('Positiva')).toBeVisible()
  await expect(pending.getByRole('button', { name: 'Editar' })).toBeVisible()
  await shot(page, 'communication-card')
  await expectAccessible(page)

  await pending.getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Comunicación enviada correctamente' })).toBeVisible()
  // The card leaves the pending tab after the send; the same lookup finds it again once "Listos"
  // is open.
  await expect(card(page, 'Mesa del agua')).toHaveCount(0)
  await page.getByRole('tab', { name: 'Listos' }).click()
  const sent = card(page, 'Mesa del agua')
  // Without exact, getByText matches parts of a text in any case, so "No enviado" would pass as
  // "Enviado".
  await expect(sent.getByText('Enviado', { exact: true })).toBeVisible()
  await expect(sent.getByRole('button', { name: 'Ver' })).toBeVisible()
  await expect(sent.getByRole('button', { name: 'Editar' })).toHaveCount(0)
  await expect(sent.getByRole('button', { name: 'Enviar' })).toHaveCount(0)

  const [doc] = await receivedForms()
  // toEqual on objects ignores the order of keys and skips undefined ones, so names and order are
  // checked here apart from the values below.
  expect(Object.keys(doc)).toEqual([
    'id',
    'ftip_cod',
    'fecha',
    'ubic_cod',
    'tipo_cod',
    'hora_inicio',
    'hora_fin',
    'lugar',
    'nombre_actividad',
    'prio_cod',
    'perc_cod',
    'objetivos',
    'temas_tratados',
    'image',
    'status',
    'actividades',
    'asistentes',
    'asistentesFirmas',
  ])
  const id = doc.id as string
  // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
  // 9, a or b.
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  // The date keeps the seconds of the clock, 09:05:42, while the picked start time is sent as
  // 09:05:00. Fields left alone differ: the end time goes as null, the place as an empty string.
  // The activity is only a placeholder here and is checked in full below.
  expect(doc).toEqual({
    id,
    ftip_cod: 1,
    fecha: '2026-04-14T09:05:42.000',
    ubic_cod: 2,
    tipo_cod: 1,
    hora_inicio: '09:05:00',
    hora_fin: null,
    lugar: '',
    nombre_actividad: 'Mesa del agua',
    prio_cod: 1,
    perc_cod: 4,
    objetivos: 'Acordar turnos',
    temas_tratados: 'Riego y caminos',
    image: null,
    status: 1,
    actividades: [expect.anything()],
    asistentes: [],
    asistentesFirmas: null,
  })
  const [actividad] = doc.actividades as Record<string, unknown>[]
  expect(Object.keys(actividad)).toEqual([
    'id',
    'id_comunicacion',
    'fecha_fin_programada',
    'nombre',
    'detalle',
    'esac_cod',
    'usua_cod',
  ])
  // The activity points back to its communication through id_comunicacion, which must equal the id
  // of the document around it. Day 20 was picked while the clock stood at 09:05 on the 14th, and
  // the time of day is dropped.
  expect(actividad).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    id_comunicacion: id,
    fecha_fin_programada: '2026-04-20T00:00:00.000',
    nombre: 'Limpieza del canal',
    detalle: null,
    esac_cod: 1,
    usua_cod: 1,
  })

  // What the box holds now is the sent copy: after a reload it is still ready.
  await page.reload()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(card(page, 'Mesa del agua').getByRole('button', { name: 'Ver' })).toBeVisible()
})

/**
 * One test is made from each entry: answer goes into its title, reply to the test server, and text
 * is what the red message must say. The status number is part of the text for 500 and 502, while
 * 413 has its own wording. Entries without unanswered count as answered.
 */
const FAILURES = [
  {
    answer: '413',
    reply: { kind: 'status', status: 413, body: '{}' },
    text: 'No se puede enviar comunicación. Imagen muy grande',
  },
  { answer: '500', reply: { kind: 'status', status: 500, body: '{}' }, text: 'No se puede enviar comunicación 500' },
  { answer: 'an HTML error page', reply: { kind: 'html', status: 502 }, text: 'No se puede enviar comunicación 502' },
  {
    answer: 'a dropped connection',
    reply: { kind: 'drop', when: 'mid' },
    text: 'Hubo un error en la conexión con el servidor',
    // No answer: the server may hold it already, so it is only sent again as it is.
    unanswered: true,
  },
]

for (const { answer, reply, text, unanswered } of FAILURES) {
  test(`answered with ${answer}: "${text}" in red, and it stays pending${unanswered ? ', marked as without answer' : ' with "Editar"'}, also after a reload`, async ({
    page,
  }) => {
    await signIn(page)
    await savedComunicacion(page, 'Visita a la junta')
    // Scripted after the saving and right before the send, so this answer meets the send under
    // test.
    await script({ path: FORM_PATH, ...reply })
    await card(page, 'Visita a la junta').getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible()
    if (answer === '500') await shot(page, 'communication-card-500')
    const pending = card(page, 'Visita a la junta')
    await expect(pending.getByRole('button', { name: 'Enviar' })).toBeVisible()
    // A refusal leaves the card editable. After a dropped connection "Editar" is gone and a note
    // stands in its place, so what goes out next is the same document: 0 buttons and 1 note,
    // against 1 and 0 otherwise.
    await expect(pending.getByRole('button', { name: 'Editar' })).toHaveCount(unanswered ? 0 : 1)
    await expect(pending.getByText('El último envío quedó sin respuesta')).toHaveCount(unanswered ? 1 : 0)
    await expect(pending.getByText('No enviado')).toBeVisible()
    await page.reload()
    await expect(card(page, 'Visita a la junta').getByRole('button', { name: 'Enviar' })).toBeVisible({
      timeout: 20_000,
    })
    // Checked again after the reload, because the mark for a missing answer must be stored with
    // the communication; otherwise "Editar" would come back.
    await expect(card(page, 'Visita a la junta').getByText('El último envío quedó sin respuesta')).toHaveCount(
      unanswered ? 1 : 0,
    )
  })
}

test('while a send runs the card offers neither "Editar" nor its menu, and shows the spinner', async ({ page }) => {
  await signIn(page)
  await savedComunicacion(page, 'Mesa del agua')
  // The answer waits until the card has been looked at: the send is under way meanwhile.
  await script({ path: FORM_PATH, kind: 'held' })
  const pending = card(page, 'Mesa del agua')
  await pending.getByRole('button', { name: 'Enviar' }).click()
  await expect(pending.getByRole('progressbar', { name: 'Enviando' })).toBeVisible()
  await expect(pending.getByRole('button', { name: 'Editar' })).toHaveCount(0)
  await expect(pending.getByRole('button', { name: 'Opciones' })).toHaveCount(0)
  // Lets the held answer go. Released any earlier, the send could end before the spinner and the
  // missing buttons were looked at.
  await release(FORM_PATH)
  await expect(page.getByRole('status').filter({ hasText: 'Comunicación enviada correctamente' })).toBeVisible()
  // One press gives one document on the server.
  expect(await receivedForms()).toHaveLength(1)
})

test('a 401 asks for the password: empty refused, a wrong one "Contraseña invalida", the right one sends again', async ({
  page,
}) => {
  await signIn(page)
  await savedComunicacion(page, 'Mesa del agua')
  // The 401 is given to the first send; the one that follows the right password gets the usual
  // answer.
  await script({ path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
  await card(page, 'Mesa del agua').getByRole('button', { name: 'Enviar' }).click()

  const dialog = page.getByRole('dialog', { name: 'Contraseña' })
  await expect(dialog.getByText('Por favor ingrese su contraseña para poder enviar la comunicación.')).toBeVisible()
  // A 401 leads to the password dialog instead of a red message.
  await expect(page.getByRole('alert')).toHaveCount(0)
  await expectAccessible(page)
  const field = dialog.getByLabel('Contraseña')
  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(dialog.getByText('Debe ingresar una contraseña')).toBeVisible()

  await field.fill('no-es-la-clave')
  await dialog.getByRole('button', { name: 'Validar' }).click()
  // A wrong password leaves the dialog open, so the user can try again without starting the send
  // over.
  await expect(page.getByRole('alert').filter({ hasText: 'Contraseña invalida' })).toBeVisible()
  await expect(dialog).toBeVisible()

  await field.fill(PASSWORD)
  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(dialog).toBeHidden()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(card(page, 'Mesa del agua').getByRole('button', { name: 'Ver' })).toBeVisible()
  // The repeated send shows no result bar.
  await expect(page.getByRole('status')).toHaveCount(0)
  // The refused send was recorded too, which makes two. The empty and the wrong password posted
  // nothing. Both documents must be equal, id included, so the repeat is the same communication
  // and not a new one.
  const posted = await receivedForms()
  expect(posted).toHaveLength(2)
  expect(posted[1]).toEqual(posted[0])
})

test('delete: "NO" keeps the communication, "SI" removes it for good', async ({ page }) => {
  await signIn(page)
  await savedComunicacion(page, 'Mesa del agua')
  // A second communication is saved so the test also shows that deleting one leaves the other.
  await savedComunicacion(page, 'Visita a la junta')
  const target = card(page, 'Visita a la junta')
  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar comunicación' }).click()
  const confirm = page.getByRole('dialog', { name: '¿Esta seguro que desea eliminar esta Comunicación?' })
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: 'NO' }).click()
  await expect(target).toBeVisible()

  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar comunicación' }).click()
  await confirm.getByRole('button', { name: 'SI' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Comunicación eliminada' })).toBeVisible()
  await expect(target).toHaveCount(0)
  await page.reload()
  // Waiting for the card that stays proves the list is drawn; without it the count of 0 below
  // could pass on a page still loading.
  await expect(card(page, 'Mesa del agua')).toBeVisible({ timeout: 20_000 })
  await expect(card(page, 'Visita a la junta')).toHaveCount(0)
})

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' })

  // Only the captions change with the language here: the state is still picked as "Pendiente", and
  // "Guardar", "Enviar" and "Ver" read the same.
  const PT_ACTIVITY: ActivityTexts = {
    sheet: 'Atividade',
    add: 'Adicionar',
    date: 'Data de término programada',
    name: 'Nome',
    state: 'Status',
    person: 'Responsável',
    accept: 'Aceitar',
  }

  test('a communication made, refused with 500, then sent', async ({ page }) => {
    await signIn(page, PT)
    await page.getByRole('button', { name: PT.newForm }).click()
    await page.getByRole('menuitem', { name: PT.comunicacion }).click()
    await expect(page.getByRole('heading', { name: 'Comunicação', level: 1 })).toBeVisible()
    // Saved while still empty, so the Portuguese wording of the refusal is seen before the fields
    // are filled.
    await page.getByRole('button', { name: 'Guardar' }).click()
    await expect(
      page.getByRole('alert').filter({ hasText: 'Você deve preencher todos os campos solicitados' }),
    ).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Título', exact: true })).toHaveAccessibleDescription(
      'Este campo é obrigatório',
    )
    await fillRequired(page, 'Assembleia do bairro', PT_FIELDS)
    await addActivity(page, { nombre: 'Limpeza do canal', estado: 'Pendiente', responsable: 'Rosa Tapia' }, PT_ACTIVITY)
    await expect(page.getByRole('region', { name: 'Atividades' }).getByText('Status:')).toBeVisible()
    await shot(page, 'communication-form-pt')
    await page.getByRole('button', { name: 'Guardar' }).click()

    const pending = card(page, 'Assembleia do bairro')
    await expect(pending.getByText('Não enviado')).toBeVisible()
    await expect(pending.getByText('Participantes ou espectadores')).toBeVisible()
    await shot(page, 'communication-card-pt')
    await script({ path: FORM_PATH, kind: 'status', status: 500, body: '{}' })
    await pending.getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('alert').filter({ hasText: 'Não é possível enviar comunicação 500' })).toBeVisible()
    // The 500 was for one send, so pressing "Enviar" again on the same card goes through.
    await card(page, 'Assembleia do bairro').getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Comunicação enviada com sucesso' })).toBeVisible()
    await page.getByRole('tab', { name: PT.ready }).click()
    await expect(card(page, 'Assembleia do bairro').getByRole('button', { name: 'Ver' })).toBeVisible()
  })
})
