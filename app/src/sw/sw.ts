// The offline cache. The build puts the list of the app's files (with revisions) into
// self.__WB_MANIFEST; the worker stores them all when it installs, so every screen opens without a
// connection, including screens never visited. A new release's worker installs beside the running
// one and waits until the user accepts the update notice (SKIP_WAITING): swapping files under a
// running page would leave its lazily loaded chunks of the old release missing.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { clientsClaim } from 'workbox-core'
import { LEGACY_CACHES, isAppNavigation, isNetworkOnly } from './rules'

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> }

// Listening before Workbox does: these requests never reach a route or a cache, the browser fetches them.
self.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url)
  if (url.origin === self.location.origin && isNetworkOnly(url.pathname)) e.stopImmediatePropagation()
})

// Cache first for the listed files: their names or revisions change with their content. Entries of
// the previous release are deleted when this worker activates; caches of older Workbox versions too.
precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()

// The app's own address opens the stored index.html, online or not, so the page always matches the
// files this worker holds. Other navigations (H5 pages, reports, unknown paths) go to the network.
const scope = new URL('./', self.location.href).pathname
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url.pathname, scope),
  createHandlerBoundToURL('index.html'),
)

self.addEventListener('activate', (e) => {
  e.waitUntil(Promise.all(LEGACY_CACHES.map((name) => caches.delete(name))))
})

self.addEventListener('message', (e) => {
  if ((e.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})

// The first worker takes over the open page at once, so screens opened later in this visit already
// come from the cache. (An update only activates on SKIP_WAITING, and the page then reloads.)
clientsClaim()
