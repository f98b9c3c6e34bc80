// The plainest OPFS work a store could do, the raw baseline of the browser benchmark: a file made empty and flushed
// before any clock; then one message per append, which writes the bytes it carries (moved here, not copied) and
// flushes them, timed here around the write and the flushes alone; or a whole file read back. An append in runs is
// flushed after every 4 MiB as well, as a store's must be: a power cut keeps the blocks of one flush in any order.

import { APPEND_RUN_BYTES } from '../src/platform/files/Files'

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number
  write(buffer: Uint8Array, options: { at: number }): number
  flush(): void
  getSize(): number
  truncate(size: number): void
  close(): void
}

type RawRequest =
  | { op: 'open'; name: string }
  | { op: 'append'; bytes: ArrayBuffer; inRuns?: boolean }
  | { op: 'close' }
  | { op: 'read'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'ping' }

export type RawReply = { ok: true; value?: ArrayBuffer; ms?: number } | { ok: false; error: string }

// Chromium's sync handle took 25-35 ms for one write call of 10 MB, 4-8 ms for the same bytes in calls of 1 MiB.
const WRITE_CALL_BYTES = 1 << 20

/**
 * The one file open for appending, shared by successive messages. Handling suspends at awaits, so
 * a caller must wait for each reply before sending the next request.
 */
let access: SyncAccessHandle | undefined
let position = 0

async function fileHandle(name: string, create: boolean) {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('raw', { create: true })
  return dir.getFileHandle(name, { create }) as Promise<
    FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  >
}

function write(bytes: Uint8Array, at: number): void {
  for (let done = 0; done < bytes.length;)
    done += access!.write(bytes.subarray(done, done + WRITE_CALL_BYTES), { at: at + done })
}

async function handle(req: RawRequest): Promise<Omit<RawReply & { ok: true }, 'ok'>> {
  switch (req.op) {
    case 'ping':
      return {}
    case 'open':
      access = await (await fileHandle(req.name, true)).createSyncAccessHandle()
      access.truncate(0)
      access.flush()
      position = 0
      return {}
    case 'append': {
      const bytes = new Uint8Array(req.bytes)
      const start = performance.now()
      const run = req.inRuns ? APPEND_RUN_BYTES : bytes.length
      for (let from = 0; from < bytes.length || from === 0; from += run) {
        write(bytes.subarray(from, from + run), position + from)
        access!.flush()
      }
      const ms = performance.now() - start
      position += bytes.length
      return { ms }
    }
    case 'close':
      access?.close()
      access = undefined
      return {}
    case 'read': {
      const reader = await (await fileHandle(req.name, false)).createSyncAccessHandle()
      try {
        const bytes = new Uint8Array(reader.getSize())
        for (let done = 0; done < bytes.length;) done += reader.read(bytes.subarray(done), { at: done })
        return { value: bytes.buffer }
      } finally {
        reader.close()
      }
    }
    case 'remove': {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('raw', { create: true })
      await dir.removeEntry(req.name).catch(() => undefined)
      return {}
    }
  }
}

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  try {
    const reply = await handle(event.data)
    self.postMessage({ ok: true, ...reply }, { transfer: reply.value ? [reply.value] : [] })
  } catch (err) {
    self.postMessage({ ok: false, error: String(err) })
  }
}
