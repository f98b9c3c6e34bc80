import type { SqliteConnection } from '../../../platform/sqlite/Sqlite'

// SQLite's LIKE folds only the ASCII letters; so must we, or "É" would find "é".
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase())

// Rows per slice of a build: a few milliseconds of work on a phone.
const SLICE_ROWS = 1_500

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Whether LIKE would read `filter` as a pattern rather than as plain text. */
export function hasLikeWildcards(filter: string): boolean {
  return filter.includes('%') || filter.includes('_')
}

/**
 * The names of one country's places, held in memory in the table's order, so a search by part of
 * a name need not run LIKE over tens of thousands of rows in SQLite (which costs more than a frame
 * on a phone). It finds exactly what `nombre LIKE '%filter%'` finds for a filter without
 * wildcards. It is built in slices after a country's first search, which the plain query answers.
 */
export class PlaceNameIndex {
  private constructor(
    private readonly rowids: readonly bigint[],
    private readonly names: readonly string[],
  ) {}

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
        names.push(row.nombre)
      }
      if (rows.length < sliceRows) return new PlaceNameIndex(rowids, names)
    }
  }

  /** The row ids of the first `limit` places whose name contains `filter`, in the table's order. */
  find(filter: string, limit: number): bigint[] {
    const wanted = foldAscii(filter)
    const found: bigint[] = []
    for (let i = 0; i < this.names.length && found.length < limit; i++) {
      if (this.names[i].includes(wanted)) found.push(this.rowids[i])
    }
    return found
  }
}
