/*
 * Wraps the file, preference and HTTP ports so that a test can stop all of them at one chosen
 * point. The wrappers made by one switch share its step counter, so a flush in a file moves the
 * same cut as a preference write or a request. Each wrapped call checks the counter first, then
 * goes to the real port, and only the lasting ones raise it.
 */
import type { FileHandle, Files } from '../platform/files/Files'
import type { Http } from '../platform/http/Http'
import type { SecurePrefs } from '../platform/prefs/SecurePrefs'

/** What every call of a killed process meets. */
export class KilledError extends Error {
  constructor() {
    super('The process was killed')
    this.name = 'KilledError'
  }
}

/**
 * Kills the app after its `cutAfter`-th lasting step: a flush or other lasting file change, a
 * preference written or deleted, a request sent. From then on every call of the wrapped ports
 * fails, as if the process were gone; what was made lasting before stays. `steps` counts them.
 */
export class KillSwitch {
  steps = 0
  /**
   * Compared anew on each call, so it may be set midway: `steps + 1` lets one more step through.
   * Infinity never kills, 0 kills from the start.
   */
  cutAfter = Infinity

  get killed(): boolean {
    return this.steps >= this.cutAfter
  }

  #alive(): void {
    if (this.killed) throw new KilledError()
  }

  /**
   * With `cutAfter` 2, the second step still returns its result; `steps` is then 2, and the next
   * call, even a read, rejects with `KilledError`.
   */
  async #step<T>(work: () => Promise<T>): Promise<T> {
    this.#alive()
    const result = await work()
    // Counted only after the work has succeeded: a step that fails leaves the count as it was.
    this.steps++
    return result
  }

  async #call<T>(work: () => Promise<T>): Promise<T> {
    this.#alive()
    return work()
  }

  files(inner: Files): Files {
    // A handle opened before the cut fails after it too, since its calls check the same counter.
    const handle = (h: FileHandle): FileHandle => ({
      length: () => this.#call(() => h.length()),
      position: () => this.#call(() => h.position()),
      setPosition: (p) => this.#call(() => h.setPosition(p)),
      truncate: (l) => this.#call(() => h.truncate(l)),
      // Not a step: written bytes count as lasting only with the flush that follows.
      write: (b) => this.#call(() => h.write(b)),
      read: (l) => this.#call(() => h.read(l)),
      readSealed: (l) => this.#call(() => h.readSealed(l)),
      flush: () => this.#step(() => h.flush()),
      writeAndFlush: (b, handOver) => this.#step(() => h.writeAndFlush(b, handOver)),
      lock: () => this.#call(() => h.lock()),
      close: () => this.#call(() => h.close()),
    })
    return {
      ...inner,
      dirExists: (p) => this.#call(() => inner.dirExists(p)),
      createDir: (p) => this.#call(() => inner.createDir(p)),
      fileExists: (p) => this.#call(() => inner.fileExists(p)),
      createFile: (p) => this.#step(() => inner.createFile(p)),
      deleteFile: (p) => this.#step(() => inner.deleteFile(p)),
      rename: (a, b) => this.#step(() => inner.rename(a, b)),
      readFile: (p) => this.#call(() => inner.readFile(p)),
      writeFile: (p, b) => this.#step(() => inner.writeFile(p, b)),
      open: async (p, mode) => handle(await this.#call(() => inner.open(p, mode))),
      openLocked: async (lockPath, p, lookups, firstBytes) => {
        const opening = await this.#call(() => inner.openLocked(lockPath, p, lookups, firstBytes))
        // `file` may be absent and is then passed on as it is; otherwise both of its handles are
        // wrapped.
        const { file } = opening
        return {
          lock: handle(opening.lock),
          found: opening.found,
          file: file && { ...file, read: handle(file.read), append: handle(file.append) },
        }
      },
    }
  }

  prefs(inner: SecurePrefs): SecurePrefs {
    return {
      containsKey: (k) => this.#call(() => inner.containsKey(k)),
      read: (k) => this.#call(() => inner.read(k)),
      write: (k, v) => this.#step(() => inner.write(k, v)),
      delete: (k) => this.#step(() => inner.delete(k)),
    }
  }

  http(inner: Http): Http {
    return {
      keepsCookies: inner.keepsCookies,
      send: (r) => this.#step(() => inner.send(r)),
      stream: (r) => this.#step(() => inner.stream(r)),
    }
  }
}
