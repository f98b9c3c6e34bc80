import type { Box } from '../../../strell'

/** The box that keeps the open form's unsaved state, beside the records and outside their layouts. */
export const KEPT_FORM_BOX = 'abierto'

const META_KEY = 'estado'
const RECORD_KEY = 'registro'
const SUB_KEY = 'subregistro'

/** Where the kept record belongs: whose it is, which module's page, and the page's key. */
export interface KeptFormPlace {
  /** The owner code of the user who typed it. */
  readonly user: string
  /** The form module's kind. */
  readonly kind: string
  /** The page's key: a stored record's id, or undefined for a new one. */
  readonly key: string | undefined
  readonly isEdit: boolean
  /** The open sub-form: its list's name and the sub-record's id (undefined for a new one). */
  readonly sub?: {
    readonly list: string
    readonly id: string | undefined
    /** The sheet was put away with its values pending; absent (open) in states kept before. */
    readonly closed?: boolean
  }
}

/** One kept state: its place, the form's record and the open sub-form's record. */
export interface KeptForm extends KeptFormPlace {
  readonly record: { readonly id: string }
  readonly subRecord?: unknown
}

interface StoredMeta extends KeptFormPlace {
  readonly recordId: string
}

function parseMeta(text: unknown): StoredMeta {
  if (typeof text !== 'string') throw new TypeError('the kept state has no place')
  const meta = JSON.parse(text) as Partial<StoredMeta> | null
  if (
    !meta ||
    typeof meta.user !== 'string' ||
    typeof meta.kind !== 'string' ||
    typeof meta.recordId !== 'string' ||
    typeof meta.isEdit !== 'boolean' ||
    !(meta.key === undefined || typeof meta.key === 'string')
  ) {
    throw new TypeError('the kept state names no form')
  }
  return meta as StoredMeta
}

/** The open sub-form's part as read back; throws when it is not one. */
function parseSub(sub: unknown, record: unknown): Pick<KeptForm, 'sub' | 'subRecord'> {
  const place = sub as Partial<NonNullable<KeptFormPlace['sub']>> | null
  if (
    typeof place !== 'object' ||
    place === null ||
    typeof place.list !== 'string' ||
    !(place.id === undefined || typeof place.id === 'string') ||
    !(place.closed === undefined || typeof place.closed === 'boolean')
  ) {
    throw new TypeError('the kept sub-form names no list')
  }
  if (typeof record !== 'object' || record === null)
    throw new TypeError(`the kept ${place.list} sub-form has no record`)
  const sheet = { list: place.list, id: place.id, ...(place.closed && { closed: true }) }
  return { sub: sheet, subRecord: record }
}

/**
 * The unsaved state of the one form that is open, kept as the user types so that a reload, a
 * restart or a tab the browser discarded in the background brings the user back to it. The record
 * goes through its own registered adapter and its place as a small text, written together, so a
 * state is never half of one form and half of another. One state at a time: the form on screen.
 */
export class KeptForms {
  /** The state taken at start-up for the page that is being reopened; it claims it once. */
  #pending: KeptForm | undefined

  constructor(
    /** The kept box, or undefined when it could not be opened (nothing is kept then). */
    readonly box: () => Box<unknown> | undefined,
    readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  /**
   * The kept state, whoever typed it; undefined for none or one that cannot be read back (dropped).
   * An open sub-form's part that cannot be read back is dropped alone: the form comes back without
   * its sheet.
   */
  read(isRecord: (kind: string, record: unknown) => boolean = () => true): KeptForm | undefined {
    const box = this.box()
    if (!box || !box.containsKey(META_KEY)) return undefined
    let meta: StoredMeta
    let kept: KeptForm
    try {
      meta = parseMeta(box.get(META_KEY))
      const record = box.get(RECORD_KEY) as { id?: unknown } | undefined
      if (!record || record.id !== meta.recordId || !isRecord(meta.kind, record)) {
        throw new TypeError(`the kept record is not the ${meta.kind} it names`)
      }
      const { recordId: _recordId, sub: _sub, ...place } = meta
      kept = { ...place, record: record as KeptForm['record'] }
    } catch (e) {
      this.log(`The kept unsaved form could not be read back and was dropped: ${String(e)}`)
      void this.discard()
      return undefined
    }
    // A state kept before sub-forms were kept has no part of one.
    if (meta.sub === undefined) return kept
    try {
      return { ...kept, ...parseSub(meta.sub, box.get(SUB_KEY)) }
    } catch (e) {
      this.log(`The kept unsaved sub-form could not be read back and was dropped: ${String(e)}`)
      void this.#dropSub(box, meta)
      return kept
    }
  }

  /** Keeps the form's place without its sub-form, so a damaged sub-form is read and logged once. */
  async #dropSub(box: Box<unknown>, meta: StoredMeta): Promise<void> {
    const { sub: _sub, ...place } = meta
    try {
      await box.put(META_KEY, JSON.stringify(place))
      await box.delete(SUB_KEY)
    } catch (e) {
      this.log(`The kept unsaved sub-form could not be forgotten: ${String(e)}`)
    }
  }

  /** Keeps `form` in place of any earlier state; a failed write is logged, the form goes on. */
  async keep(form: KeptForm): Promise<void> {
    const box = this.box()
    if (!box) return
    const { record, subRecord, sub, ...place } = form
    const withSub = sub !== undefined && subRecord !== undefined
    const meta: StoredMeta = { ...place, ...(withSub && { sub }), recordId: record.id }
    const entries = new Map<string, unknown>([
      [META_KEY, JSON.stringify(meta)],
      [RECORD_KEY, record],
    ])
    if (withSub) entries.set(SUB_KEY, subRecord)
    try {
      await box.putAll(entries)
      // After the place that no longer names it: a cut between the two leaves an unnamed leftover.
      if (!withSub) await box.delete(SUB_KEY)
    } catch (e) {
      this.log(`The unsaved form could not be kept: ${String(e)}`)
    }
  }

  /** Forgets the kept state (a save, a leave without saving, a sign-out). */
  async discard(): Promise<void> {
    this.#pending = undefined
    const box = this.box()
    if (!box) return
    try {
      // Through the box even for keys gone from memory: a deletion of them still on its way settles first.
      await box.deleteAll([META_KEY, RECORD_KEY, SUB_KEY])
    } catch (e) {
      this.log(`The kept unsaved form could not be forgotten: ${String(e)}`)
    }
  }

  /** Forgets the kept state when `user` typed it (their sign-out); another user's stays theirs. */
  async discardOf(user: string): Promise<void> {
    const kept = this.read()
    if (kept === undefined || kept.user === user) await this.discard()
  }

  /**
   * The state `user` left open, held for its page to claim; undefined when there is none or it is
   * another user's (which stays theirs: only their sign-out or their own next form drops it).
   */
  resume(user: string, isRecord?: (kind: string, record: unknown) => boolean): KeptForm | undefined {
    const kept = this.read(isRecord)
    this.#pending = kept?.user === user ? kept : undefined
    return this.#pending
  }

  /** The resumed state of the page of `kind` and `key`, once; later pages start as they would. */
  claim(kind: string, key: string | undefined): KeptForm | undefined {
    const pending = this.#pending
    if (!pending || pending.kind !== kind || pending.key !== key) return undefined
    this.#pending = undefined
    return pending
  }

  /** The records a kept state holds: what they refer to (their photo files) is still in use. */
  records(): unknown[] {
    const kept = this.read()
    if (!kept) return []
    return kept.subRecord === undefined ? [kept.record] : [kept.record, kept.subRecord]
  }
}
