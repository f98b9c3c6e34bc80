// The in-page half of the Chromium catalogue benchmark, built as users get the app and run in a
// persistent profile: the catalogue installed in the Origin Private File System as a refresh does it,
// then opened through DBJ6 as the app opens it. What a page does is set by its address:
//   ?as=app       the app's sequence: the page starts, SQLite's engine loads at the first idle
//                 moment (as the app does once home shows), a form opens the catalogue TAP_MS
//                 after the page started, and searches a place at once
//   ?as=straight  a form opens the catalogue as the page starts (one kept across a reload), and
//                 searches a place at once: the engine's load and the files' reads run together
//   ?as=later     later opens on a page whose engine is loaded, then every lookup
//   otherwise     `catalogueInstall` installs the catalogue
import { CATALOGUE_PATH, DBJ6, PLACE_NAMES_PATH } from '../src/modules/core/db/DBJ6'
import { DOCUMENTS_DIR } from '../src/platform/files/Files'
import { opfsFiles } from '../src/platform/files/opfsFiles'
import { sqliteModule } from '../src/platform/sqlite/sqliteModule'
import { rawDatabase, wasmSqlite } from '../src/platform/sqlite/wasmSqlite'
import {
  catalogueLookups,
  measureFirstCalls,
  measureLookups,
  measureOpens,
  recordingSqlite,
  TAP_MS,
  type FirstCallFigures,
  type LookupFigures,
  type OpenFigures,
} from './catalogueBenchWork'

// As the app asks for its idle moment.
const IDLE_WAIT_MS = 2000
const FIRST_SEARCH = '49999'

export interface InstallFigures {
  /** SQLite's engine loaded on the profile's first page, nothing of it in the browser's caches yet. */
  coldEngineMs: number
  /** The refresh after the download was written: read, check, move into place, place names built and kept. */
  installMs: number
  catalogueBytes: number
  placeNamesBytes: number
}

export interface FreshPageFigures {
  /** When the open began and how long it took, from the page's start. */
  openAt: number
  openMs: number
  searchMs: number
  /** The engine's load at idle (the app's sequence only): when it began and how long it took. */
  engineAt?: number
  engineMs?: number
  /** SQLite's memory once the catalogue is open. */
  heapBytes: number
}

export interface LaterFigures {
  open: OpenFigures
  firstCalls: FirstCallFigures[]
  lookups: LookupFigures[]
}

declare global {
  interface Window {
    catalogueInstall?: (url: string) => Promise<InstallFigures>
    catalogueFigures?: Promise<FreshPageFigures | LaterFigures>
    /** Runs the named lookup `runs` times on the catalogue the later page opened. */
    catalogueProfile?: (name: string, runs: number) => Promise<void>
  }
}

const now = () => performance.now()

window.catalogueInstall = async (url) => {
  const files = await opfsFiles()
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const db = new DBJ6({ files, sqlite: wasmSqlite() })
  let start = now()
  await db.preload()
  const coldEngineMs = now() - start
  const installed = await db.loadDB({
    async download(name) {
      await files.createDir(DOCUMENTS_DIR)
      await files.writeFile(`${DOCUMENTS_DIR}/${name}`, bytes)
      start = now()
      return `${DOCUMENTS_DIR}/${name}`
    },
    installed: () => {},
    installFailed: () => {},
  })
  const installMs = now() - start
  if (!installed) throw new Error('the catalogue was not installed')
  installed.close()
  return {
    coldEngineMs,
    installMs,
    catalogueBytes: (await files.readFile(CATALOGUE_PATH)).length,
    placeNamesBytes: (await files.readFile(PLACE_NAMES_PATH)).length,
  }
}

async function heapBytes(): Promise<number> {
  return (await sqliteModule()).wasm.heap8u().byteLength
}

async function openAndSearch(db: DBJ6): Promise<{ openAt: number; openMs: number; searchMs: number }> {
  const openAt = now()
  await db.database
  const openMs = now() - openAt
  const start = now()
  await db.getListUbicacionByPaisName(1, FIRST_SEARCH)
  return { openAt, openMs, searchMs: now() - start }
}

async function appSequence(): Promise<FreshPageFigures> {
  const sqlite = wasmSqlite()
  const engine = new Promise<{ engineAt: number; engineMs: number }>((resolve) =>
    requestIdleCallback(
      () => {
        const engineAt = now()
        void sqlite.preload().then(() => resolve({ engineAt, engineMs: now() - engineAt }))
      },
      { timeout: IDLE_WAIT_MS },
    ),
  )
  const files = await opfsFiles()
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, TAP_MS - now())))
  const figures = await openAndSearch(new DBJ6({ files, sqlite }))
  return { ...figures, ...(await engine), heapBytes: await heapBytes() }
}

async function straightOpen(): Promise<FreshPageFigures> {
  const files = await opfsFiles()
  const figures = await openAndSearch(new DBJ6({ files, sqlite: wasmSqlite() }))
  return { ...figures, heapBytes: await heapBytes() }
}

async function laterOpens(): Promise<LaterFigures> {
  const files = await opfsFiles()
  await sqliteModule()
  const open = await measureOpens(() => new DBJ6({ files, sqlite: wasmSqlite() }).database, now)
  const firstCalls = await measureFirstCalls(async () => {
    const fresh = new DBJ6({ files, sqlite: wasmSqlite() })
    await fresh.database
    return fresh
  }, now)
  const sqlite = recordingSqlite(wasmSqlite())
  const db = new DBJ6({ files, sqlite })
  await db.database
  const raw = rawDatabase(sqlite.connection!)!
  const lookups = await measureLookups(
    catalogueLookups(db),
    () => sqlite.last!,
    (sql) => raw.prepare(sql),
    now,
  )
  window.catalogueProfile = async (name, runs) => {
    const found = catalogueLookups(db).find(([lookup]) => lookup === name)
    if (!found) throw new Error(`no lookup named ${name}`)
    for (let i = 0; i < runs; i++) await found[1]()
  }
  return { open, firstCalls, lookups }
}

const as = new URLSearchParams(location.search).get('as')
if (as === 'app') window.catalogueFigures = appSequence()
else if (as === 'straight') window.catalogueFigures = straightOpen()
else if (as === 'later') window.catalogueFigures = laterOpens()
