import type { FormJ6 } from '../../../models/FormJ6'
import { FormStatus } from '../../../models/FormStatus'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { OwnedBox, RecordOwners } from '../db/RecordOwners'
import { Status } from './Status'

/** What the home lists read of a stored form record: its id, its creation stamp and its status. */
export type ListedForm = FormJ6 & { readonly id: string; readonly status: FormStatus }

/**
 * The three form boxes as the home lists read them. Each getter fetches its open box by name at
 * the moment of the call and may throw when that box cannot be had.
 */
export interface FormBoxes {
  comunicacion(): { values(): readonly ListedForm[] }
  verificacion(): { values(): readonly ListedForm[] }
  incidente(): { values(): readonly ListedForm[] }
}

/** Whose records the lists show: the owners' box and the signed-in user's code (null while nobody is). */
export interface ListOwnership {
  readonly owners: RecordOwners
  user(): string | null
}

/**
 * The change signal of the two home lists. Form pages call `add` after storing a new record and
 * `refresh` after storing an edited one; cards call `delete` after deleting their record and
 * `changeStatus` after a send attempt. The flags only choose how a leaving card is drawn: the lists
 * themselves are always read from the boxes (`getList`).
 */
export class ListCardsChangeNotifier extends ChangeNotifier {
  added = false
  deleted = false
  statusChanged = false

  constructor(
    readonly boxes: FormBoxes,
    protected readonly log: (line: string) => void = console.log,
    readonly ownership?: ListOwnership,
  ) {
    super()
  }

  /** A new record was stored: it becomes the signed-in user's, and the pending list gains a slot. */
  add(_record: FormJ6): void {
    const user = this.ownership?.user()
    if (user != null) this.ownership!.owners.claimUnowned(user).catch(() => undefined)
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

  changeStatus(_record: FormJ6): void {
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

  /**
   * The records of one tab, read afresh from the three boxes: sent ones for `ready`, all others for
   * `pending`, newest first by `created` (a missing stamp counts as 0). An audit or incident box
   * that cannot be read is logged and adds nothing. With owners kept, only the records the
   * signed-in user may see are listed.
   */
  getList(status: Status): ListedForm[] {
    const list = [
      ...this.#getListComunicaciones(status),
      ...this.#getListVerificaciones(status),
      ...this.#getListIncidentes(status),
    ]
    return list.sort((a, b) => (b.created ?? 0) - (a.created ?? 0))
  }

  #getListComunicaciones(status: Status): ListedForm[] {
    return this.#ofUser('comunicacion', ofTab(this.boxes.comunicacion().values(), status))
  }

  #getListVerificaciones(status: Status): ListedForm[] {
    return this.#guarded(() => this.#ofUser('verificacion', ofTab(this.boxes.verificacion().values(), status)))
  }

  #getListIncidentes(status: Status): ListedForm[] {
    return this.#guarded(() => this.#ofUser('incidente', ofTab(this.boxes.incidente().values(), status)))
  }

  #ofUser(box: OwnedBox, records: ListedForm[]): ListedForm[] {
    if (!this.ownership) return records
    const { owners } = this.ownership
    // Nobody signed in: only the records every user shares.
    const user = this.ownership.user() ?? null
    return records.filter((r) => (user === null ? owners.isShared(box, r.id) : owners.isVisibleTo(box, r.id, user)))
  }

  #guarded(read: () => ListedForm[]): ListedForm[] {
    try {
      return read()
    } catch (e) {
      this.log(String(e))
      return []
    }
  }
}

function ofTab(values: readonly ListedForm[], status: Status): ListedForm[] {
  const sent = status === Status.ready
  return values.filter((r) => (r.status === FormStatus.sent) === sent)
}
