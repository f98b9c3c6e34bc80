/**
 * The camera port: what the photo control needs of the phone's camera. One call takes one
 * full-size photo from the rear camera and keeps it as a file of the files port.
 */
export interface Camera {
  /**
   * Takes one photo and saves it under "documents/photos/". Resolves with the saved file's path,
   * or `undefined` when the user cancelled. Rejects with `CameraAccessDeniedError` when the app
   * may not use the camera, and with another error when the photo could not be taken or saved.
   * `onStoring` is called once the photo is taken and its saving begins: a failure after it is a
   * photo that could not be stored.
   */
  takePhoto(onStoring?: () => void): Promise<string | undefined>
}

/** The platform refused the camera. `code` is the platform error code the control looks for. */
export class CameraAccessDeniedError extends Error {
  readonly code = 'camera_access_denied'

  constructor(message = 'The app has no access to the camera') {
    super(message)
    this.name = 'CameraAccessDeniedError'
  }
}

/** What came back was not a picture (a chooser can hand over any file). */
export class NotAPhotoError extends Error {
  constructor(readonly mimeType: string) {
    super(`The chosen file is not a picture: ${mimeType}`)
    this.name = 'NotAPhotoError'
  }
}
