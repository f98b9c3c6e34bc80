import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromiumPath.mjs'

const PORT = Number(process.env.E2E_PORT ?? 4319)

// The demo accounts' password for the served test server. Made up once and kept out of the
// repository, so every run (and a server another run left up) shares it.
function e2eDemoPassword(): string {
  const file = '.data/e2e-demo-password'
  if (existsSync(file)) return readFileSync(file, 'utf8').trim()
  mkdirSync('.data', { recursive: true })
  const password = randomBytes(12).toString('base64url')
  writeFileSync(file, password, { mode: 0o600 })
  return password
}
process.env.J6_DEMO_PASSWORD ||= e2eDemoPassword()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  workers: 2,
  retries: 0,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    locale: 'es-ES',
  },
  webServer: {
    command: `node scripts/start.mjs --port ${PORT} --test-mode --no-build`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    env: { J6_DEMO_PASSWORD: process.env.J6_DEMO_PASSWORD },
  },
})
