// Runs every test runner, then prints one summary line over all of them.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { requireSupportedNode } from './nodeVersion.mjs'

requireSupportedNode()

const results = 'test-results'
mkdirSync(results, { recursive: true })

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

function readJson(path) {
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

let passed = 0
let failed = 0
let broken = false

if (run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) {
  console.log('type check failed')
  failed++
}

if (run('npx', ['eslint', '.']) !== 0) {
  console.log('lint failed')
  failed++
}

if (run('npx', ['prettier', '--check', '.']) !== 0) {
  console.log('formatting check failed: run npm run format')
  failed++
}

const build = run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])
if (build !== 0) {
  console.log('build failed')
  failed++
  broken = true
}

// Pre-bundled dependencies from an earlier run miss what the tree imports now, and Vite reloads the
// browser tests midway when it finds one: bundle them afresh, as on a new clone.
rmSync('node_modules/.vite/vitest', { recursive: true, force: true })

const vitestOut = `${results}/vitest.json`
rmSync(vitestOut, { force: true })
const vitestCode = run('npx', [
  'vitest',
  'run',
  '--passWithNoTests',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
])
const v = readJson(vitestOut)
if (v) {
  passed += v.numPassedTests
  failed += v.numFailedTests
  // A file that fails to load has no tests of its own to count.
  const brokenFiles = (v.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length
  failed += brokenFiles
  if (vitestCode !== 0 && v.numFailedTests === 0 && brokenFiles === 0) {
    failed++
    broken = true
  }
} else {
  console.log('vitest wrote no report')
  failed++
  broken = true
}

if (!broken) {
  const pwOut = `${results}/playwright.json`
  rmSync(pwOut, { force: true })
  const pwCode = run('npx', ['playwright', 'test', '--pass-with-no-tests', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  })
  const p = readJson(pwOut)
  if (p?.stats) {
    passed += p.stats.expected + (p.stats.flaky ?? 0)
    failed += p.stats.unexpected
    if (pwCode !== 0 && p.stats.unexpected === 0) failed++
  } else {
    console.log('playwright wrote no report')
    failed++
  }
} else {
  console.log('end-to-end tests skipped: the build or unit run broke')
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
