// Caches the app shell (the page and its built files) so the app opens without a connection.
// API answers, pictures and geographic data are never cached: they always come from the network.
const CACHE = 'kelvora-shell-v1'
const SHELL = ['./', './index.html', './manifest.webmanifest', './icons/icon.svg']

self.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.addAll(SHELL))
      .then(() => self.skipWaiting()),
  )
})

self.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  )
})

function isShell(url) {
  if (url.origin !== self.location.origin) return false
  const base = new URL('./', self.location).pathname
  if (!url.pathname.startsWith(base)) return false
  const rest = url.pathname.slice(base.length)
  return rest === '' || rest === 'index.html' || rest.startsWith('assets/') || rest.startsWith('icons/') || rest === 'manifest.webmanifest'
}

self.addEventListener('fetch', (e) => {
  const req = e.request
  if (req.method !== 'GET') return
  const url = new URL(req.url)
  if (!isShell(url)) return
  if (req.mode === 'navigate' || url.pathname.endsWith('/') || url.pathname.endsWith('index.html')) {
    // the page itself: network first, so a new version shows at once; the cache when offline
    e.respondWith(
      fetch(req)
        .then((res) => {
          if (res.ok) caches.open(CACHE).then((c) => c.put(req, res.clone()))
          return res
        })
        .catch(() => caches.match(req).then((r) => r || caches.match('./index.html'))),
    )
    return
  }
  // built files carry a content hash in their names: cache first
  e.respondWith(
    caches.match(req).then(
      (hit) =>
        hit ||
        fetch(req).then((res) => {
          if (res.ok) {
            const copy = res.clone()
            caches.open(CACHE).then((c) => c.put(req, copy))
          }
          return res
        }),
    ),
  )
})
