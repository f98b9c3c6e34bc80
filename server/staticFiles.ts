import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
}

/** Serves the built app from `root`; unknown paths get index.html so the app can route itself. */
export function staticFiles(root: string) {
  const base = resolve(root)
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://local')
    let path = decodeURIComponent(url.pathname)
    if (path.endsWith('/')) path += 'index.html'
    // Keep every request inside the build folder.
    const file = normalize(join(base, path))
    const target = file.startsWith(base + sep) ? file : join(base, 'index.html')
    let chosen = target
    try {
      if (!(await stat(target)).isFile()) chosen = join(base, 'index.html')
    } catch {
      chosen = join(base, 'index.html')
    }
    try {
      const body = await readFile(chosen)
      res.writeHead(200, {
        'content-type': TYPES[extname(chosen)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      })
      res.end(body)
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('Not found')
    }
  }
}
