import type { FileHandle } from '../platform/files/Files'

/** `handle` with some of its calls replaced: every other call goes to it as it stands. */
export function handleWith(handle: FileHandle, replaced: Partial<FileHandle>): FileHandle {
  const parts = handle.writeAndFlushParts?.bind(handle)
  return {
    length: () => handle.length(),
    position: () => handle.position(),
    setPosition: (p) => handle.setPosition(p),
    truncate: (n) => handle.truncate(n),
    write: (b) => handle.write(b),
    read: (n) => handle.read(n),
    readSealed: (n) => handle.readSealed(n),
    flush: () => handle.flush(),
    writeAndFlush: (b, handOver) => handle.writeAndFlush(b, handOver),
    ...(parts && { writeAndFlushParts: parts }),
    lock: () => handle.lock(),
    close: () => handle.close(),
    ...replaced,
  }
}
