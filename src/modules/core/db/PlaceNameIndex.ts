import type { SqliteConnection } from '../../../platform/sqlite/Sqlite'

// SQLite's LIKE folds only the ASCII letters; so must we, or "É" would find "é".
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase())

// Rows per slice of a build: a few milliseconds of work on a phone.
const SLICE_ROWS = 1_500

// Ends every name in the joined text. LIKE reads a text only up to its first NUL, so a name is kept up to
// there, and a filter without one can never match across two names.
const END = '\0'

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Whether LIKE would read `filter` other than as plain text: as a pattern, or cut at a NUL. */
export function hasLikeWildcards(filter: string): boolean {
  return filter.includes('%') || filter.includes('_') || filter.includes(END)
}

/**
 * The folded names of one country's places in the table's order, so a search by part of a name need
 * not run LIKE over tens of thousands of rows in SQLite (which costs more than a frame on a phone).
 * It finds exactly what `nombre LIKE '%filter%'` finds for a filter without wildcards. The names are
 * held end to end in one text, each ended by a NUL, with where each begins: one string search finds
 * the next match, however many places there are.
 */
export class PlaceNameIndex {
  /**
   * `starts[i]` is where name `i` begins in `text`, `starts[rowids.length]` the text's length; each
   * name is followed by a NUL.
   */
  constructor(
    readonly rowids: BigInt64Array,
    readonly starts: Uint32Array,
    readonly text: string,
  ) {
    if (starts.length !== rowids.length + 1 || starts[rowids.length] !== text.length)
      throw new Error('The place names do not fit their row ids.')
  }

  /**
   * Reads the names a slice of rows at a time, with a pause between slices, so that no slice holds the
   * page up for long. Undefined when the connection was closed on the way.
   */
  static async build(
    db: SqliteConnection,
    paisCod: number,
    { pause = nextTask, sliceRows = SLICE_ROWS }: { pause?: () => Promise<void>; sliceRows?: number } = {},
  ): Promise<PlaceNameIndex | undefined> {
    const rowids: bigint[] = []
    const names: string[] = []
    let after: bigint = -1n
    for (;;) {
      await pause()
      if (!db.isOpen) return undefined
      // SQLite's lower() folds the ASCII letters only, as LIKE does, and costs far less than
      // folding tens of thousands of names here. A name that is not a text stays out, as before.
      const rows = db.select(
        "SELECT rowid AS rid, CASE WHEN typeof(nombre) = 'text' THEN lower(nombre) END AS nombre FROM ubicacion WHERE pais_cod = ? AND rowid > ? ORDER BY rowid LIMIT ?",
        [paisCod, after, sliceRows],
      )
      for (const row of rows) {
        if (typeof row.rid !== 'bigint') throw new Error('The places have no row ids.')
        after = row.rid
        if (typeof row.nombre !== 'string') continue
        rowids.push(row.rid)
        const cut = row.nombre.indexOf(END)
        names.push(cut < 0 ? row.nombre : row.nombre.slice(0, cut))
      }
      if (rows.length < sliceRows) return PlaceNameIndex.of(rowids, names)
    }
  }

  /** The index of `names` (folded already, without NULs), name `i` being that of row `rowids[i]`. */
  static of(rowids: readonly bigint[], names: readonly string[]): PlaceNameIndex {
    const starts = new Uint32Array(names.length + 1)
    let at = 0
    for (let i = 0; i < names.length; i++) {
      starts[i] = at
      at += names[i].length + 1
    }
    starts[names.length] = at
    const text = names.length === 0 ? '' : names.join(END) + END
    return new PlaceNameIndex(BigInt64Array.from(rowids), starts, text)
  }

  /** The row ids of the first `limit` places whose name contains `filter`, in the table's order. */
  find(filter: string, limit: number): bigint[] {
    const wanted = foldAscii(filter)
    const found: bigint[] = []
    const count = this.rowids.length
    let from = 0
    let row = 0
    while (found.length < limit) {
      const at = this.text.indexOf(wanted, from)
      if (at < 0 || at >= this.text.length) break
      row = this.#rowAt(at, row)
      found.push(this.rowids[row])
      if (row + 1 >= count) break
      from = this.starts[row + 1]
    }
    return found
  }

  // The row whose name holds text position `at`, searched from row `low` on.
  #rowAt(at: number, low: number): number {
    let high = this.rowids.length - 1
    while (low < high) {
      const mid = (low + high + 1) >>> 1
      if (this.starts[mid] <= at) low = mid
      else high = mid - 1
    }
    return low
  }
}
