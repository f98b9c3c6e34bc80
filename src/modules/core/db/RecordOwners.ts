import type { Box, BoxKey } from '../../../strell'

/** The box that says which user made which form record. */
export const OWNERS_BOX = 'propietario'

/** Value of a record made before owners were kept: every user sees it. */
export const SHARED = ''

// Set once the records that were there before owners were kept have been marked shared.
const ADOPTED_KEY = '*adopted'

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
 * Which user made which form record, kept beside the records in a box of its own (the records'
 * own layouts stay as they are). A record with no entry was stored after owners were kept, by
 * whoever was signed in then, and is claimed for that user by the next `claimUnowned`; one that
 * was there before (marked shared by `adoptExisting`) is seen by every user.
 */
export class RecordOwners {
  /** `forms`: the names of the form boxes whose records have owners. */
  constructor(
    readonly box: Box<string>,
    readonly forms: readonly string[],
    private readonly keys: FormKeys,
    private readonly log: (message: string) => void = (message) => console.debug(message),
  ) {}

  /**
   * Once per phone: marks every record already stored as shared. Later, drops the entries of
   * records that are gone. Awaited at start-up, before anyone reads the lists.
   */
  async adoptExisting(): Promise<void> {
    const live = new Set<string>()
    for (const box of this.forms) for (const key of this.keys(box)) live.add(entryKey(box, key))
    if (!this.box.containsKey(ADOPTED_KEY)) {
      const entries = new Map<string, string>([...live].map((key) => [key, SHARED]))
      entries.set(ADOPTED_KEY, '1')
      await this.box.putAll(entries)
      return
    }
    const gone = this.box.keys().filter((key) => key !== ADOPTED_KEY && !live.has(String(key)))
    if (gone.length > 0) await this.box.deleteAll(gone)
  }

  /**
   * Claims every record without an entry for `user`: only the signed-in user can have stored it,
   * whether or not the page that stored it told the lists. The entries are in memory at once; the
   * returned promise settles once they are on file.
   */
  claimUnowned(user: string): Promise<void> {
    const entries = new Map<string, string>()
    for (const box of this.forms) {
      for (const key of this.keys(box)) {
        const entry = entryKey(box, key)
        if (!this.box.containsKey(entry)) entries.set(entry, user)
      }
    }
    if (entries.size === 0) return Promise.resolve()
    return this.box.putAll(entries).catch((error: unknown) => {
      this.log(`Keeping the owners of new records failed: ${String(error)}`)
      throw error
    })
  }

  /** Whether the record stored under `key` was there before owners were kept. */
  isShared(box: string, key: BoxKey): boolean {
    return this.box.get(entryKey(box, key)) === SHARED
  }

  /**
   * Whether `user` may see the record stored under `key`: it is theirs, shared, or not claimed yet
   * (then it is theirs, see `claimUnowned`).
   */
  isVisibleTo(box: string, key: BoxKey, user: string): boolean {
    const owner = this.box.get(entryKey(box, key))
    return owner === undefined || owner === SHARED || owner === user
  }
}
