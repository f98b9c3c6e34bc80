/*
 * Checks the download of the catalogue at two levels. The first group runs the notifier alone,
 * with a scripted source in place of the server and a real temporary folder, and looks at its
 * status, its progress and the file it writes. The second group runs it through the repository, a
 * local test server and the database, and checks that the old catalogue goes on answering unless a
 * new one was installed. The folders are gathered in one list and removed at the end. In the
 * second group the server is reset and a new session cookie fetched before each case.
 */
import { HttpConnectionError } from '../../../platform/http/errors'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildCatalogue, demoCatalogueSql, loadDemoCatalogue } from '../../../../server/catalogue/demoCatalogue'
import { startJ6TestServer, type J6TestServer, type ScriptedReply } from '../../../../server/j6TestServer'
import { DATABASES_DIR, type Files } from '../../../platform/files/Files'
import { nodeFiles } from '../../../platform/files/nodeFiles'
import { nodeHttp } from '../../../platform/http/nodeHttp'
import { memoryPrefs } from '../../../platform/prefs/memoryPrefs'
import { wasmSqlite } from '../../../platform/sqlite/wasmSqlite'
import { CATALOGUE_PATH, DBJ6, DOWNLOAD_PATH } from '../db/DBJ6'
import { J6Repository } from '../J6Repository'
import { AuthModel } from '../models/AuthModel'
import { NotAuthException } from '../NotAuthException'
import {
  CATALOGUE_DOWNLOAD_PATH,
  DownloadNotifier,
  DownloadRefusedError,
  IncompleteDownloadError,
  type DownloadHead,
  type DownloadSource,
} from './DownloadNotifier'
import { StatusDownload } from './StatusDownload'

/**
 * Used both to start the server and to sign in; the two must agree or no cookie is issued.
 */
const PASSWORD = 'clave-de-prueba-7'
/**
 * Folders to delete once all tests are done; whoever creates one adds it here.
 */
const roots: string[] = []

/**
 * Each call gives an empty folder of its own, so a file left by one case cannot satisfy or spoil
 * the check of another.
 */
async function freshFiles(): Promise<Files> {
  const root = await mkdtemp(join(tmpdir(), 'download-'))
  roots.push(root)
  return nodeFiles(root)
}

afterAll(async () => {
  // `force` keeps the clean-up from failing on a folder that does not exist.
  await Promise.all(roots.map((r) => rm(r, { recursive: true, force: true })))
})

/** What the notifier showed, one entry per notification. */
function watch(notifier: DownloadNotifier) {
  const seen: { status: string; received: number; percent: number }[] = []
  // The values are copied at each notification. Keeping the notifier itself would make all the
  // entries show its final state.
  notifier.subscribe(() =>
    seen.push({ status: notifier.status.name, received: notifier.received, percent: notifier.percent }),
  )
  // The list is returned while still empty and fills as the download runs, so it should be read
  // only after the download was awaited.
  return seen
}

/** A server client that plays one reply: its head, its chunks, then its end or a failure. */
function scriptedSource(
  head: DownloadHead,
  chunks: Uint8Array[],
  end: 'done' | Error = 'done',
): DownloadSource & { paths: string[] } {
  const paths: string[] = []
  return {
    paths,
    async download(path, onDone, onData, onError) {
      paths.push(path)
      // The reply plays in the background, so `download` resolves before the first chunk is
      // delivered. A notifier that took that promise for the end of the body would fail these
      // tests.
      void (async () => {
        for (const chunk of chunks) {
          // Yields once before each chunk, so the chunks arrive in separate turns, as they would
          // from a network.
          await Promise.resolve()
          onData(head, chunk)
        }
        await Promise.resolve()
        // Exactly one of the two callbacks ends the reply, and it comes after the last chunk.
        if (end === 'done') onDone(head)
        else onError(end)
      })()
    },
  }
}

/**
 * A repeating pattern, so misplaced bytes show up. `from` continues a sequence: `bytes(200, 300)`
 * starts at 300 % 251 = 49, which is what `bytes(500)` holds at index 300.
 */
const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 251)

describe('DownloadNotifier', () => {
  it('shows 40, 80 and 100 percent for 400, 400 and 200 bytes of 1,000, then writes them in order', async () => {
    const files = await freshFiles()
    const body = bytes(1000)
    const source = scriptedSource({ statusCode: 200, contentLength: 1000 }, [
      body.subarray(0, 400),
      body.subarray(400, 800),
      body.subarray(800),
    ])
    const notifier = new DownloadNotifier(source, files)
    // Subscribed before the download starts, or the first entry, with 0 bytes, would be missed.
    const seen = watch(notifier)

    const path = await notifier.download('download_j6.db')

    expect(path).toBe(DOWNLOAD_PATH)
    expect(source.paths).toEqual([CATALOGUE_DOWNLOAD_PATH])
    // One entry for the start and one per chunk: 400 / 1,000 is 40 percent, then 80, then 100.
    // Even with all the bytes in, the status stays `downloading`, because the file has yet to be
    // put in place.
    expect(seen).toEqual([
      { status: 'downloading', received: 0, percent: 0 },
      { status: 'downloading', received: 400, percent: 40 },
      { status: 'downloading', received: 800, percent: 80 },
      { status: 'downloading', received: 1000, percent: 100 },
    ])
    expect(await files.readFile(path)).toEqual(body)
    // Success is the catalogue's to announce, once the file is in place.
    notifier.installed()
    expect(notifier.status).toBe(StatusDownload.downloaded)
  })

  it('replaces an existing file of the same name', async () => {
    const files = await freshFiles()
    await files.createDir('documents')
    // The old file is far longer than the new one: writing 10 bytes over 5,000 without cutting the
    // rest would leave a tail, which the comparison below would find.
    await files.writeFile(DOWNLOAD_PATH, bytes(5000, 9))
    const notifier = new DownloadNotifier(scriptedSource({ statusCode: 200, contentLength: 10 }, [bytes(10)]), files)
    await notifier.download('download_j6.db')
    expect(await files.readFile(DOWNLOAD_PATH)).toEqual(bytes(10))
  })

  // Without a length there is nothing to divide by and nothing to check the total against. Bytes
  // are still counted, and the end of the reply is taken as the end of the file.
  it('keeps the percent at 0 when no length is announced, and writes what arrived', async () => {
    const files = await freshFiles()
    const notifier = new DownloadNotifier(
      scriptedSource({ statusCode: 200, contentLength: null }, [bytes(300), bytes(200, 300)]),
      files,
    )
    const seen = watch(notifier)
    await notifier.download('download_j6.db')
    // Three entries: the start and the two chunks.
    expect(seen.map((s) => s.percent)).toEqual([0, 0, 0])
    expect(notifier.received).toBe(500)
    expect(await files.readFile(DOWNLOAD_PATH)).toEqual(bytes(500))
  })

  // The 401 and the 500 deliver all 20 of their announced bytes, so the status code alone must
  // refuse them. The next two have a good status but the wrong total: 600 of 1,000, and 101 of
  // 100. The last two end through the error callback, and only the connection error sets
  // `offline`.
  it.each([
    {
      reply: '401',
      head: { statusCode: 401, contentLength: 20 },
      chunks: [bytes(20)],
      end: 'done' as const,
      status: StatusDownload.errorAuth,
      error: NotAuthException,
    },
    {
      reply: '500',
      head: { statusCode: 500, contentLength: 20 },
      chunks: [bytes(20)],
      end: 'done' as const,
      status: StatusDownload.error,
      error: DownloadRefusedError,
    },
    {
      reply: 'a body shorter than announced',
      head: { statusCode: 200, contentLength: 1000 },
      chunks: [bytes(600)],
      end: 'done' as const,
      status: StatusDownload.error,
      error: IncompleteDownloadError,
    },
    {
      reply: 'a body longer than announced',
      head: { statusCode: 200, contentLength: 100 },
      chunks: [bytes(100), bytes(1)],
      end: 'done' as const,
      status: StatusDownload.error,
      error: IncompleteDownloadError,
    },
    {
      reply: 'a stream that breaks',
      head: { statusCode: 200, contentLength: 1000 },
      chunks: [bytes(400)],
      end: new TypeError('terminated'),
      status: StatusDownload.error,
      error: TypeError,
    },
    {
      reply: 'no connection',
      head: { statusCode: 200, contentLength: 1000 },
      chunks: [],
      end: new HttpConnectionError('offline'),
      status: StatusDownload.error,
      error: HttpConnectionError,
      offline: true,
    },
  ])(
    'ends $reply in $status.name with no file written',
    async ({ head, chunks, end, status, error, offline = false }) => {
      const files = await freshFiles()
      const notifier = new DownloadNotifier(scriptedSource(head, chunks, end), files)
      // The error must reach the caller with its own type, besides being reflected in the status,
      // so both are checked.
      await expect(notifier.download('download_j6.db')).rejects.toBeInstanceOf(error)
      expect(notifier.status).toBe(status)
      // Only a failure to reach the server is told as a connection failure.
      expect(notifier.connectionFailed).toBe(offline)
      // A refused or partial body must not be left on disk, where a later step could take it for a
      // catalogue.
      expect(await files.fileExists(DOWNLOAD_PATH)).toBe(false)
      notifier.reset()
      expect(notifier.connectionFailed).toBe(false)
    },
  )

  // Here `download` itself rejects and no callback is ever called. A notifier that listened only
  // to the callbacks would stay in `downloading` for good.
  it('ends in error when the request cannot even start', async () => {
    const files = await freshFiles()
    const failing: DownloadSource = { download: () => Promise.reject(new Error('no cookie store')) }
    const notifier = new DownloadNotifier(failing, files)
    await expect(notifier.download('download_j6.db')).rejects.toThrow('no cookie store')
    expect(notifier.status).toBe(StatusDownload.error)
  })

  it('ends in error when the file cannot be written', async () => {
    const files = await freshFiles()
    // Only the write is replaced, so the download runs as usual up to its last step and fails
    // there.
    const full: Files = { ...files, writeFile: () => Promise.reject(new Error('ENOSPC')) }
    const notifier = new DownloadNotifier(scriptedSource({ statusCode: 200, contentLength: 4 }, [bytes(4)]), full)
    await expect(notifier.download('download_j6.db')).rejects.toThrow('ENOSPC')
    expect(notifier.status).toBe(StatusDownload.error)
  })

  it.each([
    {
      outcome: 'a success',
      statusCode: 200,
      run: (n: DownloadNotifier) => n.download('download_j6.db').then(() => n.installed()),
    },
    {
      outcome: 'a refusal',
      statusCode: 500,
      // The rejection is swallowed because only the state left behind matters to this case.
      run: (n: DownloadNotifier) => n.download('download_j6.db').catch(() => undefined),
    },
  ])('resets to init, 0 bytes and 0 percent after $outcome', async ({ statusCode, run }) => {
    const files = await freshFiles()
    const notifier = new DownloadNotifier(scriptedSource({ statusCode, contentLength: 10 }, [bytes(10)]), files)
    await run(notifier)
    // Makes sure the run has really ended, so the reset starts from a finished download and not
    // from one in progress.
    expect(notifier.status).not.toBe(StatusDownload.downloading)
    notifier.reset()
    expect([notifier.status, notifier.received, notifier.percent]).toEqual([StatusDownload.init, 0, 0])
  })
})

describe('the catalogue download against the test server', () => {
  let server: J6TestServer
  let demo: Uint8Array
  let old: Uint8Array
  let cookie: string

  beforeAll(async () => {
    const formsDir = join(await mkdtemp(join(tmpdir(), 'download-forms-')), 'forms')
    roots.push(formsDir)
    // One server serves the whole group, since its state can be reset between cases.
    server = await startJ6TestServer({ formsDir, demoPassword: PASSWORD, testMode: true })
    demo = await loadDemoCatalogue()
    // The old catalogue is the demo one plus process 9. That extra row tells the two apart: an
    // answer with 9 in it comes from the old file.
    old = await buildCatalogue(`${await demoCatalogueSql()}\nINSERT INTO sso_proceso VALUES (1, 9, 'Aseo Industrial');`)
  })
  afterAll(() => server.close())

  beforeEach(async () => {
    // The reset comes before the sign-in, so the cookie is issued by the server in the state the
    // case will use.
    server.reset()
    const prefs = memoryPrefs()
    const repository = new J6Repository(server.url, nodeHttp(), prefs)
    await repository.saveCookie(await repository.authWithCookie(new AuthModel(1, 'mmunoz', PASSWORD)))
    // Reads the cookie back in its stored form, so that `device` can start with prefs that look
    // signed in without logging in again.
    cookie = (await prefs.read('G7NV80'))!
  })

  /** A device holding the old catalogue, already answering, and signed in (or not). */
  async function device(signedIn = true) {
    const files = await freshFiles()
    await files.createDir(DATABASES_DIR)
    await files.writeFile(CATALOGUE_PATH, old)
    const db = new DBJ6({ files, sqlite: wasmSqlite(), log: () => undefined })
    const prefs = memoryPrefs(signedIn ? { G7NV80: cookie } : {})
    // The notifier and the database work on the same files: what the first writes to the download
    // path is what the second has to install.
    const notifier = new DownloadNotifier(new J6Repository(server.url, nodeHttp(), prefs), files)
    // Querying first means the old catalogue is in use when the download begins, so `loadDB` must
    // replace a database that has already answered.
    expect(await procesos(db)).toEqual([9, 2, 3, 1])
    return { files, db, notifier }
  }

  // `device` uses this function above its declaration; that works because `device` is not called
  // until the tests run.
  const procesos = async (db: DBJ6) => (await db.getAllSSOProcesoByCorporacion(1, '')).map((p) => p.procCod)
  const OLD = [9, 2, 3, 1]
  const NEW = [2, 3, 1]

  // In each failing case the old list must come back unchanged. The reply that is not an SQLite
  // file has a good status, so the status code cannot be what protects the old catalogue there.
  it.each<{ reply: string; script?: ScriptedReply; signedIn?: boolean; status: StatusDownload; answers: number[] }>([
    { reply: 'a whole 200', status: StatusDownload.downloaded, answers: NEW },
    { reply: '401 for an expired session', signedIn: false, status: StatusDownload.errorAuth, answers: OLD },
    {
      reply: '500',
      script: { path: '/Core/Offline/db.json', kind: 'html', status: 500 },
      status: StatusDownload.error,
      answers: OLD,
    },
    {
      reply: 'a truncated body',
      script: { path: '/Core/Offline/db.json', kind: 'truncated' },
      status: StatusDownload.error,
      answers: OLD,
    },
    {
      reply: 'a 200 that is not an SQLite file',
      script: { path: '/Core/Offline/db.json', kind: 'status', status: 200, body: '{"data":"mantenimiento"}' },
      status: StatusDownload.error,
      answers: OLD,
    },
    {
      reply: 'a connection dropped mid-way',
      script: { path: '/Core/Offline/db.json', kind: 'drop', when: 'mid' },
      status: StatusDownload.error,
      answers: OLD,
    },
    {
      reply: 'a connection dropped before the reply',
      script: { path: '/Core/Offline/db.json', kind: 'drop', when: 'before' },
      status: StatusDownload.error,
      answers: OLD,
    },
  ])(
    '$reply ends in $status.name; the catalogue answers with $answers; no download is left',
    async ({ script, signedIn, status, answers }) => {
      const { files, db, notifier } = await device(signedIn ?? true)
      // Without a script the server gives its normal answer: the catalogue, or a 401 when no
      // cookie was stored.
      if (script) server.script(script)
      // `loadDB` does not reject on a failed download: it returns null and leaves the reason in
      // the notifier's status, so this await needs no catch.
      const fresh = await db.loadDB(notifier)
      expect(notifier.status).toBe(status)
      expect(fresh === null).toBe(status !== StatusDownload.downloaded)
      expect(await procesos(db)).toEqual(answers)
      // The downloaded file is gone in both outcomes: after a success it is no longer at its
      // download path, and after a failure nothing remains of it.
      expect(await files.fileExists(DOWNLOAD_PATH)).toBe(false)
      if (status === StatusDownload.downloaded) {
        expect([notifier.received, notifier.percent]).toEqual([demo.length, 100])
      }
    },
  )

  it('moves the progress forward chunk by chunk over a slow body and reports success last', async () => {
    const { db, notifier } = await device()
    // Five chunks with a pause between them, so that progress values between 0 and 100 can be
    // observed.
    server.script({ path: '/Core/Offline/db.json', kind: 'slow', chunks: 5, delayMs: 30 })
    const seen = watch(notifier)
    await db.loadDB(notifier)

    const progress = seen.filter((s) => s.status === 'downloading')
    const between = progress.filter((s) => s.percent > 0 && s.percent < 100)
    // Asks for at least one value in between, not for an exact number, since the network may split
    // or join chunks.
    expect(between.length).toBeGreaterThan(0)
    // Starts at 1 because each entry is compared with the one before it.
    for (let i = 1; i < progress.length; i++) {
      expect(progress[i].received).toBeGreaterThanOrEqual(progress[i - 1].received)
      // Each percent must fit the bytes received at that same moment. The comparison allows for
      // rounding, as the division is seldom exact.
      expect(progress[i].percent).toBeCloseTo((progress[i].received / demo.length) * 100, 9)
    }
    expect(progress.at(-1)).toEqual({ status: 'downloading', received: demo.length, percent: 100 })
    // `downloaded` must be the very last notification, after the entry with 100 percent: all bytes
    // received is not yet success.
    expect(seen.at(-1)).toEqual({ status: 'downloaded', received: demo.length, percent: 100 })
    expect(seen.filter((s) => s.status === 'downloaded')).toHaveLength(1)
  })
})
