import { describe, expect, it } from 'vitest'
import type { HistoryPort } from '../navigation/HistoryPort'
import { PageNavigator } from '../navigation/PageNavigator'
import { closeOwnRoute } from './closeOwnRoute'

const quietHistory: HistoryPort = {
  state: null,
  pushState: () => {},
  replaceState: () => {},
  go: () => {},
  onPop: () => () => {},
  onRestore: () => () => {},
  closeWindow: () => {},
}

function stack(...names: string[]) {
  const navigator = new PageNavigator(quietHistory, () => {})
  for (const name of names) void navigator.push(name, name)
  const keyOf = (name: string) => navigator.routes.find((route) => route.name === name)!.key
  const names_ = () => navigator.routes.map((route) => route.name)
  return { navigator, keyOf, names: names_ }
}

describe('closing a page by its own key', () => {
  it('takes off its page and settles the push with the result', async () => {
    const { navigator, keyOf, names } = stack('initial', 'home')
    const done = navigator.push('form', 'form')
    expect(closeOwnRoute(navigator, keyOf('form'), true)).toBe(true)
    expect(names()).toEqual(['initial', 'home'])
    await expect(done).resolves.toBe(true)
  })

  it('a second close of a page already gone leaves home on top', () => {
    const { navigator, keyOf, names } = stack('initial', 'home', 'form')
    const form = keyOf('form')
    expect(closeOwnRoute(navigator, form)).toBe(true)
    expect(closeOwnRoute(navigator, form)).toBe(false)
    expect(names()).toEqual(['initial', 'home'])
  })

  it('does nothing while another page is above its page', () => {
    const { navigator, keyOf, names } = stack('initial', 'home', 'form', 'other')
    expect(closeOwnRoute(navigator, keyOf('form'))).toBe(false)
    expect(names()).toEqual(['initial', 'home', 'form', 'other'])
  })
})
