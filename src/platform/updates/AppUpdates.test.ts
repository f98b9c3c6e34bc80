/*
 * Drives `AppUpdates` through a hand-made port, with no browser behind it. `setUp` ties a fake
 * registration, lists of recorded callbacks and a spied reload together; a test then moves a fake
 * worker through its states and reads `available`, `deferred` and the result of `accept`. A
 * granted take-over runs the same recorded callbacks that `controllerChanged` runs by hand. Where
 * a port registers successfully, `start` has to be awaited before workers are announced, because
 * the holder attaches its listeners only once registration has resolved.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppUpdates, type UpdatePort } from './AppUpdates'

/** A worker that answers a take-over request as told, switching first when it grants it. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing'
  constructor(
    private readonly grant: boolean,
    private readonly onSwitch: () => void,
  ) {
    super()
  }
  /**
   * The state changes before the event goes out, because the holder's listeners read `state` from
   * the worker and not from the event.
   */
  set(state: ServiceWorkerState) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
  postMessage(message: { type?: string }, ports: MessagePort[]) {
    if (message.type !== 'TAKE_OVER') return
    // The switch happens before the answer is sent, as a real worker's skipWaiting may.
    if (this.grant) this.onSwitch()
    // `ports[0]` is the far end of the channel `askTakeOver` opened; its promise settles only when
    // this answer arrives.
    ports[0].postMessage({ granted: this.grant })
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null
  installing: FakeWorker | null = null
  update = vi.fn(async () => {})
  found(worker: FakeWorker) {
    // Set before the event, as the `updatefound` handler reads `installing` at once and gives up
    // on null.
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
  }
}

function setUp({ controlled = true, grant = true } = {}) {
  const registration = new FakeRegistration()
  const switched: Array<() => void> = []
  const reload = vi.fn()
  const online: Array<() => void> = []
  const port: UpdatePort = {
    onOnline: (fn) => online.push(fn),
    register: async () => registration as unknown as ServiceWorkerRegistration,
    controlled: () => controlled,
    onControllerChange: (fn) => switched.push(fn),
    reload,
  }
  // The list is read at the moment of the switch, so a worker made before `start` still reaches
  // callbacks registered later.
  const worker = () => new FakeWorker(grant, () => switched.forEach((fn) => fn()))
  return {
    updates: new AppUpdates(port),
    registration,
    reload,
    worker,
    controllerChanged: () => switched.forEach((fn) => fn()),
    backOnline: () => online.forEach((fn) => fn()),
  }
}

describe('a new version of the app', () => {
  it.each([
    { controlled: true, offered: true },
    // The very first install is no update: there is nothing to switch from.
    { controlled: false, offered: false },
  ])(
    'already waiting at start is offered: $offered when the page is controlled: $controlled',
    async ({ controlled, offered }) => {
      const { updates, registration, worker } = setUp({ controlled })
      registration.waiting = worker()
      await updates.start()
      expect(updates.available).toBe(offered)
    },
  )

  it('is offered once installed in the background, and no longer once it is gone', async () => {
    const { updates, registration, worker } = setUp()
    await updates.start()
    const next = worker()
    registration.found(next)
    expect(updates.available).toBe(false)
    next.set('installed')
    expect(updates.available).toBe(true)
    next.set('redundant')
    expect(updates.available).toBe(false)
  })

  it('that fails to install is never offered and the running version stays', async () => {
    const { updates, registration, worker, reload } = setUp()
    await updates.start()
    const broken = worker()
    registration.found(broken)
    broken.set('redundant')
    expect(updates.available).toBe(false)
    // With no waiting worker `accept` returns before it asks anything or marks the update as
    // accepted.
    expect(await updates.accept()).toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads the page only when the user accepted it, even when the switch comes before the answer', async () => {
    const { updates, registration, worker, reload, controllerChanged } = setUp()
    await updates.start()
    // Another page's switch (or the browser's) reloads nothing here.
    controllerChanged()
    expect(reload).not.toHaveBeenCalled()
    const next = worker()
    registration.found(next)
    next.set('installed')
    // The fake switches inside `postMessage`, so the reload has already run when the answer
    // arrives. It counts only because `accept` marks the acceptance before asking; `accept` itself
    // never reloads.
    expect(await updates.accept()).toBe('switching')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('waits for the next start when another page of the running version is open', async () => {
    const { updates, registration, worker, reload, controllerChanged } = setUp({ grant: false })
    await updates.start()
    const next = worker()
    registration.found(next)
    next.set('installed')
    expect(await updates.accept()).toBe('atNextStart')
    expect(updates.deferred).toBe(true)
    // The worker is still held as waiting, but the deferral hides it from `available`.
    expect(updates.available).toBe(false)
    // The refusal took the acceptance back, so a later switch finds it false and leaves the page
    // alone.
    controllerChanged()
    expect(reload).not.toHaveBeenCalled()
  })

  it('is looked for again when the device comes back online', async () => {
    const { updates, registration, backOnline } = setUp()
    await updates.start()
    expect(registration.update).not.toHaveBeenCalled()
    backOnline()
    expect(registration.update).toHaveBeenCalledTimes(1)
  })

  it('keeps the app running when the worker cannot be registered or the server cannot be asked', async () => {
    // Registration rejects, so no registration is kept and the `check` below has nothing to ask.
    const updates = new AppUpdates({ ...failingPort(), reload: vi.fn() })
    await expect(updates.start()).resolves.toBeUndefined()
    await expect(updates.check()).resolves.toBeUndefined()

    const { updates: started, registration } = setUp()
    await started.start()
    registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(started.check()).resolves.toBeUndefined()
    // The count shows that the request was really made and its rejection swallowed, not that the
    // call was skipped.
    expect(registration.update).toHaveBeenCalledTimes(1)
  })
})

function failingPort(): Omit<UpdatePort, 'reload'> {
  return {
    register: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    controlled: () => false,
    onControllerChange: () => {},
    onOnline: () => {},
  }
}
