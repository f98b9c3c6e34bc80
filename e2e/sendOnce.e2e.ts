/*
 * These tests send a stored audit form and break the exchange at different points, then check what
 * the app shows and what the server received. Each one lays audits, and send marks where it needs
 * them, into the phone's storage before signing in, and works the form through its card. The
 * outcome is read on three sides: the tab that holds the card, the posts in the server's request
 * log, and the documents the server wrote to disk. The log and the queue of scripted replies
 * belong to one server that all the tests share, so a reply must be queued before the tap that
 * uses it.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { readFile, readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { FormStatus } from '../src/models/FormStatus'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { SEND_MARKS_BOX, type SendMark } from '../src/modules/core/db/SendMarks'
import { VerificacionTipoModel } from '../src/modules/core/models/j6/VerificacionTipoModel'
import {
  FORM_PATH,
  layDocuments,
  requestsSeen,
  scriptReply,
  serveOwnApp,
  signInAs,
  storedBoxFiles,
} from './support/journey'

// One send per form, whatever happens between the post and the stored answer. These tests script
// the form endpoint's replies, so they have a server of their own.
const PASSWORD = process.env.J6_DEMO_PASSWORD || 'send-once-e2e-demo'
/**
 * Counted in the request log by the last tests, to show that no sign-in took place beyond the
 * expected two.
 */
const AUTH_PATH = '/Core/Sesion/autentica.json'
// Where the served test server keeps each form it received, one JSON file each.
const FORMS_DIR = '.data/forms'

// Tests running side by side would count each other's posts and take each other's scripted
// replies. In this mode a failure also skips the tests that follow.
test.describe.configure({ mode: 'serial' })
// The journeys stand between the page and the server; no service worker may answer for it.
test.use({ serviceWorkers: 'block' })

const own = serveOwnApp({ password: PASSWORD, logName: 'send-once-server.log', checkCsp: false })

const TIPO = new VerificacionTipoModel(1, 11, 'Trabajos en altura', null)

/**
 * A random id per audit lets keptDocuments pick out this test's form among whatever else lies in
 * the folder. The complete status is what puts the card under "Pendientes" with its "Enviar"
 * button.
 */
function audit(actividad: string): VerificacionModel {
  return new VerificacionModel(crypto.randomUUID(), {
    actividad,
    localizacion: 'Tajo norte',
    tipo: TIPO,
    status: FormStatus.complete,
  })
}

/** Lays the audits, and the send marks given per audit, into the phone's storage; then signs in. */
async function startWith(page: Page, audits: VerificacionModel[], marks: [VerificacionModel, SendMark][] = []) {
  // A mark's key is the box name and the audit's id, "verificacion/<id>", and its value is the
  // bare mark, such as 'kept' or 'started'. Sign-in comes last, so the app finds both boxes
  // already filled.
  const files = await storedBoxFiles(async (store) => {
    for (const a of audits) await store.box<VerificacionModel>('verificacion').put(a.id, a)
    for (const [a, mark] of marks) await store.box<string>(SEND_MARKS_BOX).put(`verificacion/${a.id}`, mark)
  })
  await layDocuments(page, files)
  await signInAs(page, 'mmunoz', PASSWORD)
}

const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })
/**
 * The pattern is anchored at its end only: the card's accessible name may begin with other text
 * but must finish with the activity.
 */
const card = (page: Page, actividad: string) => panel(page).getByRole('article', { name: new RegExp(`${actividad}$`) })
const UNANSWERED = 'El último envío quedó sin respuesta. Envíelo de nuevo tal como está'
const SENT = 'Verificación enviada correctamente'

/**
 * The form travels as JSON inside the url-encoded field "data". A post without that field yields
 * null here, so it still counts as a post.
 */
async function posts(): Promise<Record<string, unknown>[]> {
  return (await requestsSeen(own.origin))
    .filter((r) => r.method === 'POST' && r.path === FORM_PATH)
    .map((r) => JSON.parse(new URLSearchParams(r.body).get('data') ?? 'null') as Record<string, unknown>)
}

/** The documents of one form the server kept. */
async function keptDocuments(id: string): Promise<Record<string, unknown>[]> {
  const documents: Record<string, unknown>[] = []
  // A folder that does not exist reads as empty, so "nothing kept" gives [] instead of an error.
  for (const name of await readdir(FORMS_DIR).catch(() => [])) {
    if (!name.endsWith('.json')) continue
    const document = JSON.parse(await readFile(join(FORMS_DIR, name), 'utf8')) as Record<string, unknown>
    if (document.id === id) documents.push(document)
  }
  return documents
}

/**
 * Checks both sides of the move, present under "Listos" and absent from "Pendientes", and leaves
 * the page on "Pendientes".
 */
async function expectInReadyTab(page: Page, actividad: string) {
  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(card(page, actividad).getByRole('button', { name: 'Ver' })).toBeVisible()
  await page.getByRole('tab', { name: 'Pendientes' }).click()
  await expect(card(page, actividad)).toHaveCount(0)
}

test.describe('the app closed in the middle of a send', () => {
  test('after the server kept the form but before its answer came: the card says so, and the next send is the same form', async ({
    page,
  }) => {
    const a = audit('Izaje de vigas')
    await startWith(page, [a])
    // The first post reaches the server, which keeps the form; its answer is held from the app
    // until the page goes. Later posts go through.
    let reached!: () => void
    const atServer = new Promise<void>((resolve) => (reached = resolve))
    let held = false
    await page.route(`**${FORM_PATH}`, async (route: Route) => {
      // The flag is set before the first await, so a second post goes straight through even while
      // the first is still being handled.
      if (held) return route.continue()
      held = true
      // Performs the request and waits for the server's reply. The route is then neither fulfilled
      // nor continued, so the page goes on waiting; reached() therefore means that the server has
      // answered and the app does not know it.
      await route.fetch()
      reached()
    })
    await card(page, 'Izaje de vigas').getByRole('button', { name: 'Enviar' }).click()
    await atServer
    await page.reload()

    const pending = card(page, 'Izaje de vigas')
    await expect(pending.getByText(UNANSWERED)).toBeVisible()
    // An unanswered form may already be on the server, so it can be sent again but not edited: a
    // changed copy would no longer be the same form.
    await expect(pending.getByRole('button', { name: 'Editar' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screenshots/send-unanswered.png' })
    await pending.getByRole('button', { name: 'Enviar' }).click()
    const bar = page.getByRole('status').filter({ hasText: SENT })
    await expect(bar).toBeVisible()
    await expect(bar.locator('svg')).toHaveCSS('width', '40px')
    await page.screenshot({ path: 'test-results/screenshots/send-result-bar.png' })
    await expectInReadyTab(page, 'Izaje de vigas')

    const sent = await posts()
    expect(sent).toHaveLength(2)
    // Two posts with equal content leave one document on the server, equal to the first.
    expect(sent[1]).toEqual(sent[0])
    expect(await keptDocuments(a.id)).toEqual([sent[0]])
  })

  test('once the 200 was in: the next start shows the form sent, and nothing is posted again', async ({ page }) => {
    const a = audit('Excavación')
    await startWith(page, [a])
    await page.route(`**${FORM_PATH}`, async (route: Route) => route.fulfill({ response: await route.fetch() }))
    // The app notes in its debug log that it holds the server's 200: the page goes right then.
    const kept = page.waitForEvent('console', (message) => message.text() === `The server kept the form ${a.id}`)
    // The console listener above is registered before this tap, so the message cannot slip by
    // before anyone waits for it.
    await card(page, 'Excavación').getByRole('button', { name: 'Enviar' }).click()
    await kept
    await page.reload()

    await expectInReadyTab(page, 'Excavación')
    // Still the one post from before the reload: the new start moved the card by what the phone
    // had stored.
    expect(await posts()).toHaveLength(1)
    expect(await keptDocuments(a.id)).toHaveLength(1)
  })

  test('the marks a closed app left: a kept form is sent without a post; one without answer is sent afresh after a refusal', async ({
    page,
  }) => {
    const kept = audit('Soldadura')
    const open = audit('Andamios')
    await startWith(
      page,
      [kept, open],
      [
        [kept, 'kept'],
        [open, 'started'],
      ],
    )
    // Nobody tapped "Enviar" for this audit; its 'kept' mark alone brings it to "Listos".
    await expectInReadyTab(page, 'Soldadura')

    const pending = card(page, 'Andamios')
    await expect(pending.getByText(UNANSWERED)).toBeVisible()
    // Queued for one post only. The next tap gets the server's ordinary answer, which is how the
    // same card first fails and then succeeds.
    await scriptReply(own.origin, { path: FORM_PATH, kind: 'status', status: 500, body: '{}' })
    await pending.getByRole('button', { name: 'Enviar' }).click()
    const refused = page.getByRole('alert').filter({ hasText: 'No se puede enviar verificacion (500)' })
    await expect(refused).toBeVisible()
    await expect(refused.locator('svg')).toHaveCSS('width', '40px')
    // The server answered: it did not keep the form, which is the user's to edit again.
    await expect(pending.getByRole('button', { name: 'Editar' })).toBeVisible()
    await expect(pending.getByText(UNANSWERED)).toHaveCount(0)

    await pending.getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('status').filter({ hasText: SENT })).toBeVisible()
    await expectInReadyTab(page, 'Andamios')
    const sent = await posts()
    // Both posts belong to the unanswered audit, the refused one and the accepted one. The
    // marked-as-kept audit has neither a post nor a document, and the refusal left no document
    // behind.
    expect(sent.map((d) => d.id)).toEqual([open.id, open.id])
    expect(await keptDocuments(kept.id)).toEqual([])
    expect(await keptDocuments(open.id)).toHaveLength(1)
  })
})

test.describe('the send repeated after the password dialog', () => {
  // Each row gives the answer to the second post; the first is answered 401 in all three. Without
  // a reply nothing more is queued, and the server answers by itself.
  for (const { answer, reply, ready } of [
    { answer: '200', reply: undefined, ready: true },
    { answer: '500', reply: { kind: 'status', status: 500, body: '{}' }, ready: false },
    { answer: '401', reply: { kind: 'status', status: 401, body: '{}' }, ready: false },
  ]) {
    test(`answered ${answer}: no result bar, the card leaves its list, and no second password dialog`, async ({
      page,
    }) => {
      await startWith(page, [audit('Montaje')])
      // Replies are used up in order. In the '500' row the first post takes the 401, which opens
      // the dialog, and the repeated one takes the 500.
      await scriptReply(own.origin, { path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
      if (reply) await scriptReply(own.origin, { path: FORM_PATH, ...reply })
      await card(page, 'Montaje').getByRole('button', { name: 'Enviar' }).click()

      const dialog = page.getByRole('dialog', { name: 'Contraseña' })
      await dialog.getByLabel('Contraseña').fill(PASSWORD)
      await dialog.getByRole('button', { name: 'Validar' }).click()
      await expect(dialog).toBeHidden()

      if (ready) await expectInReadyTab(page, 'Montaje')
      else await expect(card(page, 'Montaje').getByRole('button', { name: 'Enviar' })).toBeVisible()
      // Polled, because the repeated post may still be on its way when the dialog closes. The
      // checks for absence come after it, so they are not met merely because nothing has happened
      // yet.
      await expect.poll(async () => (await posts()).length).toBe(2)
      await expect(page.getByRole('dialog', { name: 'Contraseña' })).toHaveCount(0)
      await expect(page.getByRole('status')).toHaveCount(0)
      await expect(page.getByRole('alert')).toHaveCount(0)
      const signIns = (await requestsSeen(own.origin)).filter((r) => r.path === AUTH_PATH)
      // The one of the start, and the one of the dialog.
      expect(signIns).toHaveLength(2)
    })
  }
})
