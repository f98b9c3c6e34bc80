// The app's service worker. It keeps every file of its version for offline use and serves the
// app's page for every navigation. A new version waits until no page of the running one is open,
// so every page keeps the scripts it started with; the two ways it may start sooner are below,
// and there is no other.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'

/** What this worker uses of its global scope (the page's type library does not describe it). */
interface WorkerScope {
  /** The build's list of files and revisions, written in by the build. */
  readonly __WB_MANIFEST: Array<string | { url: string; revision: string | null }>
  readonly registration: { readonly active: unknown }
  readonly clients: {
    claim(): Promise<void>
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>
  }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install', listener: () => void): void
  addEventListener(type: 'activate', listener: (event: { waitUntil(work: Promise<unknown>): void }) => void): void
  addEventListener(
    type: 'message',
    listener: (event: {
      data: unknown
      ports: readonly MessagePort[]
      waitUntil(work: Promise<unknown>): void
    }) => void,
  ): void
}
declare const self: WorkerScope

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// The server's endpoints, the test controls and the form-kit page always go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/Core\//, /^\/__test\//, /\/kit\.html$/],
  }),
)

// The very first version has no older pages to protect: it serves the page that installed it at
// once, so the parts that load on demand are there offline from the first sign-in on.
let firstInstall = false
self.addEventListener('install', () => {
  firstInstall = !self.registration.active
})
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim())
})

// A page asks to switch now: only granted when it is the only open page, since every other one
// would lose the older scripts it may still load. The answer goes back on the given port. No
// other message makes this worker take over.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null
  if (!data || data.type !== 'TAKE_OVER' || !event.ports[0]) return
  const reply = event.ports[0]
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (pages) => {
      const granted = pages.length <= 1
      if (granted) await self.skipWaiting()
      reply.postMessage({ granted })
    }),
  )
})
