/** Reads a packaged asset of the app as text, past the HTTP cache; fails unless it is served with 200. */
export async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(path, { cache: 'no-store' })
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
  return response.text()
}
