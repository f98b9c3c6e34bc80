/**
 * Splits a port path ("a/b/c") into its names. Empty and "." names are dropped, so "/a//b" is "a/b".
 * Throws a `TypeError` for a ".." name: every path stays inside the port's root, whoever built it.
 */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter((n) => n !== '' && n !== '.')
  if (names.includes('..')) throw new TypeError(`Path leaves the files root: ${path}`)
  return names
}

/** Like `pathNames`, for a path that must name a file or folder below the root (not the root itself). */
export function entryNames(path: string): string[] {
  const names = pathNames(path)
  if (names.length === 0) throw new TypeError(`Path names no file: ${JSON.stringify(path)}`)
  return names
}
