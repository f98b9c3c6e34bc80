/*
 * Checks in a browser that the form page and the read-only page of three kinds of record arrive as
 * separate scripts, fetched when a card opens them, and that a failed fetch leaves the user a way
 * back. The KINDS table feeds both sides: it builds the records laid into the page's storage and
 * names the scripts and headings the checks look for. In the loading test the request listener
 * goes on first, then the records are laid, then comes the sign-in, so the scripts of the start
 * are counted too.
 */
import { expect, test, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { IncidenteModel } from '../src/modules/sso/models/IncidenteModel'
import { ComunicacionModel } from '../src/modules/stakeholder/models/ComunicacionModel'
import { layDocuments, signInAs, storedBoxFiles } from './support/journey'
import { shot } from './support/screenshots'

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''

// Every script comes from the server, so a test sees and can cut the requests for each.
test.use({ serviceWorkers: 'block' })

/**
 * Date.now() counts milliseconds, so the factor 1000 turns it into microseconds. It is read once,
 * so the records of a run share one creation time.
 */
const now = Date.now() * 1000
const KINDS = [
  {
    kind: 'audit',
    box: 'verificacion',
    title: 'Verificación',
    page: 'VerificacionPage',
    view: 'VerVerificacionPage',
    make: (name: string, status: FormStatus) => new VerificacionModel(null, { actividad: name, status, created: now }),
  },
  {
    kind: 'incident',
    box: 'incidente',
    title: 'Incidente',
    page: 'IncidentePage',
    view: 'VerIncidentePage',
    make: (name: string, status: FormStatus) => new IncidenteModel(null, { nombre: name, status, created: now }),
  },
  {
    kind: 'communication',
    box: 'comunicacion',
    title: 'Comunicación',
    page: 'ComunicacionPage',
    view: 'VerComunicacionPage',
    make: (name: string, status: FormStatus) =>
      new ComunicacionModel(null, { nombreActividad: name, status, created: now }),
  },
] as const

/** Signs in on a phone that holds one pending and one sent record of `kind`. */
async function startWith(page: Page, { box, make }: (typeof KINDS)[number]) {
  const records = [make('Pendiente de prueba', FormStatus.complete), make('Enviada de prueba', FormStatus.sent)]
  // The records go through a real store to get its files, keyed by their own id, and those files
  // are laid before the sign-in, so the cards are there once home shows.
  const files = await storedBoxFiles(async (store) => {
    for (const record of records) await store.box(box).put(record.id, record)
  })
  await layDocuments(page, files)
  await signInAs(page, 'mmunoz', PASSWORD)
}

/** The names of the scripts the page has asked for so far. */
function scriptsAskedFor(page: Page): string[] {
  // The array is handed back at once and keeps growing as requests come in, so callers read it
  // again after each step. A path such as /assets/VerificacionPage-ab12.js is kept as
  // VerificacionPage-ab12.js.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname.split('/').pop() ?? '')
  })
  return asked
}

const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })
/**
 * Only the end of the accessible name has to match, so a card may have other text before it. The
 * name goes into the pattern as it stands and must hold no pattern characters.
 */
const card = (page: Page, name: string) => panel(page).getByRole('article', { name: new RegExp(`${name}$`) })
/**
 * The ^ matters because one page name ends with the other: without it VerVerificacionPage-x.js
 * would also match VerificacionPage.
 */
const chunkOf = (page: string) => new RegExp(`^${page}-[\\w-]+\\.js$`)
/** The requests for a page's script, by their whole address. */
const requestsOf = (page: string) => `**/assets/${page}-*.js`

for (const kind of KINDS) {
  test(`the ${kind.kind} card loads its form and its read-only view only when it opens them`, async ({ page }) => {
    const asked = scriptsAskedFor(page)
    await startWith(page, kind)
    await expect(card(page, 'Pendiente de prueba').getByRole('button', { name: 'Editar' })).toBeVisible()
    // The card is already visible here, so home has finished drawing and still neither script was
    // asked for.
    expect(asked.filter((name) => chunkOf(kind.page).test(name) || chunkOf(kind.view).test(name))).toEqual([])

    await card(page, 'Pendiente de prueba').getByRole('button', { name: 'Editar' }).click()
    await expect(page.getByRole('heading', { name: kind.title, level: 1 })).toBeVisible()
    expect(asked.some((name) => chunkOf(kind.page).test(name))).toBe(true)
    expect(asked.some((name) => chunkOf(kind.view).test(name))).toBe(false)
    await page.getByRole('button', { name: 'Volver' }).click()
    // A stored record asks this on leaving even though nothing was typed. NO closes the page
    // without saving.
    await page
      .getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
      .getByRole('button', { name: 'NO' })
      .click()

    await page.getByRole('tab', { name: 'Listos' }).click()
    await card(page, 'Enviada de prueba').getByRole('button', { name: 'Ver' }).click()
    await expect(page.getByRole('heading', { name: kind.title, level: 1 })).toBeVisible()
    expect(asked.some((name) => chunkOf(kind.view).test(name))).toBe(true)
  })
}

test('a form a card cannot fetch says so and offers a reload, which brings the card back', async ({ page }) => {
  const audits = KINDS[0]
  await startWith(page, audits)
  // Offline before the form was ever opened: its script cannot be had.
  await page.route(requestsOf(audits.page), (route) => route.abort('internetdisconnected'))
  await card(page, 'Pendiente de prueba').getByRole('button', { name: 'Editar' }).click()
  const alert = page.getByRole('alert').filter({ hasText: 'No se pudo cargar esta parte de la aplicación' })
  await expect(alert).toBeVisible()
  await shot(page, 'card-page-load-failure')

  // The block has to go before the reload, or the second "Editar" would fail like the first.
  await page.unroute(requestsOf(audits.page))
  await alert.getByRole('button', { name: 'Recargar' }).click()
  await expect(card(page, 'Pendiente de prueba')).toBeVisible()
  await card(page, 'Pendiente de prueba').getByRole('button', { name: 'Editar' }).click()
  await expect(page.getByRole('heading', { name: audits.title, level: 1 })).toBeVisible()
})
