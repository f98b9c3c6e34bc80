/**
 * The state of a form record: being filled in, ready to send, or sent. Values are compared by
 * identity; `index` is both the stored byte and the "status" a payload sends.
 */
export class FormStatus {
  static readonly uncomplete = new FormStatus(0, 'uncomplete')
  static readonly complete = new FormStatus(1, 'complete')
  static readonly sent = new FormStatus(2, 'sent')

  /** The values in declaration order, so `values[i].index === i`. */
  static readonly values: readonly FormStatus[] = [FormStatus.uncomplete, FormStatus.complete, FormStatus.sent]

  // Not private, so the store can be given the class when its adapter is registered; only the
  // three values above exist.
  constructor(
    readonly index: number,
    readonly name: 'uncomplete' | 'complete' | 'sent',
  ) {}

  toString(): string {
    return `FormStatus.${this.name}`
  }
}
