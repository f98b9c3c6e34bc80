/*
 * Saves photos through the Node files port into real temporary folders and checks the returned
 * path, the stored bytes and what else the root holds. Each test asks for a root of its own, so a
 * folder listing shows just what that test wrote. The roots collect in one shared list, and all
 * are removed after the last test.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { nodeFiles } from '../files/nodeFiles'
import { PHOTOS_DIR, savePhoto } from './savePhoto'

const roots: string[] = []
async function freshFiles() {
  const root = await mkdtemp(join(tmpdir(), 'photos-'))
  roots.push(root)
  return { root, files: nodeFiles(root) }
}
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

/**
 * `savePhoto` does not look into the bytes, so the same nine serve for every type below.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

describe('saving a photo', () => {
  it.each([
    { type: 'image/jpeg', name: 'IMG_0001.JPG', ext: 'jpg' },
    { type: 'image/png', name: 'shot', ext: 'png' },
    { type: '', name: 'IMG_0002.HEIC', ext: 'heic' },
    { type: '', name: 'no-extension', ext: 'jpg' },
    { type: 'image/jpeg', name: '../../documents/usuario.strell', ext: 'jpg' },
    { type: 'image/x-unknown', name: 'evil.j/../../x', ext: 'jpg' },
  ])('keeps $name ($type) in the photos folder as a fresh .$ext file', async ({ type, name, ext }) => {
    const { root, files } = await freshFiles()
    const path = await savePhoto(files, { bytes: JPEG, type, name })
    // Anchored at both ends: a UUID's 36 characters and the extension leave no room for any part
    // of the given name.
    expect(path).toMatch(new RegExp(`^${PHOTOS_DIR}/[0-9a-f-]{36}\\.${ext}$`))
    expect(await files.readFile(path)).toEqual(JPEG)
    // Nothing is written anywhere but the new photo.
    expect(await readdir(join(root, 'documents'))).toEqual(['photos'])
  })

  it('keeps a chosen file handed over as it is, streamed through the files port', async () => {
    const { files } = await freshFiles()
    const path = await savePhoto(files, { bytes: new Blob([JPEG]), type: 'image/jpeg', name: 'IMG_0003.JPG' })
    expect(await files.readFile(path)).toEqual(JPEG)
  })

  it('gives every photo its own file', async () => {
    const { files } = await freshFiles()
    const first = await savePhoto(files, { bytes: JPEG, type: 'image/jpeg', name: 'a.jpg' })
    const second = await savePhoto(files, { bytes: new Uint8Array([9]), type: 'image/jpeg', name: 'a.jpg' })
    expect(second).not.toBe(first)
    expect(await files.readFile(first)).toEqual(JPEG)
  })

  it('refuses a file that says it is no picture, and writes nothing', async () => {
    const { root, files } = await freshFiles()
    await expect(savePhoto(files, { bytes: JPEG, type: 'application/pdf', name: 'form.pdf' })).rejects.toThrow(
      /not a picture/,
    )
    // The type is checked before the folder is made, so not even "documents" exists.
    expect(await readdir(root)).toEqual([])
  })
})
