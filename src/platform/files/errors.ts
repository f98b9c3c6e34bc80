/** A file or folder that is not there (Node ENOENT, OPFS NotFoundError). */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`)
    this.name = 'FileNotFoundError'
  }
}

/** The exclusive lock is held by another process, tab or handle. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`File is locked by another process: ${path}`)
    this.name = 'FileLockedError'
  }
}
