import type { SqlRow, SqlValue } from './Sqlite'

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

// Short texts are built from their bytes directly: a decoder call costs more than the text itself.
const SHORT_TEXT_BYTES = 48
const utf8 = new TextDecoder()

function text(heap: Uint8Array, at: number, length: number): string {
  if (length <= SHORT_TEXT_BYTES) {
    let out = ''
    for (let i = 0; i < length; i++) {
      const byte = heap[at + i]
      if (byte > 0x7f) return utf8.decode(heap.subarray(at, at + length))
      out += String.fromCharCode(byte)
    }
    return out
  }
  return utf8.decode(heap.subarray(at, at + length))
}

/**
 * Steps a prepared statement to its end and reads every row, calling the module's exports
 * directly: the checked wrappers convert their arguments on every call, which made reading a
 * long list many times slower than running its query. Each value keeps its stored kind (an
 * integer as `bigint`, a real as `number`). `heap` gives the current view of the module's memory,
 * which a step may have grown. Fails with `stepError` when a step ends in an error.
 */
export function stepRows(
  exports: RowExports,
  heap: () => Uint8Array,
  stmt: number,
  names: readonly string[],
  stepError: (rc: number) => Error,
): SqlRow[] {
  const rows: SqlRow[] = []
  const columns = names.length
  for (;;) {
    const rc = exports.sqlite3_step(stmt)
    if (rc === SQLITE_DONE) return rows
    if (rc !== SQLITE_ROW) throw stepError(rc)
    const row: Record<string, SqlValue> = {}
    for (let i = 0; i < columns; i++) {
      switch (exports.sqlite3_column_type(stmt, i)) {
        case SQLITE_INTEGER:
          row[names[i]] = exports.sqlite3_column_int64(stmt, i)
          break
        case SQLITE_FLOAT:
          row[names[i]] = exports.sqlite3_column_double(stmt, i)
          break
        case SQLITE_TEXT: {
          // The text pointer first, then its length, as SQLite asks.
          const at = exports.sqlite3_column_text(stmt, i)
          const length = exports.sqlite3_column_bytes(stmt, i)
          row[names[i]] = text(heap(), at, length)
          break
        }
        case SQLITE_BLOB: {
          const at = exports.sqlite3_column_blob(stmt, i)
          const length = exports.sqlite3_column_bytes(stmt, i)
          row[names[i]] = heap().slice(at, at + length)
          break
        }
        default:
          row[names[i]] = null
      }
    }
    rows.push(row)
  }
}
