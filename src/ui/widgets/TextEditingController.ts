import { ChangeNotifier } from '../../utils/ChangeNotifier'

/**
 * The text of a text field, held outside it so a page can set it. Setting `text` redraws the field
 * but is not an edit: the field's change callback does not run.
 */
export class TextEditingController extends ChangeNotifier {
  #text: string

  constructor(text = '') {
    super()
    this.#text = text
  }

  get text(): string {
    return this.#text
  }

  set text(value: string) {
    if (value === this.#text) return
    this.#text = value
    this.notifyListeners()
  }

  /** For `useSyncExternalStore`: stable, and a new value only on change. */
  readonly getText = (): string => this.#text
}
