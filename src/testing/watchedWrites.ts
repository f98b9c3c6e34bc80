import { constants } from 'node:fs'
import { open, type FileHandle } from 'node:fs/promises'

/** One write the OS was asked for on a watched file: where, and a copy of its bytes. */
export interface WatchedWrite {
  readonly id: number
  readonly at: number
  readonly bytes: Uint8Array
}

export interface WriteWatch {
  /** Before the OS is asked; the write waits for what it returns. */
  begin?(write: WatchedWrite): void | Promise<void>
  /** Once the OS has answered. */
  end?(write: WatchedWrite): void
  /** A truncate, once the OS has answered. */
  truncated?(length: number): void
}

/**
 * An `openFile` for `nodeFiles` that lets a test see, or hold back, every write of the handles opened for writing on
 * files whose paths end with `suffix`, as the port asks the OS for it.
 */
export function watchedOpen(watch: WriteWatch, suffix = '.strell') {
  let nextId = 0
  return async (path: string, flags: number): Promise<FileHandle> => {
    const fh = await open(path, flags)
    if (!path.endsWith(suffix) || (flags & (constants.O_WRONLY | constants.O_RDWR)) === 0) return fh
    const write = async (buffer: Uint8Array, offset: number, length: number, position: number) => {
      const watched = { id: nextId++, at: position, bytes: buffer.slice(offset, offset + length) }
      await watch.begin?.(watched)
      const result = await fh.write(buffer, offset, length, position)
      watch.end?.({ ...watched, bytes: watched.bytes.subarray(0, result.bytesWritten) })
      return result
    }
    const truncate = async (length: number) => {
      await fh.truncate(length)
      watch.truncated?.(length)
    }
    return new Proxy(fh, {
      get(target, prop) {
        if (prop === 'write') return write
        if (prop === 'truncate') return truncate
        const value: unknown = Reflect.get(target, prop, target)
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
      },
    })
  }
}
