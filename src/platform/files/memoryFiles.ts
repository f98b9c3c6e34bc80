import { FileLockedError, FileNotFoundError } from './errors'
import type { FileHandle, FileMode, Files } from './Files'
import { openLockedPlainly } from './openLocked'
import { entryNames, pathNames } from './paths'
import { SealedWalk, type SealedBytes } from './sealedRecords'

/** A file's content as the handles see it, and the part of it that would survive a crash. */
class MemoryFile {
  data = new Uint8Array(0)
  durable = new Uint8Array(0)
  lockedBy: MemoryHandle | undefined

  setLength(length: number): void {
    if (length === this.data.length) return
    const next = new Uint8Array(length)
    next.set(this.data.subarray(0, Math.min(length, this.data.length)))
    this.data = next
  }
}

/** The operations a test can make fail with `failNext`, and that `operationCounts` counts. */
export const MEMORY_FILE_OPERATIONS = [
  'open',
  'write',
  'flush',
  'truncate',
  'read',
  'rename',
  'readFile',
  'delete',
  'close',
] as const
export type MemoryFileOperation = (typeof MEMORY_FILE_OPERATIONS)[number]

class MemoryHandle implements FileHandle {
  #closed = false
  #position: number
  readonly #walk = new SealedWalk()

  constructor(
    readonly path: string,
    readonly file: MemoryFile,
    private readonly world: MemoryWorld,
    position: number,
  ) {
    this.#position = position
  }

  async #op<T>(operation: MemoryFileOperation | undefined, work: () => T): Promise<T> {
    if (this.#closed) throw new Error(`File handle is closed: ${this.path}`)
    if (operation) this.world.maybeFail(operation, this.path)
    return work()
  }

  length(): Promise<number> {
    return this.#op(undefined, () => this.file.data.length)
  }

  position(): Promise<number> {
    return this.#op(undefined, () => this.#position)
  }

  setPosition(position: number): Promise<void> {
    return this.#op(undefined, () => {
      if (!Number.isInteger(position) || position < 0) throw new RangeError(`Invalid file position: ${position}`)
      this.#position = position
    })
  }

  truncate(length: number): Promise<void> {
    return this.#op('truncate', () => this.file.setLength(Math.min(length, this.file.data.length)))
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.#op('write', () => {
      const end = this.#position + bytes.length
      if (end > this.file.data.length) this.file.setLength(end)
      this.file.data.set(bytes, this.#position)
      this.#position = end
    })
  }

  read(length: number): Promise<Uint8Array> {
    return this.#op('read', () => this.#read(length))
  }

  // A read to the switches, checked here.
  readSealed(length: number): Promise<SealedBytes> {
    return this.#op('read', () => {
      const position = this.#position
      return this.#walk.checks(this.#read(length), position)
    })
  }

  #read(length: number): Uint8Array {
    const start = Math.min(this.#position, this.file.data.length)
    const got = this.file.data.slice(start, Math.min(start + length, this.file.data.length))
    this.#position = Math.max(this.#position, start + got.length)
    return got
  }

  flush(): Promise<void> {
    return this.#op('flush', () => {
      this.file.durable = this.file.data.slice()
    })
  }

  // Two operations to the switches, so that either half can be made to fail.
  async writeAndFlush(bytes: Uint8Array): Promise<void> {
    await this.write(bytes)
    await this.flush()
  }

  lock(): Promise<void> {
    return this.#op(undefined, () => {
      if (this.file.lockedBy && this.file.lockedBy !== this) throw new FileLockedError(this.path)
      this.file.lockedBy = this
    })
  }

  async close(): Promise<void> {
    if (this.#closed) return
    // As with a file descriptor, a close that reports an error has still let go of the handle.
    this.drop()
    this.world.maybeFail('close', this.path)
  }

  /** Closes without a word: what a crash does to every handle. */
  drop(): void {
    if (this.#closed) return
    this.#closed = true
    if (this.file.lockedBy === this) this.file.lockedBy = undefined
    this.world.handles.delete(this)
  }
}

class MemoryWorld {
  readonly dirs = new Set<string>([''])
  readonly files = new Map<string, MemoryFile>()
  readonly handles = new Set<MemoryHandle>()
  readonly failures: { operation: MemoryFileOperation; error: Error; skip: number }[] = []
  readonly counts = Object.fromEntries(MEMORY_FILE_OPERATIONS.map((op) => [op, 0])) as Record<
    MemoryFileOperation,
    number
  >

  maybeFail(operation: MemoryFileOperation, path: string): void {
    this.counts[operation]++
    const at = this.failures.findIndex((f) => f.operation === operation)
    if (at < 0) return
    if (this.failures[at].skip > 0) {
      this.failures[at].skip--
      return
    }
    const [{ error }] = this.failures.splice(at, 1)
    error.message ||= `${operation} failed: ${path}`
    throw error
  }
}

/** The in-memory files port with its test switches. */
export interface MemoryFiles extends Files {
  /**
   * What a power cut leaves: every file falls back to what was last flushed (or written whole), every handle
   * is gone and every lock free. Folders, creations, deletions and renames have already happened.
   */
  crash(): void
  /**
   * Makes the next `operation` (on any file) fail with `error`, or the one after `skip` more of them succeeded.
   * Calls for one operation queue up: each takes effect once the one before it has failed.
   */
  failNext(operation: MemoryFileOperation, error?: Error, skip?: number): void
  /** How many times each operation was asked for since the port was made, failed ones included. */
  operationCounts(): Record<MemoryFileOperation, number>
  /** The content of a file as the handles see it now, or undefined when there is none. */
  peek(path: string): Uint8Array | undefined
  /** Handles open now. */
  readonly openHandles: number
}

/** A working files port in memory, for tests: locks per file, flushes tracked for `crash()`. */
export function memoryFiles(): MemoryFiles {
  const world = new MemoryWorld()
  const key = (names: string[]) => names.join('/')
  const parentExists = (names: string[]) => world.dirs.has(key(names.slice(0, -1)))

  function existing(path: string): MemoryFile {
    const file = world.files.get(key(entryNames(path)))
    if (!file) throw new FileNotFoundError(path)
    return file
  }

  function created(path: string): MemoryFile {
    const names = entryNames(path)
    const found = world.files.get(key(names))
    if (found) return found
    if (!parentExists(names)) throw new FileNotFoundError(path)
    const file = new MemoryFile()
    world.files.set(key(names), file)
    return file
  }

  return {
    async dirExists(path) {
      return world.dirs.has(key(pathNames(path)))
    },
    async createDir(path) {
      const names = pathNames(path)
      for (let i = 1; i <= names.length; i++) world.dirs.add(key(names.slice(0, i)))
    },
    async fileExists(path) {
      return world.files.has(key(entryNames(path)))
    },
    async createFile(path) {
      created(path)
    },
    async deleteFile(path) {
      const names = entryNames(path)
      world.maybeFail('delete', path)
      world.files.delete(key(names))
    },
    async rename(from, to) {
      const source = key(entryNames(from))
      const target = entryNames(to)
      world.maybeFail('rename', from)
      const file = world.files.get(source)
      if (!file) throw new FileNotFoundError(from)
      if (!parentExists(target)) throw new FileNotFoundError(to)
      world.files.delete(source)
      world.files.set(key(target), file)
    },
    async readFile(path) {
      const names = entryNames(path)
      world.maybeFail('readFile', path)
      const file = existing(key(names))
      return file.data.slice()
    },
    async writeFile(path, bytes) {
      const file = created(path)
      file.data = bytes.slice()
      file.durable = bytes.slice()
    },
    async readBlob(path) {
      world.maybeFail('readFile', path)
      return new Blob([existing(path).data.slice()])
    },
    async writeFileFrom(path, source) {
      const bytes = new Uint8Array(await source.arrayBuffer())
      const file = created(path)
      file.data = bytes
      file.durable = bytes.slice()
    },
    async listFiles(path) {
      const prefix = pathNames(path).join('/')
      const names: string[] = []
      for (const fileKey of world.files.keys()) {
        const at = fileKey.lastIndexOf('/')
        if ((at < 0 ? '' : fileKey.slice(0, at)) === prefix) names.push(fileKey.slice(at + 1))
      }
      return names
    },
    async open(path: string, mode: FileMode) {
      entryNames(path)
      world.maybeFail('open', path)
      const file = mode === 'read' ? existing(path) : created(path)
      if (mode === 'write') file.setLength(0)
      const handle = new MemoryHandle(path, file, world, mode === 'append' ? file.data.length : 0)
      world.handles.add(handle)
      return handle
    },
    crash() {
      for (const handle of [...world.handles]) handle.drop()
      for (const file of world.files.values()) {
        file.data = file.durable.slice()
        file.lockedBy = undefined
      }
    },
    failNext(operation, error = new Error(''), skip = 0) {
      world.failures.push({ operation, error, skip })
    },
    operationCounts() {
      return { ...world.counts }
    },
    peek(path) {
      return world.files.get(key(entryNames(path)))?.data.slice()
    },
    get openHandles() {
      return world.handles.size
    },
    // Through `this`: a wrapper that spreads the port and replaces its `open` sees these handles too.
    openLocked(lockPath, path, lookups, firstBytes) {
      return openLockedPlainly(this, lockPath, path, lookups, firstBytes)
    },
  }
}
