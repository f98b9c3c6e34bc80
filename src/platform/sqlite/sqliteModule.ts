import init from '@sqlite.org/sqlite-wasm'

type Sqlite3Static = Awaited<ReturnType<typeof init>>

let loading: Promise<Sqlite3Static> | undefined

/** The one SQLite WebAssembly module of this page or process, loaded on first use. */
export function sqliteModule(): Promise<Sqlite3Static> {
  loading ??= init().catch((error: unknown) => {
    // Let a later call try again instead of keeping the failure forever.
    loading = undefined
    throw error
  })
  return loading
}
