/*
 * Runs the photo sweep against an in-memory file store and checks which files are left. Each test
 * but the one without a photos folder builds its phone with `phoneWith`, whose records name
 * form.jpg and answer.jpg, then changes the files, the sources in use or the writes before
 * sweeping. The deletions come back as full paths, while `left` gives bare names. The cases that
 * must delete nothing include an orphan file, so an empty result there means the sweep held back.
 */
import { describe, expect, it } from 'vitest'
import { PHOTOS_DIR } from '../../../platform/camera/savePhoto'
import type { Files } from '../../../platform/files/Files'
import { memoryFiles } from '../../../platform/files/memoryFiles'
import { PhotoWrites } from '../../../ui/form/PhotoWrites'
import { PhotoSweeper, sweepPhotos } from './PhotoSweep'
import { PhotosInUse, photoPathsIn } from './PhotosInUse'

const photo = (name: string) => `${PHOTOS_DIR}/${name}`

/** Records shaped as the form boxes hold them: a photo on the form, and photos in nested answers. */
const RECORDS = [
  { id: 'a1', imagePath: photo('form.jpg'), respuestas: [{ imagePath: photo('answer.jpg') }, { imagePath: null }] },
  { id: 'i1', imagePath: null, nombre: 'no photo here' },
]

async function phoneWith(names: string[]) {
  const files = memoryFiles()
  await files.createDir(PHOTOS_DIR)
  await files.createDir('documents/other')
  for (const name of names) await files.writeFile(photo(name), new Uint8Array([0xff, 0xd8]))
  await files.writeFile('documents/other/stray.jpg', new Uint8Array([1]))
  const inUse = new PhotosInUse()
  // Reassigned by `setRecords`; the source below reads the variable when it is called, so a later
  // sweep sees the new records without being registered again.
  let records: unknown[] = RECORDS
  inUse.add(() => photoPathsIn(records, PHOTOS_DIR))
  const writes = new PhotoWrites()
  const logged: string[] = []
  const deps = { files: files as Files, inUse, writes, log: (m: string) => logged.push(m) }
  // Lists through the original `files`, not `deps.files`, so it still works after a test swaps in
  // a failing listing.
  const left = async () => (await files.listFiles(PHOTOS_DIR)).sort()
  return { files, inUse, writes, deps, logged, left, setRecords: (r: unknown[]) => (records = r) }
}

describe('sweeping the photos', () => {
  it('deletes every photo file no record names, keeps the named ones, and nothing outside the folder', async () => {
    const phone = await phoneWith(['form.jpg', 'answer.jpg', 'replaced.jpg', 'unsaved.jpg'])
    const deleted = await sweepPhotos(phone.deps)
    // Of the four files, the records name form.jpg and answer.jpg, which leaves these two; sorting
    // keeps the check free of deletion order.
    expect(deleted.sort()).toEqual([photo('replaced.jpg'), photo('unsaved.jpg')])
    expect(await phone.left()).toEqual(['answer.jpg', 'form.jpg'])
    expect(await phone.files.fileExists('documents/other/stray.jpg')).toBe(true)
  })

  it('keeps what a further source names, such as a form state kept unsaved, until it lets go', async () => {
    const phone = await phoneWith(['form.jpg', 'answer.jpg', 'kept.jpg'])
    const remove = phone.inUse.add(() => [photo('kept.jpg')])
    await sweepPhotos(phone.deps)
    expect(await phone.left()).toEqual(['answer.jpg', 'form.jpg', 'kept.jpg'])
    remove()
    await sweepPhotos(phone.deps)
    expect(await phone.left()).toEqual(['answer.jpg', 'form.jpg'])
  })

  it('keeps a file a record names under another folder prefix', async () => {
    const phone = await phoneWith(['moved.jpg'])
    // Replaces both default records, so this path alone keeps moved.jpg, and only its file name
    // can be relied on to match.
    phone.setRecords([{ imagePath: '/data/app/documents/photos/moved.jpg' }])
    await sweepPhotos(phone.deps)
    expect(await phone.left()).toEqual(['moved.jpg'])
  })

  it.each([
    {
      case: 'the folder cannot be listed',
      break: (p: Awaited<ReturnType<typeof phoneWith>>) => {
        p.deps.files = { ...p.files, listFiles: () => Promise.reject(new Error('SecurityError')) }
      },
    },
    {
      case: 'the records cannot be read',
      break: (p: Awaited<ReturnType<typeof phoneWith>>) => {
        p.inUse.add(() => {
          throw new Error('box closed')
        })
      },
    },
    {
      case: 'a photo is being written',
      // The function `begin` returns is never called, so the write stays open for the whole sweep.
      break: (p: Awaited<ReturnType<typeof phoneWith>>) => void p.writes.begin(),
    },
    {
      case: 'a photo is taken while the folder is listed',
      break: (p: Awaited<ReturnType<typeof phoneWith>>) => {
        const list = p.files.listFiles.bind(p.files)
        p.deps.files = {
          ...p.files,
          listFiles: async (path) => {
            const names = await list(path)
            // Begins and ends a write after the names were read, so none is open before or after
            // the listing; checking only for open writes would miss it.
            p.writes.begin()(true)
            return names
          },
        }
      },
    },
  ])('deletes nothing when $case', async ({ break: breakIt }) => {
    const phone = await phoneWith(['form.jpg', 'orphan.jpg'])
    breakIt(phone)
    expect(await sweepPhotos(phone.deps)).toEqual([])
    expect(await phone.left()).toEqual(['form.jpg', 'orphan.jpg'])
  })

  it('finds nothing to do on a phone without a photos folder', async () => {
    const files = memoryFiles()
    // No folder is created here, unlike in `phoneWith`.
    const deps = { files, inUse: new PhotosInUse(), writes: new PhotoWrites(), log: () => {} }
    expect(await sweepPhotos(deps)).toEqual([])
  })

  it('runs once more when asked again while it runs, so a photo left meanwhile goes too', async () => {
    const phone = await phoneWith(['form.jpg', 'first.jpg'])
    const sweeper = new PhotoSweeper(phone.deps)
    // Left unawaited so that second.jpg and the second request can arrive before this run is over;
    // both promises are awaited together below.
    const running = sweeper.request()
    await phone.files.writeFile(photo('second.jpg'), new Uint8Array([1]))
    await Promise.all([running, sweeper.request()])
    expect(await phone.left()).toEqual(['form.jpg'])
  })
})
