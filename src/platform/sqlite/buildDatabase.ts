import { sqliteModule } from './sqliteModule'

/**
 * Runs `sql` on a new in-memory database and returns the file bytes of the result, in rollback
 * journal mode (a file left in WAL mode could not be opened from its bytes). For tools and tests;
 * the app itself never writes a database.
 */
export async function buildDatabase(sql: string): Promise<Uint8Array> {
  const sqlite3 = await sqliteModule()
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  try {
    db.exec('PRAGMA journal_mode=DELETE')
    db.exec(sql)
    return sqlite3.capi.sqlite3_js_db_export(db)
  } finally {
    db.close()
  }
}
