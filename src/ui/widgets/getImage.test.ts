/*
 * Runs `getImage` against a fake camera that stores its photo through real file access in a
 * temporary directory, and checks which outcome each ending of a press is turned into. Each row
 * arms the camera before the call; the shared body then compares the outcome, counts the
 * `onStoring` calls and, for a photo, reads the stored bytes back. The directories gather in one
 * list, which is cleared from the disk after the last test.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { NotAPhotoError } from '../../platform/camera/Camera'
import { fakeCamera } from '../../platform/camera/fakeCamera'
import { nodeFiles } from '../../platform/files/nodeFiles'
import { getImage } from './getImage'

const roots: string[] = []
async function freshFiles() {
  // Each call makes its own directory, so no row sees a photo left by another; it is listed at
  // once, so a failing test still gets it removed.
  const root = await mkdtemp(join(tmpdir(), 'camera-'))
  roots.push(root)
  return { root, files: nodeFiles(root) }
}
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

describe('taking a photo', () => {
  it.each([
    { case: 'a photo: its saved path', prepare: () => {}, outcome: { kind: 'photo' } },
    {
      case: 'cancelled: nothing',
      prepare: (c: ReturnType<typeof fakeCamera>) => c.cancelNext(),
      outcome: { kind: 'cancelled' },
    },
    {
      case: 'camera refused: the no-access message',
      prepare: (c: ReturnType<typeof fakeCamera>) => c.denyNext(),
      outcome: { kind: 'failed', message: 'noAccesoCamara' },
    },
    {
      case: 'a platform error with the refusal code: the no-access message',
      // A plain error carrying the code is enough, since `getImage` looks at `code` and not at the
      // error's class.
      prepare: (c: ReturnType<typeof fakeCamera>) =>
        c.failNext(Object.assign(new Error('denied'), { code: 'camera_access_denied' })),
      outcome: { kind: 'failed', message: 'noAccesoCamara' },
    },
    {
      case: 'a file that is no picture: the not-a-picture message',
      prepare: (c: ReturnType<typeof fakeCamera>) => c.failNext(new NotAPhotoError('text/html')),
      outcome: { kind: 'failed', message: 'archivoNoEsImagen' },
    },
    {
      case: 'any other failure: the unexpected-error message',
      prepare: (c: ReturnType<typeof fakeCamera>) => c.failNext(new Error('disk full')),
      outcome: { kind: 'failed', message: 'errorInesperado' },
    },
    {
      case: 'a file found to be no picture once taken: the not-a-picture message, not a lost photo',
      // `getImage` tests for `NotAPhotoError` before it looks at its `storing` flag, so this
      // message wins although storing has begun.
      prepare: (c: ReturnType<typeof fakeCamera>) => c.failStoringNext(new NotAPhotoError('text/plain')),
      outcome: { kind: 'failed', message: 'archivoNoEsImagen' },
      stores: true,
    },
    {
      case: 'taken but not stored: the photo-not-stored message',
      prepare: (c: ReturnType<typeof fakeCamera>) => c.failStoringNext(new Error('QuotaExceededError')),
      outcome: { kind: 'failed', message: 'fotoNoGuardada' },
      stores: true,
    },
  ])('$case', async ({ prepare, outcome, stores }) => {
    const { files } = await freshFiles()
    const camera = fakeCamera(files, { bytes: JPEG, type: 'image/jpeg', name: 'IMG.jpg' })
    prepare(camera)
    let storing = 0
    const result = await getImage(camera, () => storing++)
    // The photo row names only its `kind`, because the path is not known beforehand; a partial
    // match lets it through.
    expect(result).toMatchObject(outcome)
    // Only a photo actually taken is reported as being stored.
    expect(storing).toBe(result.kind === 'photo' || stores ? 1 : 0)
    if (result.kind === 'photo') expect(await files.readFile(result.path)).toEqual(JPEG)
  })
})
