import { useEffect, useState } from 'react'
import type { Files } from '../../platform/files/Files'

/**
 * An object URL of the photo file at `path`, read through the files port; undefined while it
 * loads, or when the file cannot be read (the thumbnail then shows its empty circle). With
 * `width`, a large photo is scaled to that many pixels across, decoded off the page's thread: a
 * phone's photo decoded whole for a small thumbnail would stall the page. A small file, or one
 * that cannot be scaled, is shown as it is.
 */
export function usePhotoUrl(files: Files, path: string | undefined, width?: number): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined)
  useEffect(() => {
    if (path === undefined) return
    let url: string | undefined
    let current = true
    // A blob of the stored file: a phone's photo is never read whole or copied on this thread.
    files
      .readBlob(path)
      .then(async (blob) => (width === undefined ? blob : ((await scaled(blob, width)) ?? blob)))
      .then(
        (blob) => {
          if (!current) return
          url = URL.createObjectURL(blob)
          setShown({ path, url })
        },
        (err: unknown) => console.debug(`The photo ${path} could not be read`, err),
      )
    return () => {
      current = false
      if (url) URL.revokeObjectURL(url)
    }
  }, [files, path, width])
  return shown !== undefined && shown.path === path ? shown.url : undefined
}

// Below this a file decodes at once, and is likely no wider than a thumbnail anyway.
const SCALE_FROM_BYTES = 256 * 1024

async function scaled(blob: Blob, width: number): Promise<Blob | undefined> {
  if (blob.size < SCALE_FROM_BYTES) return undefined
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return undefined
  try {
    const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'medium' })
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap)
    return await canvas.convertToBlob({ type: 'image/png' })
  } catch (err) {
    console.debug('The photo could not be scaled for its thumbnail', err)
    return undefined
  }
}
