import { ThemeProvider } from '@mui/material/styles'
import { act, useState } from 'react'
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
import { useHoldRow } from '../../homeList/rowHold'
import { ListHome } from './ListHome'
import { listedSourcesOf } from '../../../../../testing/listedSourcesOf'

const CARD_PX = 100
// A card that shows what the list handed it and lets the test play the card's own "onChange", and
// hold its row as a card with a send running does.
function ProbeCard({ data, color, onChange }: HomeCardProps) {
  const [held, setHeld] = useState(false)
  useHoldRow(held)
  return (
    <div data-testid="card" data-id={data.id} data-color={color} style={{ height: CARD_PX }}>
      {data.id}
      <button type="button" onClick={onChange}>
        {`leave ${data.id}`}
      </button>
      <button type="button" onClick={() => setHeld(!held)}>
        {`hold ${data.id}`}
      </button>
    </div>
  )
}

beforeAll(() => {
  // Registration has to come before the first render: a record without a registered card is drawn
  // with the default one, which lacks the test id that shown looks for.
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
    // Whatever is neither of the two classes above lands with the incidents.
    return this.incidentes
  }

  put(record: ListedForm): void {
    const box = this.#boxOf(record)
    const i = box.findIndex((r) => r.id === record.id)
    // A replaced record keeps its array position, so the order on screen has to come from its
    // created value.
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
  // Unmounting comes before the host is removed and also runs the list's cleanup, which cancels
  // slide timers still waiting, so none fires into the next test.
  act(() => root?.unmount())
  host?.remove()
  root = undefined
})

function show(boxes: Boxes, status: Status) {
  host = document.createElement('div')
  // The list fills its parent and scrolls inside it; without a fixed height it would grow with its
  // rows and never need scrolling.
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
  // Each li must hold a probe card. The marker li that ends a partly drawn list has none, so this
  // helper suits short lists.
  return [...host!.querySelectorAll('li')].map((li) => {
    const card = li.querySelector<HTMLElement>('[data-testid="card"]')!
    return li.dataset.leaving ? `${card.dataset.id} ${li.dataset.leaving} ${card.dataset.color}` : card.dataset.id!
  })
}

/**
 * Presses a probe card's "leave" in the page itself. A click sent through the test runner comes
 * back some while later, and on a busy machine the slide it started may be over by then.
 */
function pressLeave(id: string): void {
  const button = [...host!.querySelectorAll('button')].find((b) => b.textContent === `leave ${id}`)
  button!.click()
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
    // Insertion order was a, i, c, but created values 300, 200, 100 decide. The unfinished record
    // counts as pending, while the sent one is absent although it is the newest.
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
    // The list clears the flag itself in an effect after drawing the new record.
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
        pressLeave('x')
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
      pressLeave('a')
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
    // This signal announces neither a deletion nor a status change, so the missing record goes at
    // once instead of being held.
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
      pressLeave('c')
    })
    boxes.put(record)
    act(() => boxes.notifier.refresh())
    expect(shown()).toEqual(['c'])
    await afterSlide()
    expect(shown()).toEqual(['c'])
  })
})

describe('a home tab with many records', () => {
  const ROW_PX = CARD_PX + 10
  const many = (count: number) => {
    const boxes = new Boxes()
    for (let i = 1; i <= count; i++) boxes.put(audit(`a${i}`, i))
    return boxes
  }
  /** The ids of the records of `many`, newest first. */
  const newestFirst = (count: number) => Array.from({ length: count }, (_, i) => `a${count - i}`)
  const list = () => host!.querySelector('ul')!.parentElement!
  const card = (id: string) => host!.querySelector<HTMLElement>(`[data-id="${id}"]`)
  /** Where a card is drawn, from the top of the list's content. */
  const placeOf = (id: string) =>
    card(id)!.getBoundingClientRect().top - list().getBoundingClientRect().top + list().scrollTop
  const frames = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))))
  const scrollTo = async (top: number) => {
    await act(async () => {
      list().scrollTop = top
    })
    await frames()
    await frames()
  }
  /** The cards wholly in the list's view. */
  const inView = () => {
    const view = list().getBoundingClientRect()
    return shown().filter((id) => {
      const box = card(id)!.getBoundingClientRect()
      return box.top >= view.top && box.bottom <= view.bottom
    })
  }

  it('has only the cards near the view on the page, and every record reachable by scrolling, in order, each at its place', async () => {
    const count = 300
    const order = newestFirst(count)
    show(many(count), Status.pending)
    await frames()
    const seen: string[] = []
    for (let round = 0; round < 200; round++) {
      const drawn = shown()
      // What is drawn is one run of the records in their order, far fewer than all of them.
      expect(drawn).toEqual(order.slice(order.indexOf(drawn[0]), order.indexOf(drawn[0]) + drawn.length))
      expect(drawn.length).toBeLessThan(40)
      // Each card in view sits where the rows above it put it, whichever of them are drawn.
      for (const id of inView()) expect(placeOf(id)).toBeCloseTo(10 + order.indexOf(id) * ROW_PX, 0)
      for (const id of inView()) if (!seen.includes(id)) seen.push(id)
      const l = list()
      if (l.scrollTop + l.clientHeight >= l.scrollHeight - 1) break
      await scrollTo(l.scrollTop + 400)
    }
    expect(seen).toEqual(order)
    // And back to the top, the newest first again.
    await scrollTo(0)
    expect(inView()[0]).toBe('a300')
  })

  it.each([{ move: 'deleted' }, { move: 'sent' }])(
    'lets a card whose record was $move slide out far down the list, the cards above staying put and those below closing up',
    async ({ move }) => {
      const count = 200
      const boxes = many(count)
      show(boxes, Status.pending)
      await frames()
      await scrollTo(120 * ROW_PX)
      // Once idle the list also draws (and so measures) the rows just above the view: only then do
      // the places above hold still.
      await expect.poll(() => shown().indexOf(inView()[0])).toBeGreaterThan(0)
      await frames()
      const [above, leaving, below] = inView()
      const before = { above: placeOf(above), leaving: placeOf(leaving) }
      const record = boxes.verificaciones.find((r) => r.id === leaving)!
      await act(async () => {
        if (move === 'deleted') {
          boxes.delete(record)
          boxes.notifier.delete()
        } else {
          boxes.put(new VerificacionModel(record.id, { created: record.created, status: FormStatus.sent }))
          boxes.notifier.changeStatus(record)
        }
        pressLeave(leaving)
      })
      await afterSlide()
      await frames()
      expect(card(leaving)).toBeNull()
      expect(placeOf(above)).toBeCloseTo(before.above, 0)
      expect(placeOf(below)).toBeCloseTo(before.leaving, 0)
      const drawn = shown()
      const order = newestFirst(count).filter((id) => id !== leaving)
      expect(drawn).toEqual(order.slice(order.indexOf(drawn[0]), order.indexOf(drawn[0]) + drawn.length))
    },
  )

  it('keeps a card that holds its row, and the card with the focus, on the page however far the list scrolls', async () => {
    show(many(200), Status.pending)
    await frames()
    await act(async () => {
      await page.getByRole('button', { name: 'hold a200' }).click()
    })
    const focused = host!.querySelector<HTMLButtonElement>('[data-id="a199"] button')!
    act(() => focused.focus())
    await scrollTo(150 * ROW_PX)
    expect(shown().slice(0, 2)).toEqual(['a200', 'a199'])
    expect(document.activeElement).toBe(focused)
    // The held cards stay at their places, and the cards in view follow one another as before.
    expect([placeOf('a200'), placeOf('a199')]).toEqual([10, 10 + ROW_PX])
    const view = inView()
    expect(view.length).toBeGreaterThan(2)
    view.forEach((id, i) => expect(placeOf(id) - placeOf(view[0])).toBeCloseTo(i * ROW_PX, 0))
    expect(view.map((id) => Number(id.slice(1)))).toEqual(view.map((_, i) => Number(view[0].slice(1)) - i))
    // Pressed where it is: a pointer's click would first scroll it into view.
    act(() => host!.querySelector<HTMLButtonElement>('[data-id="a200"] button:last-child')!.click())
    act(() => focused.blur())
    await scrollTo(list().scrollTop + ROW_PX)
    expect(shown()).not.toContain('a200')
    expect(shown()).not.toContain('a199')
  })
})
