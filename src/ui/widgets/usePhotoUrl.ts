import { useEffect, useState } from 'react'
import type { Files } from '../../platform/files/Files'

/**
 * An object URL of the photo file at `path`, read through the files port; undefined while it
 * loads, or when the file cannot be read (the thumbnail then shows its empty circle).
 */
export function usePhotoUrl(files: Files, path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined)
  useEffect(() => {
    if (path === undefined) return
    let url: string | undefined
    let current = true
    files.readFile(path).then(
      (bytes) => {
        if (!current) return
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
        setShown({ path, url })
      },
      (err: unknown) => console.debug(`The photo ${path} could not be read`, err),
    )
    return () => {
      current = false
      if (url) URL.revokeObjectURL(url)
    }
  }, [files, path])
  return shown !== undefined && shown.path === path ? shown.url : undefined
}
