import type { SqlRow, SqlValue } from './Sqlite'
import { TextBatch } from './TextBatch'

/** The raw exports of the SQLite WebAssembly module that reading a row needs. */
export interface RowExports {
  sqlite3_step(stmt: number): number
  sqlite3_column_type(stmt: number, column: number): number
  sqlite3_column_int64(stmt: number, column: number): bigint
  sqlite3_column_double(stmt: number, column: number): number
  sqlite3_column_text(stmt: number, column: number): number
  sqlite3_column_blob(stmt: number, column: number): number
  sqlite3_column_bytes(stmt: number, column: number): number
}

const SQLITE_ROW = 100
const SQLITE_DONE = 101
const SQLITE_INTEGER = 1
const SQLITE_FLOAT = 2
const SQLITE_TEXT = 3
const SQLITE_BLOB = 4

/**
 * Steps a prepared statement to its end and reads every row, calling the module's exports
 * directly: the checked wrappers convert their arguments on every call, which made reading a
 * long list many times slower than running its query. Each value keeps its stored kind (an
 * integer as `bigint`, a real as `number`); the texts of the whole result are decoded at once.
 * `heap` gives the current view of the module's memory, which a step may have grown. Fails with
 * `stepError` when a step ends in an error.
 */
export function stepRows(
  exports: RowExports,
  heap: () => Uint8Array,
  stmt: number,
  names: readonly string[],
  stepError: (rc: number) => Error,
): SqlRow[] {
  const columns = names.length
  // Every cell of every row in order; the rows are built once the texts are decoded.
  const cells: SqlValue[] = []
  const texts = new TextBatch()
  let view = heap()
  for (;;) {
    const rc = exports.sqlite3_step(stmt)
    if (rc === SQLITE_DONE) break
    if (rc !== SQLITE_ROW) throw stepError(rc)
    for (let i = 0; i < columns; i++) {
      switch (exports.sqlite3_column_type(stmt, i)) {
        case SQLITE_INTEGER:
          cells.push(exports.sqlite3_column_int64(stmt, i))
          break
        case SQLITE_FLOAT:
          cells.push(exports.sqlite3_column_double(stmt, i))
          break
        case SQLITE_TEXT: {
          // The text pointer first, then its length, as SQLite asks.
          const at = exports.sqlite3_column_text(stmt, i)
          const length = exports.sqlite3_column_bytes(stmt, i)
          // A grown memory leaves the old view empty.
          if (at + length > view.length) view = heap()
          cells.push(texts.add(view, at, length, cells.length) ?? null)
          break
        }
        case SQLITE_BLOB: {
          const at = exports.sqlite3_column_blob(stmt, i)
          const length = exports.sqlite3_column_bytes(stmt, i)
          cells.push(heap().slice(at, at + length))
          break
        }
        default:
          cells.push(null)
      }
    }
  }
  texts.fill(cells)
  const rows: SqlRow[] = new Array<SqlRow>(columns > 0 ? cells.length / columns : 0)
  for (let r = 0, c = 0; r < rows.length; r++) {
    const row: Record<string, SqlValue> = {}
    for (let i = 0; i < columns; i++) row[names[i]] = cells[c++]
    rows[r] = row
  }
  return rows
}
