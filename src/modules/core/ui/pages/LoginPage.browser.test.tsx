/*
 * Runs the sign-in form in a browser page against a real LoginChangeNotifier whose repository is a
 * stub. A test creates a held server, renders the form through showForm, fills the fields by their
 * labels and then decides when the pending sign-in is answered, so the state between request and
 * reply can be observed. The React root sits at module level and is torn down after each test,
 * which keeps one form's fields from being found by the next test.
 */
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { DEMO_USERS } from '../../../../../server/demoUsers'
import { AppLocalizationsProvider } from '../../../../l10n/AppLocalizationsProvider'
import type { Box } from '../../../../strell'
import type { IJ6Repository, J6Reply } from '../../IJ6Repository'
import type { AuthModel } from '../../models/AuthModel'
import { ConfigModel } from '../../models/ConfigModel'
import type { UsuarioModel } from '../../models/app/UsuarioModel'
import { LoginChangeNotifier } from '../../notifiers/LoginChangeNotifier'
import type { RolNotifier } from '../../notifiers/RolNotifier'
import { AppServicesProvider, type AppServices } from '../../providers/AppServices'
import { FormLogin } from './LoginPage'

/** A server whose sign-in answers only when the test says so. */
class HeldSignIn {
  /**
   * Requests in order of arrival; a tap that the form blocks shows up as a list that has not
   * grown.
   */
  readonly asked: AuthModel[] = []
  /**
   * Resolver of the latest request. It is unset until the first one arrives, and answer then does
   * nothing; a further request replaces it.
   */
  #answer?: (reply: J6Reply) => void
  readonly repository = {
    authWithCookie: (auth: AuthModel) => {
      this.asked.push(auth)
      // The executor runs synchronously, so the resolver is in place as soon as the request
      // appears in asked.
      return new Promise<J6Reply>((resolve) => (this.#answer = resolve))
    },
    getCookie: async () => null,
    removeCookie: async () => {},
    sessionCookieOf: () => '',
    storeCookie: async () => {},
  } as unknown as IJ6Repository
  answer(statusCode: number): void {
    // Only a 200 carries a body, a demo user's profile under data; other codes come with zero
    // bytes.
    const body =
      statusCode === 200 ? new TextEncoder().encode(JSON.stringify({ data: DEMO_USERS[0].profile })) : new Uint8Array()
    this.#answer?.({ statusCode, headers: {}, setCookies: [], body })
  }
}

let root: Root | undefined
afterEach(() => {
  // Unmounted before the body is emptied, so React takes its tree down while the container is
  // still attached.
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

function showForm(server: HeldSignIn) {
  const login = new LoginChangeNotifier({
    repository: server.repository,
    box: {
      isNotEmpty: false,
      keys: () => [],
      clear: async () => {},
      add: async () => 0,
    } as unknown as Box<UsuarioModel>,
    roles: { fetchRoles: async () => {} } as unknown as RolNotifier,
    flow: () => ({ goToHome: async () => {}, goToLogin: () => {} }),
    log: () => {},
  })
  // The form reads only these two services. The 7 is the corporation code that the first test
  // expects back as corp_cod.
  const services = { config: new ConfigModel('', 7, false, false, 1, 1), login } as Partial<AppServices> as AppServices
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(
    <AppServicesProvider services={services}>
      <AppLocalizationsProvider locale="es">
        <FormLogin />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  )
}

describe('the login form', () => {
  it('sends the texts exactly as typed, with the configured corporation', async () => {
    const server = new HeldSignIn()
    showForm(server)
    await page.getByLabelText('Usuario').fill('  mmunoz ')
    await page.getByLabelText('Contraseña').fill(' clave con blancos ')
    await page.getByRole('button', { name: 'Ingresar' }).click()
    // The request may reach the stub after the click has resolved, hence the poll before asked[0]
    // is read.
    await expect.poll(() => server.asked.length).toBe(1)
    expect(server.asked[0].toJSON()).toEqual({ corp_cod: 7, username: '  mmunoz ', password: ' clave con blancos ' })
  })

  it("locks the fields and ignores the button while a sign-in runs, then shows the server's verdict", async () => {
    const server = new HeldSignIn()
    showForm(server)
    await page.getByLabelText('Usuario').fill('mmunoz')
    await page.getByLabelText('Contraseña').fill('mal')
    const button = page.getByRole('button', { name: 'Ingresar' })
    await button.click()
    await expect.element(page.getByLabelText('Usuario')).toBeDisabled()
    await expect.element(page.getByLabelText('Contraseña')).toBeDisabled()
    // The button is not disabled during a sign-in, so this click does reach the form; the early
    // return in submit keeps asked at one entry.
    await button.click()
    expect(server.asked).toHaveLength(1)
    server.answer(400)
    await expect.element(page.getByText('Usuario/Contraseña incorrectos')).toBeVisible()
    await expect.element(page.getByLabelText('Usuario')).toBeEnabled()
  })

  it('keeps the password after a refused sign-in and clears it once a sign-in went through', async () => {
    const server = new HeldSignIn()
    showForm(server)
    await page.getByLabelText('Usuario').fill('mmunoz')
    await page.getByLabelText('Contraseña').fill('clave')
    await page.getByRole('button', { name: 'Ingresar' }).click()
    server.answer(400)
    await expect.element(page.getByText('Usuario/Contraseña incorrectos')).toBeVisible()
    await expect.element(page.getByLabelText('Contraseña')).toHaveValue('clave')
    // Nothing is retyped here: the kept password passes the empty check again and leads to a
    // second request.
    await page.getByRole('button', { name: 'Ingresar' }).click()
    server.answer(200)
    await expect.element(page.getByLabelText('Contraseña')).toHaveValue('')
    await expect.element(page.getByLabelText('Usuario')).toHaveValue('mmunoz')
  })

  it.each([
    { missing: 'both', user: '', password: '', messages: ['Debe ingresar un usuario', 'Debe ingresar una contraseña'] },
    { missing: 'the password', user: 'mmunoz', password: '', messages: ['Debe ingresar una contraseña'] },
    { missing: 'the user', user: '', password: 'x', messages: ['Debe ingresar un usuario'] },
  ])('with $missing empty shows its messages and sends nothing', async ({ user, password, messages }) => {
    const server = new HeldSignIn()
    showForm(server)
    // An empty value leaves the field at its initial text, so these rows rely on blank development
    // credentials in the test environment.
    if (user) await page.getByLabelText('Usuario').fill(user)
    if (password) await page.getByLabelText('Contraseña').fill(password)
    await page.getByRole('button', { name: 'Ingresar' }).click()
    for (const message of messages) await expect.element(page.getByText(message)).toBeVisible()
    // Counting the alerts rules out extra messages: two when both fields are missing, one
    // otherwise, and no sign-in error beside them.
    expect(page.getByRole('alert').elements()).toHaveLength(messages.length)
    expect(server.asked).toEqual([])
  })
})
