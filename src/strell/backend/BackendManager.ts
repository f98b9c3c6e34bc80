import type { Files } from '../../platform/files/Files'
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
    if (!(await this.files.dirExists(homePath))) await this.files.createDir(homePath)
    const path = `${homePath}${this.delimiter}${name}.strell`
    const backend = new StorageBackendVm(this.files, path, `${homePath}${this.delimiter}${name}.lock`, this.log)
    try {
      // Locked before the clean-up: the compaction file beside a box another process holds open is that
      // process's compaction in progress, not ours to delete or restore.
      await backend.lock()
      // Asked for together with the look-ups, where it changes nothing: a handle it gives is on the box file
      // (the clean-up below never replaces one that is there), and the box reads through it.
      const reading = this.files.open(path, 'read').then(
        (handle) => handle,
        () => undefined,
      )
      try {
        await this.findStrellFileAndCleanUp(name, homePath)
      } catch (err) {
        await (await reading)?.close().catch(() => undefined)
        throw err
      }
      await backend.open(await reading)
    } catch (err) {
      await backend.close()
      throw err
    }
    return backend
  }

  /**
   * The box file to use. A compaction file beside an existing box file is an unfinished compaction and is
   * dropped; alone, it is a compaction that was renamed no further, and becomes the box file.
   */
  async findStrellFileAndCleanUp(name: string, homePath: string): Promise<string> {
    const path = `${homePath}${this.delimiter}${name}.strell`
    const compactionPath = compactionPathOf(path)
    // Both answers are needed either way; asked together, the two lookups share one wait.
    const [boxExists, compactionExists] = await Promise.all([
      this.files.fileExists(path),
      this.files.fileExists(compactionPath),
    ])
    if (boxExists) {
      if (compactionExists) await this.files.deleteFile(compactionPath)
    } else if (compactionExists) {
      this.log(RESTORING_MESSAGE)
      await this.files.rename(compactionPath, path)
    } else {
      await this.files.createFile(path)
    }
    return path
  }
}
