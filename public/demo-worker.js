// The demo API's service worker. The build's own files (chunks, styles, pictures, the standalone
// pages) never wait on the demo: they go to the network as they would without a worker. Every
// other request is the demo API's, answered by the worker imported below.
const OWN_FILES = ['/assets/', '/static/', '/defaultImg/', '/demo/', '/favicon.svg']

function ownFile(request) {
  if (request.method !== 'GET') return false
  const url = new URL(request.url)
  return url.origin === self.location.origin && OWN_FILES.some((p) => url.pathname.startsWith(p))
}

// Where the browser can route requests itself, the worker is not even woken for these files.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return
  const routes = OWN_FILES.map((p) => ({
    condition: { requestMethod: 'GET', urlPattern: new URLPattern({ pathname: p.endsWith('/') ? `${p}*` : p }) },
    source: 'network',
  }))
  event.waitUntil(event.addRoutes(routes).catch(() => undefined))
})

// Elsewhere, this listener runs before the demo's and keeps it from seeing them.
self.addEventListener('fetch', (event) => {
  if (ownFile(event.request)) event.stopImmediatePropagation()
})

importScripts('/mockServiceWorker.js')
