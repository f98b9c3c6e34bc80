import { describe, expect, it } from 'vitest'
import { buildDatabase } from './buildDatabase'
import { SqliteOpenError } from './Sqlite'
import { wasmSqlite } from './wasmSqlite'

// The same port code as in Node, here over the browser build of the module and its wasm file.
describe('wasmSqlite in the browser', () => {
  it('opens database bytes read-only and keeps the stored kinds', async () => {
    const bytes = await buildDatabase(
      "CREATE TABLE t (a INTEGER, b REAL, c TEXT); INSERT INTO t VALUES (1, 1.0, 'Ñuñoa'), (2, 2.5, NULL);",
    )
    const db = await wasmSqlite().openReadOnly(bytes)
    expect(db.select('SELECT * FROM t WHERE a >= ? ORDER BY a', [1])).toEqual([
      { a: 1n, b: 1, c: 'Ñuñoa' },
      { a: 2n, b: 2.5, c: null },
    ])
    expect(() => db.select('DELETE FROM t')).toThrow(/readonly/)
  })

  it('refuses bytes that are not a database', async () => {
    await expect(wasmSqlite().openReadOnly(new TextEncoder().encode('<html></html>'))).rejects.toBeInstanceOf(
      SqliteOpenError,
    )
  })
})
