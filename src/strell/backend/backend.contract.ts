// The file behaviour of boxes, run by each runner against each files port on its real medium.
import { describe, expect, it } from 'vitest'
import { FileLockedError } from '../../platform/files/errors'
import type { Files } from '../../platform/files/Files'
import { concat, flipByte } from '../../testing/bytes'
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl'
import { Frame } from '../binary/Frame'
import type { Box } from '../box/Box'
import type { BoxImpl } from '../box/BoxImpl'
import { StrellImpl } from '../StrellImpl'
import { RESTORING_MESSAGE } from './BackendManager'
import { RECOVERING_MESSAGE, type StorageBackendVm } from './StorageBackendVm'

/**
 * What a runner supplies to one test: the port under test and, where it can, a real second holder
 * of the box.
 */
export interface BackendSetup {
  files: Files
  /**
   * Opens the box "b" under "home" the way another process (or page) would and reports the outcome:
   * "opened" or the error's name. Without it a second store in this process stands in for one.
   */
  openElsewhere?: () => Promise<string>
}

const HOME = 'home'
/**
 * Must equal the path `BackendManager` joins from the home, its default delimiter and the box
 * name, because tests plant and read this file directly.
 */
const BOX_PATH = `${HOME}/b.strell`

/**
 * Builds the bytes of a box file holding these entries in order. It uses the same writer class as
 * the backend, so comparisons check which frames are in the file and where, not the frame format
 * itself. The store serves only as the type registry: its files port is an empty object, so
 * encoding must not touch a file.
 */
function frames(...entries: [string | number, unknown][]): Uint8Array {
  const writer = new BinaryWriterImpl(new StrellImpl({} as Files))
  for (const [k, v] of entries) writer.writeFrame(new Frame(k, v))
  return writer.toBytes().slice()
}

const frameLength = (key: string | number, value: unknown) => frames([key, value]).length

/**
 * Registers the tests for one port. `setup` is called inside each test and must give storage
 * without a box left from an earlier one, since the tests compare whole files.
 */
export function describeBackendContract(name: string, setup: () => BackendSetup | Promise<BackendSetup>): void {
  describe(`box files on ${name}`, () => {
    // Each call makes a new store, so a second opening has to load the box from its file. `lines`
    // collects the log, which tells whether a recovery or a restoring took place; an empty list
    // shows that neither did. The lock is held until `release`, so call that before opening the
    // same box again.
    async function opened(files: Files, home = HOME) {
      const lines: string[] = []
      const store = new StrellImpl(files, { log: (m) => lines.push(m) })
      store.init(home)
      const box = (await store.openBox<unknown>('b')) as BoxImpl<unknown>
      const backend = box.backend as StorageBackendVm
      // Boxes stay open for the life of the app; a test lets go of its files to open them again.
      const release = () => backend.close()
      return { store, box, backend, lines, release }
    }

    // Gives no way to release the box, so it suits only the last opening in a test: a further one
    // would meet the lock.
    async function reopened(files: Files): Promise<Box<unknown>> {
      return (await opened(files)).box
    }

    it('creates the missing home folders and an empty box file, and opens an empty box', async () => {
      const { files } = await setup()
      // The manager calls `createDir` once with the full path, so the port has to make the missing
      // parents too.
      const { box, backend, release } = await opened(files, 'a/b/home')
      expect(await files.dirExists('a/b/home')).toBe(true)
      expect(await files.readFile('a/b/home/b.strell')).toEqual(new Uint8Array())
      expect([box.length, backend.writeOffset]).toEqual([0, 0])
      await release()
    })

    it('appends batches started without awaiting in call order, and reads them back when reopened', async () => {
      const { files } = await setup()
      const { box, release } = await opened(files)
      const first = box.putAll(
        new Map<string, unknown>([
          ['a', 1],
          ['b', 'two'],
        ]),
      )
      // Requested before the first batch is awaited; `ReadWriteSync` has to put its bytes behind
      // both frames of that batch.
      const second = box.put('c', [true, null])
      await Promise.all([first, second])
      expect(await files.readFile(BOX_PATH)).toEqual(frames(['a', 1], ['b', 'two'], ['c', [true, null]]))
      await release()
      const again = await reopened(files)
      expect(again.keys()).toEqual(['a', 'b', 'c'])
      expect(again.values()).toEqual([1, 'two', [true, null]])
    })

    it.each([
      {
        damage: 'its last frame cut mid-way',
        // Each `after` takes the bytes of the whole frames and returns the damaged file to plant.
        after: (ok: Uint8Array) => concat(ok, frames(['late', 'lost']).slice(0, 9)),
      },
      { damage: 'two stray bytes at its end', after: (ok: Uint8Array) => concat(ok, new Uint8Array([1, 2])) },
      ...[4, 9, 64].map((n) => ({
        damage: `${n} zero bytes at its end`,
        // A new array is filled with zeros; such a tail has to count as damage, not as further
        // frames.
        after: (ok: Uint8Array) => concat(ok, new Uint8Array(n)),
      })),
    ])(
      'opens a box file with $damage with the whole frames, cuts it there and appends exactly after them',
      async ({ after }) => {
        const { files } = await setup()
        const whole = frames(['a', 1], ['b', 2])
        await files.createDir(HOME)
        await files.writeFile(BOX_PATH, after(whole))
        const { box, lines, release } = await opened(files)
        expect(lines).toEqual([RECOVERING_MESSAGE])
        expect(box.keys()).toEqual(['a', 'b'])
        expect(await files.readFile(BOX_PATH)).toEqual(whole)
        // Checks the write position after the cut: if it stayed at the old end, this frame would
        // land behind a gap, and the next opening would not load cleanly.
        await box.put('c', 3)
        await release()
        const again = await opened(files)
        expect(again.lines).toEqual([])
        expect(again.box.values()).toEqual([1, 2, 3])
        await again.release()
      },
    )

    it('opens a box file with a bad CRC in the third of five frames with the first two, cut before the third', async () => {
      const { files } = await setup()
      const parts = [1, 2, 3, 4, 5].map((i) => frames([i, `v${i}`]))
      // The three lengths added up, less one, give the index of the third frame's last byte, which
      // is part of its CRC.
      const thirdCrcAt = parts[0].length + parts[1].length + parts[2].length - 1
      await files.createDir(HOME)
      await files.writeFile(BOX_PATH, flipByte(thirdCrcAt)(concat(...parts)))
      const { box, lines, release } = await opened(files)
      expect(lines).toEqual([RECOVERING_MESSAGE])
      expect(box.keys()).toEqual([1, 2])
      // Frames four and five are intact but go as well: loading stops at the first bad frame and
      // the file is cut there.
      expect(await files.readFile(BOX_PATH)).toEqual(concat(parts[0], parts[1]))
      await release()
    })

    it('writes a batch of several parts, then one of one part, as the frames in one piece, and reads them back', async () => {
      const { files } = await setup()
      const { box, release } = await opened(files)
      // About 3 MB: the ports that write in parts hand it over in several; the put after it goes as one.
      const entries = Array.from({ length: 3000 }, (_, i) => [i, `ñandú ${i}`.padEnd(1000, '.')] as [number, string])
      await box.putAll(new Map(entries))
      await box.put('last', 'one part')
      // The expected bytes are written one frame at a time, so equality shows that splitting the
      // batch, and summing its parts late, leaves no trace in the file.
      expect(await files.readFile(BOX_PATH)).toEqual(frames(...entries, ['last', 'one part']))
      await release()
      const again = await reopened(files)
      // The 3000 entries of the batch plus `last`.
      expect(again.length).toBe(3001)
      expect(again.get(2999)).toBe(entries[2999][1])
    })

    it('finds a damaged byte far into a box file read in several pieces, and keeps every frame before it', async () => {
      const { files } = await setup()
      // About 3 MB: past the first piece and across a few of the next ones, each checked as it was read.
      const parts = Array.from({ length: 3000 }, (_, i) => frames([i, `v${i}`.padEnd(1000, '.')]))
      // The lengths of frames 0 to 2499 add up to the offset where frame 2500 starts, which is
      // also where the file has to be cut.
      const damagedAt = parts.slice(0, 2500).reduce((n, p) => n + p.length, 0)
      await files.createDir(HOME)
      // Twenty bytes on is still inside frame 2500, whose value alone is 1000 characters long.
      await files.writeFile(BOX_PATH, flipByte(damagedAt + 20)(concat(...parts)))
      const { box, lines, release } = await opened(files)
      expect(lines).toEqual([RECOVERING_MESSAGE])
      expect(box.length).toBe(2500)
      expect(box.get(2499)).toBe('v2499'.padEnd(1000, '.'))
      expect((await files.readFile(BOX_PATH)).length).toBe(damagedAt)
      await release()
    })

    it('restores a lone compaction file as the box file', async () => {
      const { files } = await setup()
      await files.createDir(HOME)
      await files.writeFile(`${HOME}/b.strellc`, frames(['kept', true]))
      const { box, lines, release } = await opened(files)
      // With no box file planted, the clean-up takes its rename branch and logs this. No recovery
      // line follows, because the restored frame is whole.
      expect(lines).toEqual([RESTORING_MESSAGE])
      expect(box.get('kept')).toBe(true)
      expect(await files.fileExists(`${HOME}/b.strellc`)).toBe(false)
      expect(await files.readFile(BOX_PATH)).toEqual(frames(['kept', true]))
      await release()
    })

    it('drops a compaction file found beside the box file and loads the box file unchanged', async () => {
      const { files } = await setup()
      await files.createDir(HOME)
      await files.writeFile(BOX_PATH, frames(['box', 1]))
      // A whole frame under another key: had the wrong file been loaded, the box would list
      // `unfinished` without any sign of damage.
      await files.writeFile(`${HOME}/b.strellc`, frames(['unfinished', 2]))
      const { box, lines, release } = await opened(files)
      expect(lines).toEqual([])
      expect(box.keys()).toEqual(['box'])
      expect(await files.fileExists(`${HOME}/b.strellc`)).toBe(false)
      await release()
    })

    it('compacts a, b, a to b and the second a, in file order, with offsets from 0', async () => {
      const { files } = await setup()
      const { box, release } = await opened(files)
      await box.put('a', 'first')
      await box.put('b', 'bee')
      // Leaves the first `a` dead at the start of the file, so both live frames have to move
      // forward.
      await box.put('a', 'second')
      await box.compact()
      expect(await files.readFile(BOX_PATH)).toEqual(frames(['b', 'bee'], ['a', 'second']))
      // The keystore gives `a` before `b` although the file now has them the other way round: `a`
      // starts after the frame of `b`, and `b` starts at 0.
      expect([...box.keystore.frames].map((f) => f.offset)).toEqual([frameLength('b', 'bee'), 0])
      expect(box.keystore.deletedEntries).toBe(0)
      await release()
      expect((await reopened(files)).values()).toEqual(['second', 'bee'])
    })

    it('makes writes requested during a compaction wait for it, then appends them to the new file', async () => {
      const { files } = await setup()
      const { box, release } = await opened(files)
      // Writes each of five keys four times. Key 0 gets v0, v5, v10 and v15, so v15 to v19 stay
      // live and 15 older frames are dead.
      for (let i = 0; i < 20; i++) await box.put(i % 5, `v${i}`)
      const compaction = box.compact()
      const later = box.put('late', 'after')
      // The index already has the value while its bytes still wait behind the compaction.
      expect(box.get('late')).toBe('after')
      await Promise.all([compaction, later])
      const live = frames([0, 'v15'], [1, 'v16'], [2, 'v17'], [3, 'v18'], [4, 'v19'])
      expect(await files.readFile(BOX_PATH)).toEqual(concat(live, frames(['late', 'after'])))
      // The offset has to count from the compacted file, where the live frames end, and not from
      // the longer file that was there at the call.
      expect(box.keystore.get('late')?.offset).toBe(live.length)
      await release()
      const again = await reopened(files)
      expect(again.values()).toEqual(['v15', 'v16', 'v17', 'v18', 'v19', 'after'])
    })

    it('copies a frame larger than the copy buffer whole', async () => {
      const { files } = await setup()
      const { box, release } = await opened(files)
      // The pattern repeats every 251 bytes, a prime, so a block whose size is a power of two
      // cannot be lost or copied twice without changing the result.
      const big = new Uint8Array(100_000).map((_, i) => i % 251)
      await box.put('big', big)
      await box.put('small', 1)
      // Makes the first `small` a dead frame, which the compaction has to leave out right behind
      // the big one.
      await box.put('small', 2)
      await box.compact()
      await release()
      expect((await reopened(files)).get('big')).toEqual(big)
    })

    it('fails a compaction of a file cut behind its frames, keeps the box working, and compacts no more', async () => {
      const { files } = await setup()
      const { box, release } = await opened(files)
      await box.put('a', 1)
      await box.put('a', 2)
      // The box's lock is on its separate lock file, so a second handle can cut the box file while
      // the box is open.
      const cut = await files.open(BOX_PATH, 'append')
      // Ends the file three bytes into the second frame, which the index still holds as live.
      await cut.truncate(frameLength('a', 1) + 3)
      await cut.close()
      await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.')
      // The copying failed before `#replaceWith` closed any handle, so this write goes on with the
      // handles already open.
      await box.put('b', 3)
      expect(box.get('b')).toBe(3)
      await box.put('b', 4)
      // The failed run left `#compactionScheduled` set, so the backend returns the settled promise
      // and does not touch the file.
      await box.compact()
      expect(box.keystore.deletedEntries).toBe(0)
      // A compacted file would be exactly these two frames long; the greater length shows that
      // dead bytes are still there.
      expect((await files.readFile(BOX_PATH)).length).toBeGreaterThan(frameLength('a', 2) + frameLength('b', 4))
      await release()
    })

    it('refuses a second open of a box held open elsewhere, at once, with the lock error', async () => {
      const s = await setup()
      const { release } = await opened(s.files)
      const outcome = s.openElsewhere
        ? await s.openElsewhere()
        : await opened(s.files).then(
            () => 'opened',
            (err: Error) => (err instanceof FileLockedError ? 'FileLockedError' : err.name),
          )
      expect(outcome).toBe('FileLockedError')
      await release()
      // Rejects, and so fails the test, if the release or the refused opening left the lock held.
      const after = await opened(s.files)
      await after.release()
    })
  })
}
