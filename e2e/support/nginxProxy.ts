// The README's nginx configuration, run for real: Debian's nginx as an unprivileged process on a
// local port, with its own prefix and temporary folders, in front of a test server and the built app.

import { spawn, type ChildProcess } from 'node:child_process'
import {
  chownSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join, resolve } from 'node:path'

/** The configuration users deploy: the site and its headers snippet. */
export const NGINX_SITE = 'deploy/nginx/dravin.conf'
export const NGINX_SNIPPETS = 'deploy/nginx/snippets'

/** nginx: NGINX_PATH wins, then the PATH, then where Debian puts it. */
export function nginxPath(): string {
  const fromEnv = process.env.NGINX_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin']
  for (const dir of dirs) if (dir && existsSync(join(dir, 'nginx'))) return join(dir, 'nginx')
  throw new Error('No nginx found: install it (apt-get install nginx) or set NGINX_PATH')
}

export interface ProxyPlace {
  /** The app's origin as the browser sees it, "http://localhost:<port>". */
  readonly origin: string
  /** The port nginx listens on, on the loopback. */
  readonly port: number
  /** "127.0.0.1:<port>" of the J6 server behind it. */
  readonly upstream: string
  /** The built app's folder. */
  readonly root: string
}

/** Debian's nobody and nogroup. */
const NOBODY = 65534

function walk(dir: string): string[] {
  return [
    dir,
    ...readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
    ),
  ]
}

/** Puts `to` in place of the one `from` in `text`; the file changing shape fails loudly. */
function replaceOnce(text: string, from: string, to: string): string {
  const at = text.indexOf(from)
  if (at < 0 || text.indexOf(from, at + 1) >= 0) throw new Error(`${NGINX_SITE} has not exactly one "${from}"`)
  return text.slice(0, at) + to + text.slice(at + from.length)
}

/** The site as deployed, with only its origin, upstream, root and listen port put in for this run. */
export function siteFor(place: ProxyPlace): string {
  let site = readFileSync(NGINX_SITE, 'utf8')
  site = replaceOnce(site, 'https://j6\\.example\\.org', place.origin.replace(/[.]/g, '\\.'))
  site = replaceOnce(site, 'server j6-internal.example.org:8080;', `server ${place.upstream};`)
  site = replaceOnce(site, 'root /srv/dravin/dist;', `root ${resolve(place.root)};`)
  // The test speaks plain HTTP: Chromium takes the Secure cookie from http://localhost.
  site = replaceOnce(site, 'listen 443 ssl;', `listen 127.0.0.1:${place.port};`)
  return site
}

export interface RunningProxy {
  readonly origin: string
  /** What nginx wrote to its error log so far. */
  errorLog(): string
  stop(): Promise<void>
}

/** Starts nginx in front of `place.upstream`; resolves once it answers. */
export async function startNginx(place: ProxyPlace): Promise<RunningProxy> {
  const prefix = mkdtempSync(join(tmpdir(), 'dravin-nginx-'))
  const conf = join(prefix, 'conf')
  mkdirSync(conf)
  cpSync(NGINX_SNIPPETS, join(conf, 'snippets'), { recursive: true })
  writeFileSync(join(conf, 'dravin.conf'), siteFor(place))
  const temp = (name: string) => join(prefix, name)
  writeFileSync(
    join(conf, 'nginx.conf'),
    [
      `pid ${temp('nginx.pid')};`,
      `error_log ${temp('error.log')} warn;`,
      'worker_processes 1;',
      'events { worker_connections 64; }',
      'http {',
      // Debian's own table of types, as its nginx.conf includes it.
      '    include /etc/nginx/mime.types;',
      '    default_type application/octet-stream;',
      '    access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `    ${t}_temp_path ${temp(t)};`),
      '    include dravin.conf;',
      '}',
      '',
    ].join('\n'),
  )
  // Unprivileged even where the tests run as root (CI): then nginx runs as nobody, over a prefix it owns.
  const asNobody = process.getuid?.() === 0
  if (asNobody) for (const path of walk(prefix)) chownSync(path, NOBODY, NOBODY)
  const errorLog = () => (existsSync(temp('error.log')) ? readFileSync(temp('error.log'), 'utf8') : '')
  const child: ChildProcess = spawn(
    nginxPath(),
    ['-p', prefix, '-c', join(conf, 'nginx.conf'), '-e', temp('error.log'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'ignore', 'pipe'], ...(asNobody && { uid: NOBODY, gid: NOBODY }) },
  )
  let stderr = ''
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  // A worker that ends without its afterAll must not leave nginx holding the port.
  const killOnExit = () => child.kill('SIGTERM')
  process.once('exit', killOnExit)
  const stop = async () => {
    process.off('exit', killOnExit)
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      await exited
    }
    rmSync(prefix, { recursive: true, force: true })
  }
  const url = `http://127.0.0.1:${place.port}/`
  for (;;) {
    if (child.exitCode !== null) {
      const why = `${stderr}${errorLog()}`
      await stop()
      throw new Error(`nginx did not start: ${why}`)
    }
    // Only this child's own answer counts: a server another run left on the port would answer too.
    const answered = await fetch(url).then(
      (r) => r.status,
      () => undefined,
    )
    if (answered !== undefined && existsSync(temp('nginx.pid'))) break
    await new Promise((r) => setTimeout(r, 100))
  }
  return { origin: place.origin, errorLog, stop }
}
