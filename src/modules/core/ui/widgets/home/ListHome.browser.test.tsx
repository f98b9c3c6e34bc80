import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../../../../l10n/AppLocalizationsProvider'
import { FormStatus } from '../../../../../models/FormStatus'
import { stillHistory } from '../../../../../ui/navigation/testing/stillHistory'
import { PageNavigator } from '../../../../../ui/navigation/PageNavigator'
import { RouteScopeContext } from '../../../../../ui/navigation/RouteScope'
import { getThemeData } from '../../../../../utils/theme'
import { VerificacionModel } from '../../../../auditoria/models/VerificacionModel'
import { IncidenteModel } from '../../../../sso/models/IncidenteModel'
import { ComunicacionModel } from '../../../../stakeholder/models/ComunicacionModel'
import { ListCardsChangeNotifier, type ListedForm } from '../../../notifiers/ListCardsChangeNotifier'
import { Status } from '../../../notifiers/Status'
import { listedBoxOf } from '../../../testing/listedBoxOf'
import { registerHomeCard, type HomeCardProps } from '../../homeList/homeCards'
import { ListHome } from './ListHome'
import { listedSourcesOf } from '../../../../../testing/listedSourcesOf'

// A card that shows what the list handed it and lets the test play the card's own "onChange".
function ProbeCard({ data, color, onChange }: HomeCardProps) {
  return (
    <div data-testid="card" data-id={data.id} data-color={color}>
      {data.id}
      <button type="button" onClick={onChange}>
        {`leave ${data.id}`}
      </button>
    </div>
  )
}

beforeAll(() => {
  registerHomeCard(ComunicacionModel, ProbeCard)
  registerHomeCard(VerificacionModel, ProbeCard)
  registerHomeCard(IncidenteModel, ProbeCard)
})

/** Three boxes in memory, each record under its id: a "put" replaces by id as a box would. */
class Boxes {
  comunicaciones: ListedForm[] = []
  verificaciones: ListedForm[] = []
  incidentes: ListedForm[] = []
  readonly notifier = new ListCardsChangeNotifier(
    listedSourcesOf({
      comunicacion: () => listedBoxOf(() => this.comunicaciones),
      verificacion: () => listedBoxOf(() => this.verificaciones),
      incidente: () => listedBoxOf(() => this.incidentes),
    }),
  )

  #boxOf(record: ListedForm): ListedForm[] {
    if (record instanceof ComunicacionModel) return this.comunicaciones
    if (record instanceof VerificacionModel) return this.verificaciones
    return this.incidentes
  }

  put(record: ListedForm): void {
    const box = this.#boxOf(record)
    const i = box.findIndex((r) => r.id === record.id)
    if (i >= 0) box[i] = record
    else box.push(record)
  }

  delete(record: ListedForm): void {
    const box = this.#boxOf(record)
    box.splice(
      box.findIndex((r) => r.id === record.id),
      1,
    )
  }
}

const audit = (id: string, created: number, status = FormStatus.complete) =>
  new VerificacionModel(id, { created, status })
const incident = (id: string, created: number, status = FormStatus.complete) =>
  new IncidenteModel(id, { created, status })
const communication = (id: string, created: number, status = FormStatus.complete) =>
  new ComunicacionModel(id, { created, status })

// The list lives in a page of the stack; the history is never moved in these tests.
const scope = { navigator: new PageNavigator(stillHistory), route: { key: 1, name: 'home', page: null } }

let root: Root | undefined
let host: HTMLElement | undefined

afterEach(() => {
  act(() => root?.unmount())
  host?.remove()
  root = undefined
})

function show(boxes: Boxes, status: Status) {
  host = document.createElement('div')
  host.style.height = '600px'
  document.body.append(host)
  root = createRoot(host)
  act(() =>
    root!.render(
      <ThemeProvider theme={getThemeData()}>
        <AppLocalizationsProvider locale="es">
          <RouteScopeContext.Provider value={scope}>
            <ListHome
              emptyText={status === Status.pending ? 'Sin fichas pendientes' : 'Sin fichas enviadas'}
              status={status}
              listCards={boxes.notifier}
              options={status === Status.pending ? [] : undefined}
            />
          </RouteScopeContext.Provider>
        </AppLocalizationsProvider>
      </ThemeProvider>,
    ),
  )
}

/** The ids on screen in order; a leaving card as "id side tint". */
function shown(): string[] {
  return [...host!.querySelectorAll('li')].map((li) => {
    const card = li.querySelector<HTMLElement>('[data-testid="card"]')!
    return li.dataset.leaving ? `${card.dataset.id} ${li.dataset.leaving} ${card.dataset.color}` : card.dataset.id!
  })
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/** Waits out the slide, after which a leaving card must be gone. */
const afterSlide = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)))

describe('a home tab', () => {
  it.each([
    { status: Status.pending, text: 'Sin fichas pendientes' },
    { status: Status.ready, text: 'Sin fichas enviadas' },
  ])('with three empty boxes the $status tab says "$text"', async ({ status, text }) => {
    show(new Boxes(), status)
    await expect.element(page.getByText(text)).toBeVisible()
  })

  it('lists the three modules together, newest first, each in its tab', async () => {
    const boxes = new Boxes()
    boxes.put(audit('a', 100))
    boxes.put(incident('i', 300, FormStatus.uncomplete))
    boxes.put(communication('c', 200))
    boxes.put(incident('sent', 400, FormStatus.sent))
    show(boxes, Status.pending)
    expect(shown()).toEqual(['i', 'c', 'a'])
  })

  it('shows a new record at the top at once, and once however often it is announced', async () => {
    const boxes = new Boxes()
    boxes.put(audit('old', 100))
    show(boxes, Status.pending)
    const fresh = communication('new', 200)
    boxes.put(fresh)
    act(() => boxes.notifier.add(fresh))
    expect(shown()).toEqual(['new', 'old'])
    act(() => boxes.notifier.add(fresh))
    act(() => boxes.notifier.add(fresh))
    expect(shown()).toEqual(['new', 'old'])
    await settle()
    expect(boxes.notifier.added).toBe(false)
  })

  it.each([
    { tab: Status.pending, move: 'deleted', side: 'left', tint: '#EF5350' },
    { tab: Status.ready, move: 'deleted', side: 'right', tint: '#EF5350' },
    { tab: Status.pending, move: 'sent', side: 'right', tint: '#606C38' },
  ])(
    'slides a card whose record was $move out of the $tab tab to the $side, tinted $tint, then drops it',
    async ({ tab, move, side, tint }) => {
      const boxes = new Boxes()
      const initial = tab === Status.pending ? FormStatus.complete : FormStatus.sent
      const leaving = incident('x', 200, initial)
      boxes.put(audit('keep', 100, initial))
      boxes.put(leaving)
      show(boxes, tab)
      expect(shown()).toEqual(['x', 'keep'])

      // The card signals first and calls onChange later (a delete awaits its write in between):
      // the list draws itself in that gap and must keep the card where it was.
      act(() => {
        if (move === 'deleted') {
          boxes.delete(leaving)
          boxes.notifier.delete()
        } else {
          boxes.put(new IncidenteModel('x', { created: 200, status: FormStatus.sent }))
          boxes.notifier.changeStatus(leaving)
        }
      })
      expect(shown()).toEqual(['x', 'keep'])
      await act(async () => {
        if (move === 'deleted') boxes.notifier.delete()
        await page.getByRole('button', { name: 'leave x' }).click()
      })
      expect(shown()).toEqual([`x ${side} ${tint}`, 'keep'])
      await afterSlide()
      expect(shown()).toEqual(['keep'])
    },
  )

  it('keeps a card whose send was refused, without a second copy', async () => {
    const boxes = new Boxes()
    const record = audit('a', 100)
    boxes.put(record)
    show(boxes, Status.pending)
    await act(async () => {
      boxes.notifier.changeStatus(record)
      await page.getByRole('button', { name: 'leave a' }).click()
    })
    expect(shown()).toEqual(['a'])
    await afterSlide()
    expect(shown()).toEqual(['a'])
  })

  it('drops a record that left without a signal, and shows one that came back', async () => {
    const boxes = new Boxes()
    const record = audit('a', 100)
    boxes.put(record)
    boxes.put(audit('b', 50))
    show(boxes, Status.pending)
    boxes.put(new VerificacionModel('a', { created: 100, status: FormStatus.sent }))
    act(() => boxes.notifier.refresh())
    expect(shown()).toEqual(['b'])
    boxes.put(record)
    act(() => boxes.notifier.refresh())
    expect(shown()).toEqual(['a', 'b'])
  })

  it('never shows a leaving card twice when its record comes back while it slides', async () => {
    const boxes = new Boxes()
    const record = communication('c', 100)
    boxes.put(record)
    show(boxes, Status.pending)
    await act(async () => {
      boxes.delete(record)
      boxes.notifier.delete()
      await page.getByRole('button', { name: 'leave c' }).click()
    })
    boxes.put(record)
    act(() => boxes.notifier.refresh())
    expect(shown()).toEqual(['c'])
    await afterSlide()
    expect(shown()).toEqual(['c'])
  })
})

describe('a home tab with many records', () => {
  it('draws the first screenfuls at once and the rest as the user scrolls towards them, newest first', async () => {
    const boxes = new Boxes()
    for (let i = 1; i <= 70; i++) boxes.put(audit(`a${i}`, i))
    show(boxes, Status.pending)
    const cards = () => [...host!.querySelectorAll<HTMLElement>('[data-testid="card"]')].map((c) => c.dataset.id)
    await expect.poll(() => cards().length).toBe(10)
    expect(cards()[0]).toBe('a70')
    const list = host!.querySelector('ul')!
    for (let round = 0; round < 40 && cards().length < 70; round++) {
      await act(async () => {
        list.scrollTop = list.scrollHeight
        await new Promise((resolve) => setTimeout(resolve, 50))
      })
    }
    expect(cards()).toEqual(Array.from({ length: 70 }, (_, i) => `a${70 - i}`))
    expect(host!.querySelectorAll('li[aria-hidden]')).toHaveLength(0)
  })
})
