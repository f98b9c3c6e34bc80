// The behaviour every files port must share, run by each implementation's own runner against its real medium.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FileLockedError, FileNotFoundError } from './errors'
import { Crc32 } from '../checksum/crc32'
import { APPEND_RUN_BYTES, type FileHandle, type FileMode, type Files } from './Files'

const bytes = (...values: number[]) => new Uint8Array(values)
const text = (s: string) => new TextEncoder().encode(s)
const decoded = (b: Uint8Array) => new TextDecoder().decode(b)

/**
 * Typed as giving a number so that it can stand as one branch of a `finish` callback, though it
 * does nothing but throw.
 */
function unready(): number {
  throw new Error('unready')
}

/**
 * Gives back what the work rejected with, so a test can look at both the class of the error and
 * its `path`.
 */
async function rejection(work: Promise<unknown>): Promise<unknown> {
  try {
    await work
  } catch (err) {
    return err
  }
  // Stands outside the `try`: thrown inside, it would be caught and handed back as if it were the
  // failure the test waits for.
  throw new Error('expected a failure, but it succeeded')
}

/** Closes every handle a test leaves open, so one test's handles never lock the next test's files. */
function tracking(files: Files): { files: Files; closeAll(): Promise<void> } {
  // Filled by `open` and `openLocked` and emptied by `closeAll`. A handle gets here only once its
  // opening succeeded, so an opening that fails adds nothing.
  const open: FileHandle[] = []
  return {
    files: {
      // Every call is made on the port itself, so methods that rely on `this` keep working. Tests
      // see just this wrapper: a handle opened past it would not be closed after the test.
      dirExists: (p) => files.dirExists(p),
      createDir: (p) => files.createDir(p),
      fileExists: (p) => files.fileExists(p),
      createFile: (p) => files.createFile(p),
      deleteFile: (p) => files.deleteFile(p),
      rename: (a, b) => files.rename(a, b),
      readFile: (p) => files.readFile(p),
      readBlob: (p) => files.readBlob(p),
      writeFile: (p, b) => files.writeFile(p, b),
      writeFileFrom: (p, b) => files.writeFileFrom(p, b),
      listFiles: (p) => files.listFiles(p),
      async open(path: string, mode: FileMode) {
        const handle = await files.open(path, mode)
        open.push(handle)
        return handle
      },
      async openLocked(lockPath, path, lookups, firstBytes) {
        const opening = await files.openLocked(lockPath, path, lookups, firstBytes)
        open.push(opening.lock)
        // One opening can bring three handles: the lock's, and the file's reader and appender when
        // the file exists.
        if (opening.file) open.push(opening.file.read, opening.file.append)
        return opening
      },
    },
    async closeAll() {
      // `splice(0)` empties the list as it hands the handles over. A close that fails is
      // swallowed, so it neither stops the others nor fails the test; handles the test closed
      // itself are simply closed a second time.
      await Promise.all(open.splice(0).map((h) => h.close().catch(() => undefined)))
    },
  }
}

/** Runs the files contract against fresh, empty roots made by `makeFiles` (one per test). */
export function describeFilesContract(name: string, makeFiles: () => Files | Promise<Files>): void {
  describe(`files port: ${name}`, () => {
    let f: Files
    let closeAll: () => Promise<void>

    beforeEach(async () => {
      // A new root for every test, so the short file names below can be used again without meeting
      // an earlier test's files.
      const t = tracking(await makeFiles())
      f = t.files
      closeAll = t.closeAll
    })
    afterEach(() => closeAll())

    // The folder of `path` must exist already: `writeFile` does not make it and fails with
    // `FileNotFoundError`.
    async function fileWith(path: string, content: string): Promise<void> {
      await f.writeFile(path, text(content))
    }

    describe('folders', () => {
      it('creates a folder with every missing parent, and finds each of them', async () => {
        await f.createDir('a/b/c')
        for (const path of ['a', 'a/b', 'a/b/c']) expect(await f.dirExists(path), path).toBe(true)
        expect(await f.dirExists('a/x')).toBe(false)
        // Here the parent is missing as well; the answer is still false, not an error.
        expect(await f.dirExists('x/y')).toBe(false)
      })

      it('leaves an existing folder and its files as they are when created again', async () => {
        await f.createDir('a')
        await fileWith('a/f', 'kept')
        await f.createDir('a')
        expect(decoded(await f.readFile('a/f'))).toBe('kept')
      })

      it('tells files and folders apart', async () => {
        await f.createDir('d')
        await f.createFile('d/f')
        expect(await f.dirExists('d/f')).toBe(false)
        expect(await f.fileExists('d')).toBe(false)
      })
    })

    describe('files', () => {
      it('creates an empty file, and leaves an existing one as it is', async () => {
        await f.createFile('new')
        expect(await f.fileExists('new')).toBe(true)
        expect(await f.readFile('new')).toEqual(bytes())
        await fileWith('old', 'content')
        await f.createFile('old')
        expect(decoded(await f.readFile('old'))).toBe('content')
      })

      it('deletes a file, and takes a missing one in its stride', async () => {
        await f.createFile('gone')
        await f.deleteFile('gone')
        expect(await f.fileExists('gone')).toBe(false)
        await f.deleteFile('gone')
        // The folders on the way are missing too, which must be taken as calmly as a missing file.
        await f.deleteFile('no/such/folder/file')
      })

      it('finds no file in a folder that does not exist', async () => {
        expect(await f.fileExists('no/such/file')).toBe(false)
      })
    })

    describe('rename', () => {
      it.each([
        { target: 'a new name', before: async () => undefined },
        { target: 'an existing file, which it replaces', before: () => fileWith('to', 'an older and longer content') },
      ])('moves the content to $target', async ({ before }) => {
        // The table holds functions because it is built while the tests are being declared, before
        // `beforeEach` has set `f`.
        await before()
        await fileWith('from', 'moved')
        await f.rename('from', 'to')
        expect(await f.fileExists('from')).toBe(false)
        expect(decoded(await f.readFile('to'))).toBe('moved')
      })

      it('moves a file into another folder', async () => {
        await f.createDir('x')
        await f.createDir('y')
        await fileWith('x/a.strellc', 'compacted')
        await f.rename('x/a.strellc', 'y/a.strell')
        expect(decoded(await f.readFile('y/a.strell'))).toBe('compacted')
        expect(await f.fileExists('x/a.strellc')).toBe(false)
      })

      it('keeps a handle open on the renamed file working', async () => {
        await fileWith('from', 'ab')
        // The handle stands at 2, after "ab". It must follow the file and not its name: "cd"
        // written after the rename has to land in "to".
        const h = await f.open('from', 'append')
        await f.rename('from', 'to')
        await h.write(text('cd'))
        await h.flush()
        expect(await h.length()).toBe(4)
        await h.close()
        expect(decoded(await f.readFile('to'))).toBe('abcd')
      })
    })

    describe('whole-file read and write', () => {
      it.each([
        { case: 'empty', content: bytes() },
        { case: 'a few bytes', content: bytes(0, 1, 254, 255) },
        { case: 'more than a buffer of 64000', content: Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256) },
      ])('reads back what was written: $case', async ({ content }) => {
        await f.writeFile('f', content)
        expect(await f.readFile('f')).toEqual(content)
      })

      it('replaces a longer content whole', async () => {
        // Five bytes over twenty: a port that wrote without emptying the file first would leave
        // "shortg first content".
        await fileWith('f', 'a long first content')
        await fileWith('f', 'short')
        expect(decoded(await f.readFile('f'))).toBe('short')
      })

      it('leaves the caller its bytes, also from a view into a larger buffer', async () => {
        // The view covers bytes 1 to 3 of a buffer of five. A port that stored the underlying
        // buffer would write the nines around it, and one that moved the buffer away would leave
        // `whole` empty.
        const whole = bytes(9, 1, 2, 3, 9)
        const view = whole.subarray(1, 4)
        await f.writeFile('f', view)
        expect(whole).toEqual(bytes(9, 1, 2, 3, 9))
        expect(await f.readFile('f')).toEqual(bytes(1, 2, 3))
      })

      it.each([
        { case: 'empty', content: bytes() },
        // Larger than one chunk of a blob's stream, so the chunks land one after the other.
        { case: 'of 300 kB', content: Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 251) },
      ])('reads back what was written from a blob, $case, over a longer content', async ({ content }) => {
        await f.createDir('d')
        // Longer than either content and made of one value, so a tail that was not cut off shows:
        // after the 300,000 bytes, 50,000 sevens would remain.
        await f.writeFile('d/f', new Uint8Array(350_000).fill(7))
        await f.writeFileFrom('d/f', new Blob([content]))
        expect(await f.readFile('d/f')).toEqual(content)
      })
    })

    describe('reading as a blob', () => {
      it('gives the whole file, and a missing one is not found', async () => {
        const content = Uint8Array.from({ length: 100_000 }, (_, i) => i % 253)
        await f.writeFile('f', content)
        expect(new Uint8Array(await (await f.readBlob('f')).arrayBuffer())).toEqual(content)
        expect(await rejection(f.readBlob('missing'))).toBeInstanceOf(FileNotFoundError)
      })
    })

    describe('listing a folder', () => {
      it('names the files right in the folder, not its folders or what lies in them', async () => {
        await f.createDir('d/inner')
        await fileWith('d/a.jpg', 'a')
        await fileWith('d/b.jpg', 'b')
        await fileWith('d/inner/c.jpg', 'c')
        await fileWith('top', 't')
        // Sorted because the port promises no order.
        expect((await f.listFiles('d')).sort()).toEqual(['a.jpg', 'b.jpg'])
        expect(await f.listFiles('d/inner')).toEqual(['c.jpg'])
      })

      it('finds nothing in a folder that does not exist', async () => {
        expect(await f.listFiles('no/such')).toEqual([])
      })
    })

    describe('handles', () => {
      it.each<{ mode: FileMode; content: string; position: number }>([
        { mode: 'read', content: 'existing', position: 0 },
        { mode: 'append', content: 'existing', position: 8 },
        { mode: 'write', content: '', position: 0 },
      ])('opened for $mode: keeps "$content" and starts at $position', async ({ mode, content, position }) => {
        await fileWith('f', 'existing')
        const h = await f.open('f', mode)
        // The length in characters serves as the length in bytes since the contents are plain
        // ASCII. For `write` it is 0 before anything is written: opening alone empties the file.
        expect(await h.length()).toBe(content.length)
        expect(await h.position()).toBe(position)
        await h.close()
        expect(decoded(await f.readFile('f'))).toBe(content)
      })

      it.each<{ mode: FileMode }>([{ mode: 'append' }, { mode: 'write' }])(
        'creates a missing file when opened for $mode',
        async ({ mode }) => {
          const h = await f.open('f', mode)
          expect(await h.length()).toBe(0)
          await h.close()
          expect(await f.fileExists('f')).toBe(true)
        },
      )

      it('appends after the kept content and moves past what it wrote', async () => {
        await fileWith('f', 'ab')
        const h = await f.open('f', 'append')
        await h.write(text('cd'))
        await h.write(text('ef'))
        expect(await h.position()).toBe(6)
        await h.flush()
        await h.close()
        expect(decoded(await f.readFile('f'))).toBe('abcdef')
      })

      it.each([
        { form: 'copied', handOver: false },
        { form: 'handed over as part of a larger buffer', handOver: true },
      ])(
        'writes and flushes in one step, at the position, and moves past what it wrote ($form)',
        async ({ handOver }) => {
          await fileWith('f', 'abcdef')
          const h = await f.open('f', 'append')
          // An append handle starts at the end, here 6. Set back to 4, the three bytes replace
          // "ef" and add one more, which leaves the position at 4 + 3 = 7.
          await h.setPosition(4)
          // Only the view's own bytes count, not the rest of the buffer around them.
          await h.writeAndFlush(text('--XYZ--').subarray(2, 5), handOver)
          expect(await h.position()).toBe(7)
          await h.close()
          expect(decoded(await f.readFile('f'))).toBe('abcdXYZ')
        },
      )

      it.each([{ handOver: false }, { handOver: true }])(
        'writes and flushes more than one run of an append whole, after the kept content (handOver $handOver)',
        async ({ handOver }) => {
          await fileWith('f', 'ab')
          // Two full runs and three bytes over, 8,388,611 in all, so the write needs a third,
          // short run.
          const length = 2 * APPEND_RUN_BYTES + 3
          // `i * 7` alone would repeat every 256 bytes; the shifted term changes the pattern from
          // one stretch of 4096 to the next. The ten spare bytes make the written part a view,
          // with five bytes before it and five after.
          const around = Uint8Array.from({ length: length + 10 }, (_, i) => (i * 7 + (i >> 12)) & 0xff)
          // Handed over, the buffer may be moved away.
          const sum = Crc32.compute(around, 5, length)
          const h = await f.open('f', 'append')
          await h.writeAndFlush(around.subarray(5, 5 + length), handOver)
          expect(await h.position()).toBe(2 + length)
          await h.close()
          const back = await f.readFile('f')
          // The two kept bytes and the view, nothing of the buffer around it. The content is then
          // compared by its CRC, since the source may be gone after a hand-over.
          expect(back.length).toBe(2 + length)
          expect(Crc32.compute(back, 2, length)).toBe(sum)
        },
      )

      it('writes at the position it is set to, over what lies there', async () => {
        await fileWith('f', 'abcdef')
        const h = await f.open('f', 'append')
        // `append` settles where the handle starts, not where it may write: a position set back
        // overwrites what lies there and keeps what follows.
        await h.setPosition(2)
        await h.write(text('XY'))
        expect(await h.position()).toBe(4)
        await h.close()
        expect(decoded(await f.readFile('f'))).toBe('abXYef')
      })

      it.each([
        { at: 0, ask: 3, gets: 'abc', then: 3 },
        { at: 4, ask: 2, gets: 'ef', then: 6 },
        { at: 4, ask: 10, gets: 'ef', then: 6 },
        { at: 6, ask: 4, gets: '', then: 6 },
        { at: 9, ask: 4, gets: '', then: 9 },
      ])('reads $ask bytes at $at: "$gets", then stands at $then', async ({ at, ask, gets, then }) => {
        await fileWith('f', 'abcdef')
        const h = await f.open('f', 'read')
        await h.setPosition(at)
        expect(decoded(await h.read(ask))).toBe(gets)
        // The position moves by the bytes read, not by those asked for: ten asked at 4 give two
        // and end at 6. A position past the end, such as 9, stays where it is.
        expect(await h.position()).toBe(then)
      })

      it('reads on from where the last read stopped', async () => {
        await fileWith('f', 'abcdef')
        const h = await f.open('f', 'read')
        expect(decoded(await h.read(2))).toBe('ab')
        expect(decoded(await h.read(3))).toBe('cde')
      })

      it('truncates without moving the position, and writes on from a position set back', async () => {
        await fileWith('f', 'abcdef')
        const h = await f.open('f', 'append')
        await h.truncate(3)
        expect(await h.length()).toBe(3)
        // The position now lies three bytes past the new end. It has to be set back before the
        // next write for "Z" to follow "abc" directly.
        expect(await h.position()).toBe(6)
        await h.setPosition(3)
        await h.write(text('Z'))
        await h.close()
        expect(decoded(await f.readFile('f'))).toBe('abcZ')
      })

      it('shows a reader what another handle on the file appended', async () => {
        await fileWith('box.strell', 'ab')
        const reader = await f.open('box.strell', 'read')
        const writer = await f.open('box.strell', 'append')
        await writer.write(text('cd'))
        // The reader is asked only after this flush, so the test demands nothing about bytes that
        // are written but not yet flushed.
        await writer.flush()
        expect(await reader.length()).toBe(4)
        expect(decoded(await reader.read(10))).toBe('abcd')
        await writer.close()
        // The reader stands at 4, the end of the file, so there is nothing more to read; going
        // back to 0 gives the whole content again.
        expect(decoded(await reader.read(10))).toBe('')
        await reader.setPosition(0)
        expect(decoded(await reader.read(10))).toBe('abcd')
      })

      it('issues every request in call order, also without awaiting each', async () => {
        const h = await f.open('f', 'write')
        const steps = [h.write(text('one ')), h.write(text('two ')), h.write(text('three')), h.flush()]
        // Asked for while the writes may still be under way. It must count all three, 4 + 4 + 5 =
        // 13, because it was issued after them.
        const length = h.length()
        await Promise.all(steps)
        expect(await length).toBe(13)
        await h.close()
        expect(decoded(await f.readFile('f'))).toBe('one two three')
      })

      it('leaves the caller its bytes after writing them', async () => {
        const h = await f.open('f', 'write')
        const chunk = bytes(1, 2, 3)
        await h.write(chunk)
        // A port that moved the buffer instead of copying it would leave this array empty; `write`
        // has no hand-over that allows it.
        expect(chunk).toEqual(bytes(1, 2, 3))
      })

      it('refuses work once closed, and closes twice without harm', async () => {
        const h = await f.open('f', 'write')
        await h.close()
        // The second close must resolve: an owner may close a handle that was closed already, as
        // `closeAll` does after each test.
        await h.close()
        await expect(h.write(bytes(1))).rejects.toThrow()
        await expect(h.length()).rejects.toThrow()
      })
    })

    // Only for the ports that write in parts; the others leave it out.
    describe('a durable write in parts', () => {
      async function partsHandle(content: string) {
        await fileWith('f', content)
        const h = await f.open('f', 'append')
        // Bound because the method is called apart from its handle and would lose `this`. For a
        // port without it the result is undefined, and the tests below return early.
        return h.writeAndFlushParts ? { h, parts: h.writeAndFlushParts.bind(h) } : undefined
      }

      it.each([
        { case: 'several parts', ends: [3, 4, 10], written: '1112333333' },
        { case: 'one part', ends: [10], written: '1111111111' },
      ])('writes $case, each once readied, after the kept content, and moves past them', async ({ ends, written }) => {
        const opened = await partsHandle('99')
        if (!opened) return
        const data = new Uint8Array(10)
        const asked: number[] = []
        // A part is readied by filling it: one written before it was readied would hold zeros.
        await opened.parts(data, (from) => {
          // Recorded first, so `asked.length` counts parts from 1. With ends 3, 4 and 10 the calls
          // fill three bytes with "1", one with "2" and six with "3", giving "1112333333".
          asked.push(from)
          const end = ends[asked.length - 1]
          data.fill(0x30 + asked.length, from, end)
          return end
        })
        // Shows where the handle stands afterwards: the 7 must come right after the two kept bytes
        // and the ten written ones.
        await opened.h.write(text('7'))
        await opened.h.close()
        // The first request is for 0 and each later one for the end returned before it, so ends 3,
        // 4 and 10 are asked from 0, 3 and 4. Nothing is asked once the end of the bytes is
        // reached.
        expect(asked).toEqual([0, ...ends.slice(0, -1)])
        expect(decoded(await f.readFile('f'))).toBe(`99${written}7`)
      })

      it.each([
        {
          case: 'a part that cannot be readied',
          // The first part, bytes 0 and 1, is readied and may already be on its way when the
          // request for the second throws.
          finish: (from: number) => (from === 0 ? 2 : unready()),
          fails: /unready/,
        },
        {
          case: 'a part that would end where it starts',
          // Asked from 2 it answers 2: an empty part, with which the write would never get to its
          // end.
          finish: (from: number) => (from === 0 ? 2 : from),
          fails: RangeError,
        },
        { case: 'a part past the bytes', finish: () => 11, fails: RangeError },
      ])('fails on $case, once what was started has ended; the handle goes on', async ({ finish, fails }) => {
        const opened = await partsHandle('')
        if (!opened) return
        // The failure may arrive only when no part is being written any more. A part landing later
        // could bring bytes back into the file after the truncation below.
        await expect(opened.parts(new Uint8Array(10).fill(5), finish)).rejects.toThrow(fails)
        // Both steps are needed, since truncating does not move the position. The file must then
        // hold exactly the two new bytes.
        await opened.h.truncate(0)
        await opened.h.setPosition(0)
        await opened.h.writeAndFlush(bytes(1, 2))
        await opened.h.close()
        expect(await f.readFile('f')).toEqual(bytes(1, 2))
      })
    })

    describe('missing files', () => {
      it.each([
        { op: 'reading a file', act: (x: Files) => x.readFile('missing/f'), path: 'missing/f' },
        { op: 'opening a file for reading', act: (x: Files) => x.open('nofile', 'read'), path: 'nofile' },
        {
          op: 'opening for append in a missing folder',
          // `append` and `write` create a missing file but not a missing folder. The port comes in
          // as a parameter because `f` is not set yet when this table is built.
          act: (x: Files) => x.open('missing/f', 'append'),
          path: 'missing/f',
        },
        {
          op: 'opening for write in a missing folder',
          act: (x: Files) => x.open('missing/f', 'write'),
          path: 'missing/f',
        },
        {
          op: 'writing a file in a missing folder',
          act: (x: Files) => x.writeFile('missing/f', bytes(1)),
          path: 'missing/f',
        },
        { op: 'creating a file in a missing folder', act: (x: Files) => x.createFile('missing/f'), path: 'missing/f' },
        { op: 'renaming a missing file', act: (x: Files) => x.rename('nofile', 'other'), path: 'nofile' },
      ])('$op fails with FileNotFoundError naming the path', async ({ act, path }) => {
        const err = await rejection(act(f))
        expect(err).toBeInstanceOf(FileNotFoundError)
        // The path as the caller gave it, relative to the port's root, and not the place it has on
        // the medium. For a rename it is the source.
        expect((err as FileNotFoundError).path).toBe(path)
      })
    })

    describe('paths', () => {
      // The second path goes down into "a" before it climbs out, so looking at the first segment
      // alone would not catch it. The failure is a `TypeError`, distinct from a missing file, and
      // it holds for reading, writing and making folders alike.
      it.each(['../outside', 'a/../../outside', '..'])('refuses "%s", which leaves the root', async (path) => {
        await expect(f.readFile(path)).rejects.toBeInstanceOf(TypeError)
        await expect(f.writeFile(path, bytes(1))).rejects.toBeInstanceOf(TypeError)
        await expect(f.createDir(path)).rejects.toBeInstanceOf(TypeError)
      })

      it('reads "a//b" and "./a/b" as "a/b"', async () => {
        await f.createDir('a')
        // Written under one spelling and read under another, so both must come down to the same
        // file.
        await fileWith('a//b', 'same')
        expect(decoded(await f.readFile('./a/b'))).toBe('same')
      })
    })

    describe('the lock', () => {
      it('refuses a second lock on the file at once, and grants it again after the holder closes', async () => {
        const first = await f.open('box.lock', 'write')
        await first.lock()
        const second = await f.open('box.lock', 'write')
        // Opening the file a second time is allowed; it is `lock` that fails, and it rejects while
        // the first holder still has the lock instead of waiting for it.
        const err = await rejection(second.lock())
        expect(err).toBeInstanceOf(FileLockedError)
        expect((err as FileLockedError).path).toBe('box.lock')
        await first.close()
        await second.lock()
        // Proves that the second handle really holds the lock now, and that its call did not
        // merely resolve.
        const third = await f.open('box.lock', 'write')
        await expect(third.lock()).rejects.toBeInstanceOf(FileLockedError)
      })

      it('locks each file on its own', async () => {
        const a = await f.open('a.lock', 'write')
        const b = await f.open('b.lock', 'write')
        await a.lock()
        // There is nothing to compare: a refusal would reject here and fail the test.
        await b.lock()
      })
    })

    describe('sealed reads', () => {
      // A record of the given body: its length, the body, and the CRC-32 of both as its seal.
      function sealed(body: string): { bytes: Uint8Array; crc: number } {
        const inner = text(body)
        // Eight bytes more than the body: four for the length in front and four for the seal
        // behind. "first" becomes a record of 13 bytes, and the length field counts all of them.
        const bytes = new Uint8Array(inner.length + 8)
        const view = new DataView(bytes.buffer)
        view.setUint32(0, bytes.length, true)
        bytes.set(inner, 4)
        // Computed after the length and the body are in place, since it covers both; only the four
        // bytes of the seal itself are left out.
        const crc = Crc32.compute(bytes, 0, bytes.length - 4)
        view.setUint32(bytes.length - 4, crc, true)
        return { bytes, crc }
      }
      const joined = (...parts: Uint8Array[]) => {
        const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
        // The running value is the offset for the next part: the comma expression copies `p` to
        // `at`, then passes on the offset just past it.
        parts.reduce((at, p) => (all.set(p, at), at + p.length), 0)
        return all
      }

      // These come to records of 13, 14, 13, 40 and 13 bytes, 93 together.
      const records = ['first', 'second', 'third', 'a fourth, longer than the others', 'fifth'].map(sealed)
      const content = joined(...records.map((r) => r.bytes))
      // The sum of the lengths before each record: 0, 13, 27, 40 and 80.
      const offsets = records.map((_, i) => records.slice(0, i).reduce((n, r) => n + r.bytes.length, 0))

      // Each record's offset and CRC as the reads give them, the offsets walked from `from` with the lengths.
      async function walked(handle: FileHandle, pieceBytes: number): Promise<[number, number][]> {
        const found: [number, number][] = []
        // `position` is where the current piece starts in the file, while `from` counts within the
        // piece, so the two are added for a record's place. There is no end condition here: an
        // empty read marks the end of the file.
        for (let position = 0; ;) {
          const { bytes, crcs, from } = await handle.readSealed(pieceBytes)
          if (bytes.length === 0) return found
          const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
          // The step reads the length field of the record just noted to reach the next one. That
          // works because the records wholly inside a piece lie side by side; the number of CRCs,
          // not the bytes left, ends the loop.
          for (let i = 0, at = from; i < crcs.length; at += view.getUint32(at, true), i++)
            found.push([position + at, crcs[i]])
          position += bytes.length
        }
      }

      // 16 cuts a length field, with a whole record after it.
      it.each([1, 3, 5, 13, 16, 22, 1000])(
        'gives, over reads of %i bytes, the CRC of every record wholly within one of them',
        async (pieceBytes) => {
          await f.writeFile('s.bin', content)
          // A record is expected when its first and last byte fall into the same piece. With
          // pieces of 16, the first record (0 to 12) and the fifth (80 to 92) qualify, while the
          // second (13 to 26) is cut at 16. Pieces of 1, 3 or 5 bytes hold no record, so none is
          // expected.
          const whole = records
            .map((r, i) => ({ at: offsets[i], end: offsets[i] + r.bytes.length, crc: r.crc }))
            .filter((r) => Math.floor(r.at / pieceBytes) === Math.floor((r.end - 1) / pieceBytes))
          expect(await walked(await f.open('s.bin', 'read'), pieceBytes)).toEqual(whole.map((r) => [r.at, r.crc]))
        },
      )

      it('reads the bytes as `read` does, and checks nothing in a read the walk does not reach', async () => {
        await f.writeFile('s.bin', content)
        const handle = await f.open('s.bin', 'read')
        // 27 bytes, exactly the first two records.
        const first = await handle.readSealed(offsets[2])
        expect([...first.bytes]).toEqual([...content.subarray(0, offsets[2])])
        expect([first.from, ...first.crcs]).toEqual([0, records[0].crc, records[1].crc])
        // A record does start at 40, but the last sealed read ended at 27, so this one does not
        // carry the walk on. Going back to 0 starts it anew, and all five are found.
        await handle.setPosition(offsets[3])
        expect((await handle.readSealed(1000)).crcs.length).toBe(0)
        await handle.setPosition(0)
        expect((await handle.readSealed(1000)).crcs.length).toBe(records.length)
      })

      it('stops the walk for good at a length below 8, and finds nothing in bytes that are no records', async () => {
        // The eight zeros after the first record read as a length of 0. The walk ends there, so
        // the intact record behind them, at 21, is not reported.
        await f.writeFile('z.bin', joined(records[0].bytes, new Uint8Array(8), records[1].bytes))
        expect([...(await (await f.open('z.bin', 'read')).readSealed(1000)).crcs]).toEqual([records[0].crc])
        // The first four letters, taken as a little-endian length, give about 1.9 billion, far
        // more than the 22 bytes there are, so no whole record is found.
        await f.writeFile('t.bin', text('no records here at all'))
        expect((await (await f.open('t.bin', 'read')).readSealed(1000)).from).toBe(-1)
      })
    })

    describe('opening under a lock', () => {
      it('holds the lock and gives the lookups, the length, the first bytes and handles that go on from them', async () => {
        await fileWith('box.bin', 'hello')
        await fileWith('other.bin', '')
        // The answers come in the order of the lookups, which may name the opened file itself.
        const opened = await f.openLocked('box.lock', 'box.bin', ['other.bin', 'none.bin', 'box.bin'], 3)
        expect(opened.found).toEqual([true, false, true])
        const file = opened.file!
        expect(file.length).toBe(5)
        expect(decoded(file.first.bytes)).toBe('hel')
        // The reader goes on at 3, just past the first bytes, while the appender stands at the
        // end, 5; neither moves the other.
        expect(decoded(await file.read.read(10))).toBe('lo')
        await file.append.writeAndFlush(text('!'))
        expect(decoded(await f.readFile('box.bin'))).toBe('hello!')

        const other = await f.open('box.lock', 'write')
        await expect(other.lock()).rejects.toBeInstanceOf(FileLockedError)
        // Refused because `opened` still holds the lock. The error names the lock file, not the
        // file that was to be opened under it.
        const err = await rejection(f.openLocked('box.lock', 'box.bin', [], 3))
        expect(err).toBeInstanceOf(FileLockedError)
        expect((err as FileLockedError).path).toBe('box.lock')
        // Closing the lock's handle is enough, though the file's own two are still open. The next
        // lock succeeds only if the refused attempts left none behind.
        await opened.lock.close()
        await other.lock()
      })

      it('gives fewer first bytes at the end of a short file, and none of an empty one', async () => {
        await fileWith('short.bin', 'ab')
        await fileWith('empty.bin', '')
        const short = await f.openLocked('short.lock', 'short.bin', [], 1024)
        expect(decoded(short.file!.first.bytes)).toBe('ab')
        expect(await short.file!.read.position()).toBe(2)
        expect(await short.file!.append.position()).toBe(2)
        const empty = await f.openLocked('empty.lock', 'empty.bin', [], 1024)
        // An empty file still gives a `file`, with no bytes in it; only a missing one leaves it
        // out.
        expect(empty.file!.first.bytes.length).toBe(0)
        expect(empty.file!.length).toBe(0)
      })

      it('takes the lock of a missing file without making the file', async () => {
        // Opening for append would create the file, so the port has to find out whether it exists
        // before it opens it.
        const opened = await f.openLocked('box.lock', 'box.bin', ['box.bin'], 16)
        expect(opened.file).toBeUndefined()
        expect(opened.found).toEqual([false])
        expect(await f.fileExists('box.bin')).toBe(false)
        await expect((await f.open('box.lock', 'write')).lock()).rejects.toBeInstanceOf(FileLockedError)
        // With no file there is just this handle to close, and the lock must be free right after.
        await opened.lock.close()
        await (await f.open('box.lock', 'write')).lock()
      })

      it('fails as a missing file when the lock file has no folder', async () => {
        // Neither the lock file nor its folder is made on the way: the folder has to exist before
        // the call.
        await expect(f.openLocked('no/box.lock', 'no/box.bin', [], 16)).rejects.toBeInstanceOf(FileNotFoundError)
      })
    })
  })
}
