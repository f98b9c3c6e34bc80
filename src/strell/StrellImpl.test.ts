/*
 * Exercises `StrellImpl` over in-memory files: how boxes are opened, shared, refused and released
 * after a failure, and how the home folder is set. `store` returns a store already pointed at
 * `documents`; tests that concern `init` itself build `StrellImpl` directly. Two stores given the
 * same `files` share nothing but the box files, which is how a lock conflict is produced.
 * `countingOpens` wraps the files to tell a box answered from memory from one that reached its
 * file.
 */
import { describe, expect, it } from 'vitest'
import { FileLockedError } from '../platform/files/errors'
import type { Files } from '../platform/files/Files'
import { memoryFiles } from '../platform/files/memoryFiles'
import { fixCrc, fromHex } from '../testing/bytes'
import { StrellError } from './StrellError'
import { ALREADY_INITIALIZED_MESSAGE, StrellImpl } from './StrellImpl'

/**
 * Empty classes are enough, since a box's type is compared by identity and no instance is stored
 * here.
 */
class Usuario {}
class Base {}
class Derived extends Base {}

function store(files: Files = memoryFiles(), lines: string[] = []) {
  const s = new StrellImpl(files, { log: (m) => lines.push(m) })
  s.init('documents')
  return s
}

/** Counts the opens of the box file, to see whether an open reached the file. */
function countingOpens(files: Files): { files: Files; opens: () => number } {
  let opens = 0
  return {
    opens: () => opens,
    files: {
      ...files,
      // Placed after the spread so that it replaces the original `open`; paths with another ending
      // pass through uncounted.
      open(path, mode) {
        if (path.endsWith('.strell')) opens++
        return files.open(path, mode)
      },
    },
  }
}

describe('opening boxes', () => {
  it('takes box names case-insensitively, for the file name too', async () => {
    const files = memoryFiles()
    const s = store(files)
    const box = await s.openBox('Usuario', Usuario)
    expect(s.box('usuario', Usuario)).toBe(box)
    expect(s.isBoxOpen('USUARIO')).toBe(true)
    expect(await files.fileExists('documents/usuario.strell')).toBe(true)
  })

  it('shares one open between two calls issued before either finishes', async () => {
    const c = countingOpens(memoryFiles())
    const s = store(c.files)
    await s.openBox('usuario')
    // One open may take several handles, so the first box measures the cost. If that is n, the
    // total after `rol` must be 2n; any further open of the box file for `ROL` would exceed it.
    const oneOpen = c.opens()
    // The first call records its pending promise before it yields, so the second finds it under
    // the lower-cased name and waits for it.
    const [a, b] = await Promise.all([s.openBox('rol'), s.openBox('ROL')])
    expect(a).toBe(b)
    expect(c.opens()).toBe(2 * oneOpen) // the handles of one open
  })

  it('returns an open box again without touching the file', async () => {
    const c = countingOpens(memoryFiles())
    const s = store(c.files)
    const box = await s.openBox('rol')
    const before = c.opens()
    expect(await s.openBox('rol')).toBe(box)
    expect(c.opens()).toBe(before)
  })

  // `Derived` against `Base` shows that a subclass does not pass for its parent. A box opened with
  // no type counts as `dynamic`, so naming a class later is a mismatch too.
  it.each([
    { opened: Usuario, asked: Base, shown: 'Usuario' },
    { opened: Derived, asked: Base, shown: 'Derived' },
    { opened: 'int', asked: 'String', shown: 'int' },
    { opened: undefined, asked: Usuario, shown: 'dynamic' },
  ])(
    'refuses a box opened for $shown when asked for another type, and keeps it open',
    async ({ opened, asked, shown }) => {
      const s = store()
      await s.openBox('b', opened)
      const message = `The box "b" is already open and of type Box<${shown}>.`
      // Asked for as `B`, yet the message says "b", because the name is lower-cased before the
      // check.
      await expect(s.openBox('B', asked)).rejects.toThrow(new StrellError(message))
      expect(() => s.box('b', asked)).toThrow(new StrellError(message))
      expect(s.isBoxOpen('b')).toBe(true)
    },
  )

  it('lets a second open that names no type have the box', async () => {
    const s = store()
    const box = await s.openBox('b', Usuario)
    expect(await s.openBox('b')).toBe(box)
    expect(s.box('b')).toBe(box)
  })

  it('fails the lookup of a box that is not open', () => {
    expect(() => store().box('nothing')).toThrow(
      new StrellError('Box not found. Did you forget to call Strell.openBox()?'),
    )
  })

  it('fails an open before init', async () => {
    const s = new StrellImpl(memoryFiles(), { log: () => undefined })
    await expect(s.openBox('b')).rejects.toThrow(
      new StrellError('You need to initialize Strell or provide a path to store the box.'),
    )
    // A box enters the map of open boxes only after it has initialized, so a failed open leaves no
    // trace there.
    expect(s.isBoxOpen('b')).toBe(false)
  })

  it('fails every waiting open with the error of the shared one, leaves the name closed, and lets a later open start afresh', async () => {
    const files = memoryFiles()
    await files.createDir('documents')
    // A frame whose CRC is right but whose value kind no adapter claims.
    await files.writeFile('documents/b.strell', fixCrc()(fromHex('0e000000 0000000000 84 00000000')))
    // The first nine bytes match the frame above; only the value kind and what follows differ, and
    // key 0 then reads as null.
    const fixed = fromHex('0e000000 0000000000 00 c55843fd')
    const s = store(files)
    const results = await Promise.allSettled([s.openBox('b'), s.openBox('b')])
    // The kind byte 84 is hexadecimal for 132, the id both messages name. The second call gets the
    // error by awaiting the first call's promise.
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'opened'))).toEqual([
      'Cannot read, unknown typeId: 132. Did you forget to register an adapter?',
      'Cannot read, unknown typeId: 132. Did you forget to register an adapter?',
    ])
    expect(s.isBoxOpen('b')).toBe(false)
    await files.writeFile('documents/b.strell', fixed)
    // Works only because the failed open closed its backend and dropped its pending entry; a
    // rejected promise left in place would fail this call as well.
    expect((await s.openBox('b')).get(0)).toBeNull()
  })

  it('fails the open of a box another store holds with the lock error', async () => {
    const files = memoryFiles()
    // This box is never closed, so its file is still held when the second store tries.
    await store(files).openBox('b')
    await expect(store(files).openBox('b')).rejects.toBeInstanceOf(FileLockedError)
  })
})

describe('init', () => {
  it('warns on the second call with the same path only, and takes a new path silently', () => {
    const lines: string[] = []
    const s = new StrellImpl(memoryFiles(), { log: (m) => lines.push(m) })
    s.init('documents')
    expect(lines).toEqual([])
    s.init('documents')
    expect(lines).toEqual([ALREADY_INITIALIZED_MESSAGE])
    s.init('elsewhere')
    // Still the one line from the repeated path: changing the folder adds none.
    expect(lines).toHaveLength(1)
    expect(s.homePath).toBe('elsewhere')
  })

  it('puts the box files in the documents folder of the files port', async () => {
    const files = memoryFiles()
    const s = new StrellImpl(files, { log: () => undefined })
    await s.initDocumentsDir()
    await s.openBox('usuario')
    expect(await files.fileExists('documents/usuario.strell')).toBe(true)
  })
})
