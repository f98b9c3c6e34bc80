import type { ReactNode } from 'react'
import { ChangeNotifier } from '../../utils/ChangeNotifier'
import type { HistoryPort } from './HistoryPort'

/**
 * What the system back action does while a page is on top: `'pop'` the page, `'exit'` the app,
 * or run a handler and keep the page.
 */
export type BackAction = 'pop' | 'exit' | (() => void)

/** One page of the stack. The key is unique for the life of the navigator. */
export interface Route {
  readonly key: number
  readonly name: string | undefined
  readonly page: ReactNode
}

const GUARD_KEY = 'dravinPageGuard'

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
}

/**
 * The app's page stack: push, pop and push-and-remove-until, tied to the browser history.
 *
 * The history holds at most one entry of ours above the page's own entry: a guard that is there
 * exactly while the top page wants to handle the back action itself (pop, or a handler). A page
 * that exits on back has no guard, so the platform's own back leaves the app. Keeping one guard
 * instead of an entry per page means the history never disagrees with a stack that the flow only
 * ever grows.
 */
export class PageNavigator extends ChangeNotifier {
  #routes: readonly Route[] = []
  #nextKey = 1
  #results = new Map<number, (value: unknown) => void>()
  #backActions = new Map<number, { id: number; action: BackAction }[]>()
  #nextActionId = 1
  #shown = new Set<number>()
  #armed = false
  #ownBacks = 0
  #exiting = false
  #exitStepsLeft = 0
  #syncScheduled = false

  constructor(
    private readonly history: HistoryPort,
    private readonly schedule: (fn: () => void) => void = (fn) => void setTimeout(fn, 0),
  ) {
    super()
    // A guard left by the document before a reload may sit on an entry of that old document;
    // this document starts from its own entry and pushes a fresh guard when it needs one.
    if (isGuard(history.state)) history.replaceState(null)
  }

  /** Starts following the system back action; the returned function stops it. */
  attach(): () => void {
    const offPop = this.history.onPop(this.#onPop)
    const offRestore = this.history.onRestore(() => {
      this.#exiting = false
      this.#armed = isGuard(this.history.state)
      this.#scheduleSync()
    })
    this.#scheduleSync()
    return () => {
      offPop()
      offRestore()
    }
  }

  get routes(): readonly Route[] {
    return this.#routes
  }

  get top(): Route | undefined {
    return this.#routes.at(-1)
  }

  canPop(): boolean {
    return this.#routes.length > 1
  }

  /** Puts a page on top. The promise settles with the value given to `pop` when this page leaves. */
  push<T = unknown>(page: ReactNode, name?: string): Promise<T | undefined> {
    const route: Route = { key: this.#nextKey++, name, page }
    this.#routes = [...this.#routes, route]
    this.#changed()
    return new Promise<T | undefined>((resolve) => this.#results.set(route.key, resolve as (value: unknown) => void))
  }

  /** Takes the top page off, unless it is the last one. Answers whether a page was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    const top = this.#routes[this.#routes.length - 1]
    this.#routes = this.#routes.slice(0, -1)
    this.#forget(top, result)
    this.#changed()
    return true
  }

  /** Takes pages off the top until `keep` accepts one (or none is left), then pushes `page`. */
  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    keep: (route: Route) => boolean,
    name?: string,
  ): Promise<T | undefined> {
    const routes = [...this.#routes]
    while (routes.length > 0 && !keep(routes[routes.length - 1])) this.#forget(routes.pop()!, undefined)
    this.#routes = routes
    return this.push<T>(page, name)
  }

  /**
   * Says what back does while the given page is on top; the latest registration of a page wins
   * (a dialog opened over a page registers after it). The returned function removes it.
   */
  registerBackAction(routeKey: number, action: BackAction): () => void {
    const id = this.#nextActionId++
    const list = this.#backActions.get(routeKey) ?? []
    this.#backActions.set(routeKey, [...list, { id, action }])
    this.#scheduleSync()
    return () => {
      const now = this.#backActions.get(routeKey)
      if (!now) return
      const rest = now.filter((entry) => entry.id !== id)
      if (rest.length > 0) this.#backActions.set(routeKey, rest)
      else this.#backActions.delete(routeKey)
      this.#scheduleSync()
    }
  }

  /** The view reports a page as shown once its own back registrations are in place. */
  routeShown(routeKey: number): void {
    if (this.#shown.has(routeKey)) return
    this.#shown.add(routeKey)
    this.#scheduleSync()
  }

  /** What back does now, or `undefined` while the top page is not shown yet. */
  backAction(): BackAction | undefined {
    const top = this.top
    if (!top) return 'exit'
    if (!this.#shown.has(top.key)) return undefined
    const list = this.#backActions.get(top.key)
    if (list && list.length > 0) return list[list.length - 1].action
    return this.canPop() ? 'pop' : 'exit'
  }

  /** Does what the system back action does on the current top page. */
  handleBack(): void {
    const action = this.backAction() ?? (this.canPop() ? 'pop' : 'exit')
    if (typeof action === 'function') action()
    else if (action === 'pop') this.pop()
    else this.exitApp()
  }

  /**
   * Leaves the app: asks the platform to close the window, and steps back past this app's history
   * entries one at a time, as the platform's back would. A browser may refuse both (a window it
   * did not open by script, no entry before the app's own in the tab); the app then stays on its
   * own entry without a guard, so the platform's next back leaves it.
   */
  exitApp(): void {
    this.#exiting = true
    // One step at a time: a step past the tab's first entry would be ignored as a whole.
    this.#exitStepsLeft = this.#armed ? 2 : 1
    this.#armed = false
    this.history.closeWindow()
    this.#stepOut()
  }

  #stepOut(): void {
    this.#exitStepsLeft--
    this.history.go(-1)
  }

  #onPop = (): void => {
    this.#armed = isGuard(this.history.state)
    if (this.#ownBacks > 0) {
      this.#ownBacks--
      this.#scheduleSync()
      return
    }
    if (this.#exiting && this.#exitStepsLeft > 0) {
      this.#stepOut()
      return
    }
    if (this.#exiting) {
      // Still here after an exit: the platform kept the app; carry on as a live page.
      this.#exiting = false
      this.#scheduleSync()
      return
    }
    // Landing on our guard is a forward step; only leaving it is a back action.
    if (!this.#armed) this.handleBack()
    this.#scheduleSync()
  }

  #forget(route: Route, result: unknown): void {
    this.#results.get(route.key)?.(result)
    this.#results.delete(route.key)
    this.#backActions.delete(route.key)
    this.#shown.delete(route.key)
  }

  #changed(): void {
    this.#exiting = false
    this.notifyListeners()
    this.#scheduleSync()
  }

  #scheduleSync(): void {
    if (this.#syncScheduled) return
    this.#syncScheduled = true
    this.schedule(() => {
      this.#syncScheduled = false
      this.#sync()
    })
  }

  // Puts the guard in or takes it out so the history matches what the top page wants.
  #sync(): void {
    if (this.#exiting || this.#ownBacks > 0) return
    const action = this.backAction()
    if (action === undefined) return
    const wantGuard = action !== 'exit'
    if (wantGuard && !this.#armed) {
      this.history.pushState({ [GUARD_KEY]: true })
      this.#armed = true
    } else if (!wantGuard && this.#armed) {
      this.#ownBacks++
      this.history.go(-1)
    }
  }
}
