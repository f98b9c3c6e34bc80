import type sqliteInit from '@sqlite.org/sqlite-wasm'

type Sqlite3Static = Awaited<ReturnType<typeof sqliteInit>>

let loading: Promise<Sqlite3Static> | undefined

/**
 * The one SQLite WebAssembly module of this page or process, loaded on first use: its script is
 * a chunk of its own, fetched only once a catalogue is opened, never on the first paint.
 */
export function sqliteModule(): Promise<Sqlite3Static> {
  loading ??= import('@sqlite.org/sqlite-wasm')
    .then(({ default: init }) => init())
    .catch((error: unknown) => {
      // Let a later call try again instead of keeping the failure forever.
      loading = undefined
      throw error
    })
  return loading
}
