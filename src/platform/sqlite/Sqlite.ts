/**
 * The SQLite port: what the catalogue database needs of SQLite. A database is opened from the
 * bytes of its file, read-only; every statement runs with bound arguments.
 */

/**
 * One value of a result row. Integers come as `bigint` and reals as `number`, so the kind SQLite
 * stored survives (a code kept as the real 3.0 is not the integer 3).
 */
export type SqlValue = bigint | number | string | Uint8Array | null

/** One result row: result-column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>

/** A value bound to a `?` placeholder; a whole `number` is bound as an integer. */
export type SqlArg = number | bigint | string | null

/** An open, read-only database. */
export interface SqliteConnection {
  /** False once closed; a closed connection fails every statement. */
  readonly isOpen: boolean
  /** Runs one statement with `args` bound to its placeholders in order; the rows in result order. */
  select(sql: string, args?: readonly SqlArg[]): SqlRow[]
  /**
   * Builds indexes in the connection's own copy of the database (never in its file), for the
   * statements the file's own indexes serve badly: each of `statements` (a CREATE INDEX) that was
   * not asked for on this connection before. One that fails (a table the file lacks) is skipped,
   * and not tried again. The connection stays read-only for every other statement.
   */
  buildIndexes(statements: readonly string[]): void
  close(): void
}

export interface Sqlite {
  /**
   * Loads the engine now, so that an open need not wait for it (its first load takes a few hundred
   * milliseconds). Never fails: a failure is left for the open to report.
   */
  preload(): Promise<void>
  /**
   * Opens the bytes of a database file read-only. Fails with `SqliteOpenError` unless they carry
   * the SQLite header and the database answers a query on its schema.
   */
  openReadOnly(bytes: Uint8Array): Promise<SqliteConnection>
}

/** The bytes are not a database that SQLite can read. */
export class SqliteOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'SqliteOpenError'
  }
}
