/*
 * Drives `DebouncedSearch` on Vitest's fake clock, so pauses and slow answers take no real time
 * and come in an exact order. `setUp` records the texts handed to the find function and the
 * results reported; each test makes its calls, moves the clock and compares those records. The
 * async timer helpers are needed because answers pass through promises as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DebouncedSearch, SEARCH_DEBOUNCE_MS, type SearchResult } from './DebouncedSearch'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const NAMES = ['Andamios del Norte', 'Eléctrica Andina', 'Transportes Atacama']

function setUp(answer: (text: string) => Promise<readonly string[]> = async (t) => NAMES.filter((n) => n.includes(t))) {
  const asked: string[] = []
  const reports: SearchResult<string>[] = []
  const search = new DebouncedSearch<string>(
    (text) => {
      asked.push(text)
      return answer(text)
    },
    (r) => reports.push(r),
  )
  return { search, asked, reports }
}

describe('the search behind the search box', () => {
  it('runs once, with the last text, after typing pauses', async () => {
    const { search, asked, reports } = setUp()
    // Each text restarts the pause 499 ms after the one before: 'A' at 0, 'An' at 499, 'And' at
    // 998. The one surviving timer is due at 1498, and the loop ends at 1497.
    for (const text of ['A', 'An', 'And']) {
      search.typed(text)
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1)
    }
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['And'])
    expect(reports).toEqual([{ kind: 'items', items: ['Andamios del Norte', 'Eléctrica Andina'] }])
  })

  it('reports an empty answer as an empty list', async () => {
    const { search, reports } = setUp()
    search.now('zzz')
    await vi.runAllTimersAsync()
    expect(reports).toEqual([{ kind: 'items', items: [] }])
  })

  it('never lets a slow answer to an older text replace the list of a newer one', async () => {
    // The answer for 'Tr' is due at 500 + 10 = 510 ms, the one for '' at 3000 ms, when its call is
    // no longer the latest.
    const delays: Record<string, number> = { '': 3_000, Tr: 10 }
    const { search, reports } = setUp(
      (text) =>
        new Promise((resolve) => setTimeout(() => resolve(NAMES.filter((n) => n.includes(text))), delays[text] ?? 0)),
    )
    search.now('')
    search.typed('Tr')
    await vi.runAllTimersAsync()
    expect(reports).toEqual([{ kind: 'items', items: ['Transportes Atacama'] }])
  })

  it.each([
    { case: 'a rejected search', answer: () => Promise.reject(new Error('no such table')) },
    {
      case: 'a search that throws before it answers',
      answer: () => {
        throw new Error('database closed')
      },
    },
  ])('reports $case as a failure', async ({ answer }) => {
    const { search, reports } = setUp(answer)
    search.now('')
    await vi.runAllTimersAsync()
    expect(reports).toEqual([{ kind: 'failed' }])
  })

  it('reports nothing after it is disposed, neither a waiting run nor a late answer', async () => {
    const { search, asked, reports } = setUp((t) => new Promise((resolve) => setTimeout(() => resolve([t]), 100)))
    search.now('A')
    search.typed('An')
    // The find call for 'A' waits in a promise callback, so it still runs after this line; the
    // timer for 'An' is cleared first.
    search.dispose()
    await vi.runAllTimersAsync()
    expect(asked).toEqual(['A'])
    expect(reports).toEqual([])
  })
})
