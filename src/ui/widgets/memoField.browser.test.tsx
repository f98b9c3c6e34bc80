import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { memoField, sameFieldProps } from './memoField'

// React's act() checks this flag to know it runs under a test.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

let root: Root | undefined
afterEach(() => {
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
