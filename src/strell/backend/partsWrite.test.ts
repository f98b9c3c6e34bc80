// A batch larger than one part, through a files port that writes in parts: summed and written a part at a time,
// it gives the file the same bytes as in one piece, and one that fails halfway leaves nothing of itself behind.
import { createHash } from 'node:crypto'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Files } from '../../platform/files/Files'
import { handleWith } from '../../testing/handleWith'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { nodeFiles } from '../../platform/files/nodeFiles'
import type { BoxImpl } from '../box/BoxImpl'
import { StrellImpl } from '../StrellImpl'

const roots: string[] = []
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))
async function freshNodeFiles(): Promise<Files> {
  const root = await mkdtemp(join(tmpdir(), 'strell-parts-'))
  roots.push(root)
  return nodeFiles(root)
}

/**
 * Each call builds a new store, so a second call on the same files reads the records back from the
 * file, not from the first box's memory.
 */
async function openBox(files: Files) {
  const store = new StrellImpl(files, { log: () => undefined })
  store.init('documents')
  return store.openBox<string>('b')
}

// About 3 MB: several parts.
const batch = (round: number) =>
  new Map(Array.from({ length: 3000 }, (_, i) => [`k${i}`, `${round} ñandú ${i} `.repeat(120)] as const))

/** nodeFiles whose write in parts fails once its first part is under way, while `armed`. */
function failingSecondPart(files: Files) {
  // Shared by reference with the wrapped handles: the test arms the failure after the box is open
  // and its first batch is written.
  const state = { armed: false }
  // The real port becomes the prototype, so replacing `open` leaves its other methods reachable
  // through the wrapper.
  const wrapped: Files = Object.create(files)
  wrapped.open = async (path, mode) => {
    const handle = await files.open(path, mode)
    const parts = handle.writeAndFlushParts?.bind(handle)
    if (!parts) return handle
    return handleWith(handle, {
      writeAndFlushParts: (bytes, finish) =>
        parts(bytes, (from) => {
          // The call for offset 0 passes through, so only a write that goes on to a later part
          // fails.
          if (state.armed && from > 0) throw new Error('disk full')
          return finish(from)
        }),
    })
  }
  return { files: wrapped, state }
}

describe('a batch written in parts', () => {
  it('gives the file the bytes it has in one piece, and opens again with every record', async () => {
    const inParts = await freshNodeFiles()
    const inOnePiece = memoryFiles()
    for (const files of [inParts, inOnePiece]) {
      const box = await openBox(files)
      await box.putAll(batch(1))
      await box.putAll(batch(2))
      await (box as BoxImpl<string>).backend.close()
    }
    const bytes = await inParts.readFile('documents/b.strell')
    // 3 << 20 is 3,145,728 bytes, a floor that keeps the hash comparison from passing on two short
    // files.
    expect(bytes.length).toBeGreaterThan(3 << 20)
    const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')
    expect(sha(bytes)).toBe(sha(await inOnePiece.readFile('documents/b.strell')))
    const reopened = await openBox(inParts)
    expect(reopened.length).toBe(3000)
    // Both batches use the same keys, so this checks the last key and also that round 2 won over
    // round 1.
    expect(reopened.get('k2999')).toBe(batch(2).get('k2999'))
  })

  it('that fails after its first part reached the file is cut from it and undone; the box takes writes again', async () => {
    const { files, state } = failingSecondPart(await freshNodeFiles())
    const box = await openBox(files)
    await box.putAll(batch(1))
    const before = (await files.readFile('documents/b.strell')).length
    state.armed = true
    await expect(box.putAll(batch(2))).rejects.toThrow('disk full')
    state.armed = false
    // `k0` is in both batches: round 1's value here shows the failed batch was undone in memory,
    // while the length below shows it was cut from the file.
    expect(box.get('k0')).toBe(batch(1).get('k0'))
    expect((await files.readFile('documents/b.strell')).length).toBe(before)
    await box.put('after', 'yes')
    await (box as BoxImpl<string>).backend.close()
    const reopened = await openBox(files)
    // The 3000 keys of round 1 plus `after`. Leftovers of round 2 would not change this count, as
    // its keys are the same, so the value of `k1` is checked too.
    expect(reopened.length).toBe(3001)
    expect(reopened.get('k1')).toBe(batch(1).get('k1'))
    expect(reopened.get('after')).toBe('yes')
  })
})
