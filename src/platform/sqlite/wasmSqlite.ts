import type { Sqlite, SqliteConnection, SqlArg, SqlRow } from './Sqlite'
import { SqliteOpenError } from './Sqlite'
import { sqliteModule } from './sqliteModule'
import { stepRows, type RowExports } from './stepRows'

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

/** Bytes kept free after a file's copy for the indexes built in it: a small share of the file, and enough for a small file's. */
function indexRoom(fileBytes: number): number {
  return Math.ceil(fileBytes / 16) + 256 * 1024
}

class WasmConnection implements SqliteConnection {
  #db: Database | undefined
  // The index statements asked for on this connection, built or not.
  readonly #indexes = new Set<string>()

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
      const { wasm } = this.sqlite3
      return stepRows(
        wasm.exports as RowExports,
        () => wasm.heap8u(),
        stmt.pointer as unknown as number,
        names,
        (rc) => {
          return new Error(`${capi.sqlite3_js_rc_str(rc) ?? rc}: ${capi.sqlite3_errmsg(db)}`)
        },
      )
    } finally {
      stmt.finalize()
    }
  }

  buildIndexes(statements: readonly string[]): void {
    const db = this.#db
    if (!db) throw new Error('The database connection is closed.')
    const wanted = statements.filter((statement) => !this.#indexes.has(statement))
    if (wanted.length === 0) return
    db.exec('PRAGMA query_only = OFF')
    try {
      for (const statement of wanted) {
        this.#indexes.add(statement)
        try {
          db.exec(statement)
        } catch {
          // A catalogue without that table or column simply goes without the index.
        }
      }
    } finally {
      db.exec('PRAGMA query_only = ON')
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
 * A database is deserialized into memory, so it no longer depends on its file, and made
 * read-only; only `buildIndexes` writes to that copy.
 */
export function wasmSqlite(): Sqlite {
  return {
    preload: () =>
      sqliteModule().then(
        () => undefined,
        () => undefined,
      ),
    async openReadOnly(bytes: Uint8Array): Promise<SqliteConnection> {
      if (!hasSqliteHeader(bytes)) throw new SqliteOpenError('Not an SQLite database file.')
      const sqlite3 = await sqliteModule()
      const { capi, wasm } = sqlite3
      const db = new sqlite3.oo1.DB(':memory:', 'r')
      try {
        // SQLite owns the copy from here on and frees it when the connection closes. The copy may
        // grow by the indexes built in it; the room left after the file's bytes takes those pages
        // in place, where growing beyond it moves the whole file to a new block.
        const room = indexRoom(bytes.length)
        const pointer = wasm.alloc(bytes.length + room)
        wasm.heap8u().set(bytes, Number(pointer))
        const flags = capi.SQLITE_DESERIALIZE_RESIZEABLE | capi.SQLITE_DESERIALIZE_FREEONCLOSE
        const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length + room, flags)
        if (rc !== capi.SQLITE_OK) {
          throw new SqliteOpenError(`The database cannot be opened: ${capi.sqlite3_js_rc_str(rc) ?? rc}`)
        }
        db.exec('PRAGMA query_only = ON')
        const connection = new WasmConnection(sqlite3, db)
        handles.set(connection, db)
        try {
          // A cut or damaged file is found here, not by the first lookup.
          connection.select('SELECT count(*) AS tables FROM sqlite_master')
        } catch (error) {
          throw new SqliteOpenError(
            `The database cannot be read: ${error instanceof Error ? error.message : String(error)}`,
            { cause: error },
          )
        }
        return connection
      } catch (error) {
        db.close()
        throw error
      }
    },
  }
}
