/*
 * Checks in a real DOM that fields made with `memoField` redraw only when what they show changes,
 * by counting renders inside the wrapped components. It covers the comparison of props alone, then
 * a field whose page passes new callbacks on each render, then fields that follow a holder through
 * `watch`. Renders and holder changes go through `act`, so their effects and redraws are finished
 * before the counts are read. The counters outlive a single render, so a test resets them before
 * its first one.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { ChangeNotifier } from '../../utils/ChangeNotifier'
import { useHolderValue } from '../form/useHolderValue'
import { memoField, sameFieldProps } from './memoField'
import { watch } from './Watched'

// React's act() checks this flag to know it runs under a test.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * Kept outside the tests so that the cleanup can unmount whatever the last one rendered; it stays
 * undefined for the tests that render nothing.
 */
let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the DOM is emptied, so React still finds its nodes where it put them
  // and the subscriptions to a holder end.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

describe('sameFieldProps', () => {
  const f = () => {}
  it.each([
    { what: 'new callbacks', a: { label: 'A', on: f }, b: { label: 'A', on: () => {} }, same: true },
    { what: 'a new date of the same time', a: { d: new Date(5) }, b: { d: new Date(5) }, same: true },
    { what: 'a date of another time', a: { d: new Date(5) }, b: { d: new Date(6) }, same: false },
    { what: 'another text', a: { label: 'A' }, b: { label: 'B' }, same: false },
    { what: 'a callback taken away', a: { on: f }, b: { on: undefined }, same: false },
    { what: 'a callback given where there was none', a: {}, b: { on: f }, same: false },
    { what: 'a new record equal in content', a: { v: { n: 1 } }, b: { v: { n: 1 } }, same: false },
  ])('$what: same is $same', ({ a, b, same }) => {
    // Compared both ways, because the keys of both sides count: a callback present on one side
    // only must be noticed whether it was added or taken away.
    expect(sameFieldProps(a, b)).toBe(same)
    expect(sameFieldProps(b, a)).toBe(same)
  })
})

describe('a field made with memoField', () => {
  let draws = 0
  const Field = memoField(function Field({
    label,
    onPick,
  }: {
    readonly label: string
    readonly onPick?: (n: number) => void
  }) {
    // Counted in the wrapped component's own body, so a render of the `memoField` wrapper that
    // stops at the memo leaves the number alone.
    draws++
    return (
      <button disabled={!onPick} onClick={() => onPick?.(1)}>
        {label}
      </button>
    )
  })

  it('redraws only for what it shows, and a tap reaches the callback of the latest page render', async () => {
    const container = document.createElement('div')
    document.body.append(container)
    root = createRoot(container)
    const heard: string[] = []
    // Each call makes a new callback that carries its own `round`, so `heard` tells which render's
    // callback a tap reached.
    const page = (label: string, round: string, withPick = true) =>
      act(() =>
        root!.render(<Field label={label} onPick={withPick ? (n) => heard.push(`${round}:${n}`) : undefined} />),
      )
    draws = 0
    page('Fecha', 'first')
    page('Fecha', 'second')
    page('Fecha', 'third')
    expect(draws).toBe(1)
    const button = container.querySelector('button')!
    await act(async () => button.click())
    expect(heard).toEqual(['third:1'])

    page('Hora', 'fourth')
    expect(draws).toBe(2)
    expect(button.textContent).toBe('Hora')
    page('Hora', 'fifth', false)
    expect(draws).toBe(3)
    expect(button.disabled).toBe(true)
  })
})

describe('fields given watched values', () => {
  // A holder as the forms have one: every change replaces the record and tells the listeners.
  class Holder extends ChangeNotifier {
    model = { nombre: 'Ana', lugar: 'Planta', fecha: new Date(5), items: ['a'] as readonly string[] }
    set(changes: Partial<Holder['model']>) {
      this.model = { ...this.model, ...changes }
      this.notifyListeners()
    }
  }
  const draws = new Map<string, number>()
  const drawn = (label: string) => draws.set(label, (draws.get(label) ?? 0) + 1)
  const Shown = memoField(function Shown({ label, value }: { readonly label: string; readonly value: unknown }) {
    drawn(label)
    return <output aria-label={label}>{value instanceof Date ? value.getTime() : String(value)}</output>
  })
  function Page({ holder }: { readonly holder: Holder }) {
    // The page itself follows `items` alone; the three watched values below are read by their
    // fields, so a change to them need not pass through the page.
    const items = useHolderValue(holder, (record) => record.items)
    drawn('page')
    return (
      <>
        <Shown label="nombre" value={watch(holder, (record) => record.nombre)} />
        <Shown label="lugar" value={watch(holder, (record) => record.lugar.toUpperCase())} />
        <Shown label="fecha" value={watch(holder, (record) => new Date(record.fecha.getTime()))} />
        <Shown label="items" value={items.join(',')} />
      </>
    )
  }

  it('a change redraws only the fields that show it, and the page only for what it follows itself', () => {
    const container = document.createElement('div')
    document.body.append(container)
    root = createRoot(container)
    const holder = new Holder()
    draws.clear()
    act(() => root!.render(<Page holder={holder} />))
    const once = { page: 1, nombre: 1, lugar: 1, fecha: 1, items: 1 }
    expect(Object.fromEntries(draws)).toEqual(once)
    const shown = (label: string) => container.querySelector(`[aria-label="${label}"]`)!.textContent

    act(() => holder.set({ nombre: 'Ana María' }))
    // The page's count stays at 1: the field hears the holder through its own subscription and
    // redraws alone.
    expect(Object.fromEntries(draws)).toEqual({ ...once, nombre: 2 })
    expect(shown('nombre')).toBe('Ana María')

    // A new record whose shown values are the same (a new date of the same time, the same text
    // derived): nothing redraws.
    act(() => holder.set({ lugar: 'planta', fecha: new Date(5) }))
    // `Planta` and `planta` both become `PLANTA`, and the two dates share the time 5, so the new
    // record shows nothing new.
    expect(Object.fromEntries(draws)).toEqual({ ...once, nombre: 2 })

    act(() => holder.set({ fecha: new Date(6) }))
    expect(Object.fromEntries(draws)).toEqual({ ...once, nombre: 2, fecha: 2 })
    expect(shown('fecha')).toBe('6')

    act(() => holder.set({ items: ['a', 'b'] }))
    expect(draws.get('page')).toBe(2)
    // The page renders again and hands out new selectors, yet the watched fields keep their
    // counts, because the values they read are still the same; only `items` gets a new text.
    expect(Object.fromEntries(draws)).toEqual({ ...once, nombre: 2, fecha: 2, page: 2, items: 2 })
    expect(shown('items')).toBe('a,b')
  })
})
