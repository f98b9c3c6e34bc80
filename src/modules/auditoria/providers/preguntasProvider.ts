import type { AppStore } from '../../core/providers/AppStore'
import { oncePer } from '../../core/providers/oncePer'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { PreguntasChange } from '../notifiers/PreguntasChange'
import { verificacionProvider } from './verificacionProvider'

/**
 * The one question pager of the app over a store: made when an open sheet first takes it, and
 * gone once nothing holds it, so every opening starts at the first question.
 */
export const preguntasProvider: (store: AppStore) => ScopedFamily<void, PreguntasChange> = oncePer(
  (store: AppStore) =>
    new ScopedFamily<void, PreguntasChange>(
      () => new PreguntasChange((veriId) => verificacionProvider(store).read(veriId)),
    ),
)
