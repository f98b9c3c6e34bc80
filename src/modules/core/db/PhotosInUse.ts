/** A source of the photo paths something still wants kept; it may throw when it cannot tell. */
export type PhotoPathSource = () => Iterable<string>

/**
 * The one place that says which photo files are still wanted: the stored records, and whatever
 * else holds a photo no record has yet (kept unsaved form state adds itself here). A file that
 * any source names is never swept.
 */
export class PhotosInUse {
  #sources = new Set<PhotoPathSource>()

  /** Adds a source of paths in use; the answer removes it again. */
  add(source: PhotoPathSource): () => void {
    this.#sources.add(source)
    return () => {
      this.#sources.delete(source)
    }
  }

  /** The names of the photo files in use now. Throws when a source does: then nothing is known. */
  fileNames(): Set<string> {
    const names = new Set<string>()
    for (const source of this.#sources) for (const path of source()) names.add(fileNameOf(path))
    return names
  }
}

// A file is named by its last path segment: a record that kept its photo under another prefix
// still keeps the file.
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

const MAX_DEPTH = 8

/**
 * Every text held anywhere in the records that names a file in the photos folder `photosDir`:
 * each record's own fields are walked, so a photo in a nested answer counts too, whatever the
 * record's kind.
 */
export function photoPathsIn(records: Iterable<unknown>, photosDir: string): string[] {
  const found: string[] = []
  const prefix = `${photosDir.slice(photosDir.lastIndexOf('/') + 1)}/`
  const seen = new WeakSet<object>()
  const walk = (value: unknown, depth: number): void => {
    if (typeof value === 'string') {
      if (value.includes(prefix)) found.push(value)
      return
    }
    if (typeof value !== 'object' || value === null || depth > MAX_DEPTH || seen.has(value)) return
    seen.add(value)
    for (const field of Object.values(value)) walk(field, depth + 1)
  }
  for (const record of records) walk(record, 0)
  return found
}
