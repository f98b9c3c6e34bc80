// What the journey files share: a served app and test server of a file's own, what that server
// received, signing in, and box files laid into the phone's storage.

import { expect, test, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { DOCUMENTS_DIR } from '../../src/platform/files/Files'
import { cspReports, testControl } from './testControl'

export const FORM_PATH = '/Core/Offline/form.json'

/** One request as a test-mode server logged it. */
export interface LoggedRequest {
  readonly method: string
  readonly path: string
  readonly body: string
}

/** The requests a test-mode server was sent since its last reset, in arrival order. */
export async function requestsSeen(origin: string): Promise<LoggedRequest[]> {
  const res = await testControl(origin, 'requests')
  expect(res.ok).toBe(true)
  return (await res.json()) as LoggedRequest[]
}

/** The JSON documents posted as forms in `log`, in its order, with their keys in the order sent. */
export function formsIn(log: readonly LoggedRequest[]): Record<string, unknown>[] {
  return log
    .filter((r) => r.method === 'POST' && r.path === FORM_PATH)
    .map((r) => JSON.parse(new URLSearchParams(r.body).get('data') ?? 'null') as Record<string, unknown>)
}

/** The documents posted as forms to that server since its last reset, in arrival order. */
export async function receivedForms(origin: string): Promise<Record<string, unknown>[]> {
  return formsIn(await requestsSeen(origin))
}

/** The next reply of a path on that server, instead of the endpoint's own. */
export async function scriptReply(origin: string, reply: Record<string, unknown>): Promise<void> {
  const res = await testControl(origin, 'script', {
    method: 'POST',
    body: JSON.stringify(reply),
    headers: { 'content-type': 'application/json' },
  })
  expect(res.ok).toBe(true)
}

/** Lets the body of that server's held reply of `path` go (see the test server's `held` kind). */
export async function releaseReply(origin: string, path: string): Promise<void> {
  const res = await testControl(origin, 'release', {
    method: 'POST',
    body: JSON.stringify({ path }),
    headers: { 'content-type': 'application/json' },
  })
  expect(res.ok).toBe(true)
}

export interface OwnServerOptions {
  /** The demo user's password the server is started with. */
  readonly password: string
  /** Where in test-results the server's output goes. */
  readonly logName: string
  /** Fails the file when the browser reported a content policy violation; on unless turned off. */
  readonly checkCsp?: boolean
}

export interface OwnServer {
  /** The origin of the running worker's server, known once the file's tests have begun. */
  readonly origin: string
}

/** The served origin a starting server prints first, e.g. "Dravin (J6) at http://127.0.0.1:40123/". */
const SERVED_AT = /at (http:\/\/127\.0\.0\.1:\d+)\//

/**
 * Serves the app with a test server of the calling journey file's own, started before its tests,
 * reset before each and stopped after them. Its scripted replies queue per path for whoever asks
 * next, so no other file's tests may share it. The system picks a free port for it: a port fixed
 * in advance can be held by anything else on a busy machine, a connection's own end included.
 */
export function serveOwnApp(options: OwnServerOptions): OwnServer {
  const own = { origin: '' }
  let server: ChildProcess | undefined

  // Playwright reads a fixture's needs from its first parameter, which must be a destructuring.
  // eslint-disable-next-line no-empty-pattern
  test.use({ baseURL: async ({}, provide) => provide(own.origin) })

  test.beforeAll(async () => {
    mkdirSync('test-results', { recursive: true })
    const log = createWriteStream(`test-results/${options.logName}`, { flags: 'a' })
    const child = spawn(process.execPath, ['scripts/start.mjs', '--port', '0', '--test-mode', '--no-build'], {
      env: { ...process.env, J6_DEMO_PASSWORD: options.password },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    server = child
    child.stdout.pipe(log)
    child.stderr.pipe(log)
    own.origin = await new Promise<string>((resolve, reject) => {
      let printed = ''
      const onData = (chunk: Buffer) => {
        printed += chunk.toString()
        const served = SERVED_AT.exec(printed)
        if (!served) return
        child.stdout.off('data', onData)
        resolve(served[1])
      }
      child.stdout.on('data', onData)
      child.once('exit', (code) => reject(new Error(`The test server ended with ${code} before it served`)))
    })
    await expect.poll(async () => (await fetch(`${own.origin}/`).catch(() => undefined))?.status).toBe(200)
  })

  test.afterAll(async () => {
    const child = server
    if (!child || child.exitCode !== null) return
    // Gone before the next file's server starts, so two never run for one worker.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
  })

  test.beforeEach(async () => {
    await testControl(own.origin, 'reset', { method: 'POST' })
  })

  // Nothing the journey did broke the served content policy: checked before the next reset drops the reports.
  test.afterEach(async () => {
    if (options.checkCsp !== false && server?.exitCode === null) expect(await cspReports(own.origin)).toEqual([])
  })

  return own
}

/** The welcome and sign-in page's texts in one language; a pattern matches the texts of several. */
export interface SignInTexts {
  readonly enter: string | RegExp
  readonly user: string | RegExp
  readonly password: string | RegExp
  readonly submit: string | RegExp
  readonly pending: string | RegExp
}

export const SIGN_IN_ES: SignInTexts = {
  enter: 'ENTRAR',
  user: 'Usuario',
  password: 'Contraseña',
  submit: 'Ingresar',
  pending: 'Pendientes',
}
export const SIGN_IN_PT: SignInTexts = {
  enter: 'ENTRAR',
  user: 'Usuário',
  password: 'Senha',
  submit: 'Entrar',
  pending: 'Pendentes',
}

/** Signs a user in from the welcome page and waits for home. */
export async function signInAs(
  page: Page,
  username: string,
  password: string,
  texts: SignInTexts = SIGN_IN_ES,
): Promise<void> {
  await page.goto('/')
  // Whole names: the Portuguese sign-in button is "Entrar", which "ENTRAR" would also match.
  await page.getByRole('button', { name: texts.enter, exact: true }).click()
  await page.getByLabel(texts.user).fill(username)
  await page.getByLabel(texts.password).fill(password)
  await page.getByRole('button', { name: texts.submit, exact: true }).click()
  await expect(page.getByRole('tab', { name: texts.pending })).toBeVisible({ timeout: 20_000 })
}

export { storedBoxFiles } from './storedBoxFiles'

/**
 * Lays files into the documents folder of the origin's private storage, as the phone would hold
 * them: `files` maps a path inside that folder ("verificacion.strell", "photos/a.jpg") to its
 * bytes. It works from a page that does not start the app, so nothing holds a box open meanwhile.
 */
export async function layDocuments(page: Page, files: Readonly<Record<string, readonly number[]>>): Promise<void> {
  await page.goto('/assets/config/app.json')
  await page.evaluate(
    async ({ dirName, files }) => {
      const root = await navigator.storage.getDirectory()
      const documents = await root.getDirectoryHandle(dirName, { create: true })
      for (const [path, bytes] of Object.entries(files)) {
        const names = path.split('/')
        let dir = documents
        for (const folder of names.slice(0, -1)) dir = await dir.getDirectoryHandle(folder, { create: true })
        const writable = await (await dir.getFileHandle(names[names.length - 1], { create: true })).createWritable()
        await writable.write(new Uint8Array(bytes))
        await writable.close()
      }
    },
    { dirName: DOCUMENTS_DIR, files },
  )
}

// A home card's signal to its list after a send's result, and the slide out of its tab that the
// signal may start: SEND_SIGNAL_DELAY_MS and CARD_REMOVAL_MS of the app.
const SEND_SIGNAL_MS = 500
const CARD_SLIDE_MS = 600

/**
 * Waits, once a send's result is on screen, until its card has signalled the home list and any
 * slide out of the tab that this started is over. It waits on the page's own timers, each set
 * after the one it waits out and due later, so it ends after them however late the page runs.
 */
export async function afterSendSignal(page: Page): Promise<void> {
  await page.evaluate(
    ([signal, slide]) => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve, slide), signal)),
    [SEND_SIGNAL_MS, CARD_SLIDE_MS] as const,
  )
}

/** The question a form with changes asks when it is left. */
export const leaveQuestion = (page: Page) => page.getByRole('dialog', { name: /¿/ })

/** Asks to leave the open form, runs `check` while the question shows, and stays. */
export async function checkLeaveQuestion(page: Page, check: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(leaveQuestion(page)).toBeVisible()
  await check()
  await page.goBack()
  await expect(leaveQuestion(page)).toBeHidden()
}
