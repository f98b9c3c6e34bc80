// The one worker that owns every OPFS sync access handle of the page; `opfsFiles` talks to it by messages.
import { APPEND_RUN_BYTES, type FileMode } from './Files'
import type {
  OpfsFailure,
  OpfsLockedOpening,
  OpfsRequest,
  OpfsRequestBody,
  OpfsResponse,
  OpfsSealed,
  OpfsValue,
} from './opfsProtocol'
import { SealedWalk } from './sealedRecords'

// The worker-only parts of the File System API; the project's DOM typings stop short of them.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number
  write(buffer: Uint8Array, options?: { at?: number }): number
  truncate(size: number): void
  getSize(): number
  flush(): void
  close(): void
}

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>
}

/** One sync access handle per file, shared by every port handle open on it. */
interface Entry {
  file: WorkerFileHandle
  access: SyncAccessHandle
  users: Set<number>
  lockedBy: number | undefined
}

interface OpenHandle {
  key: string
  position: number
  walk?: SealedWalk
  // The write in parts whose part failed, with its error: none of its later parts is written.
  failedWrite?: { write: number; error: unknown }
  // The write in parts under way, and how many of its bytes were written since its last flush: it is flushed after
  // every run, as an append is (a power cut keeps the blocks of one flush in any order).
  unflushed?: { write: number; bytes: number }
}

class PortError extends Error {
  constructor(
    name: 'FileNotFoundError' | 'FileLockedError',
    readonly path: string,
  ) {
    super(name)
    this.name = name
  }
}

const entries = new Map<string, Entry>()
const handles = new Map<number, OpenHandle>()
let nextHandle = 1
let rootDir: Promise<FileSystemDirectoryHandle> | undefined

const keyOf = (names: string[]) => names.join('/')

function isDomError(err: unknown, ...names: string[]): boolean {
  return err instanceof DOMException && names.includes(err.name)
}

// NotFoundError means a missing file or folder on the way; NoModificationAllowedError is another holder's sync handle.
async function translated<T>(names: string[], work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (err) {
    if (isDomError(err, 'NotFoundError')) throw new PortError('FileNotFoundError', keyOf(names))
    if (isDomError(err, 'NoModificationAllowedError')) throw new PortError('FileLockedError', keyOf(names))
    throw err
  }
}

// Folders found once are kept: each lookup is a round trip to the browser, and every request walks from the root.
// This page never removes a folder. One removed behind its back (another page, cleared site data) still fails every
// file request through it as not found, since files are only ever looked up in existing folders; creating a folder
// always asks the browser (and renews what is kept), and only `dirExists` answers from what it saw.
const folders = new Map<string, FileSystemDirectoryHandle>()

function forgetFolder(key: string): void {
  for (const known of folders.keys()) if (known === key || known.startsWith(`${key}/`)) folders.delete(known)
}

async function dirOf(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  rootDir ??= navigator.storage.getDirectory()
  let dir = await rootDir
  for (let i = 0; i < names.length; i++) {
    const key = keyOf(names.slice(0, i + 1))
    const known = create ? undefined : folders.get(key)
    if (known) {
      dir = known
      continue
    }
    dir = await dir.getDirectoryHandle(names[i], { create })
    folders.set(key, dir)
  }
  return dir
}

async function fileOf(names: string[], create: boolean): Promise<WorkerFileHandle> {
  const dir = await dirOf(names.slice(0, -1), false)
  return (await dir.getFileHandle(names[names.length - 1], { create })) as WorkerFileHandle
}

async function exists(lookup: () => Promise<unknown>): Promise<boolean> {
  try {
    await lookup()
    return true
  } catch (err) {
    if (isDomError(err, 'NotFoundError', 'TypeMismatchError')) return false
    throw err
  }
}

function handleOf(id: number): { open: OpenHandle; entry: Entry } {
  const open = handles.get(id)
  const entry = open && entries.get(open.key)
  if (!open || !entry) throw new Error('File handle is closed')
  return { open, entry }
}

// Chromium took 25-35 ms for one write call of 10 MB and 4-8 ms for the same bytes in calls of 1 MiB; calls of
// 2 MiB and more were as slow as the one. Pieces go in file order, so the file stays a prefix of what it was handed.
const WRITE_CALL_BYTES = 1 << 20

function writeAt(access: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let done = 0
  while (done < bytes.length) {
    const n = access.write(bytes.subarray(done, done + WRITE_CALL_BYTES), { at: at + done })
    if (n <= 0) throw new Error('The file accepted no more bytes')
    done += n
  }
}

function readAll(access: SyncAccessHandle): ArrayBuffer {
  const bytes = new Uint8Array(access.getSize())
  access.read(bytes, { at: 0 })
  return bytes.buffer
}

// Whole-file work goes through the shared sync handle when the file is open here, else through a short-lived one.
async function withAccess<T>(names: string[], create: boolean, work: (access: SyncAccessHandle) => T): Promise<T> {
  const shared = entries.get(keyOf(names))
  if (shared) return work(shared.access)
  const access = await translated(names, async () => (await fileOf(names, create)).createSyncAccessHandle())
  try {
    return work(access)
  } finally {
    access.close()
  }
}

// The blob's bytes come straight from the browser's own copy of it, a chunk at a time: the page never holds them.
async function writeFrom(names: string[], source: Blob): Promise<void> {
  const shared = entries.get(keyOf(names))
  const access =
    shared?.access ?? (await translated(names, async () => (await fileOf(names, true)).createSyncAccessHandle()))
  try {
    access.truncate(0)
    let at = 0
    const reader = source.stream().getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      writeAt(access, value, at)
      at += value.length
    }
    access.flush()
  } finally {
    if (!shared) access.close()
  }
}

async function listFiles(names: string[]): Promise<string[]> {
  let dir: FileSystemDirectoryHandle
  try {
    dir = await dirOf(names, false)
  } catch (err) {
    if (isDomError(err, 'NotFoundError', 'TypeMismatchError')) return []
    throw err
  }
  const found: string[] = []
  for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === 'file') found.push(name)
  }
  return found
}

async function open(names: string[], mode: FileMode): Promise<number> {
  const key = keyOf(names)
  let entry = entries.get(key)
  if (!entry) {
    const file = await translated(names, () => fileOf(names, mode !== 'read'))
    const access = await translated(names, () => file.createSyncAccessHandle())
    entry = { file, access, users: new Set(), lockedBy: undefined }
    entries.set(key, entry)
  }
  if (mode === 'write') entry.access.truncate(0)
  const id = nextHandle++
  entry.users.add(id)
  handles.set(id, { key, position: mode === 'append' ? entry.access.getSize() : 0 })
  return id
}

function takeLock(id: number): void {
  const { open, entry } = handleOf(id)
  // The sync handle already keeps other pages out; among this page's handles the lock is ours to keep.
  if (entry.lockedBy !== undefined && entry.lockedBy !== id) throw new PortError('FileLockedError', open.key)
  entry.lockedBy = id
}

function readAt(id: number, length: number): ArrayBuffer {
  const { open, entry } = handleOf(id)
  const bytes = new Uint8Array(length)
  const n = entry.access.read(bytes, { at: open.position })
  open.position += n
  return n === length ? bytes.buffer : bytes.slice(0, n).buffer
}

function readSealedAt(id: number, length: number): OpfsSealed {
  const open = handleOf(id).open
  const position = open.position
  const sealed = (open.walk ??= new SealedWalk()).checks(new Uint8Array(readAt(id, length)), position)
  return { bytes: sealed.bytes.buffer as ArrayBuffer, crcs: sealed.crcs.buffer as ArrayBuffer, from: sealed.from }
}

const notFoundAsUndefined = (err: unknown) => {
  if (err instanceof PortError && err.name === 'FileNotFoundError') return undefined
  throw err
}

// The lock first, and the file only under it: a page that loses the race for the lock never holds the file's
// sync handle against the winner. The rest follows without a round trip to the page in between.
async function openLocked(
  lock: string[],
  names: string[],
  lookups: string[][],
  firstBytes: number,
): Promise<OpfsLockedOpening> {
  // Not emptied: a lock file holds nothing, and emptying it costs a call to the browser.
  const lockId = await open(lock, 'append')
  try {
    takeLock(lockId)
  } catch (err) {
    close(lockId)
    throw err
  }
  const opened: number[] = []
  try {
    const [reading, looked] = await Promise.allSettled([
      open(names, 'read').catch(notFoundAsUndefined),
      Promise.all(lookups.map((l) => entries.has(keyOf(l)) || exists(() => fileOf(l, false)))),
    ])
    if (reading.status === 'fulfilled' && reading.value !== undefined) opened.push(reading.value)
    if (reading.status === 'rejected') throw reading.reason
    if (looked.status === 'rejected') throw looked.reason
    const read = reading.value
    if (read === undefined) return { lock: lockId, found: looked.value }
    const append = await open(names, 'append')
    opened.push(append)
    const length = handleOf(read).entry.access.getSize()
    return {
      lock: lockId,
      found: looked.value,
      file: { read, append, length, first: readSealedAt(read, firstBytes) },
    }
  } catch (err) {
    for (const id of [...opened, lockId]) close(id)
    throw err
  }
}

function close(id: number): void {
  const open = handles.get(id)
  if (!open) return
  handles.delete(id)
  const entry = entries.get(open.key)
  if (!entry) return
  entry.users.delete(id)
  if (entry.lockedBy === id) entry.lockedBy = undefined
  if (entry.users.size === 0) {
    entries.delete(open.key)
    entry.access.close()
  }
}

async function rename(from: string[], to: string[]): Promise<void> {
  const fromKey = keyOf(from)
  const toKey = keyOf(to)
  if (fromKey === toKey) {
    if (!entries.has(fromKey) && !(await exists(() => fileOf(from, false))))
      throw new PortError('FileNotFoundError', fromKey)
    return
  }
  // An open target cannot be replaced under its readers here, unlike an unlinked inode in Node.
  if (entries.has(toKey)) throw new PortError('FileLockedError', toKey)
  const moving = entries.get(fromKey)
  const file = moving?.file ?? (await translated(from, () => fileOf(from, false)))
  const targetDir = await translated(to, () => dirOf(to.slice(0, -1), false))
  const targetName = to[to.length - 1]
  // A file cannot move while its sync handle is open: close it for the move and take it up again after.
  moving?.access.close()
  // OPFS has no call that syncs a folder: a move is as durable as the browser's own storage makes it.
  try {
    await translated(from, () => file.move(targetDir, targetName))
  } catch (err) {
    if (moving) moving.access = await file.createSyncAccessHandle()
    throw err
  }
  if (moving) {
    moving.access = await translated(to, () => file.createSyncAccessHandle())
    entries.delete(fromKey)
    entries.set(toKey, moving)
    for (const id of moving.users) handles.get(id)!.key = toKey
  }
}

async function run(req: OpfsRequestBody): Promise<OpfsValue> {
  switch (req.op) {
    case 'dirExists':
      return exists(() => dirOf(req.names, false))
    case 'createDir':
      await translated(req.names, () => dirOf(req.names, true))
      return undefined
    case 'fileExists':
      return entries.has(keyOf(req.names)) || exists(() => fileOf(req.names, false))
    case 'createFile':
      await translated(req.names, () => fileOf(req.names, true))
      return undefined
    case 'deleteFile': {
      const names = req.names
      try {
        const dir = await dirOf(names.slice(0, -1), false)
        await translated(names, () => dir.removeEntry(names[names.length - 1]))
        // The entry may have been an empty folder.
        forgetFolder(keyOf(names))
      } catch (err) {
        if (!(err instanceof PortError && err.name === 'FileNotFoundError') && !isDomError(err, 'NotFoundError'))
          throw err
      }
      return undefined
    }
    case 'rename':
      await rename(req.from, req.to)
      return undefined
    case 'readFile':
      return withAccess(req.names, false, readAll)
    case 'readBlob':
      // The stored file itself: the page gets a reference to it, not its bytes.
      return translated(req.names, async () => (await fileOf(req.names, false)).getFile())
    case 'writeFile': {
      const bytes = new Uint8Array(req.bytes)
      return withAccess(req.names, true, (access) => {
        access.truncate(0)
        writeAt(access, bytes, 0)
        access.flush()
        return undefined
      })
    }
    case 'writeFileFrom':
      await writeFrom(req.names, req.source)
      return undefined
    case 'listFiles':
      return listFiles(req.names)
    case 'open':
      return open(req.names, req.mode)
    case 'openLocked':
      return openLocked(req.lock, req.names, req.lookups, req.firstBytes)
    case 'close':
      close(req.handle)
      return undefined
    default:
      return handleOp(req)
  }
}

function handleOp(req: OpfsRequestBody): number | ArrayBuffer | OpfsSealed | undefined {
  if (!('handle' in req)) throw new Error(`Unknown files request: ${req.op}`)
  const { open, entry } = handleOf(req.handle)
  switch (req.op) {
    case 'length':
      return entry.access.getSize()
    case 'position':
      return open.position
    case 'setPosition':
      if (!Number.isInteger(req.value) || req.value < 0) throw new RangeError(`Invalid file position: ${req.value}`)
      open.position = req.value
      return undefined
    case 'truncate':
      entry.access.truncate(req.value)
      return undefined
    case 'write': {
      const bytes = new Uint8Array(req.bytes, req.at ?? 0, req.length)
      writeAt(entry.access, bytes, open.position)
      open.position += bytes.length
      return undefined
    }
    case 'writeAndFlush': {
      // In runs, each flushed before the next: the disk orders nothing inside one write, and a power cut that kept
      // a later block of it and not an earlier one would leave zeros far inside the file.
      const bytes = new Uint8Array(req.bytes, req.at ?? 0, req.length)
      for (let from = 0; from < bytes.length || from === 0; from += APPEND_RUN_BYTES) {
        writeAt(entry.access, bytes.subarray(from, from + APPEND_RUN_BYTES), open.position + from)
        entry.access.flush()
      }
      open.position += bytes.length
      return undefined
    }
    case 'writePart': {
      // After a failed part the file must stay a prefix of what it was handed: the later ones are not written.
      if (open.failedWrite?.write === req.write) throw new Error('An earlier part of this write failed')
      const bytes = new Uint8Array(req.bytes, req.at ?? 0, req.length)
      if (open.unflushed?.write !== req.write) open.unflushed = { write: req.write, bytes: 0 }
      const unflushed = open.unflushed
      try {
        for (let at = 0; at < bytes.length;) {
          const n = Math.min(APPEND_RUN_BYTES - unflushed.bytes, bytes.length - at)
          writeAt(entry.access, bytes.subarray(at, at + n), open.position + at)
          at += n
          unflushed.bytes += n
          if (unflushed.bytes === APPEND_RUN_BYTES) {
            entry.access.flush()
            unflushed.bytes = 0
          }
        }
      } catch (error) {
        open.failedWrite = { write: req.write, error }
        throw error
      }
      open.position += bytes.length
      return undefined
    }
    case 'endParts': {
      const failed = open.failedWrite
      open.failedWrite = open.unflushed = undefined
      if (failed?.write === req.write) throw failed.error
      entry.access.flush()
      return undefined
    }
    case 'read':
      return readAt(req.handle, req.length)
    case 'readSealed':
      return readSealedAt(req.handle, req.length)
    case 'flush':
      entry.access.flush()
      return undefined
    case 'lock':
      takeLock(req.handle)
      return undefined
    default:
      throw new Error(`Unknown files request: ${req.op}`)
  }
}

function failureOf(err: unknown): OpfsFailure {
  if (err instanceof PortError) return { name: err.name, message: err.message, path: err.path }
  if (err instanceof Error) return { name: err.name, message: err.message }
  return { name: 'Error', message: String(err) }
}

// Bytes read are moved to the page, not copied.
function transferOf(value: OpfsValue): Transferable[] {
  if (value instanceof ArrayBuffer) return [value]
  if (typeof value !== 'object' || value === null) return []
  const sealed = 'lock' in value ? value.file?.first : 'crcs' in value ? value : undefined
  return sealed ? [sealed.bytes, sealed.crcs] : []
}

// One request at a time, in arrival order: handle positions, shared entries and opens never interleave.
let queue: Promise<void> = Promise.resolve()

self.addEventListener('message', (event: MessageEvent<OpfsRequest>) => {
  const req = event.data
  queue = queue.then(async () => {
    let reply: OpfsResponse
    try {
      reply = { id: req.id, ok: true, value: await run(req) }
    } catch (err) {
      reply = { id: req.id, ok: false, error: failureOf(err) }
    }
    try {
      self.postMessage(reply, { transfer: reply.ok ? transferOf(reply.value) : [] })
    } catch (err) {
      // A reply that cannot be sent still settles its request, as a failure.
      self.postMessage({ id: req.id, ok: false, error: failureOf(err) } satisfies OpfsResponse)
    }
  })
})
