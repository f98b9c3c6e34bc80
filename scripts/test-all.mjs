// Runs every test runner, then prints one summary line over all of them.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { requireSupportedNode } from './nodeVersion.mjs'

requireSupportedNode()

const results = 'test-results'
mkdirSync(results, { recursive: true })

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  // A child that a signal killed, or that never started, has a null status, which counts as exit
  // code 1.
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

function firstLine(text) {
  return String(text ?? '')
    .split('\n')[0]
    .slice(0, 300)
}

/** The journeys that failed in a Playwright JSON report, by file, title path and first error line. */
function unexpectedOf(report) {
  const out = []
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === 'unexpected') {
          const error = test.results?.at(-1)?.error?.message
          out.push(`${spec.file} › ${[...titles, spec.title].join(' › ')}: ${firstLine(error)}`)
        }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title])
  }
  for (const suite of report.suites ?? []) walk(suite, [])
  return out
}

let passed = 0
let failed = 0
let broken = false
// Named again just above the summary, where a log cut to its last lines still shows them.
const failures = []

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
  for (const f of v.testResults ?? []) {
    const file = f.name.replace(`${process.cwd()}/`, '')
    if (f.status === 'failed' && (f.assertionResults ?? []).length === 0)
      failures.push(`${file}: ${firstLine(f.message)}`)
    for (const a of f.assertionResults ?? [])
      if (a.status === 'failed') failures.push(`${file} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`)
  }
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
    for (const name of unexpectedOf(p)) failures.push(name)
    if (pwCode !== 0 && p.stats.unexpected === 0) failed++
  } else {
    console.log('playwright wrote no report')
    failed++
  }
} else {
  console.log('end-to-end tests skipped: the build or unit run broke')
}

if (failures.length > 0) console.log(`\nfailed:\n${failures.map((f) => `  ${f}`).join('\n')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
