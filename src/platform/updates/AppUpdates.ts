import { ChangeNotifier } from '../../utils/ChangeNotifier'

/** What the holder needs of the browser's service-worker container. */
export interface UpdatePort {
  register(): Promise<ServiceWorkerRegistration>
  /** Whether a worker already controls the page (then a newly installed one is an update). */
  controlled(): boolean
  onControllerChange(fn: () => void): void
  /** The device is back online: a moment to look for a newer version. */
  onOnline(fn: () => void): void
  reload(): void
}

/** What a request to switch to the waiting version came to. */
export type TakeOver = 'switching' | 'atNextStart'

/**
 * A new version of the app, installed in the background by the service worker, waits until no
 * page of the running one is open. This holder tells the home screen when one is waiting and
 * switches to it when the user accepts; it never reloads on its own.
 */
export class AppUpdates extends ChangeNotifier {
  #registration: ServiceWorkerRegistration | undefined
  #waiting: ServiceWorker | undefined
  #accepted = false
  #deferred = false

  constructor(private readonly port: UpdatePort) {
    super()
  }

  /** A new version is installed and waits to take over. */
  get available(): boolean {
    return this.#waiting !== undefined && !this.#deferred
  }

  /** The user accepted, but another open page keeps the running version until the next start. */
  get deferred(): boolean {
    return this.#deferred
  }

  /** Registers the worker and follows its updates; a failure leaves the running version as it is. */
  async start(): Promise<void> {
    try {
      const registration = await this.port.register()
      this.#registration = registration
      this.port.onControllerChange(() => {
        // Only the switch this page asked for reloads it.
        if (this.#accepted) this.port.reload()
      })
      this.#follow(registration)
      this.port.onOnline(() => void this.check())
    } catch (error) {
      console.warn(
        `The service worker could not be registered: ${error instanceof Error ? error.message : String(error)}`,
      )
    }
  }

  /** Asks the server for a newer version; nothing happens when offline or when there is none. */
  async check(): Promise<void> {
    try {
      await this.#registration?.update()
    } catch {
      // Offline, or the new worker failed to install: the running version stays.
    }
  }

  /** Switches to the waiting version, reloading this page once it has taken over. */
  async accept(): Promise<TakeOver | undefined> {
    const waiting = this.#waiting
    if (!waiting) return undefined
    // Set before asking: the worker may take over before its answer arrives.
    this.#accepted = true
    const granted = await askTakeOver(waiting)
    if (granted) return 'switching'
    this.#accepted = false
    this.#deferred = true
    this.notifyListeners()
    return 'atNextStart'
  }

  #follow(registration: ServiceWorkerRegistration): void {
    if (registration.waiting && this.port.controlled()) this.#setWaiting(registration.waiting)
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing
      if (!installing) return
      installing.addEventListener('statechange', () => {
        // A worker that failed to install becomes "redundant" and the running one stays.
        if (installing.state === 'installed' && this.port.controlled()) this.#setWaiting(installing)
      })
    })
  }

  #setWaiting(worker: ServiceWorker): void {
    this.#waiting = worker
    this.#deferred = false
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant' && this.#waiting === worker) {
        this.#waiting = undefined
        this.notifyListeners()
      }
    })
    this.notifyListeners()
  }
}

function askTakeOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = (event: MessageEvent<{ granted?: unknown }>) => resolve(event.data?.granted === true)
    worker.postMessage({ type: 'TAKE_OVER' }, [channel.port2])
  })
}

/** The browser's own container; the worker's file sits beside index.html. */
export function browserUpdatePort(): UpdatePort | undefined {
  if (!('serviceWorker' in navigator)) return undefined
  const container = navigator.serviceWorker
  return {
    register: () => container.register('./sw.js', { scope: './' }),
    controlled: () => container.controller !== null,
    onControllerChange: (fn) => container.addEventListener('controllerchange', fn),
    onOnline: (fn) => window.addEventListener('online', fn),
    reload: () => location.reload(),
  }
}
