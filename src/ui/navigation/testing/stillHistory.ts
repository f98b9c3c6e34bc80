import type { HistoryPort } from '../HistoryPort'

/** A browser history that never moves: for tests whose pages are pushed and popped by the navigator alone. */
export const stillHistory: HistoryPort = {
  state: null,
  pushState: () => {},
  replaceState: () => {},
  go: () => {},
  onPop: () => () => {},
  onRestore: () => () => {},
  closeWindow: () => {},
}
