import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { ScopedFamily } from './ScopedFamily'
import { useNotifier } from './useNotifier'
import { useScoped } from './useScoped'

class Counter extends ChangeNotifier {
  count = 0
  constructor(readonly made: number) {
    super()
  }
  bump() {
    this.count++
    this.notifyListeners()
  }
}

function Probe({ family }: { readonly family: ScopedFamily<string, Counter> }) {
  const counter = useNotifier(useScoped(family, 'k'))
  return <span data-testid="probe">{`${counter.made}:${counter.count}`}</span>
}

let root: Root | undefined
afterEach(() => {
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

describe('useScoped', () => {
  it('takes up the live holder when the one its render read was let go before the commit', () => {
    // The family's later work runs when the view below renders, after the probe has read its
    // holder and before anything is committed: a render and a commit more than a turn apart.
    const later: (() => void)[] = []
    function LaterWorkRuns() {
      for (const fn of later.splice(0)) fn()
      return null
    }
    let made = 0
    const family = new ScopedFamily<string, Counter>(() => new Counter(++made), undefined, (fn) => void later.push(fn))
    const container = document.createElement('div')
    document.body.append(container)
    root = createRoot(container)
    act(() =>
      root!.render(
        <>
          <Probe family={family} />
          <LaterWorkRuns />
        </>,
      ),
    )
    const live = family.peek('k')!
    // The view shows, and listens to, the holder everyone else gets.
    act(() => live.bump())
    expect(container.textContent).toBe(`${live.made}:1`)
  })
})
