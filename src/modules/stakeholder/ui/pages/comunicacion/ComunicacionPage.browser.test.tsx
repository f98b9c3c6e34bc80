/*
 * Runs the communication page inside the whole app, in a real browser, to check what happens when
 * a save fails or is refused. Each test calls openStoredPage, which builds a fresh store in memory
 * with one complete communication, renders the app and pushes the page over the home page. The
 * test then types and presses as a user would, and compares three things: what the screen says,
 * which route is on top and what the box holds. Write failures are injected into the in-memory
 * files, and must be armed only once the page's own writing has settled.
 */
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { DEMO_USERS } from '../../../../../../server/demoUsers'
import { App, createAppNavigator } from '../../../../../app'
import { DBInit } from '../../../../../db/DBInit'
import { FormStatus } from '../../../../../models/FormStatus'
import { memoryFiles } from '../../../../../platform/files/memoryFiles'
import type { Http, HttpRequest } from '../../../../../platform/http/Http'
import { memoryPrefs } from '../../../../../platform/prefs/memoryPrefs'
import { wasmSqlite } from '../../../../../platform/sqlite/wasmSqlite'
import { fixedAppVersion } from '../../../../../platform/version/fixedAppVersion'
import { StrellImpl } from '../../../../../strell'
import { stillHistory } from '../../../../../ui/navigation/testing/stillHistory'
import { UsuarioModel } from '../../../../core/models/app/UsuarioModel'
import { ConfigModel } from '../../../../core/models/ConfigModel'
import { ComunidadComunicacionPercepcionModel } from '../../../../core/models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from '../../../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionTipoModel } from '../../../../core/models/j6/ComunidadComunicacionTipoModel'
import { UbicacionModel } from '../../../../core/models/j6/UbicacionModel'
import { createAppServices } from '../../../../core/providers/createAppServices'
import { ComunicacionModel } from '../../../models/ComunicacionModel'
import { ComunicacionPage } from './ComunicacionPage'
import { FORM_MODULES } from '../../../../../formModules'

/**
 * Every request fails, so what the tests see comes from the local store alone. The error carries
 * the URL, which tells which call was tried.
 */
const offline: Http = {
  send: async (request: HttpRequest) => Promise.reject(new Error(`offline: ${request.url}`)),
  stream: async (request: HttpRequest) => Promise.reject(new Error(`offline: ${request.url}`)),
  keepsCookies: true,
}

// Every required field is filled, so the page's checks pass without a catalogue to pick from.
const STORED = new ComunicacionModel('c-1', {
  nombreActividad: 'Mesa del agua',
  ubicacion: new UbicacionModel(2, 1, 'Calama'),
  tipoComunicacion: new ComunidadComunicacionTipoModel(1, 'Reunión comunitaria', null),
  prioridad: new ComunidadComunicacionPrioridadModel(1, 'Alta', null),
  percepcion: new ComunidadComunicacionPercepcionModel(1, 4, 'Positiva', null),
  objetivos: 'Acordar turnos',
  temasTratados: 'Riego',
  status: FormStatus.complete,
})

/**
 * Set by openStoredPage and cleared after each test. It stays undefined if the setup fails before
 * rendering, hence the optional call in the clean-up.
 */
let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied: React removes its own nodes, dialogs in the body
  // included, and can throw if they are already gone.
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

/**
 * Builds the app around a new store and returns once the stored communication is open for editing.
 * The record and the user are written before the services are created, so both are there from the
 * start.
 */
async function openStoredPage() {
  const files = memoryFiles()
  const store = new StrellImpl(files, { log: () => {} })
  await DBInit.instance.init(store)
  await store.box<UsuarioModel>('usuario').add(UsuarioModel.fromMap(DEMO_USERS[0].profile))
  const box = store.box<ComunicacionModel>('comunicacion')
  // The box hands back this very object until another is stored, which lets a test prove with
  // toBe(STORED) that nothing was saved.
  await box.put(STORED.id, STORED)
  const services = createAppServices({
    forms: FORM_MODULES,
    config: new ConfigModel('', 1, true, true, 1, 1),
    files,
    store,
    http: offline,
    prefs: memoryPrefs({ G7NV80: '' }),
    sqlite: wasmSqlite(),
    appVersion: fixedAppVersion('9.9.9'),
    log: () => {},
  })
  const navigator = createAppNavigator(stillHistory)
  // Rendering waits for the start-up flow, and the push below waits for the home tab, so the page
  // lies on top of "home" and leaving it has a route to return to.
  await services.flow.ready
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(<App services={services} navigator={navigator} locale="es" />)
  await expect.element(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  // Not awaited, as the helper has to go on while the page is open.
  void navigator.push(<ComunicacionPage isEdit id={STORED.id} />, 'ComunicacionPage')
  await expect.element(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
  // A function, so that each call, and each round of a poll, reads the routes as they are at that
  // moment.
  const names = () => navigator.routes.map((route) => route.name)
  // The page keeps what is typed in a box of its own: a failure meant for the save must wait until
  // that is written, and nothing else writes.
  const typingKept = async (lugar: string) => {
    // Until something has been kept the record is undefined, which simply keeps the poll going.
    await expect.poll(() => (services.keptForms.read()?.record as ComunicacionModel | undefined)?.lugar).toBe(lugar)
    // No count can equal -1, so at least two readings are needed. With 5 writes done, the first
    // round compares 5 with -1 and fails; 100 ms later 5 equals 5 and the wait ends, while a 6
    // would start another round.
    let writes = -1
    await expect
      .poll(
        () => {
          const before = writes
          writes = files.operationCounts().write
          return writes === before
        },
        { interval: 100 },
      )
      .toBe(true)
  }
  return { files, box, names, typingKept }
}

/**
 * These texts are matched as the app shows them under the "es" locale set in openStoredPage.
 */
const NOT_SAVED = 'No se pudo guardar la comunicación en el dispositivo'
const INCOMPLETE = 'Debe completar todos los campos solicitados'

describe('a communication the device cannot store', () => {
  it('"Guardar" says so in red, keeps the page with what was typed, and the box keeps the old record', async () => {
    const { files, box, names, typingKept } = await openStoredPage()
    await page.getByRole('textbox', { name: 'Lugar' }).fill('Sede vecinal')
    await typingKept('Sede vecinal')
    // Armed only after the typing is kept; otherwise that write would use up the failure and
    // "Guardar" would succeed. It covers one write, so the second press below goes through.
    files.failNext('write', new Error('disk full'))
    await page.getByRole('button', { name: 'Guardar' }).click()
    await expect.element(page.getByRole('alert').filter({ hasText: NOT_SAVED })).toBeVisible()
    expect(names().at(-1)).toBe('ComunicacionPage')
    await expect.element(page.getByRole('textbox', { name: 'Lugar' })).toHaveValue('Sede vecinal')
    // STORED has no lugar, so null shows that the failed save did not leave the new value in the
    // box's memory either.
    expect(box.get('c-1')?.lugar).toBeNull()

    // The next try, with the device working again, stores it and closes the page.
    await page.getByRole('button', { name: 'Guardar' }).click()
    // The save finishes some time after the click, so the box and the route are polled rather than
    // read once.
    await expect.poll(() => box.get('c-1')?.lugar).toBe('Sede vecinal')
    await expect.poll(() => names().at(-1)).toBe('home')
  })

  it('"SI" of the leave question says so in red and keeps the question open', async () => {
    const { files, box, names, typingKept } = await openStoredPage()
    await page.getByRole('textbox', { name: 'Lugar' }).fill('Sede vecinal')
    await page.getByRole('button', { name: 'Volver' }).click()
    // A locator searches anew at each use, so the same constant later proves that the question is
    // still open.
    const question = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
    await expect.element(question).toBeVisible()
    // Waits here, after "Volver" and just before the failure is armed, so no earlier write is
    // still under way when "SI" is pressed.
    await typingKept('Sede vecinal')
    files.failNext('write', new Error('disk full'))
    await question.getByRole('button', { name: 'SI' }).click()
    await expect.element(page.getByRole('alert').filter({ hasText: NOT_SAVED })).toBeVisible()
    await expect.element(question).toBeVisible()
    expect(names().at(-1)).toBe('ComunicacionPage')
    expect(box.get('c-1')?.lugar).toBeNull()
  })
})

describe('a stored communication left with a required field emptied', () => {
  // No write failure is armed here: the save has to stop at the form's check, before it reaches
  // the store.
  it('"SI" of the leave question marks the emptied field, keeps the question open and writes nothing', async () => {
    const { box, names } = await openStoredPage()
    await page.getByRole('textbox', { name: 'Titulo' }).fill('')
    await page.getByRole('button', { name: 'Volver' }).click()
    const question = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
    await question.getByRole('button', { name: 'SI' }).click()
    // The field's own line behind the question says what failed; the red message is "Guardar"'s.
    await expect.element(page.getByText('Este campo es obligatorio', { exact: true })).toBeInTheDocument()
    // A single reading with no retry, meaningful because the field's own error has already
    // appeared by then.
    expect(document.body.textContent).not.toContain(INCOMPLETE)
    await expect.element(question).toBeVisible()
    expect(names().at(-1)).toBe('ComunicacionPage')
    // Compares identity, not content: even a save of equal values as a new object would fail this.
    expect(box.get('c-1')).toBe(STORED)

    // "NO" still leaves, and the box keeps the record as it was.
    await question.getByRole('button', { name: 'NO' }).click()
    await expect.poll(() => names().at(-1)).toBe('home')
    expect(box.get('c-1')).toBe(STORED)
  })
})
