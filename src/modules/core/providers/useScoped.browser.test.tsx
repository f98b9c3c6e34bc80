import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { ScopedFamily } from './ScopedFamily'
import { useNotifier } from './useNotifier'
import { useScoped } from './useScoped'

class Counter extends ChangeNotifier {
  count = 0
  bump() {
    this.count++
    this.notifyListeners()
  }
}

let root: Root | undefined
afterEach(() => {
  act(() => root?.unmount())
  document.body.replaceChildren()
})

describe('a view holding a scoped holder', () => {
  it('ends up with the live holder when the one its render read was let go before the commit', () => {
    const turns: (() => void)[] = []
    const family = new ScopedFamily<string, Counter>(
      () => new Counter(),
      () => {},
      (fn) => void turns.push(fn),
    )
    const shown: Counter[] = []
    function View() {
      const counter = useNotifier(useScoped(family, 'k'))
      // The first render is committed only after the next turn has run (a render in slices).
      if (shown.length === 0) for (const turn of turns.splice(0)) turn()
      shown.push(counter)
      return <span>{counter.count}</span>
    }
    const host = document.createElement('div')
    document.body.append(host)
    root = createRoot(host)
    act(() => root!.render(<View />))
    const live = family.peek('k')!
    expect(shown[shown.length - 1]).toBe(live)
    act(() => live.bump())
    expect(host.textContent).toBe('1')
  })
})
