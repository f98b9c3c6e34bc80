/**
 * What the page stack needs of the browser's session history: one guard entry it can push and
 * take back, and the pop events of the system back action. A small port so the stack's rules can
 * be tested without a browser.
 */
export interface HistoryPort {
  /** The state object of the current history entry. */
  readonly state: unknown
  pushState(state: unknown): void
  replaceState(state: unknown): void
  go(delta: number): void
  /** Called for every `popstate`; the returned function stops listening. */
  onPop(listener: () => void): () => void
  /** Called when the page is shown again from the back-forward cache. */
  onRestore(listener: () => void): () => void
  /** Asks the platform to close the app's window; a browser may ignore it. */
  closeWindow(): void
}

/** The real session history of a window. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => {
      win.addEventListener('popstate', listener)
      return () => win.removeEventListener('popstate', listener)
    },
    onRestore: (listener) => {
      const onShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener()
      }
      win.addEventListener('pageshow', onShow)
      return () => win.removeEventListener('pageshow', onShow)
    },
    closeWindow: () => win.close(),
  }
}
