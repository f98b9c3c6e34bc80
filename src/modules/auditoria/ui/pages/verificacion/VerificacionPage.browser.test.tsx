/*
 * Exercises the audit form in a real browser, from its fields to the records that end up in the
 * box. openForm builds the app around an in-memory box, fake platform services and a navigator,
 * and returns what the tests look at: the records, the signals to the home lists and the open
 * routes. Tests steer failures and delays by setting a fake just before the action it should
 * affect. Kept state from before a reload is simulated by keptBox, whose entries the form picks up
 * when it opens. One shared root and host are torn down after each test.
 */
import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../../../../l10n/AppLocalizationsProvider'
import { FormStatus } from '../../../../../models/FormStatus'
import { fakeCamera } from '../../../../../platform/camera/fakeCamera'
import { memoryFiles } from '../../../../../platform/files/memoryFiles'
import { fakeLocation, type FakeLocation } from '../../../../../platform/location/fakeLocation'
import { HomePageProvider } from '../../../../../ui/form/GoHome'
import { stillHistory } from '../../../../../ui/navigation/testing/stillHistory'
import { PageNavigator } from '../../../../../ui/navigation/PageNavigator'
import { PageStack } from '../../../../../ui/navigation/PageStack'
import { PhotoWrites } from '../../../../../ui/form/PhotoWrites'
import { FormKitServicesProvider } from '../../../../../ui/widgets/FormKitServices'
import { getThemeData } from '../../../../../utils/theme'
import { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { VerificacionTipoModel } from '../../../../core/models/j6/VerificacionTipoModel'
import { ListCardsChangeNotifier } from '../../../../core/notifiers/ListCardsChangeNotifier'
import { listedBoxOf } from '../../../../core/testing/listedBoxOf'
import { AppServicesProvider, type AppServices } from '../../../../core/providers/AppServices'
import { KeptForms } from '../../../../core/db/KeptForms'
import { RespuestaModel } from '../../../models/RespuestaModel'
import { VerificacionModel } from '../../../models/VerificacionModel'
import { MemoryVerificacionBox } from '../../../testing/MemoryVerificacionBox'
import { VerificacionPage } from './VerificacionPage'
import { listedSourcesOf } from '../../../../../testing/listedSourcesOf'
import type { Box } from '../../../../../strell'

/**
 * The only type the stub catalogue offers; fillRequired picks it by its name.
 */
const tipo = new VerificacionTipoModel(1, 1, 'Inspección de Seguridad', null)

let root: Root | undefined
let host: HTMLElement | undefined

afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the host element goes. The optional
  // calls cover a test that failed before rendering.
  act(() => root?.unmount())
  host?.remove()
  root = undefined
})

interface Setup {
  /** An audit in the box, opened as from its card's "Editar". */
  stored?: VerificacionModel
  /**
   * Both switches are off unless a test sets them, so the project does not get in the way of the
   * other tests.
   */
  showProyecto?: boolean
  showContratista?: boolean
  preguntas?: () => Promise<never[]>
  /** The unsaved state kept before a reload, claimed by the new audit's page. */
  keptForms?: KeptForms
}

/** A kept box in memory holding `entries`, as a reload finds it. */
function keptBox(entries: Record<string, unknown>): KeptForms {
  // The map stands for the box's storage: reads, writes and deletions below all work on it, so a
  // later read sees earlier changes.
  const values = new Map(Object.entries(entries))
  // Only these six methods exist, hence the cast; a call to another one would fail at run time.
  const box = {
    containsKey: (key: string) => values.has(key),
    get: (key: string) => values.get(key),
    put: async (key: string, value: unknown) => void values.set(key, value),
    putAll: async (all: Map<string, unknown>) => all.forEach((value, key) => values.set(key, value)),
    delete: async (key: string) => void values.delete(key),
    deleteAll: async (keys: string[]) => keys.forEach((key) => values.delete(key)),
  } as unknown as Box<unknown>
  const kept = new KeptForms(() => box)
  // The same user as in the "estado" entry built by keptWith; the two must be changed together.
  kept.resume('1001')
  return kept
}

/** The audit form on top of a home stand-in, over a box in memory and a stub catalogue. */
function openForm({
  stored,
  showProyecto = false,
  showContratista = false,
  preguntas = async () => [],
  keptForms,
}: Setup = {}) {
  const box = new MemoryVerificacionBox()
  // Put in the box before the page is rendered, since the page gets just the id and not the
  // record.
  if (stored) box.records.set(stored.id, stored)
  // One entry for each notification of the home lists, in order: "add" or "refresh", by the value
  // of added at that moment.
  const signals: string[] = []
  const listCards = new ListCardsChangeNotifier(
    listedSourcesOf({
      comunicacion: () => listedBoxOf(() => []),
      // Read from the box at each call, so the list follows what the form stores during the test.
      verificacion: () => listedBoxOf(() => [...box.records.values()]),
      incidente: () => listedBoxOf(() => []),
    }),
  )
  listCards.subscribe(() => signals.push(listCards.added ? 'add' : 'refresh'))
  // Holds just the services these tests need, which is why it is cast. The catalogue functions
  // ignore their arguments, so having no user signed in does not change what they return.
  const services = {
    store: { box: () => box },
    db: {
      getAllVerificacionTipoByCorporacionName: async () => [tipo],
      getAllVerificacionClasificacionByCorporacion: async () => [],
      getListProyectoByCorporacion: async () => [],
      getAllVerificacionPreguntaByCorporacionTipo: preguntas,
    },
    login: { usuario: null },
    listCards,
    // Without a kept state, no form module of the app's list: nothing is kept of these pages.
    forms: keptForms ? [{ kind: 'verificacion', recordClass: VerificacionModel }] : [],
    keptForms: keptForms ?? new KeptForms(() => undefined),
  } as unknown as AppServices
  // Shared by the kit and the camera, so both work on the same files.
  const files = memoryFiles()
  const location: FakeLocation = fakeLocation()
  const kit = {
    files,
    location,
    camera: fakeCamera(files, { bytes: new Uint8Array([1]), type: 'image/png', name: 'a.png' }),
    photoWrites: new PhotoWrites(),
  }
  const navigator = new PageNavigator(stillHistory, () => {})
  // Home goes in first and the form on top of it, so leaving the form brings the routes back to
  // just "home".
  void navigator.push(<p>home</p>, 'home')
  void navigator.push(
    <VerificacionPage
      id={stored?.id}
      isEdit={stored !== undefined}
      showProyecto={showProyecto}
      showContratista={showContratista}
    />,
    'form',
  )
  host = document.createElement('div')
  document.body.append(host)
  root = createRoot(host)
  // act flushes the first render and its effects before openForm returns; what loads later is
  // awaited by the tests themselves.
  act(() =>
    root!.render(
      <AppServicesProvider services={services}>
        <ThemeProvider theme={getThemeData()}>
          <AppLocalizationsProvider locale="es">
            <FormKitServicesProvider services={kit}>
              <HomePageProvider makeHome={() => ({ page: <p>home</p>, name: 'home' })}>
                <PageStack navigator={navigator} />
              </HomePageProvider>
            </FormKitServicesProvider>
          </AppLocalizationsProvider>
        </ThemeProvider>
      </AppServicesProvider>,
    ),
  )
  // Read anew at each call, so it can be polled while the form is closing.
  const names = () => navigator.routes.map((r) => r.name)
  return { box, signals, location, names, camera: kit.camera }
}

const localizacion = () => page.getByRole('textbox', { name: 'Localización' })
/**
 * Names match by substring unless exact is set, so this excludes buttons whose name merely
 * contains the word.
 */
const guardar = () => page.getByRole('button', { name: 'Guardar', exact: true })

/**
 * Fills place, activity and type but not the project, which the test with an empty project builds
 * on.
 */
async function fillRequired() {
  await localizacion().fill('Planta')
  await page.getByRole('textbox', { name: 'Identificación de actividad' }).fill('Soldadura')
  // The option is looked up only after this click has opened the list.
  await page.getByRole('textbox', { name: 'Tipo de verificación' }).click()
  await page.getByRole('option', { name: tipo.nombre }).click()
}

describe('the audit form when the store refuses a write', () => {
  it('"Guardar" shows the red message, the form stays with what was typed, and the next "Guardar" stores it', async () => {
    const { box, signals, names } = openForm()
    await expect.element(localizacion()).toBeVisible()
    await localizacion().fill('Planta')
    // Set after the typing and right before the click, so the refusal hits this save; the second
    // "Guardar" below goes through.
    box.failNext = true
    await guardar().click()
    await expect
      .element(page.getByRole('alert').filter({ hasText: 'No se pudo guardar la verificación' }))
      .toBeVisible()
    expect(names()).toEqual(['home', 'form'])
    // A refused write must not tell the home lists of an audit that is not in the box.
    expect(signals).toEqual([])
    await expect.element(localizacion()).toHaveValue('Planta')

    await guardar().click()
    // Saving and leaving are asynchronous, so the routes are polled rather than read once.
    await expect.poll(() => names()).toEqual(['home'])
    // With only the place filled in, the audit is stored all the same, but as uncomplete.
    expect([...box.records.values()]).toMatchObject([{ localizacion: 'Planta', status: FormStatus.uncomplete }])
    expect(signals).toEqual(['add'])
  })

  it('"SI" of the leave dialog keeps the dialog open with the red message; "NO" then leaves', async () => {
    const { box, names } = openForm()
    await localizacion().fill('Planta')
    await page.getByRole('button', { name: 'Volver' }).click()
    const dialog = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
    // Set once the dialog is up, so the write refused is the one started by "SI".
    box.failNext = true
    await dialog.getByRole('button', { name: 'SI' }).click()
    await expect
      .element(page.getByRole('alert').filter({ hasText: 'No se pudo guardar la verificación' }))
      .toBeVisible()
    await expect.element(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'NO' }).click()
    await expect.poll(() => names()).toEqual(['home'])
    // "NO" leaves without a further try at saving, so the box is still empty.
    expect(box.records.size).toBe(0)
  })
})

describe('the audit form', () => {
  it.each([
    { switches: 'both off', showProyecto: false, showContratista: false, proyecto: 0, contratista: 0 },
    { switches: 'both on', showProyecto: true, showContratista: true, proyecto: 1, contratista: 1 },
  ])(
    'with $switches shows the project field $proyecto and the contractor section $contratista times',
    async ({ showProyecto, showContratista, proyecto, contratista }) => {
      openForm({ showProyecto, showContratista })
      // elements() below does not wait, so the form must be on screen before the counts mean
      // anything; otherwise 0 would pass too early.
      await expect.element(localizacion()).toBeVisible()
      expect(page.getByRole('textbox', { name: 'Proyecto' }).elements()).toHaveLength(proyecto)
      expect(page.getByText('Sin contratista').elements()).toHaveLength(contratista)
    },
  )

  it('an empty project stops "Responder preguntas" with the red message and stores nothing', async () => {
    const { box } = openForm({ showProyecto: true })
    // Leaves the project as the one requested field still empty, so the message can be put down to
    // it.
    await fillRequired()
    await page.getByRole('button', { name: 'Responder preguntas' }).click()
    await expect
      .element(page.getByRole('alert').filter({ hasText: 'Debe completar todos los campos solicitados' }))
      .toBeVisible()
    // The check comes before the write: a form stopped here leaves no uncomplete audit behind.
    expect(box.records.size).toBe(0)
  })

  it.each([
    { case: 'a type without questions', preguntas: async () => [], text: 'El tipo de verificación no tiene preguntas' },
    {
      case: 'questions that cannot be read',
      preguntas: async () => Promise.reject(new Error('no such table')),
      text: 'No se pudieron cargar las preguntas',
    },
  ])('$case: the message, no sheet, and the audit stored uncomplete without a signal', async ({ preguntas, text }) => {
    // Setup types the loader with an empty result, hence the cast.
    const { box, signals } = openForm({ preguntas: preguntas as () => Promise<never[]> })
    await fillRequired()
    await page.getByRole('button', { name: 'Responder preguntas' }).click()
    await expect.element(page.getByRole('alert').filter({ hasText: text })).toBeVisible()
    // Looked at only after the alert is visible, when the attempt to open the checklist is over.
    expect(page.getByRole('dialog', { name: 'Preguntas' }).elements()).toHaveLength(0)
    // The audit is in the box although no checklist opened, so pressing the button stores it
    // whether or not the questions can be used.
    expect([...box.records.values()]).toMatchObject([{ status: FormStatus.uncomplete }])
    expect(signals).toEqual([])
  })

  it('after "Responder preguntas", closing the sheet and leaving with "NO" keeps the stored audit, and the home lists hear of it once', async () => {
    // The second argument, 5, is the question's code, which answers refer to; the audit with an
    // answer further down uses the same one.
    const pregunta = new VerificacionPreguntaModel(1, 5, 1, '¿Señalizada?', 0)
    const { box, signals, names } = openForm({
      preguntas: (async () => [pregunta]) as unknown as () => Promise<never[]>,
    })
    await fillRequired()
    await page.getByRole('button', { name: 'Responder preguntas' }).click()
    const sheet = page.getByRole('dialog', { name: 'Preguntas' })
    await expect.element(sheet.getByText('Pregunta 1 de 1')).toBeVisible()
    // The audit is already stored by now, but the lists are not told while the form is still open.
    expect(signals).toEqual([])
    await sheet.getByRole('button', { name: 'Cerrar' }).click()
    await page.getByRole('button', { name: 'Volver' }).click()
    // "NO" turns down another save; it does not undo the write made when the checklist was opened.
    await page
      .getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
      .getByRole('button', { name: 'NO' })
      .click()
    await expect.poll(() => names()).toEqual(['home'])
    expect([...box.records.values()]).toMatchObject([{ localizacion: 'Planta', status: FormStatus.uncomplete }])
    // The postponed signal arrives on leaving, and exactly once.
    expect(signals).toEqual(['add'])
  })

  it('a complete audit whose checklist is left with a "SI" lacking its photo is stored uncomplete', async () => {
    const pregunta = new VerificacionPreguntaModel(1, 5, 1, '¿Extintores vigentes?', 1)
    // Starts as complete although it has no photo: its answer is "NO APLICA", for which Quiz does
    // not require one.
    const stored = new VerificacionModel('v1', {
      localizacion: 'Planta',
      actividad: 'Soldadura',
      tipo,
      status: FormStatus.complete,
      respuestas: [new RespuestaModel('v1', 5, { respuesta: -1, comentario: 'Sin extintores' })],
    })
    const { box, signals } = openForm({
      stored,
      preguntas: (async () => [pregunta]) as unknown as () => Promise<never[]>,
    })
    await page.getByRole('button', { name: 'Responder preguntas' }).click()
    const sheet = page.getByRole('dialog', { name: 'Preguntas' })
    await expect.element(sheet.getByRole('radio', { name: 'NO APLICA' })).toBeChecked()
    // Quiz hands a choice to the edit state at once, so this reaches the audit although the sheet
    // is then closed without its own button.
    await sheet.getByRole('radio', { name: 'SI' }).click()
    await sheet.getByRole('button', { name: 'Cerrar' }).click()
    await guardar().click()
    // The status is worked out again on saving: with "SI" the missing photo now counts, so
    // complete falls back to uncomplete.
    await expect.poll(() => box.records.get('v1')!.status).toBe(FormStatus.uncomplete)
    // The choice went from -1, "NO APLICA", to 0, "SI", and the photo is still null.
    expect(box.records.get('v1')!.respuestas).toMatchObject([{ respuesta: 0, imagePath: null }])
    // The object the test put in the box keeps its old answer, which shows that the form edits a
    // copy and not the stored record itself.
    expect(stored.respuestas[0].respuesta).toBe(-1)
    // An audit that was already listed gives "refresh", where a new one gives "add".
    expect(signals).toEqual(['refresh'])
  })

  it('while the position is being read, "Guardar" does nothing', async () => {
    const { box, location, names } = openForm()
    // Has to come before the switch is pressed, since it holds up the next position reading.
    location.hangNextFix(1_000)
    await page.getByRole('switch', { name: 'Enviar ubicación' }).click()
    await expect.element(guardar()).toBeDisabled()
    // A normal click would wait for the button to become enabled; force skips that wait, so the
    // press is tried while it is disabled.
    await guardar().click({ force: true })
    expect(box.records.size).toBe(0)
    // The form is still open as well, so the press neither stored nor closed anything.
    expect(names()).toEqual(['home', 'form'])
  })
})

describe('the audit form kept before a reload with its checklist open', () => {
  // Codes 5 and 6 sit at positions 1 and 2, so the page number on screen tells which answer was
  // resumed.
  const preguntas = [
    new VerificacionPreguntaModel(1, 5, 1, '¿Extintores vigentes?', 0),
    new VerificacionPreguntaModel(1, 6, 2, '¿Lentes en uso?', 0),
  ]
  // The answer to question 6 has a choice but no observation, so any text shown there must come
  // from the separately kept answer.
  const audit = new VerificacionModel('v-9', {
    localizacion: 'Planta',
    actividad: 'Soldadura',
    tipo,
    respuestas: [
      new RespuestaModel('v-9', 5, { id: 'r-5', respuesta: -1, comentario: 'Sin extintores' }),
      new RespuestaModel('v-9', 6, { id: 'r-6', respuesta: 1 }),
    ],
  })
  // Builds the three entries a reload finds: the state as JSON, the audit, and the answer in view.
  // The sub entry names the checklist as the sheet that was open.
  const keptWith = (respuesta: RespuestaModel) =>
    keptBox({
      estado: JSON.stringify({
        user: '1001',
        kind: 'verificacion',
        isEdit: false,
        recordId: 'v-9',
        sub: { list: 'preguntas' },
      }),
      registro: audit,
      subregistro: respuesta,
    })
  const load = (async () => preguntas) as unknown as () => Promise<never[]>
  const sheet = () => page.getByRole('dialog', { name: 'Preguntas' })

  it('opens on the question it showed, with its choice and the observation typed there', async () => {
    // Code 6 is found at index 1, which is shown as "Pregunta 2 de 2". The choice 1 is "NO", and
    // the observation is the one typed before the reload.
    openForm({
      preguntas: load,
      keptForms: keptWith(new RespuestaModel('v-9', 6, { id: 'r-6', respuesta: 1, comentario: 'Faltan dos' })),
    })
    await expect.element(sheet().getByText('Pregunta 2 de 2')).toBeVisible()
    // Without exact, "NO" would match "NO APLICA" too.
    await expect.element(sheet().getByRole('radio', { name: 'NO', exact: true })).toBeChecked()
    await expect.element(sheet().getByRole('textbox', { name: 'Observación' })).toHaveValue('Faltan dos')
  })

  it('a kept answer to no question of the checklist opens it on its first question, with a log line', async () => {
    // Installed before the form opens, because the line is logged while the kept state is being
    // claimed; the empty implementation keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      // No question has code 99, so the pager's isRecord refuses this answer and the holder stays
      // at its first page.
      openForm({ preguntas: load, keptForms: keptWith(new RespuestaModel('v-9', 99, { comentario: 'Otra' })) })
      await expect.element(sheet().getByText('Pregunta 1 de 2')).toBeVisible()
      // The audit's own observation for question 5, not the dropped "Otra".
      await expect.element(sheet().getByRole('textbox', { name: 'Observación' })).toHaveValue('Sin extintores')
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('was dropped'))
    } finally {
      // In finally, so a failed expectation does not leave console.warn replaced for later tests.
      warn.mockRestore()
    }
  })

  it('questions that cannot be read leave the checklist closed with the red message, and the audit as kept', async () => {
    openForm({
      preguntas: () => Promise.reject(new Error('catalogue gone')),
      keptForms: keptWith(new RespuestaModel('v-9', 6, { comentario: 'Faltan dos' })),
    })
    await expect.element(page.getByText('No se pudieron cargar las preguntas')).toBeVisible()
    // Losing the checklist does not cost the rest: the kept audit's fields are restored all the
    // same.
    await expect.element(localizacion()).toHaveValue('Planta')
    // query() does not wait, so it comes after the message, when loading has already failed.
    expect(sheet().query()).toBeNull()
  })
})

describe('the audit form while its photo is stored', () => {
  const tomarFoto = () => page.getByRole('button', { name: 'Tomar foto' })
  const photoAlert = () => page.getByRole('alert').filter({ hasText: 'No se pudo guardar la foto. Tómela de nuevo.' })

  it('shows the photo being stored, and "Guardar" pressed meanwhile stores the audit with the photo', async () => {
    const { box, camera, names } = openForm()
    await localizacion().fill('Planta')
    // Must be set before the photo is taken; it keeps the storing pending until the test releases
    // or fails it.
    const held = camera.holdStoringNext()
    await tomarFoto().click()
    await expect.element(page.getByRole('status').filter({ hasText: 'Guardando foto…' })).toBeVisible()
    await expect.element(tomarFoto()).toBeDisabled()
    // Only the photo button is disabled meanwhile, so the save can be started and has to wait for
    // the photo.
    await guardar().click()
    // Still on the form because the photo is pending; the routes change only after release().
    expect(names()).toEqual(['home', 'form'])
    held.release()
    await expect.poll(() => names()).toEqual(['home'])
    // A path under the photo folder shows that the save picked up the photo that was finished
    // after the press.
    expect([...box.records.values()]).toMatchObject([
      { localizacion: 'Planta', imagePath: expect.stringMatching(/^documents\/photos\//) },
    ])
  })

  it.each([
    { when: 'before "Guardar"', failFirst: true },
    { when: 'while "Guardar" waits for it', failFirst: false },
  ])('a photo that cannot be stored $when says so, and the audit keeps the photo it had', async ({ failFirst }) => {
    // The model is made without an id of its own choosing, so the test finds the record again
    // through stored.id.
    const stored = new VerificacionModel(null, { localizacion: 'Planta', imagePath: 'documents/photos/before.jpg' })
    const { box, camera, names } = openForm({ stored })
    const held = camera.holdStoringNext()
    await tomarFoto().click()
    // The two cases differ in when the failure falls: here before any save, in the other branch
    // while a save is already waiting.
    if (failFirst) held.fail(new Error('QuotaExceededError'))
    else {
      await guardar().click()
      held.fail(new Error('QuotaExceededError'))
      // The save stops and tells why; the form stays open.
      await expect
        .element(page.getByRole('alert').filter({ hasText: 'No se pudo guardar la foto' }).first())
        .toBeVisible()
      expect(names()).toEqual(['home', 'form'])
    }
    // first() is needed because more than one alert may carry this text, and a locator matching
    // several elements would be an error.
    await expect.element(photoAlert().first()).toBeVisible()
    await expect.element(tomarFoto()).toBeEnabled()
    // The failed photo must not replace the earlier one on screen, so the path is still the one
    // the audit came with.
    await expect
      .element(page.getByRole('button', { name: 'Foto', exact: true }))
      .toHaveAttribute('data-photo-path', 'documents/photos/before.jpg')

    // The failure does not block later saves: this press stores the audit and closes the form.
    await guardar().click()
    await expect.poll(() => names()).toEqual(['home'])
    expect(box.records.get(stored.id)).toMatchObject({ imagePath: 'documents/photos/before.jpg' })
  })
})
