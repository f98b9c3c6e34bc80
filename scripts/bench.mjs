// `npm run bench`: runs every benchmark under bench/ in turn; each prints its own ratios.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

//   npm run bench [-- NAME] [--port N]: only the benchmarks whose file names hold NAME; --port goes to those serving the app.
const args = process.argv.slice(2)
const portAt = args.indexOf('--port')
const passed = portAt >= 0 ? args.slice(portAt, portAt + 2) : []
const only = args.find((a, i) => !a.startsWith('--') && (portAt < 0 || i !== portAt + 1))
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()
let failed = 0
for (const f of files) {
  console.log(`\n== ${f}`)
  const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', `bench/${f}`, ...passed], {
    stdio: 'inherit',
  })
  if (r.status !== 0) failed++
}
if (files.length === 0) console.log('no benchmarks yet')
process.exit(failed ? 1 : 0)
