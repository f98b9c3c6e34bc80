/*
 * These tests put several users on one phone and check that neither records nor sessions pass from
 * one to the next. Box files with user A's records and their owners are laid into the browser's
 * storage, then users sign in and out through the real pages while the two tabs are compared with
 * the expected titles. Sessions are checked from outside the page, by sending a saved cookie to
 * the server with Node's own fetch. One further test reads the response headers of the served app
 * and needs no page.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_USERS } from '../server/demoUsers'
import { FormStatus } from '../src/models/FormStatus'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { OWNERS_BOX } from '../src/modules/core/db/RecordOwners'
import { IncidenteModel } from '../src/modules/sso/models/IncidenteModel'
import { layDocuments, signInAs, storedBoxFiles } from './support/journey'
import { expectAccessible } from './support/accessibility'

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''
/**
 * Record times are in microseconds: 24 × 60 × 60 × 1,000,000 = 86,400,000,000.
 */
const MICROS_PER_DAY = 86_400_000_000
const USER_A = DEMO_USERS.find((u) => u.username === 'mmunoz')!

/** The box files of a phone on which user A stored an audit and sent an incident. */
function recordsOfA(): Promise<Record<string, number[]>> {
  // The two statuses decide the tabs: the complete audit shows under "Pendientes", the sent
  // incident under "Listos". An owner entry is keyed by box name and record id and holds the
  // user's code as a string.
  return storedBoxFiles(async (store) => {
    const now = Date.now() * 1000
    const audit = new VerificacionModel(null, { created: now - MICROS_PER_DAY, status: FormStatus.complete })
    const incident = new IncidenteModel(null, { created: now - 2 * MICROS_PER_DAY, status: FormStatus.sent })
    await store.box<VerificacionModel>('verificacion').put(audit.id, audit)
    await store.box<IncidenteModel>('incidente').put(incident.id, incident)
    const owner = String(USER_A.profile.usua_cod)
    await store
      .box<string>(OWNERS_BOX)
      .putAll({ [`verificacion/${audit.id}`]: owner, [`incidente/${incident.id}`]: owner })
  })
}

const signIn = (page: Page, username: string) => signInAs(page, username, PASSWORD)

/**
 * Returns only once the login page shows its button, so a caller can fill in the next user's name
 * at once.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'SI' }).click()
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible()
}

const visiblePanel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })
/**
 * The anchors accept an element only if its whole text is one of the three titles. Reading the
 * texts does not wait for them to appear, so the caller has to wait first.
 */
const cardTitles = (page: Page) =>
  visiblePanel(page)
    .getByText(/^(Verificación|Comunicación|Incidente)$/)
    .allTextContents()

/**
 * Waits for the first expected title, or for the empty-list text, before reading the whole list;
 * otherwise a list still loading would be compared too early. The comparison is exact, so an extra
 * card or another order fails. It ends on "Pendientes".
 */
async function expectTabs(page: Page, pending: string[], ready: string[]) {
  await page.getByRole('tab', { name: 'Pendientes' }).click()
  if (pending.length === 0) await expect(visiblePanel(page).getByText('Sin fichas pendientes')).toBeVisible()
  else await expect(visiblePanel(page).getByText(pending[0], { exact: true })).toBeVisible()
  expect(await cardTitles(page)).toEqual(pending)
  await page.getByRole('tab', { name: 'Listos' }).click()
  if (ready.length === 0) await expect(visiblePanel(page).getByText('Sin fichas enviadas')).toBeVisible()
  else await expect(visiblePanel(page).getByText(ready[0], { exact: true })).toBeVisible()
  expect(await cardTitles(page)).toEqual(ready)
  await page.getByRole('tab', { name: 'Pendientes' }).click()
}

test('a shared phone: each user sees only their own records, and a signed-out session is over', async ({
  page,
  context,
  baseURL,
}) => {
  const files = await recordsOfA()
  await layDocuments(page, files)

  await signIn(page, 'mmunoz')
  await expectTabs(page, ['Verificación'], ['Incidente'])
  // Taken while A is signed in, since signing out removes it from the browser and the replay below
  // needs its value.
  const cookieOfA = (await context.cookies()).find((c) => c.name === 'G7NV80')
  expect(cookieOfA?.httpOnly).toBe(true)
  await signOut(page)
  // The browser no longer holds the session, and the server no longer honours it.
  expect((await context.cookies()).some((c) => c.name === 'G7NV80')).toBe(false)
  for (const path of ['/Core/Rol/activos.json', '/Core/Offline/db.json']) {
    // Sent from Node with the cookie set by hand, so the answer depends on the server's view of
    // the session and not on what the browser still holds.
    const replay = await fetch(baseURL + path, { headers: { cookie: `G7NV80=${cookieOfA!.value}` } })
    expect(replay.status).toBe(401)
  }
  // The password typed for A is nowhere in the page.
  expect(
    await page
      .locator('input[type="password"]')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
  ).toEqual([''])

  await page.getByLabel('Usuario').fill('ajara')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible({ timeout: 20_000 })
  // A's records are still on the phone but must not show for this user; the last sign-in proves
  // that they were hidden and not deleted.
  await expectTabs(page, [], [])
  await expectAccessible(page)
  await signOut(page)

  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible({ timeout: 20_000 })
  await expectTabs(page, ['Verificación'], ['Incidente'])
})

test('the served app sends its security headers; API replies are never cached; a missing asset is 404', async ({
  baseURL,
}) => {
  for (const path of ['/', '/assets/config/app.json', '/Core/Rol/activos.json']) {
    const res = await fetch(baseURL + path)
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'")
    expect(csp).toContain("frame-ancestors 'none'")
    // [^;]* keeps the match inside the script-src directive. 'wasm-unsafe-eval' passes, because
    // the pattern wants the quote directly before "unsafe".
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  }
  expect((await fetch(baseURL + '/Core/Rol/activos.json')).headers.get('cache-control')).toBe('no-store')
  const html = await (await fetch(baseURL + '/')).text()
  // The script's file name varies with the build, so it is read from the page that refers to it.
  const script = /src="(\/assets\/main-[^"]+\.js)"/.exec(html)![1]
  const asset = await fetch(baseURL + script, { headers: { 'accept-encoding': 'br' } })
  expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  expect(asset.headers.get('content-encoding')).toBe('br')
  expect((await fetch(baseURL + '/assets/main-gone0000.js')).status).toBe(404)
  expect((await fetch(baseURL + '/robots.txt')).headers.get('content-type')).toContain('text/plain')
})

/** Signs in from the login page shown after a sign-out. */
async function signInAgain(page: Page, username: string) {
  await page.getByLabel('Usuario').fill(username)
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible({ timeout: 20_000 })
}

test('a damaged owners box between two users hands none of the first user’s records to the second', async ({
  page,
}) => {
  await layDocuments(page, await recordsOfA())
  await signIn(page, 'mmunoz')
  await expectTabs(page, ['Verificación'], ['Incidente'])
  await signOut(page)

  // With the app closed, the first frame of the owners box is damaged: the store's recovery empties it.
  await page.goto('/assets/config/app.json')
  // The page now open is a plain JSON file of the same origin: it reaches the same storage while
  // the app is not running on it.
  await page.evaluate(async (name) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
    const handle = await documents.getFileHandle(name)
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
    // XOR with 0xff inverts all eight bits, so the byte changes whatever it held: 0x00 becomes
    // 0xff, 0x41 becomes 0xbe.
    bytes[6] ^= 0xff
    // What is written reaches the file only at close(), so the close must be awaited before the
    // app starts again.
    const writable = await handle.createWritable()
    await writable.write(bytes)
    await writable.close()
  }, `${OWNERS_BOX}.strell`)

  const recovered = page.waitForEvent('console', (message) => message.text() === 'Recovering corrupted box.')
  await signIn(page, 'ajara')
  await recovered
  // With the owners emptied, the records must not fall to whoever signs in next. The final check
  // shows that they still come back to the first user.
  await expectTabs(page, [], [])
  await signOut(page)
  await signInAgain(page, 'mmunoz')
  await expectTabs(page, ['Verificación'], ['Incidente'])
})

test('a sign-out made offline ends the server session once back online, and before the next user signs in', async ({
  page,
  context,
  baseURL,
}) => {
  // Gives the status for a saved cookie: 200 while the server honours the session, 401 once it has
  // ended. The request leaves from Node, so setting the browser offline does not stop it.
  const replay = async (cookie: string) =>
    (await fetch(baseURL + '/Core/Rol/activos.json', { headers: { cookie: `G7NV80=${cookie}` } })).status
  const sessionCookie = async () => (await context.cookies()).find((c) => c.name === 'G7NV80')!.value

  // Back online with the app open.
  await signIn(page, 'mmunoz')
  const cookieOfA = await sessionCookie()
  await context.setOffline(true)
  await signOut(page)
  // The page already shows the login form, yet the server has not heard of the sign-out and still
  // honours the session.
  expect(await replay(cookieOfA)).toBe(200)
  await context.setOffline(false)
  await expect.poll(() => replay(cookieOfA), { timeout: 15_000 }).toBe(401)

  // Another user signs in as soon as the phone is online again.
  await signInAgain(page, 'mmunoz')
  const again = await sessionCookie()
  await context.setOffline(true)
  await signOut(page)
  await context.setOffline(false)
  await signInAgain(page, 'ajara')
  // Not polled, unlike above: once the second user is in, the earlier session must already be
  // over. The next line shows that the delayed sign-out did not end the new user's session
  // instead.
  expect(await replay(again)).toBe(401)
  expect(await replay(await sessionCookie())).toBe(200)
  await expectTabs(page, [], [])
})
