import type { ListedBox, ListedForm } from '../notifiers/ListCardsChangeNotifier'

/** A form box in memory as the home lists read it, each record under its own id; `records` is read on every call. */
export function listedBoxOf(records: () => readonly ListedForm[]): ListedBox {
  return {
    keys: () => records().map((r) => r.id),
    get: (key) => records().find((r) => r.id === key),
  }
}
