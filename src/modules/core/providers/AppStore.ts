import type { Box } from '../../../strell'

/** What the app's views and holders ask of the record store once the boxes are open. */
export interface AppStore {
  box<E>(name: string): Box<E>
}
