/** How long typing must pause before the search runs. */
export const SEARCH_DEBOUNCE_MS = 500

export type SearchResult<T> = { readonly kind: 'items'; readonly items: readonly T[] } | { readonly kind: 'failed' }

/**
 * The search behind a search box: `typed` runs it once typing has paused, `now` at once. Only the
 * answer of the latest call is reported, so a slow answer to an older text never replaces the
 * list of a newer one; after `dispose` nothing more is reported.
 */
export class DebouncedSearch<T> {
  #timer: ReturnType<typeof setTimeout> | undefined
  #latest = 0
  #disposed = false

  constructor(
    private readonly find: (text: string) => Promise<readonly T[]>,
    private readonly report: (result: SearchResult<T>) => void,
    private readonly pauseMs = SEARCH_DEBOUNCE_MS,
  ) {}

  now(text: string): void {
    this.#cancelTimer()
    if (this.#disposed) return
    const call = ++this.#latest
    Promise.resolve()
      .then(() => this.find(text))
      .then(
        (items) => {
          if (call === this.#latest && !this.#disposed) this.report({ kind: 'items', items })
        },
        (err: unknown) => {
          console.debug('The search failed', err)
          if (call === this.#latest && !this.#disposed) this.report({ kind: 'failed' })
        },
      )
  }

  typed(text: string): void {
    this.#cancelTimer()
    if (this.#disposed) return
    this.#timer = setTimeout(() => this.now(text), this.pauseMs)
  }

  dispose(): void {
    this.#disposed = true
    this.#cancelTimer()
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer)
    this.#timer = undefined
  }
}
