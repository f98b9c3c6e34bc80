import type { Files } from '../files/Files'
import { NotAPhotoError, type Camera } from './Camera'
import { decodesAsImage } from './decodesAsImage'
import { savePhoto, type PhotoFile } from './savePhoto'

/** Keeps a chosen file as a photo only when it decodes as a picture; rejects with `NotAPhotoError`, keeping nothing, otherwise. */
export async function keepChosenPhoto(
  files: Files,
  photo: PhotoFile,
  decodes: (bytes: Uint8Array | Blob, type: string) => Promise<boolean> = decodesAsImage,
): Promise<string> {
  if (!(await decodes(photo.bytes, photo.type))) throw new NotAPhotoError(photo.type)
  return savePhoto(files, photo)
}

/**
 * The camera through a file input that asks for the rear camera. The input lives in the page only
 * while a photo is awaited, so a later call never finds an old one.
 */
export function browserCamera(files: Files, doc: Document = document): Camera {
  // A chooser that is closed without a `cancel` event (older WebViews) would leave its promise
  // waiting; the next call settles it as cancelled.
  let settleWaiting: (() => void) | undefined

  return {
    takePhoto(onStoring?: () => void): Promise<string | undefined> {
      settleWaiting?.()
      return new Promise<string | undefined>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.setAttribute('capture', 'environment')
        input.hidden = true
        input.tabIndex = -1
        input.setAttribute('aria-hidden', 'true')
        input.dataset.camera = ''

        let settled = false
        const finish = (): boolean => {
          if (settled) return false
          settled = true
          if (settleWaiting === cancel) settleWaiting = undefined
          input.remove()
          return true
        }
        const cancel = (): void => {
          if (finish()) resolve(undefined)
        }

        input.addEventListener('cancel', cancel)
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) {
            cancel()
            return
          }
          if (!finish()) return
          onStoring?.()
          // The file itself is checked and goes to the files port, which streams it off this
          // thread: reading a phone's photo whole here would stall the page for as long as the copy takes.
          keepChosenPhoto(files, { bytes: file, type: file.type, name: file.name }).then(resolve, reject)
        })

        settleWaiting = cancel
        doc.body.append(input)
        // Must run in the same task as the user's press, or the browser will not open the chooser.
        input.click()
      })
    },
  }
}
