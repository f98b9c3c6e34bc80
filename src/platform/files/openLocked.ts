/*
 * Takes the lock on one file before touching a second, then opens that second file for reading and
 * appending and reads its first bytes, while looking up whether other paths exist. On success the
 * caller owns every handle returned and must close them; on failure they are closed here before
 * the error goes on.
 */
import { FileNotFoundError } from './errors'
import type { FileHandle, Files, LockedOpening } from './Files'

/** `openLocked` made of the port's own calls, for the ports whose calls cost no round trip to another thread. */
export async function openLockedPlainly(
  files: Omit<Files, 'openLocked'>,
  lockPath: string,
  path: string,
  lookups: readonly string[],
  firstBytes: number,
): Promise<LockedOpening> {
  const lock = await files.open(lockPath, 'append')
  try {
    await lock.lock()
  } catch (err) {
    await lock.close().catch(() => undefined)
    throw err
  }
  const opened: FileHandle[] = []
  try {
    // Waits for both even if one fails: a lookup may reject while the open still succeeds, and
    // that handle must be known to be closed.
    const [reading, looked] = await Promise.allSettled([
      files.open(path, 'read').catch((err: unknown) => {
        if (err instanceof FileNotFoundError) return undefined
        throw err
      }),
      Promise.all(lookups.map((p) => files.fileExists(p))),
    ])
    if (reading.status === 'fulfilled' && reading.value) opened.push(reading.value)
    if (reading.status === 'rejected') throw reading.reason
    if (looked.status === 'rejected') throw looked.reason
    const read = reading.value
    const found = looked.value
    // A missing file is no failure: the lock stays held and `file` is left out.
    if (!read) return { lock, found }
    // Opened only once reading has found the file, since opening to append would create a missing
    // one.
    const append = await files.open(path, 'append')
    opened.push(append)
    const length = await read.length()
    const first = await read.readSealed(firstBytes)
    return { lock, found, file: { read, append, length, first } }
  } catch (err) {
    await Promise.all([...opened, lock].map((h) => h.close().catch(() => undefined)))
    throw err
  }
}
