/*
 * Runs the static file handler behind a real HTTP server and checks status, headers and body bytes
 * of its replies. One temporary folder tree, built once before the tests, is shared by them all
 * and only read afterwards, so the cases don't depend on their order. Requests go through a raw
 * client that leaves compressed bodies compressed. The tables cover path containment, content
 * encoding and cache lifetime.
 */
import { createServer, request, type Server } from 'node:http'
import { mkdtemp, writeFile, mkdir, symlink } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { staticFiles } from './staticFiles'

/** A raw GET, so the test sees the bytes and headers as sent (fetch would decode them). */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Chunks are joined as bytes and not as text, since a compressed body would be corrupted by
      // string decoding.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

describe('the static file server', () => {
  let server: Server
  let base: string
  // 20 characters repeated 200 times give 4000 bytes of very repetitive text, which the
  // compression cases fetch.
  const script = 'console.log("app");\n'.repeat(200)
  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'static-'))
    await mkdir(join(dir, 'dist', 'assets'), { recursive: true })
    // Sits beside `dist`, not in it, so a reply holding "outside" would mean the handler had left
    // its folder.
    await writeFile(join(dir, 'secret.txt'), 'outside')
    await writeFile(join(dir, 'dist', 'index.html'), '<title>app</title>')
    await writeFile(join(dir, 'dist', 'a.js'), 'js')
    await writeFile(join(dir, 'dist', 'assets', 'main-AbCd1234.js'), script)
    await writeFile(join(dir, 'dist', 'assets', 'app.json'), '{}')
    // Two links lead out of `dist`, one at page level and one under `assets`; the third stays
    // inside and must still be served.
    await symlink(join(dir, 'secret.txt'), join(dir, 'dist', 'link.txt'))
    await symlink(join(dir, 'secret.txt'), join(dir, 'dist', 'assets', 'link-AbCd1234.js'))
    await symlink(join(dir, 'dist', 'a.js'), join(dir, 'dist', 'inner.js'))
    const serve = staticFiles(join(dir, 'dist'), { 'x-content-type-options': 'nosniff' })
    server = createServer((req, res) => void serve(req, res))
    // Port 0 lets the system pick a free port, so `base` can only be built once listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const addr = server.address()
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  // The encoded slash in `/..%2fsecret.txt` keeps URL parsing from collapsing the `..`, so the
  // path reaches the handler as written. `/%E0%A4%A` ends in a cut-off escape, which cannot be
  // decoded, hence 400.
  it.each([
    { path: '/a.js', status: 200, body: 'js', type: 'text/javascript; charset=utf-8' },
    { path: '/inner.js', status: 200, body: 'js', type: 'text/javascript; charset=utf-8' },
    { path: '/some/page', status: 200, body: '<title>app</title>', type: 'text/html; charset=utf-8' },
    { path: '/..%2fsecret.txt', status: 200, body: '<title>app</title>', type: 'text/html; charset=utf-8' },
    // A link that leads out of the folder is not followed: a page path gets the app, an asset 404.
    { path: '/link.txt', status: 200, body: '<title>app</title>', type: 'text/html; charset=utf-8' },
    { path: '/assets/link-AbCd1234.js', status: 404, body: 'Not found', type: 'text/plain; charset=utf-8' },
    { path: '/assets/gone-ZyXw9876.js', status: 404, body: 'Not found', type: 'text/plain; charset=utf-8' },
    { path: '/%E0%A4%A', status: 400, body: 'Bad request', type: 'text/plain; charset=utf-8' },
  ])('answers $path with $status from inside the build folder only', async ({ path, status, body, type }) => {
    const res = await get(base + path)
    expect(res.status).toBe(status)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.body.toString()).toBe(body)
  })

  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends a script compressed as $encoding when accepted ("$accept")', async ({ accept, encoding, decode }) => {
    // An empty `accept` sends no header at all, and the expected `undefined` then asserts that
    // `content-encoding` is absent.
    const res = await get(base + '/assets/main-AbCd1234.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected on the uncompressed reply too, or a shared cache could hand one client's encoding
    // to another.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(decode(res.body).toString()).toBe(script)
  })

  // Both asset files share a folder, so the name decides: the one with a hash-like suffix is kept
  // for 31536000 seconds (365 days), while `app.json` must be revalidated.
  it.each([
    { path: '/assets/main-AbCd1234.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/app.json', cache: 'no-cache' },
    { path: '/', cache: 'no-cache' },
  ])('lets browsers keep $path as "$cache"', async ({ path, cache }) => {
    expect((await get(base + path)).headers['cache-control']).toBe(cache)
  })
})
