/*
 * Puts the complete app on screen in a real browser page for tests, with files, store and
 * preferences in memory and a server that refuses each request. Starting fills the store first,
 * then writes the catalogue file, creates the services, renders, waits for home and pushes the
 * page under test. The React root is kept in module state, so one app is up at a time and each
 * start needs an unmount before the next.
 */
import { StrictMode, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import schemaSql from '../../../../server/catalogue/catalogueSchema.sql?raw'
import demoSql from '../../../../server/catalogue/demoCatalogue.sql?raw'
import { DEMO_USERS } from '../../../../server/demoUsers'
import { App, createAppNavigator } from '../../../app'
import { DBInit } from '../../../db/DBInit'
import { DATABASES_DIR } from '../../../platform/files/Files'
import { memoryFiles } from '../../../platform/files/memoryFiles'
import type { Http } from '../../../platform/http/Http'
import { memoryPrefs } from '../../../platform/prefs/memoryPrefs'
import { buildDatabase } from '../../../platform/sqlite/buildDatabase'
import { wasmSqlite } from '../../../platform/sqlite/wasmSqlite'
import { fixedAppVersion } from '../../../platform/version/fixedAppVersion'
import { fakeLocation } from '../../../platform/location/fakeLocation'
import { StrellImpl } from '../../../strell'
import { stillHistory } from '../../../ui/navigation/testing/stillHistory'
import { CATALOGUE_PATH } from '../../core/db/DBJ6'
import { UsuarioModel } from '../../core/models/app/UsuarioModel'
import { ConfigModel } from '../../core/models/ConfigModel'
import { createAppServices } from '../../core/providers/createAppServices'
import { VERIFICACION_BOX } from '../db/DBInit'
import type { VerificacionModel } from '../models/VerificacionModel'
import { FORM_MODULES } from '../../../formModules'

/**
 * Both ways of sending reject at once, so a code path that needs the server fails straight away
 * instead of leaving a test waiting.
 */
const noServer: Http = {
  send: () => Promise.reject(new Error('no server in this test')),
  stream: () => Promise.reject(new Error('no server in this test')),
  keepsCookies: true,
}

/**
 * Holds the promise, not the bytes, so the demo database is built on the first start that wants it
 * and later starts in the same module write the same result into their own files.
 */
let demoCatalogue: Promise<Uint8Array> | undefined

let root: Root | undefined

/** Takes the rendered app away again. */
export function unmountAuditApp(): void {
  // React has to let go of its nodes before the body is emptied; emptying it also drops the
  // container the start appended.
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
}

/**
 * The whole app in memory with a signed-in user of corporation 1, the demo catalogue (unless
 * `catalogue` is false) and `audits` in box "verificacion"; `page` is pushed over home.
 */
export async function startAuditApp(options: {
  audits: readonly VerificacionModel[]
  catalogue?: boolean
  page: (services: ReturnType<typeof createAppServices>) => ReactNode
}) {
  const files = memoryFiles()
  const store = new StrellImpl(files, { log: () => {} })
  await DBInit.instance.init(store)
  await store.box<UsuarioModel>('usuario').add(UsuarioModel.fromMap(DEMO_USERS[0].profile))
  // The user and the audits are stored before the services exist, so the sign-in flow and the
  // first page already find them.
  for (const audit of options.audits) await store.box<VerificacionModel>(VERIFICACION_BOX).put(audit.id, audit)
  if (options.catalogue !== false) {
    demoCatalogue ??= buildDatabase(`${schemaSql}\n${demoSql}`)
    await files.createDir(DATABASES_DIR)
    await files.writeFile(CATALOGUE_PATH, await demoCatalogue)
  }
  const services = createAppServices({
    forms: FORM_MODULES,
    config: new ConfigModel('', 1, true, true, 1, 1),
    files,
    store,
    http: noServer,
    prefs: memoryPrefs({ G7NV80: '' }),
    sqlite: wasmSqlite(),
    appVersion: fixedAppVersion('9.9.9'),
    log: () => {},
  })
  await services.flow.ready
  const navigator = createAppNavigator(stillHistory)
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(
    <StrictMode>
      <App
        services={services}
        navigator={navigator}
        locale="es"
        formKit={{ files, camera: { takePhoto: () => Promise.resolve(undefined) }, location: fakeLocation() }}
      />
    </StrictMode>,
  )
  // Over home once the flow has put it up, as a card or a form would open it.
  while (!navigator.routes.some((route) => route.name === 'home'))
    await new Promise((resolve) => setTimeout(resolve, 10))
  // Not awaited, so the start can return before the page is drawn; a caller waits for something on
  // the page, as `view` does with the heading.
  void navigator.push(options.page(services), 'test')
  return { services, files, store, navigator }
}
