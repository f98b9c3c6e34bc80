import { FileNotFoundError } from '../../platform/files/errors'
import type { Files, LockedOpening } from '../../platform/files/Files'
import { StrellError } from '../StrellError'
import { compactionPathOf, StorageBackendVm } from './StorageBackendVm'

export const RESTORING_MESSAGE = 'Restoring compacted file.'

/** Finds or creates the files of a box and opens its backend. */
export class BackendManager {
  constructor(
    private readonly files: Files,
    private readonly delimiter = '/',
    private readonly log: (message: string) => void = (m) => console.log(m),
  ) {}

  /** An opened, not yet initialised backend for the box `name` (already lower-cased) under `homePath`. */
  async open(name: string, homePath: string | undefined): Promise<StorageBackendVm> {
    if (homePath === undefined)
      throw new StrellError('You need to initialize Strell or provide a path to store the box.')
    const path = `${homePath}${this.delimiter}${name}.strell`
    const compactionPath = compactionPathOf(path)
    const backend = new StorageBackendVm(this.files, path, `${homePath}${this.delimiter}${name}.lock`, this.log)
    // Locked before the clean-up: the compaction file beside a box another process holds open is that
    // process's compaction in progress, not ours to delete or restore. The box file's handles and first
    // piece come with the lock, in one request: the clean-up never replaces a box file that is there.
    const openLocked = () =>
      this.files.openLocked(backend.lockPath, path, [compactionPath], backend.frameHelper.firstPieceBytes)
    let opening: LockedOpening
    try {
      // The home folder is there at every opening but the first: it is made only once the lock says it is missing,
      // which spares every other opening a request to the files port.
      opening = await openLocked()
    } catch (err) {
      if (!(err instanceof FileNotFoundError) || (await this.files.dirExists(homePath))) throw err
      await this.files.createDir(homePath)
      opening = await openLocked()
    }
    backend.adopt(opening)
    try {
      await this.#cleanUp(path, compactionPath, opening.file !== undefined, opening.found[0])
      if (!opening.file) await backend.open()
    } catch (err) {
      await backend.close()
      throw err
    }
    return backend
  }

  /**
   * Settles the box file. A compaction file beside an existing box file is an unfinished compaction and is
   * dropped; alone, it is a compaction that was renamed no further, and becomes the box file.
   */
  async #cleanUp(path: string, compactionPath: string, boxExists: boolean, compactionExists: boolean): Promise<void> {
    if (boxExists) {
      if (compactionExists) await this.files.deleteFile(compactionPath)
    } else if (compactionExists) {
      this.log(RESTORING_MESSAGE)
      await this.files.rename(compactionPath, path)
    } else {
      await this.files.createFile(path)
    }
  }
}
