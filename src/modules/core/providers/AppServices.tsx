import { createContext, useContext, type ReactNode } from 'react'
import type { Files } from '../../../platform/files/Files'
import type { AppUpdates } from '../../../platform/updates/AppUpdates'
import type { AppVersion } from '../../../platform/version/AppVersion'
import type { PhotoWrites } from '../../../ui/form/PhotoWrites'
import type { DBJ6 } from '../db/DBJ6'
import type { KeptForms } from '../db/KeptForms'
import type { PhotoSweeper } from '../db/PhotoSweep'
import type { PhotosInUse } from '../db/PhotosInUse'
import type { SendMarks } from '../db/SendMarks'
import type { IJ6Repository } from '../IJ6Repository'
import type { FormModule } from '../FormModule'
import type { ConfigModel } from '../models/ConfigModel'
import type { DownloadNotifier } from '../notifiers/DownloadNotifier'
import type { FlowChangeNotifier } from '../notifiers/FlowChangeNotifier'
import type { ListCardsChangeNotifier } from '../notifiers/ListCardsChangeNotifier'
import type { LoginChangeNotifier } from '../notifiers/LoginChangeNotifier'
import type { RevalidateChangeNotifier } from '../notifiers/RevalidateChangeNotifier'
import type { RolNotifier } from '../notifiers/RolNotifier'
import type { AppStore } from './AppStore'
import type { ScopedFamily } from './ScopedFamily'

/**
 * The app-wide holders, made once at start-up and handed down by one context. Tests make them
 * directly. The two families hold the holders that live only while a view uses them.
 */
export interface AppServices {
  /** The loaded configuration; never the empty one below the root view. */
  readonly config: ConfigModel
  readonly files: Files
  /** The record store with its five boxes open. */
  readonly store: AppStore
  readonly repository: IJ6Repository
  readonly login: LoginChangeNotifier
  readonly rol: RolNotifier
  readonly flow: FlowChangeNotifier
  readonly db: DBJ6
  readonly listCards: ListCardsChangeNotifier
  /** The sends of the form records that are not settled on the device yet. */
  readonly sendMarks: SendMarks
  /** The open form's unsaved state, kept as the user types. */
  readonly keptForms: KeptForms
  /** The download the refresh views show and the catalogue refresh runs on. */
  readonly download: ScopedFamily<void, DownloadNotifier>
  /** A password re-entry holder, fresh each time a view takes it anew. */
  readonly revalidate: ScopedFamily<void, RevalidateChangeNotifier>
  readonly appVersion: AppVersion
  /** The app's form modules, in the order their boxes were opened. */
  readonly forms: readonly FormModule[]
  /** The photos on their way into forms: saves and sends wait for them. */
  readonly photoWrites: PhotoWrites
  /** Which photo files are still wanted: the stored records' photos, and what else adds itself. */
  readonly photosInUse: PhotosInUse
  /** Deletes the photo files nothing in use names; asked for only while no form is open. */
  readonly photoSweeper: PhotoSweeper
  /** A new version waiting to take over; absent where no service worker runs. */
  readonly updates?: AppUpdates
  /** Runs work once the page is idle; without it, what would be fetched or drawn ahead waits until it is needed. */
  readonly whenIdle?: (work: () => void) => void
}

const AppServicesContext = createContext<AppServices | null>(null)

export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
}

/** The app-wide holders; throws outside the root view. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext)
  if (!services) throw new Error('useAppServices needs the root view (AppServicesProvider) above it')
  return services
}
