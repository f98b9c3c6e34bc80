// `npm start`: builds the app, then serves it and the local J6 test server on one origin.
import { spawnSync, spawn } from 'node:child_process'
import { requireSupportedNode } from './nodeVersion.mjs'

requireSupportedNode()

const args = process.argv.slice(2)
if (!args.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', ...args.filter((a) => a !== '--no-build')],
  { stdio: 'inherit' },
)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
