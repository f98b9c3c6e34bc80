/*
 * Drives the attendee section in a real browser, from the visible controls down to the edit state
 * behind them. `showSection` builds the services, route, theme and language around one record,
 * renders the section and returns its edit state, so a test can click and then compare screen and
 * record. The suites cover the only-signatures switch, the group signature sheet with its cancel,
 * accept and restore paths, signatures whose image cannot be made, and the attendee cards. Mount
 * and hold are kept in module variables, which are cleared after each test.
 */
import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../../../../l10n/AppLocalizationsProvider'
import type { Box } from '../../../../../strell'
import { PageMessageHost } from '../../../../../ui/form/PageMessageHost'
import { SubFormKeeping, SubFormKeepingContext } from '../../../../../ui/form/SubFormKeeping'
import { RouteScopeContext } from '../../../../../ui/navigation/RouteScope'
import { routeStack } from '../../../../../ui/navigation/testing/routeStack'
import { getThemeData } from '../../../../../utils/theme'
import { AppServicesProvider, type AppServices } from '../../../../core/providers/AppServices'
import { AsistenteModel } from '../../../models/AsistenteModel'
import { ComunicacionModel } from '../../../models/ComunicacionModel'
import { firmaFromPoints, PointType, type PadPoint } from '../../../models/signaturePoints'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { ListAsistente } from './ListAsistente'

/**
 * One stroke of three points: it starts with a tap and goes on with moves. The tests compare
 * against this exact list, so its order and types matter.
 */
const GROUP: PadPoint[] = [
  { x: 30, y: 40, type: PointType.tap },
  { x: 90, y: 70, type: PointType.move },
  { x: 150, y: 20, type: PointType.move },
]

/** Box "comunicacion" in memory: the edit state only reads a record by its key. */
function boxOf(records: ComunicacionModel[]): Box<ComunicacionModel> {
  // Later records with the same id would replace earlier ones. An unknown key gives undefined, as
  // a `Map` does.
  const byId = new Map(records.map((r) => [r.id, r]))
  return { get: (key: string) => byId.get(key), keys: () => [...byId.keys()] } as unknown as Box<ComunicacionModel>
}

/**
 * Set by `showSection` and read by the cleanup. Both stay undefined if a test fails before
 * mounting, which is why the cleanup uses optional calls.
 */
let root: Root | undefined
let release: (() => void) | undefined
afterEach(() => {
  // Unmounting comes first, while the edit state is still held; only then is the test's own hold
  // released. Emptying the body at the end also removes dialogs, which MUI renders outside the
  // container.
  act(() => root?.unmount())
  release?.()
  root = undefined
  release = undefined
  document.body.replaceChildren()
})

async function showSection(record: ComunicacionModel, readOnly = false, keeping = new SubFormKeeping()) {
  // The section needs no more of the services than a store. Whatever box name is asked for, it
  // gets the box with this one record.
  const services = { store: { box: () => boxOf([record]) } } as unknown as AppServices
  const family = comunicacionProvider(services)
  // Held like the page holds it, so the section and its sheets meet one edit state.
  release = family.acquire(record.id)
  const comunicacion = family.read(record.id)
  // The section sits on its form page, whose foot shows the page's messages.
  const { navigator } = routeStack('home', 'ComunicacionPage')
  const scope = { navigator, route: navigator.top! }
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  // The async `act` waits for effects and resolved promises, so a sheet that opens by itself on
  // mount has its chance before the test goes on.
  await act(async () =>
    root!.render(
      <ThemeProvider theme={getThemeData()}>
        <AppServicesProvider services={services}>
          <AppLocalizationsProvider locale="es">
            <RouteScopeContext.Provider value={scope}>
              <SubFormKeepingContext.Provider value={keeping}>
                <ListAsistente title="Asistentes a la reunión" idComunicacion={record.id} isEdit readOnly={readOnly} />
              </SubFormKeepingContext.Provider>
              <PageMessageHost />
            </RouteScopeContext.Provider>
          </AppLocalizationsProvider>
        </AppServicesProvider>
      </ThemeProvider>,
    ),
  )
  // The edit state that the section shows, so a test can read the result of a click without going
  // through the screen.
  return comunicacion
}

/**
 * The parent id 'c-1' matches the communications built in the tests. Every attendee made here
 * carries the same signature, so the tests tell them apart by id and name.
 */
const attendee = (id: string, nombre: string) =>
  new AsistenteModel(id, 'c-1', { nombre, firma: firmaFromPoints(GROUP), firmaBase64: 'iVBORw0KGgo=' })

describe('the only-signatures switch', () => {
  // The rows follow the order of decision in `soloFirmasAfterFlip`: a listed attendee forces
  // false, a kept group signature forces true, and with neither the user's wish counts, once for
  // on and once for off.
  it.each([
    {
      case: 'with an attendee listed, switching on',
      record: new ComunicacionModel('c-1', { asistentes: [attendee('a-1', 'Ana')] }),
      after: false,
    },
    { case: 'with nothing kept, switching on', record: new ComunicacionModel('c-1'), after: true },
    {
      case: 'with a group signature kept, switching off',
      record: new ComunicacionModel('c-1', {
        onlyAsistentesFirmas: true,
        asistentesFirmas: firmaFromPoints(GROUP),
        asistentesFirmasBase64: 'iVBORw0KGgo=',
      }),
      after: true,
    },
    {
      case: 'on with nothing kept, switching off',
      record: new ComunicacionModel('c-1', { onlyAsistentesFirmas: true }),
      after: false,
    },
  ])('$case leaves it $after', async ({ record, after }) => {
    // A click asks for the opposite of the present mode. In the first and third rows the answer is
    // no, so the state must end where it began.
    const comunicacion = await showSection(record)
    await page.getByRole('switch', { name: 'Sólo firmas' }).click()
    expect(comunicacion.getOnlyAsistentesFirmas()).toBe(after)
    // The DOM property is checked besides the state, because a refused flip must also leave the
    // visible switch in its old position.
    await expect.element(page.getByRole('switch', { name: 'Sólo firmas' })).toHaveProperty('checked', after)
  })
})

describe('the group signature sheet', () => {
  it('"Limpiar" then "Cancelar" gives back exactly the kept points, twice over', async () => {
    const comunicacion = await showSection(
      new ComunicacionModel('c-1', {
        onlyAsistentesFirmas: true,
        asistentesFirmas: firmaFromPoints(GROUP),
        asistentesFirmasBase64: 'iVBORw0KGgo=',
      }),
    )
    // The second round starts from what the first cancel restored. It would fail if the cancel
    // brought the strokes to the screen but spoiled the copy used for the next one.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'Firmas' }).click()
      await page.getByRole('button', { name: 'Opciones de las firmas' }).click()
      await page.getByRole('menuitem', { name: 'Limpiar' }).click()
      // Clearing acts on the pad at once, before anything is accepted.
      expect(comunicacion.asistentesFirmasController.points).toEqual([])
      await page.getByRole('button', { name: 'Cancelar' }).click()
      expect(comunicacion.asistentesFirmasController.points).toEqual(GROUP)
    }
    // The record itself never changed during both rounds. `toBe` can compare the results of two
    // separate calls because `firmaFromPoints` gives text.
    expect(comunicacion.model.asistentesFirmas).toBe(firmaFromPoints(GROUP))
  })

  it('"Aceptar" on an empty pad only marks it; read-only, it shows the strokes and only closes', async () => {
    // The mode is on but no signature is kept, so the pad opens empty.
    const comunicacion = await showSection(new ComunicacionModel('c-1', { onlyAsistentesFirmas: true }))
    await page.getByRole('button', { name: 'Firmas' }).click()
    await page.getByRole('button', { name: 'Aceptar' }).click()
    // An empty pad is refused by raising the mark, and the sheet stays open so the user can sign.
    expect(comunicacion.firmaInvalid).toBe(true)
    await expect.element(page.getByRole('dialog', { name: 'Firmas' })).toBeVisible()
    await page.getByRole('button', { name: 'Cancelar' }).click()
    // Cancelling takes the mark away again and leaves the record without a group signature.
    expect(comunicacion.firmaInvalid).toBe(false)
    expect(comunicacion.model.asistentesFirmas).toBeNull()
  })
})

// A kept signature whose points lie far apart (a damaged record): its image cannot be made.
const FAR_APART: PadPoint[] = [
  { x: 0, y: 0, type: PointType.tap },
  { x: 5_000_000, y: 5_000_000, type: PointType.move },
]
/**
 * The Spanish text expected in the page's message, matching the locale given in `showSection`.
 */
const NOT_PROCESSED = 'No se pudo procesar la firma'

describe('the group signature sheet kept before a reload', () => {
  // The three kept points plus a second stroke of two, five in all. Differing from `GROUP` lets a
  // test tell restored strokes from the accepted signature.
  const DRAWN: PadPoint[] = [...GROUP, { x: 60, y: 100, type: PointType.tap }, { x: 70, y: 120, type: PointType.move }]
  const accepted = () =>
    new ComunicacionModel('c-1', {
      onlyAsistentesFirmas: true,
      asistentesFirmas: firmaFromPoints(GROUP),
      asistentesFirmasBase64: 'iVBORw0KGgo=',
    })
  // Imitates what a page held before its reload: list name 'firmas', as the section uses it, no id
  // because there is only one group sheet, and the drawing under 'firma'. The parameter is
  // `unknown` so that unusable values can be passed too.
  const keptPad = (firma: unknown) =>
    new SubFormKeeping({ list: 'firmas', id: undefined, record: new Map([['firma', firma]]) })

  it('opens on the strokes drawn, keeps the pad as it is drawn, and "Cancelar" sets it back and drops the sheet', async () => {
    // No button is clicked before the dialog is expected: the kept sheet alone must open it.
    const keeping = keptPad(firmaFromPoints(DRAWN))
    const comunicacion = await showSection(accepted(), false, keeping)
    await expect.element(page.getByRole('dialog', { name: 'Firmas' })).toBeVisible()
    expect(comunicacion.asistentesFirmasController.points).toEqual(DRAWN)
    // Draws through the controller instead of the pointer. `act` lets the keeping follow before it
    // is read.
    act(() => comunicacion.asistentesFirmasController.addStroke([{ x: 5, y: 5, type: PointType.tap }]))
    // Six points now, the five restored ones and the new tap, so the keeping is renewed with the
    // drawing rather than only when the sheet opens.
    expect(keeping.current()).toEqual({
      list: 'firmas',
      id: undefined,
      record: new Map([['firma', firmaFromPoints([...DRAWN, { x: 5, y: 5, type: PointType.tap }])]]),
    })

    await page.getByRole('button', { name: 'Cancelar' }).click()
    // Cancel goes back to the accepted signature, not to the five strokes with which the sheet
    // came up.
    expect(comunicacion.asistentesFirmasController.points).toEqual(GROUP)
    // The keeping must be emptied as well, or the cancelled sheet would open again after another
    // reload.
    expect(keeping.current()).toBeUndefined()
  })

  // Two kinds of unusable drawing: a text whose point has an x but no y or type, and a value that
  // is not text at all.
  it.each([
    { case: 'strokes that cannot be drawn', firma: '[{"x":1}]' },
    { case: 'no strokes text', firma: 7 },
  ])('$case: the sheet opens on the kept signature, with a log line', async ({ firma }) => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const comunicacion = await showSection(accepted(), false, keptPad(firma))
      await expect.element(page.getByRole('dialog', { name: 'Firmas' })).toBeVisible()
      // The sheet still opens, but on the three accepted points, and the dropped drawing is
      // reported instead of vanishing silently.
      expect(comunicacion.asistentesFirmasController.points).toEqual(GROUP)
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('was dropped'))
    } finally {
      // Runs even when an expectation fails, so later tests get the real console back.
      warn.mockRestore()
    }
  })

  it('the view page opens no kept sheet', async () => {
    await showSection(accepted(), true, keptPad(firmaFromPoints(DRAWN)))
    // Waiting for the button first proves that the section is on screen; without it, the missing
    // dialog could just mean that nothing had been rendered yet.
    await expect.element(page.getByRole('button', { name: 'Firmas' })).toBeVisible()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('a signature whose image cannot be made', () => {
  it('"Aceptar" of the group sheet says so, stays open with the drawing, and keeps the record as it was', async () => {
    // Kept as a variable so that the end of the test can compare the record with the very text it
    // started from.
    const kept = firmaFromPoints(FAR_APART)
    const comunicacion = await showSection(
      new ComunicacionModel('c-1', {
        onlyAsistentesFirmas: true,
        asistentesFirmas: kept,
        asistentesFirmasBase64: 'iVBORw0KGgo=',
      }),
    )
    await page.getByRole('button', { name: 'Firmas' }).click()
    await page.getByRole('button', { name: 'Aceptar' }).click()
    await expect.element(page.getByRole('alert').filter({ hasText: NOT_PROCESSED })).toBeVisible()
    await expect.element(page.getByRole('dialog', { name: 'Firmas' })).toBeVisible()
    // The button must come back to life after the failure, so the user can try again.
    await expect.element(page.getByRole('button', { name: 'Aceptar' })).toBeEnabled()
    // Neither the pad nor the record gives way: the drawing stays for another try, and the old
    // signature stays in the model.
    expect(comunicacion.asistentesFirmasController.points).toEqual(FAR_APART)
    expect(comunicacion.model.asistentesFirmas).toBe(kept)
  })

  it('"Aceptar" of the attendee sheet says so, stays open with the typed name, and leaves the attendee as it was', async () => {
    // The signature is already one that cannot be turned into an image, so the test needs no
    // drawing: accepting the sheet is enough to fail.
    const stored = new AsistenteModel('a-1', 'c-1', {
      nombre: 'Ana',
      firma: firmaFromPoints(FAR_APART),
      firmaBase64: 'iVBORw0KGgo=',
    })
    const comunicacion = await showSection(new ComunicacionModel('c-1', { asistentes: [stored] }))
    await page.getByRole('article', { name: 'Ana' }).getByRole('button', { name: 'Editar' }).click()
    const nombre = page.getByRole('textbox', { name: 'Asistente (Nombre completo)' })
    // A changed name shows that the accept is all or nothing: it stays in the sheet but must not
    // reach the list without its signature.
    await nombre.fill('Ana Rojas')
    await page.getByRole('button', { name: 'Aceptar' }).click()
    await expect.element(page.getByRole('alert').filter({ hasText: NOT_PROCESSED })).toBeVisible()
    await expect.element(page.getByRole('dialog', { name: 'Asistente' })).toBeVisible()
    await expect.element(nombre).toHaveValue('Ana Rojas')
    // Compared by content: the attendee is still called 'Ana'.
    expect(comunicacion.getListAsistentes()).toEqual([stored])
  })
})

describe('the attendee cards', () => {
  it('on the view page: the name and image, no links, no "Añadir", no switch', async () => {
    // Two attendees share a name on purpose, so the cards cannot be told apart by it and both must
    // be listed.
    await showSection(
      new ComunicacionModel('c-1', { asistentes: [attendee('a-1', 'Ana'), attendee('a-2', 'Ana')] }),
      true,
    )
    const cards = page.getByRole('article', { name: 'Ana' })
    expect(cards.elements()).toHaveLength(2)
    // The read-only card height, measured as laid out, so padding that added to it would show up
    // here.
    expect(cards.first().element().getBoundingClientRect().height).toBe(147)
    // No button at all covers the add button and the links of both cards in one check.
    expect(page.getByRole('button').elements()).toHaveLength(0)
    expect(page.getByRole('switch').elements()).toHaveLength(0)
  })

  it('deleting one of two of the same name removes that one only', async () => {
    const comunicacion = await showSection(
      new ComunicacionModel('c-1', { asistentes: [attendee('a-1', 'Ana'), attendee('a-2', 'Ana')] }),
    )
    // The height with the links, 39 px more than on the view page.
    expect(page.getByRole('article', { name: 'Ana' }).first().element().getBoundingClientRect().height).toBe(186)
    // `nth` counts from 0, so this is the second card, 'a-2'. The deletion happens only after the
    // question is answered with "SI".
    await page.getByRole('article', { name: 'Ana' }).nth(1).getByRole('button', { name: 'Eliminar' }).click()
    await page.getByRole('button', { name: 'SI' }).click()
    // Comparing ids proves which of the two went; the names could not.
    expect(comunicacion.getListAsistentes().map((a) => a.id)).toEqual(['a-1'])
  })
})
