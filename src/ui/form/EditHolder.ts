import { FormStatus } from '../../models/FormStatus'
import { ChangeNotifier } from '../../utils/ChangeNotifier'
import type { FormController } from '../widgets/FormScope'

/** What an edit holder needs of the box its records live in. */
export interface EditBox<M> {
  get(key: string): M | undefined
  put(key: string, value: M): Promise<void>
}

/** A form record as an edit holder sees it: an id, a status, and copies with changes. */
export interface EditableRecord<F> {
  readonly id: string
  readonly status: FormStatus
  copyWith(changes: F): EditableRecord<F>
}

/** A sub-record in one of a record's lists: it knows which of the list's items is itself. */
export interface ListedRecord {
  readonly id: string | null
  equals(other: unknown): boolean
}

/** A new list with `item` in place of the first item of its id, or appended when none has it. */
export function putById<T extends ListedRecord>(list: readonly T[], item: T): T[] {
  const at = list.findIndex((old) => old.equals(item))
  if (at < 0) return [...list, item]
  const next = [...list]
  next[at] = item
  return next
}

/** A new list without the items of `item`'s id; the others keep their order. */
export function deleteById<T extends ListedRecord>(list: readonly T[], item: T): T[] {
  return list.filter((old) => !old.equals(item))
}

/** The item of that id; undefined for no id or one the list does not hold. */
export function findById<T extends ListedRecord>(list: readonly T[], id: string | null | undefined): T | undefined {
  return id == null ? undefined : list.find((item) => item.id === id)
}

/**
 * The record one form page is editing, shared by the page, its sections and its sheets. Every
 * change replaces `model` by a changed copy and tells the listeners; the record the box holds is
 * never changed, only replaced by a save. It never signals the home lists: the page does.
 *
 * `id` is the key the holder was asked for: a stored record's id, or undefined for a new one,
 * which keeps undefined as its key even after its model has an id of its own.
 */
export abstract class EditHolder<
  M extends EditableRecord<F>,
  F extends { status?: FormStatus },
> extends ChangeNotifier {
  #model!: M
  #keyForm: FormController | undefined

  constructor(
    readonly box: EditBox<M>,
    readonly id: string | undefined,
  ) {
    super()
  }

  /** The record as stored under `key`, or undefined for none. */
  protected abstract stored(key: string): M | undefined
  /** A new record, under `key` when one is given. */
  protected abstract fresh(key: string | undefined): M
  /** `changes` applied to `model`, a new record. */
  protected copy(model: M, changes: F): M {
    return model.copyWith(changes) as M
  }

  /** The record being edited; its `id` is the owner id of every sub-record made for it. */
  get model(): M {
    return this.#model
  }

  /** Loads the record stored under `key`, or starts a new one (with that id, when given). */
  find(key: string | undefined): void {
    this.#model = (key === undefined ? undefined : this.stored(key)) ?? this.fresh(key)
    this.notifyListeners()
  }

  /** Applies `changes` to the record and tells the listeners once. */
  protected set(changes: F): void {
    this.#model = this.copy(this.#model, changes)
    this.notifyListeners()
  }

  /** Applies `changes` without telling anyone: for views that change the record while they render. */
  protected setQuietly(changes: F): void {
    this.#model = this.copy(this.#model, changes)
  }

  /** The page's form, which `validate` runs. */
  get keyForm(): FormController | undefined {
    return this.#keyForm
  }

  /** The page hands its form over on every render, before anything can call `validate`. */
  setKeyForm(form: FormController): void {
    this.#keyForm = form
  }

  /**
   * Runs every check of the page's form (each field shows or clears its message), tells the
   * listeners and answers whether all passed. Throws when no form is on screen.
   */
  validate(): boolean {
    if (!this.#keyForm) throw new TypeError('validate needs the form of its page on screen')
    const valid = this.#keyForm.validate()
    this.notifyListeners()
    return valid
  }

  /**
   * Makes `record` the held one and writes it under its id; settles when the write has. A change
   * made while the write runs goes to the held record, not into this write. Tells no one.
   */
  protected async store(record: M): Promise<void> {
    this.#model = record
    await this.box.put(record.id, record)
  }

  /** Stores the record marked complete; on a failed write the complete copy stays held. */
  protected saveAsComplete(): Promise<void> {
    return this.store(this.#model.copyWith({ status: FormStatus.complete } as F) as M)
  }
}
