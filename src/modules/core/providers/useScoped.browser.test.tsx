import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { ScopedFamily } from './ScopedFamily'
import { useScoped } from './useScoped'

function Probe({ family }: { readonly family: ScopedFamily<string, { n: number }> }) {
  const holder = useScoped(family, 'k')
  return <output>{holder.n}</output>
}

describe('a view on a scoped holder', () => {
  it('shows the holder the family keeps when the one it rendered with was let go before the view took it', () => {
    let made = 0
    let scheduled = 0
    // The holder the render reads goes before the view is committed, as when React commits a
    // render later than an unheld holder lives; later disposals wait as usual.
    const family = new ScopedFamily(
      () => ({ n: ++made }),
      undefined,
      (fn) => {
        if (scheduled++ === 0) fn()
      },
    )
    const host = document.createElement('div')
    document.body.append(host)
    const root = createRoot(host)
    act(() => root.render(<Probe family={family} />))
    expect(host.textContent).toBe(String(family.peek('k')!.n))
    act(() => root.unmount())
    host.remove()
  })
})
