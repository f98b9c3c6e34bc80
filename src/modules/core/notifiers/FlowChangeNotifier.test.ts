/*
 * Drives a `FlowChangeNotifier` with stub session and catalogue on a fake clock, and checks which
 * pages it announces and when it loads the catalogue. `setUp` subscribes a listener that appends
 * page names to `seen`, while the stub catalogue fills `loads`. The tests let `ready` settle
 * first, so the pages of later moves follow the first decision in `seen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FlowChangeNotifier } from './FlowChangeNotifier'

function setUp(options: { hasCookie?: () => Promise<boolean>; loadDB?: () => Promise<unknown> } = {}) {
  // Start time of every load on the fake clock, which begins at 0: the length counts loads, the
  // values date them.
  const loads: number[] = []
  const seen: string[] = []
  const flow = new FlowChangeNotifier({
    session: { hasCookie: options.hasCookie ?? (async () => false) },
    catalogue: {
      loadDB: () => {
        loads.push(Date.now())
        return options.loadDB ? options.loadDB() : Promise.resolve(null)
      },
    },
    log: () => {},
  })
  // Subscribing right after construction still catches the first decision, because the
  // constructor's `#init` awaits `hasCookie` before it shows a page.
  flow.subscribe(() => seen.push(flow.flow.name))
  return { flow, loads, seen }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first decision', () => {
  it.each([
    { session: 'a restored session', hasCookie: async () => true, pages: ['home'] },
    { session: 'no session', hasCookie: async () => false, pages: ['wellcome'] },
    {
      session: 'a session store that fails',
      hasCookie: () => Promise.reject(new Error('store gone')),
      pages: ['wellcome'],
    },
  ])('with $session shows $pages and downloads nothing', async ({ hasCookie, pages }) => {
    const { flow, loads, seen } = setUp({ hasCookie })
    expect(flow.decided).toBe(false)
    expect(() => flow.flow).toThrow()
    await flow.ready
    // Runs out any pause a download would wait behind; without this an unwanted load could still
    // be pending when `loads` is checked.
    await vi.runAllTimersAsync()
    expect(seen).toEqual(pages)
    expect(loads).toEqual([])
  })
})

describe('home after a sign-in', () => {
  it('shows the refresh page, downloads after one second, and shows home one second after the download', async () => {
    // Timeline: refresh page at 0, load starts at 1000, resolves at 4000, home at 5000. The steps
    // 999 + 1 + 3999 stop at 4999, one millisecond short of home.
    const { flow, loads, seen } = setUp({ loadDB: () => new Promise((resolve) => setTimeout(resolve, 3000)) })
    await flow.ready
    const done = flow.goToHome()
    expect(seen).toEqual(['wellcome', 'refreshDB'])
    await vi.advanceTimersByTimeAsync(999)
    expect(loads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loads).toEqual([1000])
    await vi.advanceTimersByTimeAsync(3999)
    expect(seen.at(-1)).toBe('refreshDB')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['wellcome', 'refreshDB', 'home'])
    await done
  })

  it.each([
    { download: 'yields no catalogue', loadDB: () => Promise.resolve(null) },
    { download: 'rejects', loadDB: () => Promise.reject(new Error('dropped')) },
  ])('ends on home when the download $download', async ({ loadDB }) => {
    const { flow, seen } = setUp({ loadDB })
    await flow.ready
    const done = flow.goToHome()
    // The clock must move before `done` is awaited: both pauses are fake timers, so awaiting first
    // would never finish.
    await vi.runAllTimersAsync()
    await done
    expect(seen).toEqual(['wellcome', 'refreshDB', 'home'])
  })

  it('goes straight home without the refresh page when told not to download', async () => {
    const { flow, loads, seen } = setUp()
    await flow.ready
    await flow.goToHome({ loadDB: false })
    expect(seen).toEqual(['wellcome', 'home'])
    expect(loads).toEqual([])
  })
})

describe('the other moves', () => {
  it('tells every move, also one to the state it already holds', async () => {
    const { flow, seen } = setUp()
    await flow.ready
    flow.goToLogin()
    flow.goToLogin()
    expect(seen).toEqual(['wellcome', 'login', 'login'])
  })

  it.each([
    { download: 'succeeds', loadDB: () => Promise.resolve({}) },
    { download: 'rejects', loadDB: () => Promise.reject(new Error('dropped')) },
  ])('a refresh that $download changes no page and tells nobody', async ({ loadDB }) => {
    // A restored session goes home without loading, so the single load counted below comes from
    // `refreshDB`.
    const { flow, loads, seen } = setUp({ loadDB, hasCookie: async () => true })
    await flow.ready
    await vi.runAllTimersAsync()
    await expect(flow.refreshDB()).resolves.toBeUndefined()
    expect(loads).toHaveLength(1)
    expect(seen).toEqual(['home'])
    expect(flow.flow.name).toBe('home')
  })
})
