import { ChangeNotifier } from '../../utils/ChangeNotifier'

/**
 * Lets one step run at a time: a press that comes while a step is running is ignored, not
 * queued, so a double tap on "Guardar" saves once and closes once. Listeners hear when a step
 * starts and when it ends, so a view can show the control as busy.
 */
export class PressGuard extends ChangeNotifier {
  #busy = false

  /** True while a step started through `run` has not ended. */
  get busy(): boolean {
    return this.#busy
  }

  /**
   * Runs `step` unless one is running; answers false for an ignored press. The step's failure
   * reaches the caller, and the guard is free again either way.
   */
  async run(step: () => Promise<void> | void): Promise<boolean> {
    if (this.#busy) return false
    this.#busy = true
    this.notifyListeners()
    try {
      await step()
      return true
    } finally {
      this.#busy = false
      this.notifyListeners()
    }
  }
}
