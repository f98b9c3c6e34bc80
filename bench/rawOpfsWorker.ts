// The plainest OPFS work a store could do: one message appends the bytes it carries and flushes them, or reads a
// whole file back. The raw baseline of the browser benchmark.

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
  | { op: 'append'; bytes: ArrayBuffer }
  | { op: 'close' }
  | { op: 'read'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'ping' }

let access: SyncAccessHandle | undefined
let position = 0

async function fileHandle(name: string, create: boolean) {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('raw', { create: true })
  return dir.getFileHandle(name, { create }) as Promise<
    FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  >
}

async function handle(req: RawRequest): Promise<ArrayBuffer | undefined> {
  switch (req.op) {
    case 'ping':
      return undefined
    case 'open':
      access = await (await fileHandle(req.name, true)).createSyncAccessHandle()
      access.truncate(0)
      position = 0
      return undefined
    case 'append': {
      const bytes = new Uint8Array(req.bytes)
      for (let done = 0; done < bytes.length;) done += access!.write(bytes.subarray(done), { at: position + done })
      access!.flush()
      position += bytes.length
      return undefined
    }
    case 'close':
      access?.close()
      access = undefined
      return undefined
    case 'read': {
      const reader = await (await fileHandle(req.name, false)).createSyncAccessHandle()
      try {
        const bytes = new Uint8Array(reader.getSize())
        for (let done = 0; done < bytes.length;) done += reader.read(bytes.subarray(done), { at: done })
        return bytes.buffer
      } finally {
        reader.close()
      }
    }
    case 'remove': {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('raw', { create: true })
      await dir.removeEntry(req.name).catch(() => undefined)
      return undefined
    }
  }
}

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  try {
    const value = await handle(event.data)
    self.postMessage({ ok: true, value }, { transfer: value ? [value] : [] })
  } catch (err) {
    self.postMessage({ ok: false, error: String(err) })
  }
}
