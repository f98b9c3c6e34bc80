import { expect, type Page } from '@playwright/test'
import { encode } from 'fast-png'
import { readFileSync } from 'node:fs'
import { receivedForms, scriptReply, serveOwnApp, signInAs } from './journey'

export const PASSWORD = process.env.J6_DEMO_PASSWORD || 'incident-e2e-demo'
export { FORM_PATH } from './journey'

/** A served app and test server of the calling journey file's own; `offset` names its log. */
export function ownServer(offset: number) {
  const own = serveOwnApp({ password: PASSWORD, logName: `incident-server-${offset}.log` })
  return {
    get origin() {
      return own.origin
    },
    /** The next reply of a path, instead of the endpoint's own. */
    script: (reply: Record<string, unknown>) => scriptReply(own.origin, reply),
    /** The documents posted as forms since the last reset, in arrival order. */
    receivedForms: () => receivedForms(own.origin),
  }
}

export const pendingTab = (page: Page) => page.getByRole('tab', { name: /Pendientes|Pendentes/ })

export function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  return signInAs(page, username, password, {
    enter: 'ENTRAR',
    user: /Usuario|Usuário/,
    password: /Contraseña|Senha/,
    submit: /Ingresar|Entrar/,
    pending: /Pendientes|Pendentes/,
  })
}

/**
 * Serves the app this configuration instead of its own asset, for every load of the page (a file
 * using it blocks the service worker, which would otherwise answer from its cache).
 */
export async function serveConfig(page: Page, changes: Record<string, unknown>) {
  const own = JSON.parse(readFileSync('public/assets/config/app.json', 'utf8')) as Record<string, unknown>
  const body = JSON.stringify({ ...own, ...changes })
  await page.route('**/assets/config/app.json', (route) => route.fulfill({ contentType: 'application/json', body }))
}

const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })

/** The home card of the incident of this name, in the tab shown. */
export const incidentCard = (page: Page, nombre: string) =>
  panel(page).getByRole('article', { name: new RegExp(`${nombre}$`) })

export async function openNewIncident(page: Page, pt = false) {
  await page.getByRole('button', { name: pt ? 'Nova ficha' : 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: 'Incidente' }).click()
  await expect(page.getByRole('heading', { name: 'Incidente' })).toBeVisible()
}

/**
 * Bytes of every value, so a photo cut, re-encoded or sent as text would not match; small enough
 * that the whole posted form stays within what the test server keeps of a request.
 */
/** A picture of noise (about 30 kB, as noise does not compress), which the camera keeps as a photo. */
export const PHOTO_BYTES = Buffer.from(
  encode({
    width: 100,
    height: 100,
    depth: 8,
    channels: 3,
    data: Uint8Array.from({ length: 100 * 100 * 3 }, (_, i) => (i * 37 + (i >> 7)) % 256),
  }),
)

/** Takes the incident's photo: "Tomar foto", and the camera answers with these bytes. */
export async function takePhoto(page: Page, label = 'Tomar foto') {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: label }).click()
  await (await chooser).setFiles({ name: 'incidente.jpg', mimeType: 'image/jpeg', buffer: PHOTO_BYTES })
}
