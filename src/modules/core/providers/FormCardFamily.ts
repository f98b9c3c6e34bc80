import type { BoxKey } from '../../../strell'
import type { ListedForm } from '../notifiers/ListCardsChangeNotifier'
import { boxKeyOf, type FormCardBox } from '../notifiers/FormCardChangeNotifier'
import { ScopedFamily } from './ScopedFamily'
import { stableKey } from './stableKey'

/** What a card holder is keyed by: the module, the box key and the record's status, never the record. */
export interface FormCardKey {
  readonly kind: string
  readonly id: string
  readonly status: number
  /**
   * Which stored object of that key: a save of an edit puts a new object with the same status,
   * and the card built for it must show it, not the holder's copy from before the edit.
   */
  readonly stored: number
}

const storedSerials = new WeakMap<object, number>()
let lastSerial = 0

function storedSerialOf(record: object): number {
  let serial = storedSerials.get(record)
  if (serial === undefined) {
    serial = ++lastSerial
    storedSerials.set(record, serial)
  }
  return serial
}

/**
 * The card holders of one form module: one per stored record and status, held while a card or its
 * dialogs show them. A successful send stores a new status, so the card built for the sent copy
 * gets a holder of its own that starts as sent.
 */
export class FormCardFamily<R extends ListedForm, H> {
  readonly family: ScopedFamily<FormCardKey, H>
  // The record a card hands over, kept only until its holder is made.
  readonly #handed = new Map<string, { key: BoxKey; record: R }>()

  constructor(
    readonly kind: string,
    private readonly box: () => FormCardBox<R>,
    create: (key: BoxKey, record: R) => H,
    schedule?: (fn: () => void) => void,
  ) {
    this.family = new ScopedFamily<FormCardKey, H>(
      (cardKey) => {
        const id = stableKey(cardKey)
        const handed = this.#handed.get(id)
        this.#handed.delete(id)
        const record = handed?.record ?? this.box().get(cardKey.id)
        if (!record) throw new Error(`No stored record under ${cardKey.id} for a ${kind} card`)
        return create(handed?.key ?? cardKey.id, record)
      },
      undefined,
      schedule,
    )
  }

  /** The key of the holder of `record`, with the record kept for the holder's making. */
  keyFor(record: R): FormCardKey {
    const boxKey = boxKeyOf(this.box(), record)
    const key: FormCardKey = {
      kind: this.kind,
      id: String(boxKey),
      status: record.status.index,
      stored: storedSerialOf(record),
    }
    if (!this.family.peek(key)) this.#handed.set(stableKey(key), { key: boxKey, record })
    return key
  }
}
