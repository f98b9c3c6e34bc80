import type { Files } from '../files/Files'
import { CameraAccessDeniedError, type Camera } from './Camera'
import { savePhoto, type PhotoFile } from './savePhoto'

/** A camera for Node: every shot is the given fixture, saved through the files port like a real one. */
export interface FakeCamera extends Camera {
  /** The next shot is cancelled by the user. */
  cancelNext(): void
  /** The next shot is refused: the app has no access to the camera. */
  denyNext(): void
  /** The next shot fails with `error` before anything is stored. */
  failNext(error: Error): void
  /** The next shot is taken, but storing it fails with `error`. */
  failStoringNext(error: Error): void
  /** The next shot is taken and waits, still being stored, until `release` stores it or `fail` fails it. */
  holdStoringNext(): { release(): void; fail(error: Error): void }
}

export function fakeCamera(files: Files, fixture: PhotoFile): FakeCamera {
  let next: ((onStoring?: () => void) => Promise<string | undefined>) | undefined
  const store = (onStoring?: () => void) => {
    onStoring?.()
    return savePhoto(files, fixture)
  }
  return {
    takePhoto(onStoring) {
      const shot = next ?? store
      next = undefined
      return shot(onStoring)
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
    failStoringNext(error) {
      next = async (onStoring) => {
        onStoring?.()
        await Promise.resolve()
        throw error
      }
    },
    holdStoringNext() {
      let release = () => {}
      let fail = (_error: Error) => {}
      const held = new Promise<void>((resolve, reject) => {
        release = resolve
        fail = reject
      })
      next = async (onStoring) => {
        onStoring?.()
        await held
        return savePhoto(files, fixture)
      }
      return { release: () => release(), fail: (error) => fail(error) }
    },
  }
}
