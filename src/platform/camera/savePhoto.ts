import { DOCUMENTS_DIR, type Files } from '../files/Files'
import { NotAPhotoError } from './Camera'

/** Folder of the photos, inside the files port's root. */
export const PHOTOS_DIR = `${DOCUMENTS_DIR}/photos`

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
}

/**
 * The file extension a photo is kept under. The chosen file's own name is outside input, so at
 * most a short alphanumeric extension of it is used, never the name itself.
 */
export function photoExtension(mimeType: string, fileName: string): string {
  const known = EXTENSION_BY_TYPE[mimeType.toLowerCase()]
  if (known) return known
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]
  return fromName ? fromName.toLowerCase() : 'jpg'
}

export interface PhotoFile {
  /** The photo's content; a chosen file is handed over as it is, for the files port to stream. */
  readonly bytes: Uint8Array | Blob
  /** The MIME type the platform reports; empty when it does not know (some cameras' HEIC). */
  readonly type: string
  readonly name: string
}

/**
 * Saves a photo under "documents/photos/" with a fresh name and answers its path.
 * Rejects with `NotAPhotoError` for a file whose type says it is no picture.
 */
export async function savePhoto(files: Files, photo: PhotoFile): Promise<string> {
  if (photo.type !== '' && !photo.type.toLowerCase().startsWith('image/')) throw new NotAPhotoError(photo.type)
  const path = `${PHOTOS_DIR}/${crypto.randomUUID()}.${photoExtension(photo.type, photo.name)}`
  await files.createDir(PHOTOS_DIR)
  if (photo.bytes instanceof Uint8Array) await files.writeFile(path, photo.bytes)
  else await files.writeFileFrom(path, photo.bytes)
  return path
}
