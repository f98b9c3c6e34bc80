import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromiumPath.mjs'

const PORT = Number(process.env.E2E_PORT ?? 4319)

// The demo accounts' password and the control token of the served test server. Made up once and
// kept out of the repository, so every run (and a server another run left up) shares them.
function e2eSecret(file: string): string {
  if (existsSync(file)) return readFileSync(file, 'utf8').trim()
  mkdirSync('.data', { recursive: true })
  const secret = randomBytes(12).toString('base64url')
  writeFileSync(file, secret, { mode: 0o600 })
  return secret
}
process.env.J6_DEMO_PASSWORD ||= e2eSecret('.data/e2e-demo-password')
process.env.J6_TEST_TOKEN ||= e2eSecret('.data/e2e-test-token')

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalTeardown: './e2e/globalTeardown.ts',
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
    env: { J6_DEMO_PASSWORD: process.env.J6_DEMO_PASSWORD, J6_TEST_TOKEN: process.env.J6_TEST_TOKEN },
  },
})
