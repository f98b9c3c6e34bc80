/*
 * Runs the shared port contract over `nodeFiles`, then tests two things on top of it: the lock as
 * another process sees it, and the syncing of a folder whose entries changed. The lock tests start
 * a probe script in a second Node process and judge by the word it prints. The sync tests pass
 * their own `syncDir`, which records calls instead of touching the disk. Every test works in a
 * temporary folder of its own, noted in `roots` and removed at the end.
 */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { FileLockedError } from './errors'
import { describeFilesContract } from './files.contract'
import type { FileHandle, Files } from './Files'
import { nodeFiles } from './nodeFiles'

const roots: string[] = []
async function freshRoot(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'node-files-'))
  roots.push(root)
  return root
}
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

describeFilesContract('nodeFiles', async () => nodeFiles(await freshRoot()))

const probe = fileURLToPath(new URL('./lockProbe.ts', import.meta.url))
/**
 * `--import tsx` lets Node run the TypeScript probe directly. With `hold` the tests count on the
 * probe staying alive after it has printed, until it is killed.
 */
const probeArgs = (root: string, hold = false) => [
  '--import',
  'tsx',
  probe,
  root,
  'box.lock',
  ...(hold ? ['hold'] : []),
]

// The probe runs to its end on its own; a lock that waited instead of failing would leave it hanging.
function probeOnce(root: string): string {
  // Blocks this process until the probe ends; the lock held here stays, since its descriptor stays
  // open. A probe stopped by the timeout has status null, not 0, so a hang throws too.
  const r = spawnSync(process.execPath, probeArgs(root), { encoding: 'utf8', timeout: 20_000 })
  if (r.status !== 0) throw new Error(`lock probe failed: ${r.stderr}`)
  return r.stdout.trim()
}

describe('the lock between processes', () => {
  let held: FileHandle | undefined
  // Also runs when an expectation failed midway, so a lock left held does not outlive its test.
  afterEach(async () => {
    await held?.close()
    held = undefined
  })

  it('fails at once in another process while this one holds it, and succeeds there once released', async () => {
    const root = await freshRoot()
    held = await nodeFiles(root).open('box.lock', 'write')
    await held.lock()
    expect(probeOnce(root)).toBe('FileLockedError')
    await held.close()
    held = undefined
    expect(probeOnce(root)).toBe('locked')
  })

  it('is refused here while another process holds it, and is free once that process ends', async () => {
    const root = await freshRoot()
    const other = spawn(process.execPath, probeArgs(root, true), { stdio: ['ignore', 'pipe', 'inherit'] })
    const said = await new Promise<string>((resolve, reject) => {
      other.stdout.setEncoding('utf8')
      other.stdout.once('data', (chunk: string) => resolve(chunk.trim()))
      // Rejects only if the probe ends before printing. On the later kill this listener fires
      // again on a settled promise, without effect.
      other.once('exit', (code) => reject(new Error(`lock probe ended early (${code})`)))
    })
    expect(said).toBe('locked')
    // Opening succeeds although the other process holds the lock: the flock stops only `lock()`,
    // not the opening.
    held = await nodeFiles(root).open('box.lock', 'write')
    await expect(held.lock()).rejects.toBeInstanceOf(FileLockedError)
    const ended = new Promise((resolve) => other.once('exit', resolve))
    other.kill()
    await ended
    // The same handle is tried again, so a refused lock must leave it usable.
    await held.lock()
  })
})

describe('folder entries made durable', () => {
  it.each([
    {
      change: 'a rename',
      setup: ['home/a.strellc'],
      run: (f: Files) => f.rename('home/a.strellc', 'home/a.strell'),
      appears: 'home/a.strell',
    },
    { change: 'a created file', setup: [], run: (f: Files) => f.createFile('home/new'), appears: 'home/new' },
    {
      change: 'a whole-file write',
      setup: [],
      run: (f: Files) => f.writeFile('home/new', new Uint8Array([1])),
      appears: 'home/new',
    },
    {
      change: 'a file created by opening it to append',
      setup: [],
      run: (f: Files) => f.open('home/new', 'append').then((h) => h.close()),
      appears: 'home/new',
    },
    {
      change: 'a file created by opening it to write',
      setup: [],
      run: (f: Files) => f.open('home/new', 'write').then((h) => h.close()),
      appears: 'home/new',
    },
    { change: 'a created folder chain', setup: [], run: (f: Files) => f.createDir('home/a/b'), appears: 'home/a/b' },
  ])('sync the folder holding $change once the change is made', async ({ setup, run, appears }) => {
    const root = await freshRoot()
    // The setup goes through a port without the recorder, so its own syncs do not count as those
    // of the change.
    const plain = nodeFiles(root)
    await plain.createDir('home')
    for (const path of setup) await plain.writeFile(path, new Uint8Array([7]))
    const synced: { dir: string; present: boolean }[] = []
    const files = nodeFiles(root, {
      syncDir: async (dir) => {
        // Looks at the disk at the moment of the sync: a sync made before the change would record
        // `present: false`.
        synced.push({ dir, present: existsSync(join(root, appears)) })
      },
    })
    await run(files)
    const parent = join(root, appears, '..')
    // Other syncs may be recorded as well. Creating `home/a/b` with `home` there syncs `home/a`,
    // then `home`; the entry looked for is `home/a`, the parent of `appears`.
    expect(synced).toContainEqual({ dir: parent, present: true })
  })

  it('leaves the folder alone when an opened file was already there', async () => {
    const root = await freshRoot()
    await nodeFiles(root).writeFile('box', new Uint8Array([1]))
    const synced: string[] = []
    const files = nodeFiles(root, { syncDir: async (dir) => void synced.push(dir) })
    // Opening to append first tries an exclusive create, gets EEXIST and opens the existing file,
    // so no new name needs syncing.
    await (await files.open('box', 'append')).close()
    await (await files.open('box', 'read')).close()
    expect(synced).toEqual([])
  })
})
