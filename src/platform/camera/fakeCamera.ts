import type { Files } from '../files/Files'
import { CameraAccessDeniedError, type Camera } from './Camera'
import { savePhoto, type PhotoFile } from './savePhoto'

/** A camera for Node: every shot is the given fixture, saved through the files port like a real one. */
export interface FakeCamera extends Camera {
  /** The next shot is cancelled by the user. */
  cancelNext(): void
  /** The next shot is refused: the app has no access to the camera. */
  denyNext(): void
  /** The next shot fails with `error`. */
  failNext(error: Error): void
}

export function fakeCamera(files: Files, fixture: PhotoFile): FakeCamera {
  let next: (() => Promise<string | undefined>) | undefined
  return {
    takePhoto() {
      const shot = next ?? (() => savePhoto(files, fixture))
      next = undefined
      return shot()
    },
    cancelNext() {
      next = async () => undefined
    },
    denyNext() {
      next = async () => {
        throw new CameraAccessDeniedError()
      }
    },
    failNext(error) {
      next = async () => {
        throw error
      }
    },
  }
}
