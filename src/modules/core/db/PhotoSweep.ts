import { PHOTOS_DIR } from '../../../platform/camera/savePhoto'
import type { Files } from '../../../platform/files/Files'
import type { PhotosInUse } from './PhotosInUse'

/** What the sweep asks of the photos on their way into forms. */
export interface PhotoWritesSeen {
  readonly busy: boolean
  readonly begun: number
}

export interface PhotoSweepDeps {
  readonly files: Files
  readonly inUse: PhotosInUse
  readonly writes: PhotoWritesSeen
  readonly log: (message: string) => void
}

/**
 * Deletes the files in the photos folder that nothing in use names. Run only while no form is
 * open. Conservative: a photo being written, or one begun while the sweep looks, stops it; a
 * failure to list or to tell what is in use stops it before anything is deleted. Answers the
 * paths it deleted.
 */
export async function sweepPhotos({ files, inUse, writes, log }: PhotoSweepDeps): Promise<string[]> {
  if (writes.busy) return []
  const begun = writes.begun
  let names: string[]
  let used: Set<string>
  try {
    names = await files.listFiles(PHOTOS_DIR)
    // Read after the listing: a record stored meanwhile counts.
    used = inUse.fileNames()
  } catch (error) {
    log(`The photos were not swept: ${String(error)}`)
    return []
  }
  const deleted: string[] = []
  for (const name of names) {
    if (used.has(name)) continue
    // A photo taken meanwhile may have a name the listing already saw.
    if (writes.busy || writes.begun !== begun) break
    const path = `${PHOTOS_DIR}/${name}`
    try {
      await files.deleteFile(path)
      deleted.push(path)
    } catch (error) {
      log(`The unused photo ${path} could not be deleted: ${String(error)}`)
    }
  }
  if (deleted.length > 0) log(`Deleted ${deleted.length} photo file(s) no record uses`)
  return deleted
}

/**
 * Runs sweeps one at a time: a sweep asked for while one runs runs once more after it, so a
 * change made meanwhile is not missed.
 */
export class PhotoSweeper {
  #running: Promise<void> | undefined
  #again = false

  constructor(private readonly deps: PhotoSweepDeps) {}

  /** Asks for a sweep; settles when it (and any asked for meanwhile) has run. Never rejects. */
  request(): Promise<void> {
    if (this.#running) {
      this.#again = true
      return this.#running
    }
    this.#running = (async () => {
      do {
        this.#again = false
        await sweepPhotos(this.deps)
      } while (this.#again)
    })().finally(() => {
      this.#running = undefined
    })
    return this.#running
  }
}
