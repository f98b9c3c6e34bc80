import type { Sqlite, SqliteConnection, SqlArg, SqlRow, SqlValue } from './Sqlite'
import { SqliteOpenError } from './Sqlite'
import { sqliteModule } from './sqliteModule'

type Sqlite3Static = Awaited<ReturnType<typeof sqliteModule>>
type Database = InstanceType<Sqlite3Static['oo1']['DB']>

const HEADER = new TextEncoder().encode('SQLite format 3\0')

// The SQLite handle behind each connection, for measurements that compare our layer with the bare one.
const handles = new WeakMap<SqliteConnection, Database>()

/** The bare SQLite handle of an open connection of this port (benchmarks only); undefined once closed. */
export function rawDatabase(connection: SqliteConnection): Database | undefined {
  return connection.isOpen ? handles.get(connection) : undefined
}

/** Whether `bytes` begin with the 16-byte header of an SQLite database file. */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= HEADER.length && HEADER.every((b, i) => bytes[i] === b)
}

class WasmConnection implements SqliteConnection {
  #db: Database | undefined

  constructor(
    private readonly sqlite3: Sqlite3Static,
    db: Database,
  ) {
    this.#db = db
  }

  get isOpen(): boolean {
    return this.#db !== undefined
  }

  select(sql: string, args: readonly SqlArg[] = []): SqlRow[] {
    const db = this.#db
    if (!db) throw new Error('The database connection is closed.')
    const { capi } = this.sqlite3
    const stmt = db.prepare(sql)
    try {
      if (args.length > 0) stmt.bind(args as SqlArg[])
      const names = stmt.columnCount > 0 ? stmt.getColumnNames() : []
      const rows: SqlRow[] = []
      while (stmt.step()) {
        const row: Record<string, SqlValue> = {}
        for (let i = 0; i < names.length; i++) {
          // Ask for the stored kind: the oo1 getter would hand back 3.0 as the number 3.
          switch (capi.sqlite3_column_type(stmt, i)) {
            case capi.SQLITE_INTEGER:
              row[names[i]] = BigInt(capi.sqlite3_column_int64(stmt, i))
              break
            case capi.SQLITE_NULL:
              row[names[i]] = null
              break
            default:
              row[names[i]] = stmt.get(i) as SqlValue
          }
        }
        rows.push(row)
      }
      return rows
    } finally {
      stmt.finalize()
    }
  }

  close(): void {
    const db = this.#db
    this.#db = undefined
    db?.close()
  }
}

/**
 * The SQLite port over the WebAssembly build; the same code serves the browser and Node.
 * A database is deserialized into memory read-only, so it no longer depends on its file.
 */
export function wasmSqlite(): Sqlite {
  return {
    async openReadOnly(bytes: Uint8Array): Promise<SqliteConnection> {
      if (!hasSqliteHeader(bytes)) throw new SqliteOpenError('Not an SQLite database file.')
      const sqlite3 = await sqliteModule()
      const { capi, wasm } = sqlite3
      const db = new sqlite3.oo1.DB(':memory:', 'r')
      try {
        const pointer = wasm.allocFromTypedArray(bytes)
        // SQLite owns the copy from here on and frees it when the connection closes.
        const rc = capi.sqlite3_deserialize(
          db,
          'main',
          pointer,
          bytes.length,
          bytes.length,
          capi.SQLITE_DESERIALIZE_READONLY | capi.SQLITE_DESERIALIZE_FREEONCLOSE,
        )
        if (rc !== capi.SQLITE_OK) {
          throw new SqliteOpenError(`The database cannot be opened: ${capi.sqlite3_js_rc_str(rc) ?? rc}`)
        }
        const connection = new WasmConnection(sqlite3, db)
        handles.set(connection, db)
        try {
          // A cut or damaged file is found here, not by the first lookup.
          connection.select('SELECT count(*) AS tables FROM sqlite_master')
        } catch (error) {
          throw new SqliteOpenError(`The database cannot be read: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
        }
        return connection
      } catch (error) {
        db.close()
        throw error
      }
    },
  }
}
