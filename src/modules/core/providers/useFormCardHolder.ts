import { useLayoutEffect } from 'react'
import type { FormCardChangeNotifier } from '../notifiers/FormCardChangeNotifier'
import type { ListedForm } from '../notifiers/ListCardsChangeNotifier'
import type { FormCardFamily } from './FormCardFamily'
import { useScoped } from './useScoped'

/**
 * The holder of the card of `record`, held while the calling view is mounted. A newer stored
 * version of the record (saved again by its form page) is handed to the holder after the build.
 */
export function useFormCardHolder<R extends ListedForm, H extends FormCardChangeNotifier<R>>(
  cards: FormCardFamily<R, H>,
  record: R,
): H {
  const holder = useScoped(cards.family, cards.keyFor(record))
  useLayoutEffect(() => holder.follow(record), [holder, record])
  return holder
}
