import { describe, expect, it } from 'vitest'
import type { HistoryPort } from '../navigation/HistoryPort'
import { PageNavigator } from '../navigation/PageNavigator'
import { pageMessengerOf } from './PageMessenger'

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

describe('the page messenger', () => {
  it('keeps one message per page, the newest, and dismisses only the one it was shown for', () => {
    const { navigator, keyOf } = stack('initial', 'home', 'form')
    const messenger = pageMessengerOf(navigator)
    expect(pageMessengerOf(navigator)).toBe(messenger)
    messenger.show(keyOf('home'), 'success', 'saved')
    messenger.show(keyOf('form'), 'error', 'failed')
    const old = messenger.current(keyOf('home'))!
    messenger.show(keyOf('home'), 'error', 'not sent')
    messenger.dismiss(old)
    expect(messenger.current(keyOf('home'))).toMatchObject({ kind: 'error', text: 'not sent' })
    expect(messenger.current(keyOf('form'))).toMatchObject({ kind: 'error', text: 'failed' })
    messenger.dismiss(messenger.current(keyOf('home'))!)
    expect(messenger.current(keyOf('home'))).toBeUndefined()
  })
})
