// Scores the first load of the welcome page, the login page and home (signed in) with Lighthouse
// (mobile, default throttling) in one persistent Chromium profile, and prints them.
//   node scripts/lighthouse.mjs [--port N] [--no-build] [--json FILE]
// The app is built as users get it (the production build) and served with the local test server on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startFlow } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath, CHROMIUM_ARGS } from './chromiumPath.mjs'

const args = process.argv.slice(2)
const argValue = (name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(argValue('--port') ?? 8490)
const jsonOut = argValue('--json')
const origin = `http://127.0.0.1:${port}`
const password = process.env.J6_DEMO_PASSWORD || randomBytes(12).toString('base64url')

if (!args.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const server = spawn(process.execPath, ['scripts/start.mjs', '--port', String(port), '--no-build'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, J6_DEMO_PASSWORD: password },
})
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes(origin)) resolve()
  })
  server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)))
})

const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'))
const stop = async () => {
  server.kill('SIGTERM')
  await rm(profile, { recursive: true, force: true })
}
let browser
try {
  browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    userDataDir: profile,
    headless: true,
    // As the test runners launch it: the sandbox needs a user namespace that containers lack.
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  })
} catch (error) {
  await stop()
  throw error
}

/** Clicks the button of that accessible name once it is there and no page transition covers it. */
async function tap(page, name) {
  const selector = `::-p-aria([name="${name}"][role="button"])`
  await page.waitForSelector(selector, { visible: true, timeout: 30_000 })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.locator(selector).click()
}

const results = []
try {
  const page = await browser.newPage()
  const flow = await startFlow(page, { name: 'First load', config: { extends: 'lighthouse:default' } })

  await flow.navigate(origin + '/', { name: 'welcome' })

  // The login page has no address of its own: it is the welcome page's next step.
  await flow.navigate(
    async () => {
      await page.goto(origin + '/')
      await tap(page, 'ENTRAR')
      await page.waitForSelector('::-p-aria([name="Ingresar"][role="button"])', { visible: true })
    },
    { name: 'login' },
  )

  await page.locator('::-p-aria([name="Usuario"])').fill('mmunoz')
  await page.locator('::-p-aria([name="Contraseña"])').fill(password)
  await tap(page, 'Ingresar')
  await page.waitForSelector('::-p-aria([name="Pendientes"][role="tab"])', { visible: true, timeout: 60_000 })

  await flow.navigate(origin + '/', { name: 'home (signed in)' })
  await page.waitForSelector('::-p-aria([name="Pendientes"][role="tab"])', { visible: true })

  const flowResult = await flow.createFlowResult()
  for (const step of flowResult.steps) {
    const c = step.lhr.categories
    const score = (key) => (c[key]?.score == null ? 'n/a' : Math.round(c[key].score * 100))
    const a = step.lhr.audits
    results.push({
      page: step.name,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: a['largest-contentful-paint']?.displayValue,
      tbt: a['total-blocking-time']?.displayValue,
      transfer: a['total-byte-weight']?.displayValue,
    })
    const failed = Object.values(a).filter((x) => x.score !== null && x.score < 1 && x.scoreDisplayMode === 'binary')
    if (failed.length > 0) results.at(-1).failing = failed.map((x) => x.id).join(', ')
  }
  if (jsonOut) await writeFile(jsonOut, JSON.stringify(flowResult, null, 1))
} finally {
  await browser.close()
  await stop()
}

console.log('')
for (const r of results) {
  console.log(
    `${r.page.padEnd(18)} performance ${String(r.performance).padStart(3)}  accessibility ${String(r.accessibility).padStart(3)}  best practices ${String(r.bestPractices).padStart(3)}  LCP ${r.lcp}  TBT ${r.tbt}  ${r.transfer}`,
  )
  if (r.failing) console.log(`${''.padEnd(18)} failing: ${r.failing}`)
}
