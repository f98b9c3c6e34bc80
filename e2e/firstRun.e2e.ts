/*
 * Follows a user into the app: welcome page, login, catalogue download and home, then sign-out and
 * a second sign-in. Further tests cover the back button, a broken download, a second tab and an
 * invalid configuration. The main journey also records the calls to the server's endpoints, which
 * shows what each step asks of the network. Listeners and routes are set up before the action they
 * observe, since they do not see earlier requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

/**
 * Taken from the environment, so the journeys that sign in need this variable set to the demo
 * user's password.
 */
const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''

/** Requests this page sends to the server's endpoints, as "METHOD /path". */
function serverRequests(page: Page): string[] {
  // The caller gets the very array that the listener keeps filling. It is therefore emptied in
  // place between phases; a new array would no longer receive requests.
  const seen: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    // The filter leaves out the app's own pages and assets, and using the path alone drops any
    // query string.
    if (path.startsWith('/Core/')) seen.push(`${request.method()} ${path}`)
  })
  return seen
}

const home = (page: Page) => page.getByRole('tab', { name: 'Pendientes' })

/**
 * Holds the catalogue's download, from now on, until the returned function lets it go: then it
 * is cut, or else goes on as the server answers it. So "Esperando..." is looked at while it lasts,
 * not within a time a busy machine may miss.
 */
async function holdCatalogue(page: Page, { cut = false } = {}): Promise<() => void> {
  let release = () => {}
  // A promise runs its executor at once, so `release` already holds the real resolve function when
  // it is returned. The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/Core/Offline/db.json', async (route) => {
    await held
    // `fallback` passes the request on to a handler registered earlier, or else to the network.
    // When a test holds the catalogue twice, the newer handler runs first and then falls back to
    // the older one, whose promise is already resolved.
    await (cut ? route.abort('connectionreset') : route.fallback())
  })
  return release
}

test('a newcomer signs in and lands on home; a reload goes straight back to home; sign-out and in again', async ({
  page,
}) => {
  const requests = serverRequests(page)
  await page.goto('/')

  await expect(page.getByRole('heading', { name: 'BIENVENIDO' })).toBeVisible()
  await shot(page, 'welcome')
  await expectAccessible(page)
  await page.getByRole('button', { name: 'ENTRAR' }).click()

  const user = page.getByLabel('Usuario')
  const password = page.getByLabel('Contraseña')
  await expect(user).toBeVisible()
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByText('Debe ingresar un usuario')).toBeVisible()
  await expect(page.getByText('Debe ingresar una contraseña')).toBeVisible()
  // Empty fields are caught in the browser: neither press so far has reached the server.
  expect(requests).toEqual([])
  await shot(page, 'login-empty')
  await expectAccessible(page)

  await user.fill('mmunoz')
  // Built from the right password, so it differs from it whatever the environment provides.
  await password.fill(`${PASSWORD}-wrong`)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByText('Usuario/Contraseña incorrectos')).toBeVisible()
  await expect(user).toBeEnabled()
  expect(requests).toEqual(['POST /Core/Sesion/autentica.json'])
  await shot(page, 'login-wrong-password')

  await password.fill(PASSWORD)
  // The hold has to be in place before the press that leads to the download.
  const download = await holdCatalogue(page)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByText('Esperando...')).toBeVisible()
  download()
  await expect(page.getByText('Se actualizó correctamente la base de datos J6')).toBeVisible()
  await shot(page, 'refresh')
  await expectAccessible(page)
  await expect(home(page)).toBeVisible()
  // The list runs from the start of the test: the first POST is the refused sign-in, the second
  // the accepted one, followed by the roles and then the catalogue.
  expect(requests).toEqual([
    'POST /Core/Sesion/autentica.json',
    'POST /Core/Sesion/autentica.json',
    'GET /Core/Rol/activos.json',
    'GET /Core/Offline/db.json',
  ])

  requests.length = 0
  await page.reload()
  await expect(home(page)).toBeVisible()
  await expect(page.getByText('Esperando...')).toBeHidden()
  // After a reload, home appears without any call to the server, so session and data come from
  // what the browser kept.
  expect(requests).toEqual([])

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'SI' }).click()
  // Each flow change shows a new page over the earlier ones, which stay below, out of sight.
  const visibleUser = page.getByLabel('Usuario').filter({ visible: true })
  await expect(visibleUser).toBeVisible()
  await expect(home(page)).toBeHidden()
  // The first login page is still in the document, so without the visibility filter this label
  // would match more than one field.
  await visibleUser.fill('mmunoz')
  await page.getByLabel('Contraseña').filter({ visible: true }).fill(PASSWORD)
  const again = await holdCatalogue(page)
  await page.getByRole('button', { name: 'Ingresar' }).filter({ visible: true }).click()
  await expect(page.getByText('Esperando...').filter({ visible: true })).toBeVisible()
  again()
  await expect(home(page).filter({ visible: true })).toBeVisible()
  expect(requests).toEqual([
    'POST /Core/Sesion/autentica.json',
    'GET /Core/Rol/activos.json',
    'GET /Core/Offline/db.json',
  ])
})

test('back leaves the app from the welcome and the login page', async ({ page }) => {
  // Gives the history an entry before the app, so there is a known page to go back to.
  await page.goto('about:blank')
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'BIENVENIDO' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL('about:blank')

  await page.goForward()
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await expect(page.getByLabel('Usuario')).toBeVisible()
  await page.goBack()
  // Going back from the login page skips the welcome page, so moving from one to the other adds no
  // history entry to return to.
  await expect(page).toHaveURL('about:blank')
})

test('a failed catalogue download still ends on home', async ({ page }) => {
  // With `cut`, the request ends in a connection reset once released, and the journey has to reach
  // home without the catalogue.
  const failure = await holdCatalogue(page, { cut: true })
  await page.goto('/')
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByText('Esperando...')).toBeVisible()
  failure()
  await expect(home(page)).toBeVisible()
})

test('a second tab of the app is told that another one holds the data', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'BIENVENIDO' })).toBeVisible()
  // A page from the same context shares the browser's storage with the first, as two tabs of one
  // user do.
  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByRole('alert')).toHaveText(
    'Los datos de la aplicación están abiertos en otra pestaña o ventana. Ciérrela y vuelva a cargar esta página.',
  )
  await shot(second, 'second-tab')
  await expectAccessible(second)
  // The first tab carries on as before.
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await expect(page.getByLabel('Usuario')).toBeVisible()
})

test('a configuration that fails its checks shows the error page naming it', async ({ page }) => {
  // The body is valid JSON but has a blank BASE_URL and no CORP_COD, so it is the content check
  // that rejects it, not the parser. The route is set before the page loads its configuration.
  await page.route('**/assets/config/app.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"BASE_URL": ""}' }),
  )
  await page.goto('/')
  await expect(page.getByRole('alert')).toHaveText(
    'La configuración de la aplicación (assets/config/app.json) no es válida.',
  )
  await page.getByText('Detalle técnico').click()
  await expect(page.getByText(/CORP_COD/)).toBeVisible()
  await shot(page, 'bad-configuration')
  await expectAccessible(page)
})
