// Scores the cold load of the welcome page, the login page and home (signed in) with Lighthouse
// (mobile, default throttling), each in a fresh Chromium profile of its own, and prints them. Home
// needs a session, so its profile signs in first and then drops every script and file it fetched
// (the HTTP cache, the offline copy and its worker), keeping only the stored session and records.
//   node scripts/lighthouse.mjs [--port N] [--no-build] [--json FILE]
// The app is built as users get it (the production build) and served with the local test server on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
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

/** The scripts the first page loads before it runs (its entry and what the entry preloads), gzipped one by one. */
async function firstPageScripts() {
  const html = await readFile('dist/index.html', 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  let bytes = 0
  for (const f of files) bytes += gzipSync(await readFile(join('dist', f))).length
  return { files: files.length, kb: bytes / 1024 }
}
const scripts = await firstPageScripts()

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

const stopServer = () => server.kill('SIGTERM')

/** Clicks the button of that accessible name once it is there and no page transition covers it. */
async function tap(page, name) {
  const selector = `::-p-aria([name="${name}"][role="button"])`
  await page.waitForSelector(selector, { visible: true, timeout: 30_000 })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.locator(selector).click()
}

async function signIn(page) {
  await page.goto(origin + '/')
  await tap(page, 'ENTRAR')
  await page.locator('::-p-aria([name="Usuario"])').fill('mmunoz')
  await page.locator('::-p-aria([name="Contraseña"])').fill(password)
  await tap(page, 'Ingresar')
  await page.waitForSelector('::-p-aria([name="Pendientes"][role="tab"])', { visible: true, timeout: 60_000 })
}

/** What the signed-in profile fetched goes; what it stored (the session, the records) stays. */
async function dropFetched(page) {
  const cdp = await page.createCDPSession()
  await page.goto('about:blank')
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' })
  await cdp.detach()
}

const PAGES = [
  { name: 'welcome', navigate: origin + '/' },
  {
    name: 'login',
    // The login page has no address of its own: it is the welcome page's next step.
    navigate: (page) => async () => {
      await page.goto(origin + '/')
      await tap(page, 'ENTRAR')
      await page.waitForSelector('::-p-aria([name="Ingresar"][role="button"])', { visible: true })
    },
  },
  {
    name: 'home (signed in)',
    before: async (page) => {
      await signIn(page)
      await dropFetched(page)
    },
    navigate: origin + '/',
    // Lighthouse would otherwise clear the origin's storage, the session with it.
    keepStored: true,
    after: (page) => page.waitForSelector('::-p-aria([name="Pendientes"][role="tab"])', { visible: true }),
  },
]

/** One page's Lighthouse step in a browser of its own on a fresh profile, so nothing of another page is cached. */
async function scoreCold({ name, before, navigate, keepStored, after }) {
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'))
  let browser
  try {
    browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      userDataDir: profile,
      headless: true,
      // As the test runners launch it: the sandbox needs a user namespace that containers lack.
      args: [...CHROMIUM_ARGS, '--no-sandbox'],
    })
    const page = await browser.newPage()
    if (before) await before(page)
    const flow = await startFlow(page, { name: `Cold load: ${name}`, config: { extends: 'lighthouse:default' } })
    await flow.navigate(typeof navigate === 'string' ? navigate : navigate(page), {
      name,
      ...(keepStored ? { disableStorageReset: true } : {}),
    })
    if (after) await after(page)
    return await flow.createFlowResult()
  } finally {
    await browser?.close()
    await rm(profile, { recursive: true, force: true })
  }
}

const results = []
const flowResults = []
try {
  for (const p of PAGES) {
    const flowResult = await scoreCold(p)
    flowResults.push(flowResult)
    const step = flowResult.steps[0]
    const c = step.lhr.categories
    const score = (key) => (c[key]?.score == null ? 'n/a' : Math.round(c[key].score * 100))
    const a = step.lhr.audits
    results.push({
      page: step.name,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: a['first-contentful-paint']?.displayValue,
      lcp: a['largest-contentful-paint']?.displayValue,
      tbt: a['total-blocking-time']?.displayValue,
      transfer: a['total-byte-weight']?.displayValue,
    })
    const failed = Object.values(a).filter((x) => x.score !== null && x.score < 1 && x.scoreDisplayMode === 'binary')
    if (failed.length > 0) results.at(-1).failing = failed.map((x) => x.id).join(', ')
  }
  if (jsonOut) await writeFile(jsonOut, JSON.stringify(flowResults, null, 1))
} finally {
  stopServer()
}

console.log('')
for (const r of results) {
  console.log(
    `${r.page.padEnd(18)} performance ${String(r.performance).padStart(3)}  accessibility ${String(r.accessibility).padStart(3)}  best practices ${String(r.bestPractices).padStart(3)}  FCP ${r.fcp}  LCP ${r.lcp}  TBT ${r.tbt}  ${r.transfer}`,
  )
  if (r.failing) console.log(`${''.padEnd(18)} failing: ${r.failing}`)
}
console.log(`first page's scripts: ${scripts.kb.toFixed(1)} KB gzip in ${scripts.files} files`)
