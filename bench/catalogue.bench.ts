// The catalogue database at field size, in Node: opening a generated catalogue of about 20 MB and
// each of the thirty lookups through DBJ6, against the same statement prepared, bound and stepped
// bare on the same SQLite connection. Prints p50 and p95 and the ratio DBJ6 / bare.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { buildCatalogue } from '../server/catalogue/demoCatalogue'
import { DBJ6 } from '../src/modules/core/db/DBJ6'
import { DOCUMENTS_DIR } from '../src/platform/files/Files'
import { nodeFiles } from '../src/platform/files/nodeFiles'
import { rawDatabase, wasmSqlite } from '../src/platform/sqlite/wasmSqlite'
import {
  catalogueLookups,
  firstCallLines,
  lookupHeader,
  lookupLine,
  LOOKUP_RUNS,
  measureFirstCalls,
  measureLookups,
  measureOpens,
  openLines,
  PLACES,
  recordingSqlite,
  rowsSql,
  TASKS,
} from './catalogueBenchWork'

const root = await mkdtemp(join(tmpdir(), 'catalogue-bench-'))
try {
  const built = performance.now()
  const bytes = await buildCatalogue(rowsSql)
  const files = nodeFiles(root)
  // Installed as a refresh installs it, so its place names are kept beside it.
  const installer = new DBJ6({ files, sqlite: wasmSqlite() })
  const installed = await installer.loadDB({
    async download(name) {
      await files.createDir(DOCUMENTS_DIR)
      await files.writeFile(`${DOCUMENTS_DIR}/${name}`, bytes)
      return `${DOCUMENTS_DIR}/${name}`
    },
    installed: () => {},
    installFailed: () => {},
  })
  if (!installed) throw new Error('the catalogue was not installed')
  installed.close()
  console.log(
    `catalogue: ${(bytes.length / 1e6).toFixed(1)} MB, ${PLACES.toLocaleString('en')} places, ${TASKS.toLocaleString('en')} tasks (built in ${((performance.now() - built) / 1000).toFixed(1)} s)`,
  )

  const open = await measureOpens(
    () => new DBJ6({ files, sqlite: wasmSqlite() }).database,
    () => performance.now(),
  )
  for (const line of openLines(open)) console.log(line)
  const firstCalls = await measureFirstCalls(
    async () => {
      const fresh = new DBJ6({ files, sqlite: wasmSqlite() })
      await fresh.database
      return fresh
    },
    () => performance.now(),
  )
  for (const line of firstCallLines(firstCalls)) console.log(line)

  const sqlite = recordingSqlite(wasmSqlite())
  const db = new DBJ6({ files, sqlite })
  await db.database
  const raw = rawDatabase(sqlite.connection!)!
  console.log(lookupHeader(LOOKUP_RUNS))
  const figures = await measureLookups(
    catalogueLookups(db),
    () => sqlite.last!,
    (sql) => raw.prepare(sql),
    () => performance.now(),
  )
  for (const f of figures) console.log(lookupLine(f))
} finally {
  await rm(root, { recursive: true, force: true })
}
