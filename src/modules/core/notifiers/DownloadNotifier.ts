import { DOCUMENTS_DIR, type Files } from '../../../platform/files/Files'
import { HttpConnectionError } from '../../../platform/http/errors'
import { NotAuthException } from '../NotAuthException'
import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { StatusDownload } from './StatusDownload'

/** Server path of the catalogue database. */
export const CATALOGUE_DOWNLOAD_PATH = '/Core/Offline/db.json'

/** The head of the download's reply, handed with every chunk and at the end. */
export interface DownloadHead {
  statusCode: number
  /** The announced content length, or null. */
  contentLength: number | null
}

/** What the download needs of the server client: a streamed GET that reports its body, its end or its failure. */
export interface DownloadSource {
  download(
    path: string,
    onDone: (reply: DownloadHead) => void,
    onData: (reply: DownloadHead, chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void>
}

/** The body ended shorter or longer than its announced length. */
export class IncompleteDownloadError extends Error {
  constructor(
    readonly received: number,
    readonly announced: number,
  ) {
    super(`The catalogue download ended after ${received} of ${announced} bytes.`)
    this.name = 'IncompleteDownloadError'
  }
}

/** The server refused the download with a status other than 200 and 401. */
export class DownloadRefusedError extends Error {
  constructor(readonly statusCode: number) {
    super(`The catalogue download was answered with status ${statusCode}.`)
    this.name = 'DownloadRefusedError'
  }
}

/**
 * The observable state of a catalogue download: status, bytes received and percent of the
 * announced length. `download` writes the whole body to a file of the documents folder; the
 * status stays `downloading` until the catalogue has told it, through `installed` or
 * `installFailed`, whether the file became the live catalogue.
 */
export class DownloadNotifier extends ChangeNotifier {
  #received = 0
  #percent = 0
  #status = StatusDownload.init
  #connectionFailed = false
  /** Identifies the latest download: a superseded one no longer moves the shared figures. */
  #current: object | null = null

  constructor(
    readonly repository: DownloadSource,
    private readonly files: Files,
  ) {
    super()
  }

  /** Bytes of the body received so far. */
  get received(): number {
    return this.#received
  }

  /** Share of the announced length received so far, 0 to 100; 0 when no length was announced. */
  get percent(): number {
    return this.#percent
  }

  get status(): StatusDownload {
    return this.#status
  }

  /** Whether the last failed download failed for want of a connection to the server. */
  get connectionFailed(): boolean {
    return this.#connectionFailed
  }

  /**
   * Fetches the catalogue into "documents/<name>" and yields that port path once the whole body is
   * written. Fails with `NotAuthException` on 401, `DownloadRefusedError` on any other status but
   * 200, `IncompleteDownloadError` when the body does not match its announced length, and with the
   * transport's or the file's error when the connection breaks or the write fails; no file is
   * written by a failed download.
   */
  async download(name: string): Promise<string> {
    await this.files.createDir(DOCUMENTS_DIR)
    const path = `${DOCUMENTS_DIR}/${name}`
    const token = {}
    this.#current = token
    const isCurrent = () => this.#current === token
    this.#set(0, 0, StatusDownload.downloading)

    const chunks: Uint8Array[] = []
    let received = 0
    let settled = false

    return new Promise<string>((resolve, reject) => {
      const fail = (error: unknown, status: StatusDownload) => {
        if (settled) return
        settled = true
        chunks.length = 0
        if (isCurrent()) {
          this.#connectionFailed = error instanceof HttpConnectionError
          this.#set(this.#received, this.#percent, status)
        }
        reject(error)
      }

      const onData = (reply: DownloadHead, chunk: Uint8Array) => {
        if (settled) return
        chunks.push(chunk)
        received += chunk.length
        if (isCurrent()) this.#set(received, percentOf(received, reply.contentLength), this.#status)
      }

      const onDone = (reply: DownloadHead) => {
        if (settled) return
        if (reply.statusCode === 401) return fail(new NotAuthException(), StatusDownload.errorAuth)
        if (reply.statusCode !== 200) return fail(new DownloadRefusedError(reply.statusCode), StatusDownload.error)
        // Never pad or cut: a body that does not match its announced length is not the catalogue.
        if (reply.contentLength !== null && received !== reply.contentLength) {
          return fail(new IncompleteDownloadError(received, reply.contentLength), StatusDownload.error)
        }
        const bytes = new Uint8Array(received)
        let at = 0
        for (const chunk of chunks) {
          bytes.set(chunk, at)
          at += chunk.length
        }
        chunks.length = 0
        this.files.writeFile(path, bytes).then(
          () => {
            if (settled) return
            settled = true
            resolve(path)
          },
          async (error: unknown) => {
            // A half-written file must not be mistaken for a download later.
            await this.files.deleteFile(path).catch(() => undefined)
            fail(error, StatusDownload.error)
          },
        )
      }

      const onError = (error: unknown) => fail(error, StatusDownload.error)

      this.repository.download(CATALOGUE_DOWNLOAD_PATH, onDone, onData, onError).catch(onError)
    })
  }

  /** The downloaded file is now the live catalogue. */
  installed(): void {
    this.#set(this.#received, this.#percent, StatusDownload.downloaded)
  }

  /** The downloaded file was refused (not a catalogue, or it could not be moved into place). */
  installFailed(): void {
    this.#set(this.#received, this.#percent, StatusDownload.error)
  }

  /** Back to `init` with no bytes and 0 percent; a transfer still running is not stopped. */
  reset(): void {
    this.#set(0, 0, StatusDownload.init)
  }

  #set(received: number, percent: number, status: StatusDownload): void {
    if (status !== StatusDownload.error && status !== StatusDownload.errorAuth) this.#connectionFailed = false
    this.#received = received
    this.#percent = percent
    this.#status = status
    this.notifyListeners()
  }
}

function percentOf(received: number, announced: number | null): number {
  if (announced === null || announced <= 0) return 0
  return Math.min(100, (received / announced) * 100)
}
