/*
 * Drives the audit card of the home page through a real browser: sending, refused sends, the
 * password request, deletion and the Portuguese texts. Node code builds audits and has the app's
 * own store write them to box files; startWith lays those files and a photo in the page's storage
 * and signs in, so the tests that follow act on the card alone. What the screen shows is then
 * checked against the server's side, through the count of form posts and the JSON documents it
 * kept. A scripted reply has to be queued before "Enviar" is clicked, because the send takes it.
 * The tests share one server, hence its reply queue and forms folder, and run in order.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFile, readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { FormStatus } from '../src/models/FormStatus'
import { RespuestaModel } from '../src/modules/auditoria/models/RespuestaModel'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { VerificacionTipoModel } from '../src/modules/core/models/j6/VerificacionTipoModel'
import { DOCUMENTS_DIR } from '../src/platform/files/Files'
import {
  afterSendSignal,
  FORM_PATH,
  layDocuments,
  releaseReply,
  requestsSeen,
  scriptReply,
  serveOwnApp,
  SIGN_IN_ES,
  SIGN_IN_PT,
  signInAs,
  storedBoxFiles,
} from './support/journey'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

// These tests script the form endpoint's replies, which queue for whoever posts next: a server of
// their own keeps them from answering another file's tests.
const PASSWORD = process.env.J6_DEMO_PASSWORD || 'audit-card-e2e-demo'

// Serial mode keeps these tests in one worker, one after another, since two running together could
// take each other's scripted reply or add to each other's post count. The cost is that a failing
// test skips those after it.
test.describe.configure({ mode: 'serial' })

const own = serveOwnApp({ password: PASSWORD, logName: 'audit-card-server.log', checkCsp: false })

// Where the served test server keeps each form it received, one JSON file each.
const FORMS_DIR = '.data/forms'

/**
 * Reads own.origin at each call, not while the file loads. One call queues one reply: a later post
 * in the same test gets the server's ordinary answer, which the 401 and the Portuguese tests count
 * on.
 */
const script = (reply: Record<string, unknown>) => scriptReply(own.origin, reply)

/** How many form posts the server has been sent since the last reset. */
async function formPosts(): Promise<number> {
  // Method and path are both checked, so sign-in and other requests stay out of the count. The
  // exact totals expected below (0, 1 or 2) need a request log that starts empty for the test.
  return (await requestsSeen(own.origin)).filter((r) => r.method === 'POST' && r.path === FORM_PATH).length
}

/** The documents of one audit the server received and kept, whole and in key order. */
async function receivedDocuments(id: string): Promise<Record<string, unknown>[]> {
  const documents: Record<string, unknown>[] = []
  // A folder that does not exist yet reads as no documents, so the caller's length check fails
  // instead of a file error. The sort gives a fixed order by file name, which readdir does not
  // promise.
  for (const name of (await readdir(FORMS_DIR).catch(() => [])).sort()) {
    if (!name.endsWith('.json')) continue
    const document = JSON.parse(await readFile(join(FORMS_DIR, name), 'utf8')) as Record<string, unknown>
    // The folder may hold forms from other tests, so documents are picked by audit id. The ids are
    // random UUIDs, which keeps a form left by another test from matching.
    if (document.id === id) documents.push(document)
  }
  return documents
}

// The photo's place inside the documents folder, and the path the audit keeps of it.
const PHOTO_FILE = 'photos/respuesta-1.jpg'
const PHOTO_PATH = `${DOCUMENTS_DIR}/${PHOTO_FILE}`
// Bytes of every value, so a photo cut, re-encoded or sent as text would not match.
const PHOTO_BYTES = Array.from({ length: 70_000 }, (_, i) => (i * 31 + (i >> 8)) % 256)

interface Laid {
  /** Box files written by the real store in Node, as a phone would hold them. */
  files: Record<string, number[]>
  /**
   * The same objects that were put in the store, kept so a test can compare their ids, answers and
   * creation time with what the server received.
   */
  audits: VerificacionModel[]
}

/** Audits stored in box "verificacion" by the real store, with their photo files. */
async function storedAudits(make: () => VerificacionModel[]): Promise<Laid> {
  // Built once and before the store is used: the ids are random, so a second call to make() would
  // give audits that do not match the stored ones.
  const audits = make()
  const files = await storedBoxFiles(async (store) => {
    for (const audit of audits) await store.box<VerificacionModel>('verificacion').put(audit.id, audit)
  })
  return { files, audits }
}

/**
 * The 11 comes back as veti_cod in the sent form, and the name is the text looked for on the card.
 */
const TIPO = new VerificacionTipoModel(1, 11, 'Trabajos en altura', null)

function completeAudit(
  actividad: string,
  fields: ConstructorParameters<typeof VerificacionModel>[1] = {},
): VerificacionModel {
  // One id serves the audit and its answers, as the sent form is expected to repeat it in each
  // answer's id_verificacion. The caller's fields are spread last, so they replace these defaults
  // whole: passing respuestas would drop the three answers, not add to them. Of those three, the
  // first alone has a photo.
  const id = crypto.randomUUID()
  return new VerificacionModel(id, {
    actividad,
    localizacion: 'Tajo norte',
    tipo: TIPO,
    status: FormStatus.complete,
    showLocation: true,
    respuestas: [
      new RespuestaModel(id, 101, { respuesta: 0, comentario: 'Arnés revisado', imagePath: PHOTO_PATH }),
      new RespuestaModel(id, 102, { respuesta: -1 }),
      new RespuestaModel(id, 103, { respuesta: 1, comentario: 'Falta señalización' }),
    ],
    ...fields,
  })
}

const SIGN_IN = { es: SIGN_IN_ES, pt: SIGN_IN_PT }

/** Lays the box files and the photo into the origin's private storage, then signs in to home. */
async function startWith(page: Page, laid: Laid, language: keyof typeof SIGN_IN = 'es') {
  // Laid before signing in, so home finds the audits when it opens. The photo is written for each
  // test, even one whose audit points to another file.
  await layDocuments(page, { ...laid.files, [PHOTO_FILE]: PHOTO_BYTES })
  await signInAs(page, 'mmunoz', PASSWORD, SIGN_IN[language])
}

/**
 * Limits the search to the tab on show. A card count of 0 therefore means the audit is not in this
 * tab, not that it is gone from the app.
 */
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })
/**
 * The name is matched at its end, so the card's label may begin with other text. The activity goes
 * into the pattern unescaped, so keep characters with a regex meaning out of the names used here.
 */
const card = (page: Page, actividad: string) => panel(page).getByRole('article', { name: new RegExp(`${actividad}$`) })

test('an audit sent with 200: the green message, then the ready tab with "Ver", and the server got the whole audit', async ({
  page,
}) => {
  const laid = await storedAudits(() => [completeAudit('Izaje de vigas')])
  const [audit] = laid.audits
  await startWith(page, laid)

  const pending = card(page, 'Izaje de vigas')
  await expect(pending.getByText('No enviado')).toBeVisible()
  await expect(pending.getByText('Trabajos en altura')).toBeVisible()
  await expect(pending.getByText('Tajo norte')).toBeVisible()
  await expect(pending.getByRole('button', { name: 'Editar' })).toBeVisible()
  await shot(page, 'audit-card-pending')
  await expectAccessible(page)

  await pending.getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Verificación enviada correctamente' })).toBeVisible()
  await shot(page, 'audit-card-sent-message')
  // Has to come before the tab changes: a locator is looked up afresh at each use, so on "Listos"
  // this same one would find the sent card.
  await expect(pending).toHaveCount(0)

  await page.getByRole('tab', { name: 'Listos' }).click()
  const ready = card(page, 'Izaje de vigas')
  // Without exact, the text would also match "No enviado", since the default match ignores case
  // and accepts part of a text.
  await expect(ready.getByText('Enviado', { exact: true })).toBeVisible()
  await expect(ready.getByRole('button', { name: 'Ver' })).toBeVisible()
  await expect(ready.getByRole('button', { name: 'Editar' })).toHaveCount(0)
  await expect(ready.getByRole('button', { name: 'Enviar' })).toHaveCount(0)
  await shot(page, 'audit-card-ready')

  expect(await formPosts()).toBe(1)
  const forms = await receivedDocuments(audit.id)
  expect(forms).toHaveLength(1)
  const [form] = forms
  // Arrays compare in order and JSON.parse keeps the order of these keys, so a key added, missing
  // or moved in the sent form fails here.
  expect(Object.keys(form)).toEqual([
    'id',
    'ftip_cod',
    'fecha',
    'localizacion',
    'actividad',
    'veti_cod',
    'nro_observados',
    'created',
    'hallazgos',
    'image',
    'status',
    'respuestas',
    'ubicacion',
  ])
  // The date and the answers are left out here and checked below, the first by its shape and the
  // second one by one.
  expect(form).toMatchObject({
    id: audit.id,
    ftip_cod: 2,
    actividad: 'Izaje de vigas',
    localizacion: 'Tajo norte',
    veti_cod: 11,
    nro_observados: 0,
    created: audit.created,
    hallazgos: [],
    image: null,
    status: 1,
    ubicacion: null,
  })
  // The pattern ends right after three digits of milliseconds, so a trailing "Z" or a zone offset
  // is refused.
  expect(form.fecha).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)
  const respuestas = form.respuestas as Record<string, unknown>[]
  // The image is taken out before comparing, as the model holds a path where the form holds the
  // photo's content. The answers must also arrive in the model's order.
  expect(respuestas.map(({ image: _image, ...rest }) => rest)).toEqual(
    audit.respuestas.map((r) => ({
      id: r.id,
      id_verificacion: audit.id,
      preg_cod: r.pregCod,
      comentario: r.comentario,
      respuesta: r.respuesta,
    })),
  )
  // The answer with a photo carries content; the two without one must send null, not an empty text
  // or a missing key.
  expect(respuestas.map((r) => r.image === null)).toEqual([false, true, true])
  // Decoded and compared byte by byte against the 70,000 laid in storage. A prefix ahead of the
  // base64 text would decode to extra bytes and fail too.
  expect([...Buffer.from(respuestas[0].image as string, 'base64')]).toEqual(PHOTO_BYTES)

  // The sent copy is what the box holds now: after a reload the audit is still in the ready tab.
  await page.reload()
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(card(page, 'Izaje de vigas').getByRole('button', { name: 'Ver' })).toBeVisible()
})

test('while a send runs the card offers neither "Editar" nor its delete entry', async ({ page }) => {
  const laid = await storedAudits(() => [completeAudit('Montaje')])
  await startWith(page, laid)
  // The answer waits until the card has been looked at: the send is under way meanwhile.
  await script({ path: FORM_PATH, kind: 'held' })
  const target = card(page, 'Montaje')
  await target.getByRole('button', { name: 'Enviar' }).click()
  // Waiting for the progress bar first proves the send has begun, so the absences checked next
  // belong to the sending state.
  await expect(target.getByRole('progressbar', { name: 'Enviando' })).toBeVisible()
  await expect(target.getByRole('button', { name: 'Editar' })).toHaveCount(0)
  await expect(target.getByRole('button', { name: 'Opciones' })).toHaveCount(0)
  await expect(target.getByRole('button', { name: 'Enviar' })).toHaveCount(0)
  await shot(page, 'audit-card-sending')
  // Released after the checks above: once answered, the card leaves this tab and they would pass
  // with nothing on show.
  await releaseReply(own.origin, FORM_PATH)
  await expect(page.getByRole('status').filter({ hasText: 'Verificación enviada correctamente' })).toBeVisible()
  expect(await formPosts()).toBe(1)
})

/**
 * Each row becomes one test: reply is what the server is told to do with the post, text is what
 * the red bar must contain. The 500 and 502 rows expect the status in brackets, while 413 and the
 * dropped connection have wording of their own.
 */
const FAILURES = [
  {
    answer: '413',
    reply: { kind: 'status', status: 413, body: '{}' },
    text: 'No se puede enviar verificación. Imagen muy grande',
  },
  { answer: '500', reply: { kind: 'status', status: 500, body: '{}' }, text: 'No se puede enviar verificacion (500)' },
  { answer: 'an HTML error page', reply: { kind: 'html', status: 502 }, text: 'No se puede enviar verificacion (502)' },
  // Cut after the head: a socket dropped before any byte is posted again by the browser itself.
  {
    answer: 'a dropped connection',
    reply: { kind: 'drop', when: 'mid' },
    text: 'Hubo un error en la conexión con el servidor',
  },
]

// The tests are registered while the file loads, and Playwright refuses two with the same title,
// so a new row needs a different answer or text.
for (const { answer, reply, text } of FAILURES) {
  test(`an audit answered with ${answer}: "${text}" in red, and it stays pending, also after a reload`, async ({
    page,
  }) => {
    const laid = await storedAudits(() => [completeAudit('Excavación')])
    await startWith(page, laid)
    await script({ path: FORM_PATH, ...reply })
    await card(page, 'Excavación').getByRole('button', { name: 'Enviar' }).click()
    const bar = page.getByRole('alert').filter({ hasText: text })
    await expect(bar).toBeVisible()
    if (answer === '413') await shot(page, 'audit-card-413')
    // The 500 ms signal comes and goes: the refused audit stays where it was, ready to send again.
    await afterSendSignal(page)
    await expect(card(page, 'Excavación').getByRole('button', { name: 'Enviar' })).toBeVisible()
    await expect(card(page, 'Excavación').getByText('No enviado')).toBeVisible()
    await page.reload()
    // After the reload the card is built from storage again, so this shows that the refused send
    // did not store the audit as sent.
    await expect(card(page, 'Excavación').getByRole('button', { name: 'Enviar' })).toBeVisible()
    await page.getByRole('tab', { name: 'Listos' }).click()
    await expect(panel(page).getByText('Sin fichas enviadas')).toBeVisible()
  })
}

test('an audit whose photo is gone says so, posts nothing and stays pending', async ({ page }) => {
  // Nothing is laid at this path, while the first answer's photo does exist, so the audit's own
  // image is the one that cannot be read.
  const laid = await storedAudits(() => [completeAudit('Soldadura', { imagePath: 'documents/photos/borrada.jpg' })])
  await startWith(page, laid)
  await card(page, 'Soldadura').getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'No se pudo preparar el envío' })).toBeVisible()
  await afterSendSignal(page)
  await expect(card(page, 'Soldadura').getByRole('button', { name: 'Enviar' })).toBeVisible()
  // Counted after the wait, so a post sent late would show up too.
  expect(await formPosts()).toBe(0)
})

test('a 401 asks for the password: empty refused, wrong one "Contraseña invalida", the right one sends again', async ({
  page,
}) => {
  const laid = await storedAudits(() => [completeAudit('Andamios')])
  await startWith(page, laid)
  await script({ path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
  await card(page, 'Andamios').getByRole('button', { name: 'Enviar' }).click()

  const dialog = page.getByRole('dialog', { name: 'Contraseña' })
  await expect(dialog.getByText('Por favor ingrese su contraseña para poder enviar la verificación.')).toBeVisible()
  const field = dialog.getByLabel('Contraseña')
  await expect(field).toBeFocused()
  // A 401 opens the dialog in place of the red error bar the other refusals show.
  await expect(page.getByRole('alert')).toHaveCount(0)
  await shot(page, 'audit-card-password')
  await expectAccessible(page)

  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(dialog.getByText('Debe ingresar una contraseña')).toBeVisible()

  await field.fill('no-es-la-clave')
  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Contraseña invalida' })).toBeVisible()
  // The dialog stays open after a wrong password, so the next attempt fills the same field, and
  // fill() replaces the old text.
  await expect(dialog).toBeVisible()
  await shot(page, 'audit-card-wrong-password')

  await field.fill(PASSWORD)
  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(dialog).toBeHidden()
  await expect(card(page, 'Andamios')).toHaveCount(0)
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(card(page, 'Andamios').getByRole('button', { name: 'Ver' })).toBeVisible()
  // The repeated send shows no result bar.
  await expect(page.getByRole('status')).toHaveCount(0)
  // One post got the 401 and one is the repeat after the right password. The empty and the wrong
  // attempts posted no form.
  expect(await formPosts()).toBe(2)
})

test('delete: "NO" keeps the audit, "SI" removes it for good', async ({ page }) => {
  // Two audits, so the test can tell deleting the chosen one from deleting more than that.
  const laid = await storedAudits(() => [completeAudit('Izaje de vigas'), completeAudit('Excavación')])
  await startWith(page, laid)
  const target = card(page, 'Excavación')

  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar verificación' }).click()
  // Looked up at each use, so the same locator serves the second time the dialog opens.
  const confirm = page.getByRole('dialog', { name: '¿Esta seguro que desea eliminar esta Verificación?' })
  await expect(confirm).toBeVisible()
  await shot(page, 'audit-card-delete-confirm')
  await expectAccessible(page)
  await confirm.getByRole('button', { name: 'NO' }).click()
  await expect(confirm).toBeHidden()
  await expect(target).toBeVisible()

  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar verificación' }).click()
  await confirm.getByRole('button', { name: 'SI' }).dblclick()
  await expect(page.getByRole('status').filter({ hasText: 'Verificación eliminada' })).toBeVisible()
  await expect(target).toHaveCount(0)
  // A double tap deleted one audit and left home where it was.
  await expect(card(page, 'Izaje de vigas')).toBeVisible()
  // Reads the box again: the deletion has to be in storage, not just on the screen.
  await page.reload()
  await expect(card(page, 'Izaje de vigas')).toBeVisible()
  await expect(card(page, 'Excavación')).toHaveCount(0)
})

test.describe('in Portuguese', () => {
  // Sets the browser's language for this group; startWith needs 'pt' as well, to sign in by the
  // Portuguese labels.
  test.use({ locale: 'pt-BR' })

  test('the card and a send answered with 500, then with 200', async ({ page }) => {
    // The empty location and the null type make the card show its two placeholder texts.
    const laid = await storedAudits(() => [
      completeAudit('Içamento', { localizacion: '', tipo: null, showLocation: true }),
    ])
    await startWith(page, laid, 'pt')
    const pending = card(page, 'Içamento')
    await expect(pending.getByText('Atividade')).toBeVisible()
    await expect(pending.getByText('Não enviado')).toBeVisible()
    await expect(pending.getByText('<Sem tipo>')).toBeVisible()
    await expect(pending.getByText('<Sem localização>')).toBeVisible()
    await expect(pending.getByText('SIM', { exact: true })).toBeVisible()
    await shot(page, 'audit-card-pt')

    await script({ path: FORM_PATH, kind: 'status', status: 500, body: '{}' })
    await pending.getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('alert').filter({ hasText: 'Não foi possível enviar verificação (500)' })).toBeVisible()
    await afterSendSignal(page)
    // The queued 500 was used up by the first click, so this send gets the server's ordinary
    // answer. The wait before it lets the signal of the failed send pass first.
    await pending.getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Verificação enviada com sucesso' })).toBeVisible()
    await page.getByRole('tab', { name: 'Finalizado' }).click()
    await expect(card(page, 'Içamento').getByRole('button', { name: 'Ver' })).toBeVisible()
  })
})
