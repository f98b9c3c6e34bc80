import { PHOTOS_DIR } from '../../../platform/camera/savePhoto'
import type { Files } from '../../../platform/files/Files'
import type { Http } from '../../../platform/http/Http'
import type { SecurePrefs } from '../../../platform/prefs/SecurePrefs'
import type { Sqlite } from '../../../platform/sqlite/Sqlite'
import type { AppVersion } from '../../../platform/version/AppVersion'
import { PhotoWrites } from '../../../ui/form/PhotoWrites'
import { DBJ6 } from '../db/DBJ6'
import { PhotoSweeper } from '../db/PhotoSweep'
import { PhotosInUse, photoPathsIn } from '../db/PhotosInUse'
import { OWNERS_BOX, OWNERS_COPY_BOX, RecordOwners, ownerCode } from '../db/RecordOwners'
import { KEPT_FORM_BOX, KeptForms } from '../db/KeptForms'
import { SEND_MARKS_BOX, SendMarks } from '../db/SendMarks'
import type { FormModule } from '../FormModule'
import { J6Repository } from '../J6Repository'
import type { ConfigModel } from '../models/ConfigModel'
import type { RolModel } from '../models/app/RolModel'
import type { UsuarioModel } from '../models/app/UsuarioModel'
import { DownloadNotifier } from '../notifiers/DownloadNotifier'
import { FlowChangeNotifier } from '../notifiers/FlowChangeNotifier'
import { ListCardsChangeNotifier } from '../notifiers/ListCardsChangeNotifier'
import { LoginChangeNotifier } from '../notifiers/LoginChangeNotifier'
import { RevalidateChangeNotifier } from '../notifiers/RevalidateChangeNotifier'
import { RolNotifier } from '../notifiers/RolNotifier'
import type { AppServices } from './AppServices'
import type { AppStore } from './AppStore'
import { preloadAtHome } from './preloadAtHome'
import { ScopedFamily } from './ScopedFamily'

/** The platform the holders are made on: the browser set at start-up, the Node set in tests. */
export interface AppPorts {
  readonly config: ConfigModel
  readonly files: Files
  /** The record store with its boxes already open (the owners' box among them, when `keepsOwners`). */
  readonly store: AppStore
  readonly http: Http
  readonly prefs: SecurePrefs
  readonly sqlite: Sqlite
  readonly appVersion: AppVersion
  /** The app's form modules, in the order their boxes were opened. */
  readonly forms: readonly FormModule[]
  /** The debug log. */
  readonly log?: (message: string) => void
  /** Runs later work of the holder families; the event loop's next turn when not given. */
  readonly schedule?: (fn: () => void) => void
  /** Keep and honour who made which form record (the app's own start-up always does). */
  readonly keepsOwners?: boolean
  /** Calls the listener each time the device is back online (the browser's "online" event). */
  readonly onOnline?: (listener: () => void) => void
  /** Runs work once the page is idle; without it SQLite's engine loads only when a catalogue is opened. */
  readonly whenIdle?: (work: () => void) => void
}

/** The owners of the records in the open boxes of the form modules. */
export function recordOwnersOf(
  store: AppStore,
  forms: readonly FormModule[],
  log?: (message: string) => void,
): RecordOwners {
  const boxes = forms.map((form) => form.box)
  return new RecordOwners(
    store.box<string>(OWNERS_BOX),
    boxes,
    (box) => store.box(box).keys(),
    log,
    store.box<string>(OWNERS_COPY_BOX),
  )
}

/**
 * Makes the app-wide holders once, wired to each other: the session moves the flow, the flow
 * refreshes the catalogue on the download the views show, the home lists read the form boxes.
 */
export function createAppServices(ports: AppPorts): AppServices {
  const { config, files, store, http, prefs, sqlite, appVersion, forms } = ports
  const log = ports.log ?? ((message: string) => console.debug(message))
  const repository = new J6Repository(config.baseUrl, http, prefs)
  const owners = ports.keepsOwners ? recordOwnersOf(store, forms, log) : undefined
  const rol = new RolNotifier(repository, store.box<RolModel>('rol'))
  const db = DBJ6.init({ files, sqlite, log })
  const download = new ScopedFamily<void, DownloadNotifier>(
    () => new DownloadNotifier(repository, files),
    undefined,
    ports.schedule,
  )
  // The session moves the flow and the flow asks the session: the session reaches it lazily.
  const login = new LoginChangeNotifier({
    repository,
    box: store.box<UsuarioModel>('usuario'),
    roles: rol,
    flow: () => flow,
    log,
    prefs,
    owners,
    onOnline: ports.onOnline,
  })
  const flow: FlowChangeNotifier = new FlowChangeNotifier({
    session: login,
    catalogue: { loadDB: () => db.loadDB(download.read()) },
    log,
  })
  if (ports.whenIdle) preloadAtHome(flow, ports.whenIdle, () => db.preload())
  const revalidate = new ScopedFamily<void, RevalidateChangeNotifier>(
    () => new RevalidateChangeNotifier(config, login),
    undefined,
    ports.schedule,
  )
  const listCards = new ListCardsChangeNotifier(
    forms.map((module) => ({ module, read: () => module.listed(store) })),
    log,
    owners && { owners, user: () => (login.usuario ? ownerCode(login.usuario) : null) },
  )
  const keptForms = new KeptForms(() => {
    // Closed when it could not be opened at start-up (or by a test's own set of boxes).
    try {
      return store.box<unknown>(KEPT_FORM_BOX)
    } catch {
      return undefined
    }
  }, log)
  const photoWrites = new PhotoWrites()
  const photosInUse = new PhotosInUse()
  // Every user's records: a photo of a record another user made on this phone is still theirs.
  photosInUse.add(() =>
    photoPathsIn(
      forms.flatMap((form) => store.box(form.box).values()),
      PHOTOS_DIR,
    ),
  )
  // A photo only the kept unsaved form refers to is the user's still: the reload brings it back.
  photosInUse.add(() => photoPathsIn(keptForms.records(), PHOTOS_DIR))
  const photoSweeper = new PhotoSweeper({ files, inUse: photosInUse, writes: photoWrites, log })
  // Fetched when a card reads it: the box is opened with the form boxes at start-up.
  const sendMarks = new SendMarks(() => store.box<string>(SEND_MARKS_BOX))
  return {
    config,
    files,
    keptForms,
    store,
    repository,
    login,
    rol,
    flow,
    db,
    listCards,
    sendMarks,
    download,
    revalidate,
    appVersion,
    forms,
    photoWrites,
    photosInUse,
    photoSweeper,
    whenIdle: ports.whenIdle,
  }
}
