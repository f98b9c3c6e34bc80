import type { Frame } from '../binary/Frame'
import { BoxEvent } from './BoxEvent'

/**
 * The change events of one box, delivered later (never inside the operation that caused them) to
 * whoever listens at that moment; with nobody listening they are dropped.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<(event: BoxEvent) => void>()

  /** Listens to the box's events until the returned function is called. */
  subscribe(listener: (event: BoxEvent) => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  notify(frame: Frame): void {
    // No event is built for nobody: a batch of thousands would make one each.
    if (this.#listeners.size === 0) return
    this.notifyEvent(new BoxEvent(frame.key, frame.deleted ? undefined : frame.value, frame.deleted))
  }

  notifyEvent(event: BoxEvent): void {
    if (this.#listeners.size === 0) return
    queueMicrotask(() => {
      for (const listener of this.#listeners) listener(event)
    })
  }
}
