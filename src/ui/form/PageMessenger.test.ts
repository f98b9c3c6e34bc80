/*
 * Checks that messages are kept per route key and follow the page stack. Each case builds a stack
 * of named pages, takes its messenger from `pageMessengerOf`, shows messages and reads them back
 * with `current`. Nothing here calls `keepOnly`: the forgetting comes from the messenger's own
 * subscription to the navigator.
 */
import { describe, expect, it } from 'vitest'
import { routeStack } from '../navigation/testing/routeStack'
import { pageMessengerOf } from './PageMessenger'

describe('the page messenger', () => {
  it('keeps one message per page, the newest, and dismisses only the one it was shown for', () => {
    const { navigator, keyOf } = routeStack('initial', 'home', 'form')
    const messenger = pageMessengerOf(navigator)
    expect(pageMessengerOf(navigator)).toBe(messenger)
    messenger.show(keyOf('home'), 'success', 'saved')
    messenger.show(keyOf('form'), 'error', 'failed')
    const old = messenger.current(keyOf('home'))!
    messenger.show(keyOf('home'), 'error', 'not sent')
    // `old` has id 1 and its replacement id 3, so the ids differ and nothing is removed. A bar
    // that times out late depends on this.
    messenger.dismiss(old)
    expect(messenger.current(keyOf('home'))).toMatchObject({ kind: 'error', text: 'not sent' })
    expect(messenger.current(keyOf('form'))).toMatchObject({ kind: 'error', text: 'failed' })
    messenger.dismiss(messenger.current(keyOf('home'))!)
    expect(messenger.current(keyOf('home'))).toBeUndefined()
  })

  it('forgets the message of a page once the page has left the stack, and only its', () => {
    const { navigator, keyOf } = routeStack('initial', 'home', 'form', 'sheet')
    const messenger = pageMessengerOf(navigator)
    const [home, form, sheet] = [keyOf('home'), keyOf('form'), keyOf('sheet')]
    messenger.show(home, 'success', 'saved')
    messenger.show(form, 'error', 'failed')
    messenger.show(sheet, 'error', 'not kept')
    // The pop reaches the messenger through its subscription, which drops the key no longer in
    // `routes`.
    navigator.pop()
    expect(messenger.current(sheet)).toBeUndefined()
    expect(messenger.current(form)).toMatchObject({ text: 'failed' })

    // Pages taken off together under a new one go together.
    void navigator.pushAndRemoveUntil(null, (route) => route.key === home, 'next')
    expect(messenger.current(form)).toBeUndefined()
    expect(messenger.current(home)).toMatchObject({ text: 'saved' })
  })
})
