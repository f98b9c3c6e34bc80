import type { ListedForm } from '../notifiers/ListCardsChangeNotifier'
import type { FormCardFamily } from './FormCardFamily'
import { useScoped } from './useScoped'

/** The holder of the card of `record`, held while the calling view is mounted. */
export function useFormCardHolder<R extends ListedForm, H>(cards: FormCardFamily<R, H>, record: R): H {
  return useScoped(cards.family, cards.keyFor(record))
}
