import type { SqliteConnection } from '../../../platform/sqlite/Sqlite'

// SQLite's LIKE folds only the ASCII letters; so must we, or "É" would find "é".
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase())

/** Whether LIKE would read `filter` as a pattern rather than as plain text. */
export function hasLikeWildcards(filter: string): boolean {
  return filter.includes('%') || filter.includes('_')
}

/**
 * The names of one country's places, held in memory in the table's order, so a search by part of
 * a name need not run LIKE over tens of thousands of rows in SQLite (which costs more than a frame
 * on a phone). It finds exactly what `nombre LIKE '%filter%'` finds for a filter without
 * wildcards.
 */
export class PlaceNameIndex {
  private constructor(
    private readonly rowids: readonly bigint[],
    private readonly names: readonly string[],
  ) {}

  static build(db: SqliteConnection, paisCod: number): PlaceNameIndex {
    // SQLite's lower() folds the ASCII letters only, as LIKE does, and costs far less than
    // folding tens of thousands of names here. A name that is not a text stays out, as before.
    const rows = db.select(
      "SELECT rowid AS rid, CASE WHEN typeof(nombre) = 'text' THEN lower(nombre) END AS nombre FROM ubicacion WHERE pais_cod = ? ORDER BY rowid",
      [paisCod],
    )
    const rowids: bigint[] = []
    const names: string[] = []
    for (const row of rows) {
      if (typeof row.rid !== 'bigint' || typeof row.nombre !== 'string') continue
      rowids.push(row.rid)
      names.push(row.nombre)
    }
    return new PlaceNameIndex(rowids, names)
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
