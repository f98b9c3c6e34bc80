import { FORM_MODULES } from '../formModules'
import type { ListedBox, ListedSource } from '../modules/core/notifiers/ListCardsChangeNotifier'
import { listedBoxOf } from '../modules/core/testing/listedBoxOf'

/**
 * The app's form modules as the home lists read them, each box read by the reader given under its
 * module's kind (an empty box when none is given).
 */
export function listedSourcesOf(readers: Readonly<Record<string, () => ListedBox>>): ListedSource[] {
  return FORM_MODULES.map((module) => ({ module, read: readers[module.kind] ?? (() => listedBoxOf(() => [])) }))
}
