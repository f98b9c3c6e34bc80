import { ChangeNotifier } from '../../utils/ChangeNotifier'

/**
 * The photos on their way into forms. The photo control reports each one from the moment the
 * photo is taken until its path is in the form or it could not be stored; a save or a send waits
 * on `written` first, so a form is never stored or sent while its photo is still being written.
 */
export class PhotoWrites extends ChangeNotifier {
  #pending = new Set<Promise<boolean>>()
  #begun = 0

  /** True while a photo is being written. */
  get busy(): boolean {
    return this.#pending.size > 0
  }

  /** How many writes have begun; a change while something was looking means a photo came meanwhile. */
  get begun(): number {
    return this.#begun
  }

  /**
   * A photo is being written. Call the answer once: true after its path is in the form, false when
   * it could not be stored. Later calls are ignored.
   */
  begin(): (stored: boolean) => void {
    let settle!: (stored: boolean) => void
    const write = new Promise<boolean>((resolve) => (settle = resolve))
    this.#pending.add(write)
    this.#begun++
    this.notifyListeners()
    let ended = false
    return (stored) => {
      if (ended) return
      ended = true
      this.#pending.delete(write)
      settle(stored)
      this.notifyListeners()
    }
  }

  /**
   * Settles once no photo is being written, also those begun while waiting. False when one of the
   * photos waited for could not be stored: the form does not have it, and the user must hear so.
   */
  async written(): Promise<boolean> {
    let stored = true
    while (this.#pending.size > 0) {
      if ((await Promise.all([...this.#pending])).includes(false)) stored = false
    }
    return stored
  }
}
