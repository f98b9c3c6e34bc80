import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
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
  '.txt': 'text/plain; charset=utf-8',
}

// Fonts and images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.txt'])

/** The build's asset folder: a missing file there is an error, never the app's page. */
const ASSETS_PREFIX = '/assets/'

/** Names with a build hash never change content, so browsers may keep them for good. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.\w+$/

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

type Encoding = 'br' | 'gzip'

function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const offered = (accept ?? '').split(',').map((part) => part.split(';')[0].trim().toLowerCase())
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return undefined
}

function isInside(base: string, file: string): boolean {
  return file === base || file.startsWith(base + sep)
}

/**
 * Serves the built app from `root`: files inside the folder only (a symbolic link that leads out
 * of it is not followed), compressed when the client accepts it, hashed assets cached for good.
 * A missing file under "/assets/" gets 404; any other unknown path gets index.html so the app can
 * route itself. `headers` go on every reply.
 */
export function staticFiles(root: string, headers: Record<string, string> = {}) {
  const base = resolve(root)
  // Without the folder (no build yet) every file is simply missing; the server must still start.
  const realBase = realpath(base).catch(() => base)
  const compressed = new Map<string, Promise<Uint8Array>>()

  function send(
    res: ServerResponse,
    status: number,
    head: Record<string, string>,
    body: Uint8Array | string,
    bodyless: boolean,
  ) {
    res.writeHead(status, { ...headers, ...head, 'content-length': String(Buffer.byteLength(body)) })
    res.end(bodyless ? undefined : body)
  }

  /** The real path of `file` when it is a regular file inside the folder, else undefined. */
  async function inside(file: string): Promise<string | undefined> {
    try {
      const real = await realpath(file)
      if (!isInside(await realBase, real)) return undefined
      return (await stat(real)).isFile() ? real : undefined
    } catch {
      return undefined
    }
  }

  async function encoded(file: string, encoding: Encoding, body: Uint8Array, mtime: number): Promise<Uint8Array> {
    const key = `${encoding}:${mtime}:${file}`
    let pending = compressed.get(key)
    if (!pending) {
      pending =
        encoding === 'br'
          ? brotli(body, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
            })
          : gzipped(body, { level: 9 })
      compressed.set(key, pending)
      // A failed compression is tried again by the next request, not kept as the answer.
      pending.catch(() => compressed.delete(key))
    }
    return pending
  }

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const bodyless = req.method === 'HEAD'
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)
    } catch {
      return send(
        res,
        400,
        { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
        'Bad request',
        bodyless,
      )
    }
    const notFound = () =>
      send(
        res,
        404,
        { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
        'Not found',
        bodyless,
      )
    if (path.endsWith('/')) path += 'index.html'
    const wanted = normalize(join(base, path))
    let chosen = isInside(base, wanted) ? await inside(wanted) : undefined
    if (!chosen) {
      if (path.startsWith(ASSETS_PREFIX)) {
        return notFound()
      }
      chosen = await inside(join(base, 'index.html'))
      path = '/index.html'
    }
    if (!chosen) return notFound()

    const ext = extname(chosen)
    const head: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Uint8Array = await readFile(chosen)
    if (COMPRESSIBLE.has(ext)) {
      head.vary = 'Accept-Encoding'
      const encoding = chooseEncoding(req.headers['accept-encoding'] as string | undefined)
      if (encoding && body.length > 1024) {
        body = await encoded(chosen, encoding, body, (await stat(chosen)).mtimeMs)
        head['content-encoding'] = encoding
      }
    }
    send(res, 200, head, body, bodyless)
  }
}
