import type { FormJ6 } from '../../../models/FormJ6'
import { FormStatus } from '../../../models/FormStatus'
import type { BoxKey } from '../../../strell'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { OwnedBox, RecordOwners } from '../db/RecordOwners'
import { Status } from './Status'

/** What the home lists read of a stored form record: its id, its creation stamp and its status. */
export type ListedForm = FormJ6 & { readonly id: string; readonly status: FormStatus }

/** What the home lists read of one form box: its keys and the record under each (an open box is one). */
export interface ListedBox {
  keys(): readonly BoxKey[]
  get(key: BoxKey): ListedForm | undefined
}

/**
 * The three form boxes as the home lists read them. Each getter fetches its open box by name at
 * the moment of the call and may throw when that box cannot be had.
 */
export interface FormBoxes {
  comunicacion(): ListedBox
  verificacion(): ListedBox
  incidente(): ListedBox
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
    return this.#listed('comunicacion', this.boxes.comunicacion(), status)
  }

  #getListVerificaciones(status: Status): ListedForm[] {
    return this.#guarded(() => this.#listed('verificacion', this.boxes.verificacion(), status))
  }

  #getListIncidentes(status: Status): ListedForm[] {
    return this.#guarded(() => this.#listed('incidente', this.boxes.incidente(), status))
  }

  // Owners are kept by the key a record lies under, which a record's own id need not equal.
  #listed(name: OwnedBox, box: ListedBox, status: Status): ListedForm[] {
    const sent = status === Status.ready
    const mine = this.#ownerFilter(name)
    const list: ListedForm[] = []
    for (const key of box.keys()) {
      const record = box.get(key)
      if (record && (record.status === FormStatus.sent) === sent && mine(key)) list.push(record)
    }
    return list
  }

  #ownerFilter(box: OwnedBox): (key: BoxKey) => boolean {
    if (!this.ownership) return () => true
    const { owners } = this.ownership
    // Nobody signed in: only the records every user shares.
    const user = this.ownership.user() ?? null
    return user === null ? (key) => owners.isShared(box, key) : (key) => owners.isVisibleTo(box, key, user)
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
