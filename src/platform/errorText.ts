const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error))

/**
 * The message of an error and of its causes, for logs and error messages; never the request itself.
 * `levels` is how many of the chain to name: 1 names the error alone.
 */
export function errorText(error: unknown, levels = 4): string {
  const parts = [describe(error)]
  for (let e = error instanceof Error ? error.cause : undefined; e !== undefined && e !== null;) {
    if (parts.length >= levels) break
    parts.push(describe(e))
    e = e instanceof Error ? e.cause : undefined
  }
  return parts.join(' <- ')
}
