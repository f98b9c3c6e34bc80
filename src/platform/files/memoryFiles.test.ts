/*
 * Runs the in-memory port through the shared files contract, then tests the switches it adds for
 * tests. The crash tests rely on each file holding current bytes beside its last flushed bytes.
 * The failNext tests rely on a queued error being thrown before an operation does its work, except
 * for close, which lets go of the handle first.
 */
import { describe, expect, it } from 'vitest'
import { describeFilesContract } from './files.contract'
import { memoryFiles, type MemoryFiles } from './memoryFiles'

describeFilesContract('memoryFiles', () => memoryFiles())

const bytes = (...values: number[]) => new Uint8Array(values)

describe('memoryFiles: a crash', () => {
  it('keeps what was flushed and drops what was written after', async () => {
    const f = memoryFiles()
    const h = await f.open('box', 'append')
    await h.write(bytes(1, 2))
    await h.flush()
    await h.write(bytes(3))
    // The flush copied [1, 2] as the durable content; the crash puts that copy back, so the 3 is
    // lost.
    f.crash()
    expect(await f.readFile('box')).toEqual(bytes(1, 2))
  })

  it('keeps a whole-file write, and the rename of a file never flushed moves an empty file', async () => {
    const f = memoryFiles()
    await f.writeFile('kept', bytes(7))
    const h = await f.open('new', 'write')
    await h.write(bytes(9))
    // The rename moves the same file object to a new key, so its durable content is still empty
    // when the crash comes.
    await f.rename('new', 'moved')
    f.crash()
    expect(await f.readFile('kept')).toEqual(bytes(7))
    expect(await f.readFile('moved')).toEqual(bytes())
  })

  it('closes every handle and frees every lock', async () => {
    const f = memoryFiles()
    const h = await f.open('box.lock', 'write')
    await h.lock()
    f.crash()
    expect(f.openHandles).toBe(0)
    await expect(h.write(bytes(1))).rejects.toThrow()
    const again = await f.open('box.lock', 'write')
    // This would throw FileLockedError if the crashed handle still held the lock.
    await again.lock()
  })
})

describe('memoryFiles: failNext', () => {
  it('fails the next operation of that kind once, then works again', async () => {
    const f = memoryFiles()
    const h = await f.open('f', 'write')
    f.failNext('write', new Error('disk full'))
    await expect(h.write(bytes(1))).rejects.toThrow('disk full')
    await h.write(bytes(2))
    // The failed write left the position at 0, so the 2 lands first.
    expect(f.peek('f')).toEqual(bytes(2))
  })

  it.each([
    { operation: 'delete' as const, run: (f: MemoryFiles) => f.deleteFile('f'), stillThere: true },
    {
      operation: 'close' as const,
      run: async (f: MemoryFiles) => (await f.open('f', 'read')).close(),
      stillThere: true,
    },
  ])('fails a $operation, which counts as asked for', async ({ operation, run, stillThere }) => {
    const f = memoryFiles()
    await f.writeFile('f', bytes(1))
    f.failNext(operation, new Error('broken'))
    await expect(run(f)).rejects.toThrow('broken')
    // The count goes up before the error is thrown, hence 1 even for a failure.
    expect([await f.fileExists('f'), f.openHandles, f.operationCounts()[operation]]).toEqual([stillThere, 0, 1])
  })

  it('skips as many operations of the kind as asked before failing one', async () => {
    const f = memoryFiles()
    const h = await f.open('f', 'write')
    // The skip count falls 2, 1, 0 over two writes; the third finds 0, leaves the queue and
    // throws.
    f.failNext('write', new Error('third'), 2)
    await h.write(bytes(1))
    await h.write(bytes(2))
    await expect(h.write(bytes(3))).rejects.toThrow('third')
    await h.write(bytes(4))
    expect(f.peek('f')).toEqual(bytes(1, 2, 4))
  })
})
