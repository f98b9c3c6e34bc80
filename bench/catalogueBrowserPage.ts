// The in-page half of the Chromium catalogue benchmark: the catalogue file fetched from the dev
// server, opened through DBJ6 as the app does, and every lookup timed against its bare statement.
import { CATALOGUE_PATH, DBJ6 } from '../src/modules/core/db/DBJ6'
import { DATABASES_DIR } from '../src/platform/files/Files'
import { memoryFiles } from '../src/platform/files/memoryFiles'
import { rawDatabase, wasmSqlite } from '../src/platform/sqlite/wasmSqlite'
import {
  catalogueLookups,
  measureFirstCalls,
  measureLookups,
  measureOpens,
  recordingSqlite,
  type FirstCallFigures,
  type LookupFigures,
  type OpenFigures,
} from './catalogueBenchWork'

export interface CatalogueBrowserFigures {
  open: OpenFigures
  firstCalls: FirstCallFigures[]
  lookups: LookupFigures[]
}

declare global {
  interface Window {
    catalogueBench?: (url: string) => Promise<CatalogueBrowserFigures>
    /** Runs the named lookup `runs` times on the catalogue the benchmark opened. */
    catalogueProfile?: (name: string, runs: number) => Promise<void>
  }
}

window.catalogueBench = async (url) => {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const files = memoryFiles()
  await files.createDir(DATABASES_DIR)
  await files.writeFile(CATALOGUE_PATH, bytes)
  const open = await measureOpens(
    () => new DBJ6({ files, sqlite: wasmSqlite() }).database,
    () => performance.now(),
  )
  const firstCalls = await measureFirstCalls(
    async () => {
      const fresh = new DBJ6({ files, sqlite: wasmSqlite() })
      await fresh.database
      return fresh
    },
    () => performance.now(),
  )
  const sqlite = recordingSqlite(wasmSqlite())
  const db = new DBJ6({ files, sqlite })
  await db.database
  const raw = rawDatabase(sqlite.connection!)!
  const lookups = await measureLookups(
    catalogueLookups(db),
    () => sqlite.last!,
    (sql) => raw.prepare(sql),
    () => performance.now(),
  )
  window.catalogueProfile = async (name, runs) => {
    const found = catalogueLookups(db).find(([lookup]) => lookup === name)
    if (!found) throw new Error(`no lookup named ${name}`)
    for (let i = 0; i < runs; i++) await found[1]()
  }
  return { open, firstCalls, lookups }
}
