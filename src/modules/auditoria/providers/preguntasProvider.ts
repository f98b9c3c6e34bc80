import type { AppStore } from '../../core/providers/AppStore'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { PreguntasChange } from '../notifiers/PreguntasChange'
import { verificacionProvider } from './verificacionProvider'

const families = new WeakMap<AppStore, ScopedFamily<void, PreguntasChange>>()

/**
 * The one question pager of the app over a store: made when an open sheet first takes it, and
 * gone once nothing holds it, so every opening starts at the first question.
 */
export function preguntasProvider(store: AppStore): ScopedFamily<void, PreguntasChange> {
  let family = families.get(store)
  if (!family) {
    family = new ScopedFamily(() => new PreguntasChange((veriId) => verificacionProvider(store).read(veriId)))
    families.set(store, family)
  }
  return family
}
