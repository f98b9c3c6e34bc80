// Serves the built app and the local J6 test server on one origin at 127.0.0.1.
//   node --import tsx server/main.ts --port N [--test-mode]
// The demo accounts' password comes from J6_DEMO_PASSWORD; without it one is made up at start.
// In test mode the control endpoints answer only requests carrying J6_TEST_TOKEN.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { DEMO_USERS } from './demoUsers'
import { startJ6TestServer } from './j6TestServer'

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 8080)
const testMode = process.argv.includes('--test-mode')
const fromEnv = process.env.J6_DEMO_PASSWORD
const demoPassword = fromEnv || randomBytes(9).toString('base64url')

const testToken = process.env.J6_TEST_TOKEN || undefined
const DIST = 'dist'

/** The corporation the served app signs in to: the app sends its configured code with every sign-in. */
function servedCorpCod(): number | undefined {
  try {
    const config = JSON.parse(readFileSync(`${DIST}/assets/config/app.json`, 'utf8')) as { CORP_COD?: unknown }
    return typeof config.CORP_COD === 'number' ? config.CORP_COD : undefined
  } catch {
    return undefined
  }
}

// What each role opens, as the app names it: the create-menu entries, and the incident form's
// confidential switch (roles the app never asks about are left out).
const ROLE_ENTRIES: ReadonlyArray<[number, string]> = [
  [1907, 'Verificación'],
  [308, 'Comunicación'],
  [1410, 'Incidente'],
  [1408, 'the incident form\'s "Confidencial" switch'],
]

function rolesText(codes: readonly number[]): string {
  const entries = ROLE_ENTRIES.filter(([code]) => codes.includes(code)).map(([code, name]) => `${name} (${code})`)
  return entries.length ? entries.join(', ') : 'no create entries'
}

const server = await startJ6TestServer({
  port,
  testMode,
  testToken,
  formsDir: '.data/forms',
  demoPassword,
  distDir: DIST,
})
console.log(`Dravin (J6) at ${server.url}/${testMode ? ' (test mode)' : ''}`)
if (testMode && !testToken) console.log('Test controls are closed: set J6_TEST_TOKEN to open them.')
const corpCod = servedCorpCod()
const accounts = DEMO_USERS.filter((u) => corpCod === undefined || u.corpCod === corpCod)
console.log('Demo accounts. The first column is the corporation code: the login page has no field for it, the')
console.log('app sends the CORP_COD of its served configuration (assets/config/app.json). Then user, and what')
console.log("the account's roles open in the home create menu:")
const width = Math.max(...accounts.map((u) => u.username.length))
for (const u of accounts)
  console.log(`  ${u.corpCod}  ${u.username.padEnd(width)}  ${rolesText(u.roles.map((r) => r.rol_cod))}`)
console.log('An account without roles still signs in, but its create menu has no entries.')
// A password set by the operator is theirs to know; only a made-up one is shown.
console.log(
  fromEnv
    ? 'Password: the value of J6_DEMO_PASSWORD'
    : `Password: ${demoPassword}  (set J6_DEMO_PASSWORD to choose one)`,
)
console.log('Received forms are kept in .data/forms/')

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().finally(() => process.exit(0))
  })
}
