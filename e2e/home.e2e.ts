/*
 * Drives the home page in a real browser and checks what the user sees by accessible role and
 * name. Tests sign in, act on the tabs, create menu, drawer or refresh sheet, and then read the
 * page, the browser's own file storage or the server's request log. The server's queued replies
 * and its log are shared state, so order matters: signing in downloads the catalogue once itself,
 * and a scripted reply for that path has to be queued after sign-in and before the click that
 * should receive it.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { releaseReply, requestsSeen, scriptReply, serveOwnApp, signInAs } from './support/journey'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

// These tests script the server's replies, which queue per path for whoever asks next; a server
// of their own keeps them from answering another file's tests running at the same time. Its port
// follows the run's own, so two runs on one machine do not share it.
const PASSWORD = process.env.J6_DEMO_PASSWORD || 'home-e2e-demo'
/**
 * Read relative to the working directory, so the run has to start where package.json lies. The
 * drawer test expects this same string on screen.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
const DB_PATH = '/Core/Offline/db.json'

const own = serveOwnApp({ password: PASSWORD, logName: 'home-server.log' })

/**
 * Queue a reply after signIn, not before: the sign-in's own catalogue download would otherwise
 * take it and the refresh under test would get the normal answer.
 */
const script = (reply: Record<string, unknown>) => scriptReply(own.origin, reply)

/** How many catalogue downloads the server has been asked for since the last reset. */
async function downloadsAsked(): Promise<number> {
  // Requests count whatever their answer was, so a download refused with 401 adds one just as a
  // completed one does.
  return (await requestsSeen(own.origin)).filter((r) => r.method === 'GET' && r.path === DB_PATH).length
}

/**
 * Stands for "home is on screen" in the tests below. Like the other locators here it is looked up
 * afresh at each use, so it can be made before the element exists.
 */
const pendingTab = (page: Page) => page.getByRole('tab', { name: 'Pendientes' })

const signIn = (page: Page, username: string) => signInAs(page, username, PASSWORD)

const openDrawer = (page: Page) => page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
const createMenu = (page: Page) => page.getByRole('button', { name: 'Nueva ficha' })
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Actualizar base de datos' })

/**
 * Expects home with the drawer closed, and stops at the question: no download has started when it
 * returns, which leaves room to change the connection or take a screenshot first.
 */
async function openRefreshSheet(page: Page) {
  await openDrawer(page)
  await page.getByRole('button', { name: 'Actualizar base de datos' }).click()
  await expect(sheet(page).getByText('¿Desea iniciar la actualización de la base de datos?')).toBeVisible()
}

/** When the live catalogue file was last written, and whether the download's own file is still about. */
function catalogueFiles(page: Page) {
  // The callback runs inside the page, since this storage belongs to the page's origin. It can't
  // use variables of the test, and it returns plain values because a file handle would not survive
  // the trip back.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    // Neither lookup creates anything, so a missing folder or catalogue rejects and fails the test
    // here.
    const live = await (await (await root.getDirectoryHandle('databases')).getFileHandle('j6.db')).getFile()
    const documents = await root.getDirectoryHandle('documents')
    // A missing file makes getFileHandle reject; the second handler turns that into false instead
    // of an error. The documents folder itself still has to exist.
    const leftOver = await documents.getFileHandle('download_j6.db').then(
      () => true,
      () => false,
    )
    return { written: live.lastModified, size: live.size, leftOver }
  })
}

test('the full demo user: both tabs, the create menu with its three entries, and the drawer', async ({ page }) => {
  await signIn(page, 'mmunoz')
  const pending = page.getByRole('tabpanel', { name: 'Pendientes' })
  await expect(pending.getByText('Sin fichas pendientes')).toBeVisible()
  await shot(page, 'home-pending')
  await expectAccessible(page)

  await createMenu(page).click()
  const entries = page.getByRole('menuitem')
  // This waits for the menu to fill. evaluateAll below reads whatever is there at that moment
  // without retrying, so it needs the count settled first.
  await expect(entries).toHaveCount(3)
  expect(await entries.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
    'Verificación',
    'Comunicación',
    'Incidente',
  ])
  await expect(createMenu(page)).toHaveAttribute('aria-expanded', 'true')
  await shot(page, 'home-create-menu')
  await expectAccessible(page)
  // Back closes the menu before anything else.
  await page.goBack()
  await expect(entries.first()).toBeHidden()

  // Until the audit form is part of the app, its entry opens a page that only names it.
  await createMenu(page).click()
  await page.getByRole('menuitem', { name: 'Verificación' }).click()
  await expect(page.getByRole('heading', { name: 'Verificación' })).toBeVisible()
  await page.goBack()
  await expect(pendingTab(page)).toBeVisible()
  await expect(createMenu(page)).toHaveAttribute('aria-expanded', 'false')

  await page.getByRole('tab', { name: 'Listos' }).click()
  await expect(page.getByRole('tab', { name: 'Listos' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tabpanel', { name: 'Listos' }).getByText('Sin fichas enviadas')).toBeVisible()
  // A count of zero means the button is gone from the page, which is stricter than being hidden.
  await expect(createMenu(page)).toHaveCount(0)
  await shot(page, 'home-ready')
  await expectAccessible(page)

  await openDrawer(page)
  const drawer = page.getByRole('dialog', { name: 'Menú de navegación' })
  await expect(drawer.getByText('María José Muñoz Peña')).toBeVisible()
  await expect(drawer.getByText('Minera Cordillera Austral S.A.')).toBeVisible()
  // Without exact, a text match accepts substrings, so 1.2.0 would also be found in 11.2.0.
  await expect(drawer.getByText(VERSION, { exact: true })).toBeVisible()
  await shot(page, 'home-drawer')
  await expectAccessible(page)
})

test('a user without roles gets a create menu with no entries, and no corporation', async ({ page }) => {
  await signIn(page, 'ajara')
  await createMenu(page).click()
  // Checked before the zero count, which would also hold if the menu had never opened.
  await expect(createMenu(page)).toHaveAttribute('aria-expanded', 'true')
  await expect(page.getByRole('menuitem')).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(createMenu(page)).toHaveAttribute('aria-expanded', 'false')

  await openDrawer(page)
  const drawer = page.getByRole('dialog', { name: 'Menú de navegación' })
  await expect(drawer.getByText('Andrés Jara Sepúlveda')).toBeVisible()
  await expect(drawer.getByText('Sin corporación')).toBeVisible()
})

test('back on home asks before leaving; the sign-out question returns to login on SI only', async ({ page }) => {
  await signIn(page, 'mmunoz')
  // Home puts its back guard in place just after it is drawn; a back pressed before that leaves the app.
  await page.waitForFunction(() => (history.state as { dravinPageGuard?: boolean } | null)?.dravinPageGuard === true)
  await page.goBack()
  const exit = page.getByRole('dialog', { name: 'Cerrar aplicación' })
  await expect(exit.getByText('¿Esta seguro que desea cerrar la aplicación?')).toBeVisible()
  await shot(page, 'home-exit-question')
  await expectAccessible(page)
  await exit.getByRole('button', { name: 'NO' }).click()
  await expect(exit).toBeHidden()
  await expect(pendingTab(page)).toBeVisible()

  await openDrawer(page)
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  const question = page.getByRole('dialog', { name: 'Cerrar sesión' })
  await expect(question.getByText('¿Esta seguro que desea cerrar esta sesión?')).toBeVisible()
  await question.getByRole('button', { name: 'NO' }).click()
  await expect(question).toBeHidden()
  // NO leaves the drawer open, so the next click on the button needs no openDrawer.
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible()

  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await question.getByRole('button', { name: 'SI' }).click()
  // The login page takes the place of home: nothing of home stays in the page.
  await expect(page.getByLabel('Usuario').filter({ visible: true })).toBeVisible()
  await expect(question).toBeHidden()
  await expect(pendingTab(page)).toHaveCount(0)
})

test('the drawer refresh shows its success only once the new catalogue is in place', async ({ page }) => {
  await signIn(page, 'mmunoz')
  const before = await catalogueFiles(page)
  // This one is the sign-in's own download, the baseline for the counts below.
  expect(await downloadsAsked()).toBe(1)
  // The catalogue's body waits until the journey has seen the download under way.
  await script({ path: DB_PATH, kind: 'held' })

  await openRefreshSheet(page)
  await shot(page, 'home-refresh-question')
  await expectAccessible(page)
  await sheet(page).getByRole('button', { name: 'Iniciar' }).click()
  await expect(sheet(page).getByText('Descargando base de datos J6')).toBeVisible()
  // Back is refused while the sheet is up.
  await page.goBack()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByText('Descargando base de datos J6')).toBeVisible()
  // Released after the checks above, because the held body is what keeps the sheet in its
  // downloading state long enough to test Back.
  await releaseReply(own.origin, DB_PATH)

  await expect(sheet(page).getByText('Se actualizó correctamente la base de datos J6')).toBeVisible({ timeout: 20_000 })
  const after = await catalogueFiles(page)
  expect(after.leftOver).toBe(false)
  // The refresh is expected to bring a file of equal size, so size can't show that it was
  // replaced; the later write time does.
  expect(after.size).toBe(before.size)
  expect(after.written).toBeGreaterThan(before.written)
  expect(await downloadsAsked()).toBe(2)
  await shot(page, 'home-refresh-done')

  await sheet(page).getByRole('button', { name: 'Cerrar' }).click()
  await expect(sheet(page)).toBeHidden()
  // Each opening starts on the question again.
  await openRefreshSheet(page)
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click()
  await expect(sheet(page)).toBeHidden()
  // Still one from sign-in plus one from the refresh: opening the sheet and cancelling asks for
  // nothing.
  expect(await downloadsAsked()).toBe(2)
})

test('a refresh answered with 500 shows ERROR INESPERADO, and its Cerrar closes the sheet', async ({ page }) => {
  await signIn(page, 'mmunoz')
  await script({ path: DB_PATH, kind: 'status', status: 500 })
  await openRefreshSheet(page)
  await sheet(page).getByRole('button', { name: 'Iniciar' }).click()
  await expect(sheet(page).getByText('ERROR INESPERADO')).toBeVisible()
  await shot(page, 'home-refresh-error')
  await expectAccessible(page)
  await sheet(page).getByRole('button', { name: 'Cerrar' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(pendingTab(page)).toBeVisible()
})

test("a refresh without a connection says so, in the user's language", async ({ page }) => {
  await signIn(page, 'mmunoz')
  await openRefreshSheet(page)
  // Cut after the sheet is open, so that the download is the step that meets the lost connection.
  await page.context().setOffline(true)
  await sheet(page).getByRole('button', { name: 'Iniciar' }).click()
  await expect(sheet(page).getByText('HUBO UN ERROR EN LA CONEXIÓN CON EL SERVIDOR')).toBeVisible()
  // Runs once the connection message is visible, so an absent general error is not just a sheet
  // that has yet to answer.
  await expect(sheet(page).getByText('ERROR INESPERADO')).toHaveCount(0)
  await shot(page, 'home-refresh-offline')
  await page.context().setOffline(false)
  await sheet(page).getByRole('button', { name: 'Cerrar' }).click()
  await expect(pendingTab(page)).toBeVisible()
})

test('a refresh answered with 401 asks for the password; the right one runs exactly one new download', async ({
  page,
}) => {
  await signIn(page, 'mmunoz')
  // One refusal is queued, so it is spent on the first download and the one after the right
  // password gets the server's normal reply.
  await script({ path: DB_PATH, kind: 'status', status: 401 })
  await openRefreshSheet(page)
  await sheet(page).getByRole('button', { name: 'Iniciar' }).click()

  const password = sheet(page).getByLabel('Debe ingresar su contraseña para actualizar la base de datos:')
  await expect(password).toBeVisible()
  await expect(password).toBeFocused()
  // Sent with the field still empty, to bring up the message for a missing password.
  await sheet(page).getByRole('button', { name: 'Enviar' }).click()
  await expect(sheet(page).getByText('Debe ingresar una contraseña')).toBeVisible()
  await shot(page, 'home-refresh-password')
  await expectAccessible(page)

  // Built from the real password, so it stays wrong whatever the environment sets.
  await password.fill(`${PASSWORD}-wrong`)
  await sheet(page).getByRole('button', { name: 'Enviar' }).click()
  await expect(sheet(page).getByText('Contraseña incorrecta')).toBeVisible()
  await expect(password).toBeEnabled()
  const asked = await downloadsAsked()
  // Sign-in made one and the refused refresh the second; the empty and the wrong password added
  // none.
  expect(asked).toBe(2)

  await password.fill(PASSWORD)
  await sheet(page).getByRole('button', { name: 'Enviar' }).click()
  await expect(sheet(page).getByText('Se actualizó correctamente la base de datos J6')).toBeVisible({ timeout: 20_000 })
  // From 2 to 3: the right password starts a single download, with no second press of Iniciar.
  expect(await downloadsAsked()).toBe(asked + 1)
})
