/*
 * Checks that a page is closed only while its own key is on top of the stack. Each case compares
 * the answer of `closeOwnRoute` with the page names left afterwards.
 */
import { describe, expect, it } from 'vitest'
import { routeStack } from '../navigation/testing/routeStack'
import { closeOwnRoute } from './closeOwnRoute'

describe('closing a page by its own key', () => {
  it('takes off its page and settles the push with the result', async () => {
    const { navigator, keyOf, names } = routeStack('initial', 'home')
    // Held rather than awaited: the promise settles when the page is popped, with `true` as its
    // result.
    const done = navigator.push('form', 'form')
    expect(closeOwnRoute(navigator, keyOf('form'), true)).toBe(true)
    expect(names()).toEqual(['initial', 'home'])
    await expect(done).resolves.toBe(true)
  })

  it('a second close of a page already gone leaves home on top', () => {
    const { navigator, keyOf, names } = routeStack('initial', 'home', 'form')
    const form = keyOf('form')
    expect(closeOwnRoute(navigator, form)).toBe(true)
    // Home is on top by now, so the key comparison fails before any pop.
    expect(closeOwnRoute(navigator, form)).toBe(false)
    expect(names()).toEqual(['initial', 'home'])
  })

  it('does nothing while another page is above its page', () => {
    const { navigator, keyOf, names } = routeStack('initial', 'home', 'form', 'other')
    expect(closeOwnRoute(navigator, keyOf('form'))).toBe(false)
    expect(names()).toEqual(['initial', 'home', 'form', 'other'])
  })
})
