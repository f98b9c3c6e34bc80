import { useCallback, useState, useSyncExternalStore } from 'react'
import { ChangeNotifier } from '../../utils/ChangeNotifier'

/** One observable value; listeners hear of each change. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T

  constructor(value: T) {
    super()
    this.#value = value
  }

  get value(): T {
    return this.#value
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return
    this.#value = next
    this.notifyListeners()
  }

  readonly getValue = (): T => this.#value
}

/**
 * Follows a notifier that a child control holds, reached through its ref once it is mounted:
 * `useRefValue(() => locationRef.current?.loading, false)`. Answers `fallback` until then.
 */
export function useRefValue<T>(get: () => ValueNotifier<T> | undefined, fallback: T): T {
  // Subscribing happens after the commit, when the child's ref is set; React then reads the
  // value again, so the first real value is not missed.
  const [source] = useState(() => ({ get }))
  const subscribe = useCallback((onChange: () => void) => source.get()?.subscribe(onChange) ?? (() => {}), [source])
  return useSyncExternalStore(subscribe, () => source.get()?.value ?? fallback)
}
