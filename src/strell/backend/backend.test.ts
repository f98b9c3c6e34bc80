/*
 * Runs the shared backend contract against two files ports, one in memory and one on a temporary
 * directory. Only the directory port supplies `openElsewhere`, which opens the box from a second
 * process.
 */
import { spawnSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll } from 'vitest'
import { memoryFiles } from '../../platform/files/memoryFiles'
import { nodeFiles } from '../../platform/files/nodeFiles'
import { describeBackendContract } from './backend.contract'

const roots: string[] = []
afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))))

const probe = fileURLToPath(new URL('./openBoxProbe.ts', import.meta.url))

describeBackendContract('memoryFiles', () => ({ files: memoryFiles() }))

describeBackendContract('nodeFiles', async () => {
  const root = await mkdtemp(join(tmpdir(), 'box-files-'))
  roots.push(root)
  return {
    files: nodeFiles(root),
    // A lock that waited instead of failing would leave the probe hanging until the timeout.
    openElsewhere: async () => {
      const r = spawnSync(process.execPath, ['--import', 'tsx', probe, root, 'home', 'b'], {
        encoding: 'utf8',
        timeout: 20_000,
      })
      // The probe exits 0 even when the open is refused and prints the error's name, so another
      // status, or null after the timeout, means the probe itself broke.
      if (r.status !== 0) throw new Error(`box probe failed: ${r.stderr}`)
      return r.stdout.trim()
    },
  }
})
