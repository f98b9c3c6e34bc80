import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { ScopedFamily } from './ScopedFamily'
import { useScoped } from './useScoped'

type Family = ScopedFamily<string, { made: number }>

function Probe({ family }: { family: Family }) {
  return <span>{useScoped(family, 'k').made}</span>
}

// Runs the family's pending let-goes while the tree is still rendering, as a render that waits
// (a page's code still loading) outlasts a holder's grace before anything is shown.
function LetGo({ tick }: { tick: () => void }) {
  tick()
  return null
}

describe('a view of a page-scoped holder', () => {
  it('meets the live holder when the one it rendered with was let go before it was shown', async () => {
    let made = 0
    const queue: (() => void)[] = []
    const tick = () => queue.splice(0).forEach((fn) => fn())
    const family: Family = new ScopedFamily(() => ({ made: ++made }), undefined, (fn) => queue.push(fn))
    const container = document.createElement('div')
    document.body.append(container)
    const root = createRoot(container)
    await act(async () =>
      root.render(
        <>
          <Probe family={family} />
          <LetGo tick={tick} />
        </>,
      ),
    )
    const live = family.peek('k')
    expect(live?.made).toBe(2)
    expect(container.textContent).toBe('2')
    act(() => root.unmount())
    container.remove()
  })
})
