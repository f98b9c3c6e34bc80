import { createServer, type Server } from 'node:http'
import { mkdtemp, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { staticFiles } from './staticFiles'

describe('the static file server', () => {
  let server: Server
  let base: string
  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'static-'))
    await mkdir(join(dir, 'dist'))
    await writeFile(join(dir, 'secret.txt'), 'outside')
    await writeFile(join(dir, 'dist', 'index.html'), '<title>app</title>')
    await writeFile(join(dir, 'dist', 'a.js'), 'js')
    const serve = staticFiles(join(dir, 'dist'))
    server = createServer((req, res) => void serve(req, res))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const addr = server.address()
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  it.each([
    { path: '/a.js', body: 'js', type: 'text/javascript; charset=utf-8' },
    { path: '/some/page', body: '<title>app</title>', type: 'text/html; charset=utf-8' },
    { path: '/..%2fsecret.txt', body: '<title>app</title>', type: 'text/html; charset=utf-8' },
  ])('answers $path from inside the build folder only', async ({ path, body, type }) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(body)
  })
})
