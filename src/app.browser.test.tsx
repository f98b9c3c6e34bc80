/*
 * Mounts the app's root view in a browser page and checks which pages the flow leaves on the
 * navigator's stack and in the document. Each test calls startApp for a store, services and
 * navigator, then render, which puts them on the page. After that the flow is driven through
 * `services.flow`, not by clicks, and the expectations poll because a page is pushed only once its
 * code has loaded. `root` is shared with afterEach, which takes the page down between tests.
 */
import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { DEMO_USERS } from '../server/demoUsers'
import { App, createAppNavigator } from './app'
import { DBInit } from './db/DBInit'
import { UsuarioModel } from './modules/core/models/app/UsuarioModel'
import { ConfigModel } from './modules/core/models/ConfigModel'
import { createAppServices } from './modules/core/providers/createAppServices'
import { memoryFiles } from './platform/files/memoryFiles'
import type { Http, HttpRequest } from './platform/http/Http'
import { memoryPrefs } from './platform/prefs/memoryPrefs'
import { wasmSqlite } from './platform/sqlite/wasmSqlite'
import { fixedAppVersion } from './platform/version/fixedAppVersion'
import { StrellImpl } from './strell'
import type { HistoryPort } from './ui/navigation/HistoryPort'
import { FORM_MODULES } from './formModules'

/** A history that only keeps its entries; the root view's page pushes are what is looked at. */
function quietHistory(): HistoryPort {
  let entries: unknown[] = [null]
  let index = 0
  return {
    get state() {
      return entries[index]
    },
    pushState: (state) => {
      // Entries ahead of the current one are cut first: with [null, a, b] at index 1, pushing c
      // gives [null, a, c] at index 2.
      entries = [...entries.slice(0, index + 1), state]
      index++
    },
    replaceState: (state) => {
      entries[index] = state
    },
    go: (delta) => {
      // Clamped to the entries there are: from index 2 of three, go(-5) lands on 0.
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
    },
    onPop: () => () => {},
    onRestore: () => () => {},
    closeWindow: () => {},
  }
}

/** A server nobody may call: every request is noted and refused. */
function noServer(): Http & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = []
  const refuse = async (request: HttpRequest): Promise<never> => {
    // Noted before the throw, so a call whose rejection the app swallows still fails the check for
    // an empty list.
    requests.push(request)
    throw new Error(`unexpected request ${request.method} ${request.url}`)
  }
  return { requests, send: refuse, stream: refuse, keepsCookies: true }
}

let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the container is removed, so the effects' cleanups run and
  // FlowListener drops its subscription. The `?.` covers a test that failed before render.
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

async function startApp(options: { session: boolean }) {
  const files = memoryFiles()
  const store = new StrellImpl(files, { log: () => {} })
  // Runs before the user is added, because this start-up is what opens box "usuario".
  await DBInit.instance.init(store)
  if (options.session) await store.box<UsuarioModel>('usuario').add(UsuarioModel.fromMap(DEMO_USERS[0].profile))
  const http = noServer()
  const services = createAppServices({
    forms: FORM_MODULES,
    config: new ConfigModel('', 1, true, true, 1, 1),
    files,
    store,
    http,
    prefs: memoryPrefs(options.session ? { G7NV80: '' } : {}),
    sqlite: wasmSqlite(),
    appVersion: fixedAppVersion('9.9.9'),
    log: () => {},
  })
  const navigator = createAppNavigator(quietHistory())
  // A function, so each poll reads the stack as it is at that moment.
  const names = () => navigator.routes.map((route) => route.name)
  return { services, navigator, http, names }
}

function render(app: Awaited<ReturnType<typeof startApp>>) {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  // StrictMode runs effects twice in development: FlowListener subscribes, cleans up and
  // subscribes again, and its `live` flag keeps the first run from pushing a page.
  root.render(
    <StrictMode>
      <App services={app.services} navigator={app.navigator} locale="es" />
    </StrictMode>,
  )
}

describe('the root view', () => {
  it('shows the welcome page for a newcomer, and a new page in place of the last for every flow change', async () => {
    const app = await startApp({ session: false })
    render(app)
    await expect.element(page.getByRole('heading', { name: 'BIENVENIDO' })).toBeVisible()
    // The splash page "initial" is gone too, since each flow page replaces everything below it.
    expect(app.names()).toEqual(['wellcome'])
    // Called twice on purpose: a second login page has to replace the first, leaving one name and
    // one password field.
    app.services.flow.goToLogin()
    app.services.flow.goToLogin()
    // Pushed once the login page's code is in.
    await expect.poll(() => app.names()).toEqual(['login'])
    await expect.element(page.getByRole('button', { name: 'Ingresar' })).toBeVisible()
    // The pages the flow left are gone from the document, not hidden in it.
    await expect.poll(() => document.querySelectorAll('input[type="password"]').length).toBe(1)
    expect(document.body.textContent).not.toContain('BIENVENIDO')
    void app.services.flow.goToHome({ loadDB: false })
    await expect.element(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
    await expect.poll(() => document.querySelectorAll('input[type="password"]').length).toBe(0)
    expect(app.http.requests).toEqual([])
  })

  it('goes straight home for a restored session, also when the flow decided before the view listened', async () => {
    const app = await startApp({ session: true })
    // Waiting here puts the decision before FlowListener subscribes, so home can only come from
    // its check of `flow.decided` with the splash alone on the stack.
    await app.services.flow.ready
    render(app)
    await expect.element(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
    expect(app.names()).toEqual(['home'])
    expect(app.http.requests).toEqual([])
  })
})
