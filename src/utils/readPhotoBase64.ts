import type { Files } from '../platform/files/Files'
import { bytesToBase64 } from './bytesToBase64'

/**
 * The photo at `path` for a payload: the whole file in Base64, or null when there is no path
 * (an empty text counts as none). A missing or unreadable file rejects with the files port's error.
 */
export async function readPhotoBase64(files: Files, path: string | null | undefined): Promise<string | null> {
  if (path === null || path === undefined || path === '') return null
  return bytesToBase64(await files.readFile(path))
}
