// Loaded by the service worker. A new version waits until no page of the running one is open, so
// every page keeps the scripts it started with; these handlers add the two ways it may start sooner.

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
// would lose the older scripts it may still load. The answer goes back on the given port.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER' || !event.ports[0]) return
  const reply = event.ports[0]
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (pages) => {
      const granted = pages.length <= 1
      if (granted) await self.skipWaiting()
      reply.postMessage({ granted })
    }),
  )
})
