/*
 * Plays the user's part in taking a photo: the camera is started, a file is put into the input it
 * adds to the page, and the outcome is read from the promise and the in-memory file store. What
 * decides is whether the browser can decode the content; the file's name and declared type do not.
 */
import { describe, expect, it } from 'vitest'
import { memoryFiles } from '../files/memoryFiles'
import { browserCamera } from './browserCamera'
import { NotAPhotoError } from './Camera'
import { PHOTOS_DIR } from './savePhoto'

/** A real picture: one red pixel drawn and encoded by the browser. */
async function pngBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(2, 2)
  const context = canvas.getContext('2d')!
  context.fillStyle = 'red'
  context.fillRect(0, 0, 2, 2)
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
}

const text = (value: string) => new TextEncoder().encode(value)

/** Chooses `file` in the camera's input, as the phone's chooser would. */
async function choose(file: File) {
  const files = memoryFiles()
  const camera = browserCamera(files)
  const taken = camera.takePhoto()
  // The input is looked up straight after the call, with no wait between, so `takePhoto` has to
  // add it to the page before it returns.
  const input = document.querySelector<HTMLInputElement>('input[data-camera]')!
  // A `FileList` cannot be constructed directly; a `DataTransfer` supplies one.
  const chosen = new DataTransfer()
  chosen.items.add(file)
  input.files = chosen.files
  // Setting `files` from a script fires no event, so the change is announced by hand.
  input.dispatchEvent(new Event('change'))
  // The promise travels inside an object; returned bare from an async function it would be awaited
  // here, and a refusal would reject `choose` itself.
  return { files, taken }
}

describe('the browser camera', () => {
  it.each([
    {
      case: 'a page of HTML named as a photo',
      bytes: () => text('<html><script>alert(1)</script></html>'),
      type: 'image/jpeg',
      name: 'x.jpg',
    },
    {
      case: 'a drawing with a script in it',
      bytes: () =>
        text(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>',
        ),
      type: 'image/svg+xml',
      name: 'x.svg',
    },
    {
      case: 'a JPEG cut after its first bytes',
      bytes: () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
      type: 'image/jpeg',
      name: 'IMG.jpg',
    },
    { case: 'an empty file', bytes: () => new Uint8Array(0), type: '', name: 'IMG.heic' },
  ])('refuses $case and keeps nothing', async ({ bytes, type, name }) => {
    const { files, taken } = await choose(new File([bytes() as BlobPart], name, { type }))
    await expect(taken).rejects.toBeInstanceOf(NotAPhotoError)
    // The store is new for each case, so a missing photos folder shows that nothing was saved
    // before the refusal.
    expect(await files.dirExists(PHOTOS_DIR)).toBe(false)
  })

  it('keeps a picture the browser decodes, whatever its name says', async () => {
    const png = await pngBytes()
    // PNG bytes under a .jpg name: the mismatch must not matter.
    const { files, taken } = await choose(new File([png as BlobPart], 'foto.jpg', { type: '' }))
    const path = await taken
    expect(path).toMatch(new RegExp(`^${PHOTOS_DIR}/`))
    // The saved bytes equal the chosen ones, so the picture is stored as it came and not encoded
    // again.
    expect(await files.readFile(path!)).toEqual(png)
  })
})
