/*
 * Runs the real PageNavigator against an in-memory session history and checks which pages stay,
 * how many guard entries exist and whether the app was left. Pop events and the navigator's
 * scheduled syncs share one queue, which runs only when a test settles it, so the order is fixed
 * and no timer is needed. A typical test opens pages, goes back as the user would, then looks at
 * the history and the page names.
 */
import { describe, expect, it } from 'vitest'
import type { HistoryPort } from './HistoryPort'
import { PageNavigator, type BackAction } from './PageNavigator'

const OTHER_SITE = { otherSite: true }

/**
 * A session history that behaves like a browser's: entries, a current index, forward entries
 * dropped by a push, pop events delivered later, and an entry before the app that stands for
 * "the app was left".
 */
class FakeHistory implements HistoryPort {
  entries: unknown[]
  index: number
  closeRequests = 0
  #popListeners = new Set<() => void>()
  #queue: (() => void)[] = []

  /** `firstInTab`: the app opened in a new tab, with no entry before its own. */
  constructor({ firstInTab = false } = {}) {
    // The app's own entry is the one whose state is null, and the guard count searches for that
    // null. The index starts on it: 1 with another site below, 0 in a new tab.
    this.entries = firstInTab ? [null] : [OTHER_SITE, null]
    this.index = firstInTab ? 0 : 1
  }

  get state(): unknown {
    return this.entries[this.index]
  }
  get left(): boolean {
    return this.entries[this.index] === OTHER_SITE
  }
  /** How many entries of the app's own stand below the current one, its guards. */
  get guards(): number {
    // With entries other site, null, guard and index 2, this is 2 - 1 = 1. Guards left ahead of
    // the current entry after a step back are not counted.
    return this.index - this.entries.indexOf(null)
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state]
    this.index++
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state
  }
  go(delta: number): void {
    const target = this.index + delta
    // A step past either end is ignored as a whole and fires no pop event, so a step back from
    // index 0 changes nothing.
    if (target < 0 || target >= this.entries.length) return
    this.index = target
    // Once the app is left its page would no longer be running, so no pop event is queued.
    if (this.left) return
    // Queued rather than called, so the navigator's call to go returns before its pop listener
    // runs.
    this.#queue.push(() => this.#popListeners.forEach((fn) => fn()))
  }
  onPop(listener: () => void): () => void {
    this.#popListeners.add(listener)
    return () => this.#popListeners.delete(listener)
  }
  onRestore(): () => void {
    return () => {}
  }
  closeWindow(): void {
    // Only counts the request and leaves the window open, so an exit has to go on through the
    // history steps.
    this.closeRequests++
  }
  later(fn: () => void): void {
    this.#queue.push(fn)
  }
  /** Runs pop events and the navigator's scheduled work until nothing is left. */
  settle(): void {
    // The queue is read again after each function, so work that a pop event or a sync adds is run
    // too.
    for (let fn = this.#queue.shift(); fn; fn = this.#queue.shift()) fn()
  }
  userBack(): void {
    this.go(-1)
    this.settle()
  }
}

function setUp(options: { firstInTab?: boolean } = {}) {
  const history = new FakeHistory(options)
  const navigator = new PageNavigator(history, (fn) => history.later(fn))
  navigator.attach()
  /** Pushes a page, shows it with its back action (if any), and lets everything settle. */
  const open = (name: string, action?: BackAction) => {
    const done = navigator.push(name, name)
    const key = navigator.top!.key
    // The action is registered before the page is reported as shown, because the navigator answers
    // undefined for a page not shown yet. The requests for a sync merge into one, which sees the
    // final action.
    if (action) navigator.registerBackAction(key, action)
    navigator.routeShown(key)
    history.settle()
    return { key, done }
  }
  const names = () => navigator.routes.map((route) => route.name)
  return { history, navigator, open, names }
}

describe('the system back action', () => {
  // For the exiting page, back moves from index 1 to 0 and leaves at once, so the stack keeps both
  // names. In the other rows back goes from the guard at index 2 to index 1, and the pop event
  // removes the page.
  it.each([
    { top: 'an exiting page', action: 'exit' as const, guards: 0, afterBack: ['splash', 'page'], left: true },
    { top: 'a page that pops', action: 'pop' as const, guards: 1, afterBack: ['splash'], left: false },
    { top: 'a page without a word of its own', action: undefined, guards: 1, afterBack: ['splash'], left: false },
  ])(
    'on $top: the app holds $guards guard entries and back does what the page says',
    ({ action, guards, afterBack, left }) => {
      const { history, open, names } = setUp()
      open('splash', 'exit')
      open('page', action)
      expect(history.guards).toBe(guards)
      history.userBack()
      expect(names()).toEqual(afterBack)
      expect(history.left).toBe(left)
    },
  )

  it('runs a handler and keeps the page, ready for the next back', () => {
    const { history, open, names } = setUp()
    let asked = 0
    open('splash', 'exit')
    open('home', () => asked++)
    history.userBack()
    // This works only because the sync after the first back pushed the guard again, from index 1
    // to 2.
    history.userBack()
    expect(asked).toBe(2)
    expect(names()).toEqual(['splash', 'home'])
    expect(history.left).toBe(false)
    expect(history.guards).toBe(1)
  })

  it('follows the latest view of the top page, and the page again once that view is gone', () => {
    const { history, navigator, open } = setUp()
    let exitDialogs = 0
    open('splash', 'exit')
    const home = open('home', () => exitDialogs++)
    // Registered under home's own key, so it is the last in that page's list and wins until
    // removed.
    const closeSheet = navigator.registerBackAction(home.key, () => {})
    history.settle()
    history.userBack()
    expect(exitDialogs).toBe(0)
    closeSheet()
    history.settle()
    history.userBack()
    expect(exitDialogs).toBe(1)
  })

  it('drops the guard when a page that exits comes on top of one that did not', () => {
    const { history, open } = setUp()
    open('splash', 'exit')
    open('home', () => {})
    open('login', 'exit')
    // The navigator takes its guard out with its own step back and ignores the resulting pop
    // event, so login is not popped.
    expect(history.guards).toBe(0)
    history.userBack()
    expect(history.left).toBe(true)
  })

  it('does not touch the history for a page that is pushed but not shown yet', () => {
    const { history, navigator, open } = setUp()
    open('splash', 'exit')
    open('home', () => {})
    const before = [...history.entries]
    // Without a call to routeShown the sync returns early, and home's guard stays until the new
    // page can say what back does.
    navigator.push('login', 'login')
    history.settle()
    expect(history.entries).toEqual(before)
  })

  it('leaves from a page with a guard when the app is told to exit', () => {
    const { history, navigator, open } = setUp()
    open('splash', 'exit')
    open('home', () => navigator.exitApp())
    // The user's step already used up the guard, so exitApp has one step left: index 2 to 1 by the
    // user, 1 to 0 by the navigator.
    history.userBack()
    expect(history.left).toBe(true)
    expect(history.closeRequests).toBe(1)
  })

  it('steps back to its own first entry when the tab has nothing before it and the window stays', () => {
    const { history, navigator, open } = setUp({ firstInTab: true })
    open('splash', 'exit')
    open('home', () => navigator.exitApp())
    expect(history.guards).toBe(1)
    // Back goes from 1 to 0, then the exit step to -1 is ignored. No pop event follows, so the
    // navigator stays in its exiting state and pushes no guard.
    history.userBack()
    expect({ index: history.index, guards: history.guards, closeRequests: history.closeRequests }).toEqual({
      index: 0,
      guards: 0,
      closeRequests: 1,
    })
    // Used on after all, the app guards its back action again.
    open('form')
    // Pushing a page clears the exiting state, so the sync runs again and adds a guard for a page
    // that pops.
    expect(history.guards).toBe(1)
  })

  it('starts from its own entry when a guard of the document before a reload is current', () => {
    const history = new FakeHistory()
    history.pushState({ dravinPageGuard: true })
    const navigator = new PageNavigator(history, (fn) => history.later(fn))
    navigator.attach()
    // The constructor overwrote the old guard's state in place, so the entries are now other site,
    // null, null with index 2.
    expect(history.state).toBeNull()
    navigator.push('splash')
    navigator.routeShown(navigator.top!.key)
    history.settle()
    // The user's step lands on the lower null entry, and the navigator's exit on that pop event
    // takes the second step out.
    history.userBack()
    expect(history.entries[history.index]).toEqual({ otherSite: true })
  })
})

describe('the stack', () => {
  it('never pops its last page', () => {
    const { navigator, open, names } = setUp()
    open('splash')
    expect(navigator.pop()).toBe(false)
    expect(names()).toEqual(['splash'])
  })

  it('settles a pushed page with the value it is popped with', async () => {
    const { navigator, open } = setUp()
    open('splash')
    const { done } = open('question')
    navigator.pop('yes')
    await expect(done).resolves.toBe('yes')
  })

  it.each([
    { keep: 'nothing', predicate: () => false, left: ['home'] },
    { keep: 'the splash', predicate: (name: string | undefined) => name === 'splash', left: ['splash', 'home'] },
  ])('push-and-remove-until keeping $keep removes the pages above it', async ({ predicate, left }) => {
    const { navigator, open, names } = setUp()
    open('splash')
    open('home')
    const form = open('form')
    // The last argument names the new page, which is pushed even when an older home was just
    // removed.
    navigator.pushAndRemoveUntil('home', (route) => predicate(route.name), 'home')
    expect(names()).toEqual(left)
    // Removed pages settle with undefined, so code awaiting them does not hang.
    await expect(form.done).resolves.toBeUndefined()
  })
})
