import { ChangeNotifier } from '../../../utils/ChangeNotifier'
import { FlowApp } from './FlowApp'
import { errorText } from '../../../platform/errorText'

/** The refresh page stays up this long before and after the catalogue download that follows a sign-in. */
export const REFRESH_PAGE_PAUSE_MS = 1000

/** What the flow asks of the session at start. */
export interface FlowSession {
  /** True when a stored cookie and a stored user make a session. */
  hasCookie(): Promise<boolean>
}

/** The catalogue refresh the flow starts; what it yields is not looked at. */
export interface FlowCatalogue {
  loadDB(): Promise<unknown>
}

export interface FlowChangeNotifierDeps {
  session: FlowSession
  catalogue: FlowCatalogue
  /** Where failures are written. */
  log?: (message: string) => void
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Which top-level page the app shows. Every change notifies, and the root view pushes one page
 * per notification, so a change to the state it already holds still shows a new page. The first
 * decision starts when the holder is made: home straight away for a restored session, else the
 * welcome page.
 */
export class FlowChangeNotifier extends ChangeNotifier {
  #flow: FlowApp | undefined
  readonly #session: FlowSession
  readonly #catalogue: FlowCatalogue
  readonly #log: (message: string) => void
  /** Settles once the first decision has been told. */
  readonly ready: Promise<void>

  constructor(deps: FlowChangeNotifierDeps) {
    super()
    this.#session = deps.session
    this.#catalogue = deps.catalogue
    this.#log = deps.log ?? ((message) => console.debug(message))
    this.ready = this.#init()
  }

  /** The current state; reading it before the first decision is an error. */
  get flow(): FlowApp {
    if (this.#flow === undefined) throw new Error('The page flow has not made its first decision yet.')
    return this.#flow
  }

  /** Whether the first decision has been made. */
  get decided(): boolean {
    return this.#flow !== undefined
  }

  async #init(): Promise<void> {
    let restored = false
    try {
      restored = await this.#session.hasCookie()
    } catch (error) {
      // An unreadable session store must not leave the splash up for ever: start as a newcomer.
      this.#log(`Restoring the session failed: ${errorText(error, 1)}`)
    }
    if (restored) void this.goToHome({ loadDB: false })
    else this.#show(FlowApp.wellcome)
  }

  /**
   * Shows home. With `loadDB` (the default, after a sign-in) the refresh page comes first, the
   * catalogue is downloaded between two pauses, and home follows whatever the download did, so a
   * failed or refused download never keeps the user from home.
   */
  async goToHome(options: { loadDB?: boolean } = {}): Promise<void> {
    if (options.loadDB ?? true) {
      this.#show(FlowApp.refreshDB)
      await pause(REFRESH_PAGE_PAUSE_MS)
      try {
        await this.#catalogue.loadDB()
      } catch (error) {
        this.#log(`The catalogue refresh after sign-in failed: ${errorText(error, 1)}`)
      }
      await pause(REFRESH_PAGE_PAUSE_MS)
    }
    this.#show(FlowApp.home)
  }

  goToLogin(): void {
    this.#show(FlowApp.login)
  }

  /** Downloads the catalogue again; changes no page and tells nobody. Never rejects: the download's own state tells the views. */
  async refreshDB(): Promise<void> {
    try {
      await this.#catalogue.loadDB()
    } catch (error) {
      this.#log(`The catalogue refresh failed: ${errorText(error, 1)}`)
    }
  }

  #show(flow: FlowApp): void {
    this.#flow = flow
    this.notifyListeners()
  }
}
