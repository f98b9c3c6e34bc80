// Only the Latin subset: every letter of Spanish and Portuguese is in it.
import '@fontsource/carlito/latin-400.css'
import '@fontsource/carlito/latin-700.css'
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { App, createAppNavigator } from './app'
import { DBInit, moduleStartups, StartupError } from './db/DBInit'
import { FORM_MODULES } from './formModules'
import { browserLanguages } from './l10n/AppLocalizationsProvider'
import { resolveLanguage } from './l10n/lookupAppLocalizations'
import { loadConfig } from './modules/core/models/loadConfig'
import { createAppServices } from './modules/core/providers/createAppServices'
import { InitialPage } from './modules/core/ui/pages/InitialPage'
import { StartupErrorPage } from './modules/core/ui/pages/StartupErrorPage'
import { opfsFiles } from './platform/files/opfsFiles'
import { browserHttp } from './platform/http/browserHttp'
import { fetchAssetText } from './platform/http/fetchAssetText'
import { openIndexedDbPrefs } from './platform/prefs/indexedDbPrefs'
import { wasmSqlite } from './platform/sqlite/wasmSqlite'
import { AppUpdates, browserUpdatePort } from './platform/updates/AppUpdates'
import { buildAppVersion } from './platform/version/buildAppVersion'
import { StrellImpl } from './strell'
import { browserHistory } from './ui/navigation/HistoryPort'
import { getThemeData } from './utils/theme'

// Work left for an idle moment still runs after this long on a page that is never idle.
const IDLE_WAIT_MS = 2000

/** Runs one start-up step; its failure becomes a `StartupError` of the given reason. */
async function step<T>(reason: 'config' | 'storage', run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw StartupError.of(error, reason)
  }
}

// The configuration first, then the store and its five boxes, then the holders: nothing of the
// app runs on a configuration that failed its checks or on a box that did not open.
async function startUp(updates: AppUpdates | undefined) {
  const config = await step('config', () => loadConfig(fetchAssetText))
  const files = await step('storage', () => opfsFiles())
  const store = new StrellImpl(files)
  await DBInit.instance.init(store, moduleStartups(FORM_MODULES))
  const prefs = await step('storage', () => openIndexedDbPrefs())
  const services = createAppServices({
    config,
    files,
    store,
    http: browserHttp(),
    prefs,
    sqlite: wasmSqlite(),
    appVersion: buildAppVersion,
    keepsOwners: true,
    forms: FORM_MODULES,
    onOnline: (listener) => window.addEventListener('online', listener),
    whenIdle: (work) => requestIdleCallback(work, { timeout: IDLE_WAIT_MS }),
  })
  return { services: { ...services, updates }, navigator: createAppNavigator(browserHistory()) }
}

function showStartupError(root: Root, error: unknown): void {
  const failure = StartupError.of(error, 'storage')
  console.error(`The start-up stopped: ${failure.message}`)
  root.render(
    <ThemeProvider theme={getThemeData()}>
      <CssBaseline />
      <StartupErrorPage
        error={failure}
        language={resolveLanguage(browserLanguages())}
        onReload={() => location.reload()}
      />
    </ThemeProvider>,
  )
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!)
  // The splash shows while the boxes open, so the start is never a blank screen.
  root.render(<InitialPage />)
  // Registered before anything else, so a version that mends a failing start-up can still arrive.
  const updatePort = browserUpdatePort()
  const updates = updatePort ? new AppUpdates(updatePort) : undefined
  void updates?.start()
  let started: Awaited<ReturnType<typeof startUp>>
  try {
    started = await startUp(updates)
  } catch (error) {
    showStartupError(root, error)
    return
  }
  root.render(
    <StrictMode>
      <App services={started.services} navigator={started.navigator} />
    </StrictMode>,
  )
}

void main()
