import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import type { FormStatus } from '../../../models/FormStatus'
import type { Files } from '../../../platform/files/Files'
import { errorText } from '../../../platform/errorText'
import type { BoxKey } from '../../../strell'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import type { BoxSendMarks } from '../db/SendMarks'
import { AuthModel } from '../models/AuthModel'
import { CardStatus } from './CardStatus'
import type { ListedForm } from './ListCardsChangeNotifier'

/**
 * What a form module gives the shared card holder: how its records map to a start status, become
 * a payload and a sent copy, and the texts of a send's results.
 */
export interface FormCardModule<R extends ListedForm> {
  /** The `CardStatus` a card starts in for a record of this `FormStatus`. */
  initialStatus(status: FormStatus): CardStatus
  /** The record's send payload, built anew; rejects when it cannot be built (an unreadable photo). */
  toMap(record: R, files: Files): Promise<object>
  /** A copy of the record with status sent; the record itself is left as it is. */
  sentCopy(record: R): R
  /** A copy of the record under another id (a stored record read without its id takes its box key). */
  withId(record: R, id: string): R
  /** Text of an answer 200. */
  sentText(l10n: AppLocalizations): string
  /** Text of an answer 413. */
  tooLargeText(l10n: AppLocalizations): string
  /** Text of any other answer; `code` is the status code as decimal text. */
  statusText(l10n: AppLocalizations, code: string): string
}

/** The part of a box the card holder uses. */
export interface FormCardBox<R> {
  get(key: BoxKey): R | undefined
  keys(): BoxKey[]
  put(key: BoxKey, value: R): Promise<void>
  delete(key: BoxKey): Promise<void>
}

/** The part of the session the card holder uses (`LoginChangeNotifier` is one). */
export interface FormCardSession {
  readonly usuario: { readonly username: string } | null
  sendForm(map: Record<string, unknown>): Promise<{ readonly statusCode: number }>
  authenticate(
    auth: AuthModel,
    texts: AppLocalizations,
    options: { redirect?: boolean },
  ): Promise<{ readonly statusCode: number } | undefined>
}

/** The part of the home lists' signal the card holder uses. */
export interface FormCardLists {
  delete(): void
}

export interface FormCardDeps<R extends ListedForm> {
  readonly module: FormCardModule<R>
  /** The module's open box. */
  readonly box: FormCardBox<R>
  /** The key the record is stored under. */
  readonly key: BoxKey
  /** The record as the home list handed it. */
  readonly record: R
  readonly session: FormCardSession
  readonly lists: FormCardLists
  /** Where the record's unsettled send is kept, so it outlives the app being closed mid-send. */
  readonly marks: BoxSendMarks
  /** Where the photos of a payload are read from. */
  readonly files: Files
  /** The photos on their way into forms; a send waits for them before it reads its photo. */
  readonly photoWrites?: { written(): Promise<boolean> }
  /** The corporation code of a re-sign-in, read when it runs. */
  readonly corpCod: () => number
  readonly log?: (message: string) => void
  /** Waits between tries of a write that failed after the server took the form. */
  readonly retryDelaysMs?: readonly number[]
  /** Runs `fn` after `ms`; a timer unless a test gives its own. */
  readonly schedule?: (fn: () => void, ms: number) => void
}

/** Whether the last result reads as a success or as a failure. */
export type FormCardMessageKind = 'success' | 'error'

const DEFAULT_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000]

/**
 * The state holder of one home card: sends its record, signs in again after a 401 and deletes
 * it. One per stored record and status; the module's card holder adds its display getters.
 *
 * Each send is marked in the send marks before it is posted, and the server's 200 as soon as it
 * is in, so a form is never posted twice for want of a stored answer. A send that the server
 * accepted is stored as sent before the holder shows it as sent; if that write fails the card
 * stays busy (no second post) and the write is tried again until it succeeds, also after a
 * restart. A post that got no answer leaves the record `unanswered`: it can only be sent again as
 * it is, which the server takes as the same form.
 */
export class FormCardChangeNotifier<R extends ListedForm> extends ChangeNotifier {
  /** The record this holder shows and sends; its sent copy once that is stored. */
  record: R
  status: CardStatus
  /** Text of the last result. */
  message = ''
  messageKind: FormCardMessageKind = 'success'
  /** True while a re-sign-in runs. */
  loading = false
  /** Status code of the last finished re-sign-in; 0 for none yet or no answer. */
  statusCode = 0
  /** True from a failed write of an accepted send until a later try has stored it. */
  savePending = false
  /** Grows each time a retried write stores the sent copy, so the card can move to its tab. */
  storedLater = 0
  /**
   * True while the last post of the record got no answer: the server may hold it already, so the
   * record is not edited before it is sent again.
   */
  unanswered = false

  readonly key: BoxKey
  readonly #deps: FormCardDeps<R>
  readonly #log: (message: string) => void
  #inFlight: Promise<number> | null = null
  // The record object the home list last handed over, to tell a newer stored version from it.
  #handed: R

  constructor(deps: FormCardDeps<R>) {
    super()
    this.#deps = deps
    this.#log = deps.log ?? ((message) => console.debug(message))
    this.key = deps.key
    this.#handed = deps.record
    this.record = this.#underKey(deps.record)
    this.status = this.initialStatus()
    this.#resume()
  }

  // A mark left by a send the app did not see to its end.
  #resume(): void {
    if (this.status === CardStatus.sent) return
    const mark = this.#markOf()
    if (mark === 'started') this.unanswered = true
    if (mark !== 'kept') return
    // The server kept the form, but its sent copy could not be stored at start-up: store it now.
    this.status = CardStatus.sending
    this.savePending = true
    this.#retryStore(this.#deps.module.sentCopy(this.record), undefined, 0)
  }

  #markOf(): string | undefined {
    try {
      return this.#deps.marks.markOf(this.key)
    } catch (error) {
      this.#log(`The send mark of the form ${String(this.key)} could not be read: ${errorText(error)}`)
      return undefined
    }
  }

  // Without this a record stored without its id would send under a new id on every start.
  #underKey(record: R): R {
    const id = String(this.key)
    return record.id === id ? record : this.#deps.module.withId(record, id)
  }

  /**
   * Takes up the record the home list hands over when it is a newer stored version than the one
   * held (saved again by its form page), so the card shows and sends what is stored. Ignored
   * while a send runs or its result is being stored.
   */
  follow(record: R): void {
    if (record === this.#handed || this.busy) return
    this.#handed = record
    this.record = this.#underKey(record)
    this.status = this.initialStatus()
    if (this.status === CardStatus.sent) this.unanswered = false
    this.notifyListeners()
  }

  /** The start status from the record's `FormStatus`. */
  initialStatus(): CardStatus {
    return this.#deps.module.initialStatus(this.record.status)
  }

  /** True while a send runs or its accepted result is still being stored: no edit, delete or second send. */
  get busy(): boolean {
    return this.status === CardStatus.sending || this.savePending
  }

  /**
   * Sends the record once. Resolves with the server's status code, or 0 when no answer came or
   * the payload could not be built; `message` and `messageKind` tell the result. A call while a
   * send runs joins that send.
   */
  send(l10n: AppLocalizations): Promise<number> {
    if (this.#inFlight) return this.#inFlight
    if (this.status === CardStatus.sent || this.savePending) return Promise.resolve(200)
    const run = this.#send(l10n).finally(() => {
      this.#inFlight = null
    })
    this.#inFlight = run
    return run
  }

  async #send(l10n: AppLocalizations): Promise<number> {
    const { module, files, session } = this.#deps
    const start = this.record
    this.status = CardStatus.sending
    this.notifyListeners()

    let payload: Record<string, unknown>
    try {
      // A photo still being written would be read half-written, or found missing.
      await this.#deps.photoWrites?.written()
      // A payload is a plain map of its module's keys; the session turns it into JSON text.
      payload = (await module.toMap(start, files)) as Record<string, unknown>
    } catch (error) {
      this.#log(`The form ${String(this.key)} could not be prepared for sending: ${errorText(error)}`)
      return this.#failed(l10n.envioNoPreparado, 0)
    }

    try {
      // Before the post: if the app is closed before the answer is stored, the next start knows.
      await this.#deps.marks.mark(this.key, 'started')
    } catch (error) {
      this.#log(`The send of the form ${String(this.key)} could not be marked: ${errorText(error)}`)
      return this.#failed(l10n.envioNoRegistrado, 0)
    }

    let statusCode: number
    try {
      statusCode = (await session.sendForm(payload)).statusCode
    } catch (error) {
      this.#log(`Sending the form ${String(this.key)} failed: ${errorText(error)}`)
      this.unanswered = true
      return this.#failed(l10n.huboErrorConexionServidor, 0)
    }
    this.unanswered = false

    if (statusCode === 200) {
      const copy = module.sentCopy(start)
      await this.#settle('kept')
      this.#log(`The server kept the form ${String(this.key)}`)
      try {
        await this.#deps.box.put(this.key, copy)
      } catch (error) {
        this.#log(`The sent form ${String(this.key)} could not be stored: ${errorText(error)}`)
        this.savePending = true
        this.#show(l10n.enviadoNoGuardado, 'error')
        this.#retryStore(copy, l10n, 0)
        return 200
      }
      void this.#settle(undefined)
      this.changeComunicacionStatus(copy)
      this.#show(module.sentText(l10n), 'success')
      return 200
    }
    // Any other answer: the server did not keep the form, and the next send starts afresh.
    void this.#settle(undefined)
    if (statusCode === 413) return this.#failed(module.tooLargeText(l10n), 413)
    return this.#failed(module.statusText(l10n, String(statusCode)), statusCode)
  }

  /**
   * Records what the answer settled. A failure only costs a step at the next start (a stale
   * mark is dropped there, a kept form found pending there is posted again as the same form).
   */
  async #settle(mark: 'kept' | undefined): Promise<void> {
    const marks = this.#deps.marks
    try {
      await (mark ? marks.mark(this.key, mark) : marks.clear(this.key))
    } catch (error) {
      this.#log(`The send mark of the form ${String(this.key)} could not be updated: ${errorText(error)}`)
    }
  }

  #failed(message: string, code: number): number {
    this.status = CardStatus.initial
    this.#show(message, 'error')
    return code
  }

  #show(message: string, kind: FormCardMessageKind): void {
    this.message = message
    this.messageKind = kind
    this.notifyListeners()
  }

  // Without `l10n` (a store resumed when the card was made) no result text is set.
  #retryStore(copy: R, l10n: AppLocalizations | undefined, attempt: number): void {
    const delays = this.#deps.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS
    const schedule = this.#deps.schedule ?? ((fn, ms) => void setTimeout(fn, ms))
    const delay = delays[Math.min(attempt, delays.length - 1)]
    schedule(() => {
      this.#deps.box.put(this.key, copy).then(
        () => {
          this.savePending = false
          void this.#settle(undefined)
          this.storedLater++
          this.changeComunicacionStatus(copy)
          if (l10n) this.#show(this.#deps.module.sentText(l10n), 'success')
          else this.notifyListeners()
        },
        (error: unknown) => {
          this.#log(`Storing the sent form ${String(this.key)} failed again: ${errorText(error)}`)
          this.#retryStore(copy, l10n, attempt + 1)
        },
      )
    }, delay)
  }

  /** Installs the sent copy of the record, once it is stored; without one, makes it from the record. */
  changeComunicacionStatus(copy: R = this.#deps.module.sentCopy(this.record)): void {
    this.record = copy
    this.status = CardStatus.sent
  }

  /**
   * Signs the current user in again with `password`, staying on the page. Resolves, with the
   * answer's status code (0 for none), once `loading` is false again and `statusCode` holds it.
   */
  async revalidate(password: string, l10n: AppLocalizations): Promise<number> {
    this.loading = true
    this.notifyListeners()
    let statusCode = 0
    const usuario = this.#deps.session.usuario
    try {
      if (usuario) {
        const auth = new AuthModel(this.#deps.corpCod(), usuario.username, password)
        const reply = await this.#deps.session.authenticate(auth, l10n, { redirect: false })
        statusCode = reply?.statusCode ?? 0
      }
    } catch (error) {
      this.#log(`Signing in again failed: ${errorText(error)}`)
    }
    this.statusCode = statusCode
    this.loading = false
    this.notifyListeners()
    return statusCode
  }

  /**
   * Removes the record from its box and signals the home lists. Resolves false, with the failure
   * in `message`, when the box could not delete it: then nothing is signalled and the record stays.
   */
  async delete(l10n: AppLocalizations): Promise<boolean> {
    if (this.busy) return false
    try {
      await this.#deps.box.delete(this.key)
    } catch (error) {
      this.#log(`Deleting the form ${String(this.key)} failed: ${errorText(error)}`)
      this.#show(l10n.noSePudoEliminar, 'error')
      return false
    }
    void this.#settle(undefined)
    this.#deps.lists.delete()
    this.notifyListeners()
    return true
  }
}

/** The key a record is stored under in `box`: its id, or the key of the very object when the id differs. */
export function boxKeyOf<R extends ListedForm>(box: Pick<FormCardBox<R>, 'get' | 'keys'>, record: R): BoxKey {
  if (box.get(record.id) === record) return record.id
  return box.keys().find((key) => box.get(key) === record) ?? record.id
}
