import { ChangeNotifier } from '../../../utils/ChangeNotifier'

/**
 * The three form boxes as the home lists read them. Each getter fetches its open box by name at
 * the moment of the call and may throw when that box cannot be had.
 */
export interface FormBoxes {
  comunicacion(): { values(): readonly object[] }
  verificacion(): { values(): readonly object[] }
  incidente(): { values(): readonly object[] }
}

/**
 * The change signal of the two home lists. Form pages call `add` after storing a new record and
 * `refresh` after storing an edited one; cards call `delete` after deleting their record and
 * `changeStatus` after a send attempt. The flags only choose how a leaving card is drawn: the lists
 * themselves are always read from the boxes.
 */
export class ListCardsChangeNotifier extends ChangeNotifier {
  added = false
  deleted = false
  statusChanged = false

  constructor(
    readonly boxes: FormBoxes,
    protected readonly log: (line: string) => void = console.log,
  ) {
    super()
  }

  add(_record: object): void {
    this.clear()
    this.added = true
    this.notifyListeners()
  }

  refresh(): void {
    this.clear()
    this.notifyListeners()
  }

  delete(): void {
    this.clear()
    this.deleted = true
    this.notifyListeners()
  }

  changeStatus(_record: object): void {
    this.clear()
    this.statusChanged = true
    this.notifyListeners()
  }

  /** Lowers the three flags without telling anyone. */
  clear(): void {
    this.added = false
    this.deleted = false
    this.statusChanged = false
  }
}
