import { FileLockedError, FileNotFoundError } from './errors'
import type { FileHandle, FileMode, Files } from './Files'
import type {
  OpfsFailure,
  OpfsLockedOpening,
  OpfsRequestBody,
  OpfsResponse,
  OpfsSealed,
  OpfsValue,
} from './opfsProtocol'
import type { SealedBytes } from './sealedRecords'
import { entryNames, pathNames } from './paths'

type Value = OpfsValue

interface Pending {
  resolve(value: Value): void
  reject(err: Error): void
}

/** The page's one files worker; every `opfsFiles` root shares it, so one page holds one sync handle per file. */
class OpfsWorkerClient {
  #worker: Worker
  #pending = new Map<number, Pending>()
  #nextId = 1
  #broken: Error | undefined

  constructor() {
    this.#worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' })
    this.#worker.addEventListener('message', (event: MessageEvent<OpfsResponse>) => this.#settle(event.data))
    this.#worker.addEventListener('error', (event) => {
      event.preventDefault()
      this.#fail(new Error(`The files worker failed: ${event.message || 'it did not start'}`))
    })
    this.#worker.addEventListener('messageerror', () =>
      this.#fail(new Error('The files worker sent an unreadable reply')),
    )
  }

  call(body: OpfsRequestBody, toPath: (failure: OpfsFailure) => string): Promise<Value> {
    if (this.#broken) return Promise.reject(this.#broken)
    const id = this.#nextId++
    return new Promise<Value>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject })
      const transfer = 'bytes' in body ? [body.bytes] : []
      this.#worker.postMessage({ ...body, id }, transfer)
    }).catch((err: unknown) => {
      throw rebuilt(err, toPath)
    })
  }

  #settle(res: OpfsResponse): void {
    const pending = this.#pending.get(res.id)
    if (!pending) return
    this.#pending.delete(res.id)
    if (res.ok) pending.resolve(res.value)
    else pending.reject(Object.assign(new Error(res.error.message), { failure: res.error }))
  }

  #fail(err: Error): void {
    this.#broken = err
    for (const pending of this.#pending.values()) pending.reject(err)
    this.#pending.clear()
  }
}

function rebuilt(err: unknown, toPath: (failure: OpfsFailure) => string): Error {
  const failure = (err as { failure?: OpfsFailure }).failure
  if (!failure) return err instanceof Error ? err : new Error(String(err))
  if (failure.name === 'FileNotFoundError') return new FileNotFoundError(toPath(failure))
  if (failure.name === 'FileLockedError') return new FileLockedError(toPath(failure))
  const made =
    failure.name === 'TypeError'
      ? new TypeError(failure.message)
      : failure.name === 'RangeError'
        ? new RangeError(failure.message)
        : new Error(failure.message)
  made.name = failure.name
  return made
}

let client: OpfsWorkerClient | undefined

// A copy crosses to the worker: transferring the caller's own buffer would empty it under them.
const copyOf = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer

// Bytes the caller gave up cross as their whole buffer, moved rather than copied, with where they lie in it.
const movedOrCopied = (bytes: Uint8Array, handOver: boolean) =>
  handOver && bytes.buffer instanceof ArrayBuffer
    ? { bytes: bytes.buffer, at: bytes.byteOffset, length: bytes.byteLength }
    : { bytes: copyOf(bytes) }

// Tells the parts of one write from those of the next in the worker.
let nextPartsWrite = 1

const sealedOf = (sealed: OpfsSealed): SealedBytes => ({
  bytes: new Uint8Array(sealed.bytes),
  crcs: new Uint32Array(sealed.crcs),
  from: sealed.from,
})

class OpfsRandomAccessFile implements FileHandle {
  #closed = false

  constructor(
    readonly path: string,
    readonly id: number,
    private readonly call: (body: OpfsRequestBody) => Promise<Value>,
  ) {}

  #op(body: OpfsRequestBody): Promise<Value> {
    if (this.#closed) return Promise.reject(new Error(`File handle is closed: ${this.path}`))
    return this.call(body)
  }

  async length(): Promise<number> {
    return (await this.#op({ op: 'length', handle: this.id })) as number
  }

  async position(): Promise<number> {
    return (await this.#op({ op: 'position', handle: this.id })) as number
  }

  async setPosition(position: number): Promise<void> {
    await this.#op({ op: 'setPosition', handle: this.id, value: position })
  }

  async truncate(length: number): Promise<void> {
    await this.#op({ op: 'truncate', handle: this.id, value: length })
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.#op({ op: 'write', handle: this.id, bytes: copyOf(bytes) })
  }

  async read(length: number): Promise<Uint8Array> {
    return new Uint8Array((await this.#op({ op: 'read', handle: this.id, length })) as ArrayBuffer)
  }

  async readSealed(length: number): Promise<SealedBytes> {
    return sealedOf((await this.#op({ op: 'readSealed', handle: this.id, length })) as OpfsSealed)
  }

  async flush(): Promise<void> {
    await this.#op({ op: 'flush', handle: this.id })
  }

  // One message to the worker instead of two: an awaited put waits for one round trip.
  async writeAndFlush(bytes: Uint8Array, handOver = false): Promise<void> {
    await this.#op({ op: 'writeAndFlush', handle: this.id, ...movedOrCopied(bytes, handOver) })
  }

  // Each part crosses as soon as it is readied, and the worker writes it while the next one is readied here; every
  // part but the last is copied, since the rest of its buffer is still being readied. One part is one message.
  async writeAndFlushParts(bytes: Uint8Array, finish: (from: number) => number): Promise<void> {
    const handle = this.id
    const write = nextPartsWrite++
    const sent: Promise<Value>[] = []
    let unready: { reason: unknown } | undefined
    try {
      for (let from = 0; from < bytes.length;) {
        const end = finish(from)
        if (!(end > from && end <= bytes.length)) throw new RangeError(`A part cannot end at ${end}`)
        if (from === 0 && end === bytes.length) return await this.writeAndFlush(bytes, true)
        const part =
          end === bytes.length
            ? movedOrCopied(bytes.subarray(from), true)
            : { bytes: copyOf(bytes.subarray(from, end)) }
        sent.push(this.#op({ op: 'writePart', handle, write, ...part }))
        from = end
      }
    } catch (reason) {
      unready = { reason }
    }
    // Ended in the worker either way: there it forgets a failed part, or flushes what was written.
    sent.push(this.#op({ op: 'endParts', handle, write }))
    const ended = await Promise.allSettled(sent)
    if (unready) throw unready.reason
    const failed = ended.find((e) => e.status === 'rejected')
    if (failed) throw failed.reason
  }

  async lock(): Promise<void> {
    await this.#op({ op: 'lock', handle: this.id })
  }

  async close(): Promise<void> {
    if (this.#closed) return
    this.#closed = true
    await this.call({ op: 'close', handle: this.id })
  }
}

/**
 * The files port on the Origin Private File System, every path below the folder `root` ("" is the OPFS root itself;
 * the folder is created when missing). The lock of a handle fails with `FileLockedError` while another handle of this
 * page holds it or while another page has the file open at all.
 */
export async function opfsFiles(root = ''): Promise<Files> {
  client ??= new OpfsWorkerClient()
  const worker = client
  const rootNames = pathNames(root)
  const rootPrefix = rootNames.length ? `${rootNames.join('/')}/` : ''
  const inRoot = (names: string[]) => [...rootNames, ...names]
  // The worker speaks in full OPFS paths; callers get their own paths back in errors.
  const ownPath = (failure: OpfsFailure) =>
    failure.path === undefined
      ? ''
      : failure.path.startsWith(rootPrefix)
        ? failure.path.slice(rootPrefix.length)
        : failure.path
  const call = (body: OpfsRequestBody) => worker.call(body, ownPath)

  if (rootNames.length) await call({ op: 'createDir', names: rootNames })

  return {
    async dirExists(path) {
      return (await call({ op: 'dirExists', names: inRoot(pathNames(path)) })) as boolean
    },
    async createDir(path) {
      await call({ op: 'createDir', names: inRoot(pathNames(path)) })
    },
    async fileExists(path) {
      return (await call({ op: 'fileExists', names: inRoot(entryNames(path)) })) as boolean
    },
    async createFile(path) {
      await call({ op: 'createFile', names: inRoot(entryNames(path)) })
    },
    async deleteFile(path) {
      await call({ op: 'deleteFile', names: inRoot(entryNames(path)) })
    },
    async rename(from, to) {
      await call({ op: 'rename', from: inRoot(entryNames(from)), to: inRoot(entryNames(to)) })
    },
    async readFile(path) {
      return new Uint8Array((await call({ op: 'readFile', names: inRoot(entryNames(path)) })) as ArrayBuffer)
    },
    async writeFile(path, bytes) {
      await call({ op: 'writeFile', names: inRoot(entryNames(path)), bytes: copyOf(bytes) })
    },
    async readBlob(path) {
      return (await call({ op: 'readBlob', names: inRoot(entryNames(path)) })) as Blob
    },
    async writeFileFrom(path, source) {
      // A blob crosses to the worker as a reference to the browser's copy; its bytes are read there.
      await call({ op: 'writeFileFrom', names: inRoot(entryNames(path)), source })
    },
    async listFiles(path) {
      return (await call({ op: 'listFiles', names: inRoot(pathNames(path)) })) as string[]
    },
    async open(path: string, mode: FileMode) {
      const id = (await call({ op: 'open', names: inRoot(entryNames(path)), mode })) as number
      return new OpfsRandomAccessFile(path, id, call)
    },
    async openLocked(lockPath, path, lookups, firstBytes) {
      const opening = (await call({
        op: 'openLocked',
        lock: inRoot(entryNames(lockPath)),
        names: inRoot(entryNames(path)),
        lookups: lookups.map((p) => inRoot(entryNames(p))),
        firstBytes,
      })) as OpfsLockedOpening
      const { file } = opening
      return {
        lock: new OpfsRandomAccessFile(lockPath, opening.lock, call),
        found: opening.found,
        file: file && {
          read: new OpfsRandomAccessFile(path, file.read, call),
          append: new OpfsRandomAccessFile(path, file.append, call),
          length: file.length,
          first: sealedOf(file.first),
        },
      }
    },
  }
}
