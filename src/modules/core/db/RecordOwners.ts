import type { Box, BoxKey } from '../../../strell'
import type { UsuarioModel } from '../models/app/UsuarioModel'

/** The box that says which user made which form record. */
export const OWNERS_BOX = 'propietario'

/** A second copy of the owners, so a damaged or lost owners box hands no record to the wrong user. */
export const OWNERS_COPY_BOX = 'propietariocopia'

/** Value of a record made before owners were kept, with nobody signed in then: every user sees it. */
export const SHARED = ''

/** Value of a record whose owner is not known: nobody sees it until its owner is known. */
export const WAITING = '?'

// Set once the records that were there before owners were kept have been given out; kept in both copies.
const ADOPTED_KEY = '*adopted'

/** The code under which a user's records are kept. */
export function ownerCode(user: UsuarioModel): string {
  return String(user.usuaCod)
}

/**
 * What the owners need of the form boxes: the keys each box's records are stored under, read at
 * the moment of the call. Never the records' own ids: a record stored without one reads back with
 * a fresh id each time, and would change hands at the next start.
 */
export type FormKeys = (box: string) => readonly BoxKey[]

function entryKey(box: string, key: BoxKey): string {
  return `${box}/${String(key)}`
}

/**
 * Which user made which form record, kept beside the records in a box of its own and in a copy
 * of it (the records' own layouts stay as they are). A record is seen only by its owner, or by
 * everyone when it is shared; a record with no entry is seen by nobody. Records stored during a
 * session get no entry until `claimUnowned` gives them to that session's user.
 */
export class RecordOwners {
  #pendingFor: string | null = null
  // The last claim that wrote entries, while its write is on its way.
  #claiming: { written: Promise<void>; user: string; withWaiting: boolean } | undefined

  /** `forms`: the names of the form boxes whose records have owners. */
  constructor(
    readonly box: Box<string>,
    readonly forms: readonly string[],
    private readonly keys: FormKeys,
    private readonly log: (message: string) => void = (message) => console.debug(message),
    readonly copy?: Box<string>,
  ) {}

  /**
   * At start, before anyone reads the lists: mends each copy from the other, then gives out the
   * records that have no entry. On the first start with owners (neither copy marked) the records
   * already stored go to `signedIn`, the user in box "usuario", or are shared when nobody is.
   * Later, a record without an entry was stored in a session not yet claimed: it is `signedIn`'s,
   * or waits, hidden, when nobody is signed in. Entries of records that are gone are dropped.
   */
  async open(signedIn: string | null): Promise<void> {
    await this.#mendCopies()
    const live = this.#liveKeys()
    if (!this.box.containsKey(ADOPTED_KEY)) {
      const entries = new Map<string, string>()
      for (const key of live) if (!this.box.containsKey(key)) entries.set(key, signedIn ?? SHARED)
      entries.set(ADOPTED_KEY, '1')
      await this.#putAll(entries)
      return
    }
    const unowned = new Map<string, string>()
    for (const key of live) if (!this.box.containsKey(key)) unowned.set(key, signedIn ?? WAITING)
    if (unowned.size > 0) await this.#putAll(unowned)
    const gone = this.box.keys().filter((key) => key !== ADOPTED_KEY && !live.has(String(key)))
    if (gone.length > 0) {
      await this.box.deleteAll(gone)
      await this.copy?.deleteAll(gone)
    }
  }

  /** Entries one copy lost (a damaged or deleted box file) are taken from the other. */
  async #mendCopies(): Promise<void> {
    const copy = this.copy
    if (!copy) return
    const missing = (from: Box<string>, to: Box<string>) =>
      new Map(from.keys().flatMap((key) => (to.containsKey(key) ? [] : [[key, from.get(key)!] as const])))
    const toBox = missing(copy, this.box)
    const toCopy = missing(this.box, copy)
    if (toBox.size > 0) {
      this.log(`Owners box mended from its copy: ${toBox.size} entries`)
      await this.box.putAll(toBox)
    }
    if (toCopy.size > 0) await copy.putAll(toCopy)
  }

  #liveKeys(): Set<string> {
    const live = new Set<string>()
    for (const box of this.forms) for (const key of this.keys(box)) live.add(entryKey(box, key))
    return live
  }

  /** Whose records a claim that failed was for, until a later claim gives them out. */
  get pendingFor(): string | null {
    return this.#pendingFor
  }

  /**
   * Remembers that `user`'s records may still be without entries (their claim failed): the next
   * claim gives them to `user` first, with the records that wait, so no other user takes them.
   */
  holdFor(user: string): void {
    this.#pendingFor = user
  }

  /**
   * Claims every record without an entry for `user`: only the signed-in user can have stored it,
   * whether or not the page that stored it told the lists. A held claim for another user goes
   * first, and when it fails this one is not made. The entries are in memory at once; the
   * returned promise settles once they are on file.
   */
  async claimUnowned(user: string): Promise<void> {
    const held = this.#pendingFor
    if (held !== null) {
      await this.#claim(held, true)
      this.#pendingFor = null
      if (held === user) return
    }
    await this.#claim(user, false)
  }

  #claim(user: string, withWaiting: boolean): Promise<void> {
    const entries = new Map<string, string>()
    for (const key of this.#liveKeys()) {
      const owner = this.box.get(key)
      if (owner === undefined || (withWaiting && owner === WAITING)) entries.set(key, user)
    }
    if (entries.size === 0) {
      // The entries may be in memory only, put there by a claim still on its way: this one is done once that one
      // is on file, and when that one failed, what it lost is claimed again, for the user it was claimed for.
      const before = this.#claiming
      if (!before) return Promise.resolve()
      return before.written.then(
        () => undefined,
        () => this.#claim(before.user, before.withWaiting),
      )
    }
    const written = this.#putAll(entries).catch((error: unknown) => {
      this.log(`Keeping the owners of new records failed: ${String(error)}`)
      throw error
    })
    const claiming = { written, user, withWaiting }
    this.#claiming = claiming
    const done = () => {
      if (this.#claiming === claiming) this.#claiming = undefined
    }
    written.then(done, done)
    return written
  }

  async #putAll(entries: ReadonlyMap<string, string>): Promise<void> {
    await Promise.all([this.box.putAll(entries), this.copy?.putAll(entries)])
  }

  /** Whether the record stored under `key` is seen by every user. */
  isShared(box: string, key: BoxKey): boolean {
    return this.box.get(entryKey(box, key)) === SHARED
  }

  /** Whether `user` may see the record stored under `key`: it is theirs or shared. */
  isVisibleTo(box: string, key: BoxKey, user: string): boolean {
    const owner = this.box.get(entryKey(box, key))
    return owner === user || owner === SHARED
  }
}
