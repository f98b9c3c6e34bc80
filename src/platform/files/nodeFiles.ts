import { constants, type Stats } from 'node:fs'
import { mkdir, open, readdir, rename, stat, unlink, type FileHandle as NodeFileHandle } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { FileLockedError, FileNotFoundError } from './errors'
import { APPEND_RUN_BYTES, type FileHandle, type FileMode, type Files } from './Files'
import { openLockedPlainly } from './openLocked'
import { entryNames, pathNames } from './paths'
import { SealedWalk, type SealedBytes } from './sealedRecords'

type Flock = (fd: number, flags: 'exnb' | 'un', callback: (err: NodeJS.ErrnoException | null) => void) => void

let flockFn: Flock | undefined

// fs-ext is a native addon for Node tools and tests; loading it on first lock keeps it out of everything else.
function flock(): Flock {
  flockFn ??= (createRequire(import.meta.url)('fs-ext') as { flock: Flock }).flock
  return flockFn
}

function isCode(err: unknown, ...codes: string[]): boolean {
  return typeof err === 'object' && err !== null && codes.includes((err as NodeJS.ErrnoException).code ?? '')
}

async function translated<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (err) {
    if (isCode(err, 'ENOENT')) throw new FileNotFoundError(path)
    throw err
  }
}

async function statOrUndefined(full: string): Promise<Stats | undefined> {
  try {
    return await stat(full)
  } catch (err) {
    if (isCode(err, 'ENOENT', 'ENOTDIR')) return undefined
    throw err
  }
}

async function writeAll(fh: NodeFileHandle, bytes: Uint8Array, position: number): Promise<void> {
  let done = 0
  while (done < bytes.length) {
    const { bytesWritten } = await fh.write(bytes, done, bytes.length - done, position + done)
    done += bytesWritten
  }
}

/**
 * An append's bytes in runs, each on the medium before the next is written: a power cut can take back any block of
 * the write under way (the disk orders nothing inside it), so no more than one run may be under way at once.
 * `durable` says each write is on the medium when it ends (the handle's O_DSYNC); else each run but the last is
 * synced here.
 */
async function writeRuns(fh: NodeFileHandle, bytes: Uint8Array, position: number, durable: boolean): Promise<void> {
  for (let from = 0; from < bytes.length; from += APPEND_RUN_BYTES) {
    const end = Math.min(bytes.length, from + APPEND_RUN_BYTES)
    await writeAll(fh, bytes.subarray(from, end), position + from)
    if (!durable && end < bytes.length) await fh.datasync()
  }
}

/** Settles once every write has ended; fails then with the first failure, if any. */
async function allWritten(writes: Promise<void>[]): Promise<void> {
  const ended = await Promise.allSettled(writes)
  const failed = ended.find((e) => e.status === 'rejected')
  if (failed) throw failed.reason
}

// Work that throws before its first await fails its promise, as it would queued.
function startedNow<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work()
  } catch (err) {
    return Promise.reject(err)
  }
}

// Appends are durable writes: with O_DSYNC each part of one is on the medium when its own write ends, so a part
// reaches the disk while the next is readied (a datasync still ends every append).
const OPEN_FLAGS: Record<FileMode, number> = {
  read: constants.O_RDONLY,
  append: constants.O_WRONLY | constants.O_CREAT | (constants.O_DSYNC ?? 0),
  write: constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC,
}

class NodeRandomAccessFile implements FileHandle {
  #fh: NodeFileHandle
  #position: number
  #closed = false
  // One operation at a time, in call order, as on a file descriptor: the position is ours, not the kernel's.
  #queue: Promise<unknown> = Promise.resolve()
  #pending = 0
  readonly #walk = new SealedWalk()

  constructor(
    readonly path: string,
    fh: NodeFileHandle,
    position: number,
    // Opened with O_DSYNC: each write is on the medium when it ends.
    private readonly durable = false,
  ) {
    this.#fh = fh
    this.#position = position
  }

  #run<T>(work: () => Promise<T>): Promise<T> {
    if (this.#closed) return Promise.reject(new Error(`File handle is closed: ${this.path}`))
    // With nothing queued the work starts inside this call, so that a read asked for before other work
    // (the next piece of a box file, while the last one is decoded) is under way meanwhile.
    const result = this.#pending === 0 ? startedNow(work) : this.#queue.then(work)
    this.#pending++
    this.#queue = result.then(
      () => {
        this.#pending--
      },
      () => {
        this.#pending--
      },
    )
    return result
  }

  length(): Promise<number> {
    return this.#run(async () => (await this.#fh.stat()).size)
  }

  position(): Promise<number> {
    return this.#run(async () => this.#position)
  }

  setPosition(position: number): Promise<void> {
    return this.#run(async () => {
      if (!Number.isInteger(position) || position < 0) throw new RangeError(`Invalid file position: ${position}`)
      this.#position = position
    })
  }

  truncate(length: number): Promise<void> {
    return this.#run(() => this.#fh.truncate(length))
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.#run(async () => {
      await writeAll(this.#fh, bytes, this.#position)
      this.#position += bytes.length
    })
  }

  read(length: number): Promise<Uint8Array> {
    return this.#run(() => this.#read(length))
  }

  // Checked on this thread: there is no other one to do it while the caller decodes.
  readSealed(length: number): Promise<SealedBytes> {
    return this.#run(async () => {
      const position = this.#position
      return this.#walk.checks(await this.#read(length), position)
    })
  }

  async #read(length: number): Promise<Uint8Array> {
    // Left unfilled, as in `readFile`: every byte given back is read into it.
    const buffer = Buffer.allocUnsafeSlow(length)
    let got = 0
    while (got < length) {
      const { bytesRead } = await this.#fh.read(buffer, got, length - got, this.#position + got)
      if (bytesRead === 0) break
      got += bytesRead
    }
    this.#position += got
    return new Uint8Array(buffer.buffer, buffer.byteOffset, got)
  }

  flush(): Promise<void> {
    return this.#run(() => this.#fh.datasync())
  }

  // The bytes are written from where they are: handing them over changes nothing here.
  writeAndFlush(bytes: Uint8Array): Promise<void> {
    return this.#run(async () => {
      await writeRuns(this.#fh, bytes, this.#position, this.durable)
      this.#position += bytes.length
      await this.#fh.datasync()
    })
  }

  writeAndFlushParts(bytes: Uint8Array, finish: (from: number) => number): Promise<void> {
    return this.#run(async () => {
      // The parts go to the file a run at a time: those of one run side by side, each to the thread pool as soon as
      // it is ready, and the next run's only once every part of the one before is on the medium. Parts end in any
      // order, so a crash can leave a later part on disk and an earlier one not; only inside the last run, though,
      // within one run of the end of the file, where such a gap ends the box when it is opened.
      const position = this.#position
      let run: Promise<void>[] = []
      let runFrom = 0
      try {
        for (let from = 0; from < bytes.length;) {
          const end = finish(from)
          if (!(end > from && end <= bytes.length)) throw new RangeError(`A part cannot end at ${end}`)
          if (end - runFrom > APPEND_RUN_BYTES && from > runFrom) {
            await allWritten(run)
            run = []
            runFrom = from
          }
          run.push(writeRuns(this.#fh, bytes.subarray(from, end), position + from, this.durable))
          from = end
        }
      } catch (err) {
        // Failed only once no part is still being written.
        await Promise.allSettled(run)
        throw err
      }
      await allWritten(run)
      this.#position = position + bytes.length
      await this.#fh.datasync()
    })
  }

  lock(): Promise<void> {
    return this.#run(
      () =>
        new Promise<void>((resolve, reject) => {
          flock()(this.#fh.fd, 'exnb', (err) => {
            if (!err) resolve()
            else if (isCode(err, 'EAGAIN', 'EWOULDBLOCK')) reject(new FileLockedError(this.path))
            else reject(err)
          })
        }),
    )
  }

  close(): Promise<void> {
    // Closing twice is harmless; closing the descriptor also drops its flock.
    if (this.#closed) return this.#queue.then(() => undefined)
    const done = this.#run(() => this.#fh.close())
    this.#closed = true
    return done
  }
}

/**
 * Makes a folder's entries durable: a new or renamed name survives a power cut only once its folder is synced.
 * File systems that cannot open a folder for syncing are left as they are.
 */
export async function syncDirectory(dir: string): Promise<void> {
  let fh: NodeFileHandle
  try {
    fh = await open(dir, constants.O_RDONLY)
  } catch (err) {
    if (isCode(err, 'EISDIR', 'EPERM', 'EACCES')) return
    throw err
  }
  try {
    await fh.sync()
  } catch (err) {
    if (!isCode(err, 'EINVAL', 'ENOTSUP', 'EBADF')) throw err
  } finally {
    await fh.close()
  }
}

export interface NodeFilesOptions {
  /** How a folder is synced after an entry in it was created or renamed; `syncDirectory` unless given. */
  readonly syncDir?: (dir: string) => Promise<void>
  /** How the file behind a random-access handle is opened; `fs/promises` `open` unless given. */
  readonly openFile?: (path: string, flags: number) => Promise<NodeFileHandle>
}

// Opens a file, creating it when missing, and tells whether it did: only a new name needs its folder synced.
async function openCreating(
  target: string,
  flags: number,
  openFile: (path: string, flags: number) => Promise<NodeFileHandle> = open,
): Promise<{ fh: NodeFileHandle; created: boolean }> {
  try {
    return { fh: await openFile(target, flags | constants.O_CREAT | constants.O_EXCL), created: true }
  } catch (err) {
    if (!isCode(err, 'EEXIST')) throw err
  }
  return { fh: await openFile(target, flags & ~constants.O_CREAT), created: false }
}

/** The files port on the local file system, every path below `rootDir`. For Node tests and tools. */
export function nodeFiles(rootDir: string, options: NodeFilesOptions = {}): Files {
  const dirPath = (path: string) => join(rootDir, ...pathNames(path))
  const filePath = (path: string) => join(rootDir, ...entryNames(path))
  const syncDir = options.syncDir ?? syncDirectory
  const openFile = options.openFile ?? open

  const files: Files = {
    async dirExists(path) {
      return (await statOrUndefined(dirPath(path)))?.isDirectory() ?? false
    },
    async createDir(path) {
      const target = dirPath(path)
      const first = await mkdir(target, { recursive: true })
      if (first === undefined) return
      // Each new folder's name lives in its parent, from the parent of the first one created down to the last.
      for (let dir = target; ; dir = dirname(dir)) {
        await syncDir(dirname(dir))
        if (dir === first) break
      }
    },
    async fileExists(path) {
      return (await statOrUndefined(filePath(path)))?.isFile() ?? false
    },
    async createFile(path) {
      const target = filePath(path)
      const { fh, created } = await translated(path, () => openCreating(target, constants.O_WRONLY))
      await fh.close()
      if (created) await syncDir(dirname(target))
    },
    async deleteFile(path) {
      try {
        await unlink(filePath(path))
      } catch (err) {
        if (!isCode(err, 'ENOENT')) throw err
      }
    },
    async rename(from, to) {
      const source = filePath(from)
      const target = filePath(to)
      await translated(from, () => rename(source, target))
      await syncDir(dirname(target))
      if (dirname(source) !== dirname(target)) await syncDir(dirname(source))
    },
    async readFile(path) {
      const target = filePath(path)
      const fh = await translated(path, () => open(target, OPEN_FLAGS.read))
      try {
        // One read into a buffer of the file's size, left unfilled since every byte returned is read into it:
        // the chunked reads and zero-filling of fs.readFile cost more than the read itself on a large box.
        const size = (await fh.stat()).size
        const bytes = Buffer.allocUnsafeSlow(size)
        let at = 0
        while (at < size) {
          const { bytesRead } = await fh.read(bytes, at, size - at, at)
          if (bytesRead === 0) break
          at += bytesRead
        }
        return new Uint8Array(bytes.buffer, bytes.byteOffset, at)
      } finally {
        await fh.close()
      }
    },
    async writeFile(path, bytes) {
      const target = filePath(path)
      const fh = await translated(path, () => open(target, OPEN_FLAGS.write))
      try {
        await writeAll(fh, bytes, 0)
        await fh.datasync()
      } finally {
        await fh.close()
      }
      await syncDir(dirname(target))
    },
    async readBlob(path) {
      return new Blob([(await files.readFile(path)) as Uint8Array<ArrayBuffer>])
    },
    async writeFileFrom(path, source) {
      const target = filePath(path)
      const fh = await translated(path, () => open(target, OPEN_FLAGS.write))
      try {
        const reader = source.stream().getReader()
        for (let at = 0; ;) {
          const { done, value } = await reader.read()
          if (done) break
          await writeAll(fh, value, at)
          at += value.byteLength
        }
        await fh.datasync()
      } finally {
        await fh.close()
      }
      await syncDir(dirname(target))
    },
    async listFiles(path) {
      try {
        const entries = await readdir(dirPath(path), { withFileTypes: true })
        return entries.filter((entry) => entry.isFile()).map((entry) => entry.name)
      } catch (err) {
        if (isCode(err, 'ENOENT')) return []
        throw err
      }
    },
    async open(path, mode) {
      const target = filePath(path)
      let fh: NodeFileHandle
      if (mode === 'read') {
        fh = await translated(path, () => openFile(target, OPEN_FLAGS.read))
      } else {
        const opened = await translated(path, () => openCreating(target, OPEN_FLAGS[mode], openFile))
        fh = opened.fh
        if (opened.created) {
          try {
            await syncDir(dirname(target))
          } catch (err) {
            await fh.close()
            throw err
          }
        }
      }
      try {
        const position = mode === 'append' ? (await fh.stat()).size : 0
        return new NodeRandomAccessFile(path, fh, position, mode === 'append' && constants.O_DSYNC !== undefined)
      } catch (err) {
        await fh.close()
        throw err
      }
    },
    // Through `this`: a wrapper that spreads the port and replaces its `open` sees these handles too.
    openLocked(lockPath, path, lookups, firstBytes) {
      return openLockedPlainly(this, lockPath, path, lookups, firstBytes)
    },
  }
  return files
}
