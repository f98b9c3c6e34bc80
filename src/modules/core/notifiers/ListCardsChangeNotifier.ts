import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import type { FormJ6 } from '../../../models/FormJ6'
import { FormStatus } from '../../../models/FormStatus'
import type { BoxKey } from '../../../strell'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { RecordOwners } from '../db/RecordOwners'
import { Status } from './Status'

/** What the home lists read of a stored form record: its id, its creation stamp and its status. */
export type ListedForm = FormJ6 & { readonly id: string; readonly status: FormStatus }

/** What the home lists read of one form box: its keys and the record under each (an open box is one). */
export interface ListedBox {
  keys(): readonly BoxKey[]
  get(key: BoxKey): ListedForm | undefined
}

/** A form module as the home lists see it (a `FormModule` is one). */
export interface ListedModule {
  /** The prefix of its home rows' keys. */
  readonly kind: string
  readonly box: string
  readonly recordClass: abstract new (...args: never[]) => ListedForm
  /** The module colour of its home cards. */
  readonly color: string
  name(l10n: AppLocalizations): string
  /** Whether a box that cannot be read is logged and left out of the lists, rather than failing them. */
  readonly listSkipsUnreadable: boolean
}

/** One form box as the home lists read it. */
export interface ListedSource {
  readonly module: ListedModule
  /** Fetches the open box at the moment of the call; may throw when that box cannot be had. */
  read(): ListedBox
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

  /** `sources`: the form boxes in the order their records are listed. */
  constructor(
    readonly sources: readonly ListedSource[],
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

  /** The module whose records `record` is one of; undefined for a record of no listed module. */
  moduleOf(record: ListedForm): ListedModule | undefined {
    return this.sources.find((s) => record instanceof s.module.recordClass)?.module
  }

  /**
   * The records of one tab, read afresh from the form boxes: sent ones for `ready`, all others for
   * `pending`, newest first by `created` (a missing stamp counts as 0). A box whose module skips
   * unreadable boxes is logged when it cannot be read and adds nothing. With owners kept, only the
   * records the signed-in user may see are listed.
   */
  getList(status: Status): ListedForm[] {
    const list = this.sources.flatMap(({ module, read }) =>
      module.listSkipsUnreadable
        ? this.#guarded(() => this.#listed(module.box, read(), status))
        : this.#listed(module.box, read(), status),
    )
    return list.sort((a, b) => (b.created ?? 0) - (a.created ?? 0))
  }

  // Owners are kept by the key a record lies under, which a record's own id need not equal.
  #listed(name: string, box: ListedBox, status: Status): ListedForm[] {
    const sent = status === Status.ready
    const mine = this.#ownerFilter(name)
    const list: ListedForm[] = []
    for (const key of box.keys()) {
      const record = box.get(key)
      if (record && (record.status === FormStatus.sent) === sent && mine(key)) list.push(record)
    }
    return list
  }

  #ownerFilter(box: string): (key: BoxKey) => boolean {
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
