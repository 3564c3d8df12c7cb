// Starts the demo API in the browser: a service worker answers the server's
// paths from seeded data, and what the user changes is kept in localStorage.
import { http, HttpResponse } from 'msw'
import { setupWorker } from 'msw/browser'

import { installDemoChatPeer } from './chat-peer'
import { dispatching } from './dispatch'
import { forgetCached, localStoragePersistence, usePersistence, DEMO_KEY_PREFIX } from './db/store'
import { handlers } from './handlers'
import { apiPath, setLatency } from './handlers/kit'
import { startLiveActivity } from './handlers/live'
import { installDemoPayments } from './handlers/mall'
import { installLiveControls } from './live-controls'
import { installDemoRtcPeer } from './live-peer'
import { installDemoLiveKit, installLiveKitControls } from './livekit-demo'
import { retryEarlyMediaFailures } from './media/early-failures'

const CONTROL_WAIT_MS = 4000

function waitForControl(): Promise<void> {
  const sw = navigator.serviceWorker
  if (sw.controller) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, CONTROL_WAIT_MS)
    sw.addEventListener('controllerchange', done, { once: true })
  })
}

let persisting = false

/** Demo data in localStorage, shared with the other tabs and documents of the origin. */
function keepDemoData(): void {
  if (persisting) return
  persisting = true
  usePersistence(localStoragePersistence())
  // another tab's changes win over this tab's cached copy
  window.addEventListener('storage', (e) => {
    if (e.key === null || e.key.startsWith(DEMO_KEY_PREFIX)) forgetCached(e.key)
  })
  setLatency(120)
}

/**
 * The demo server lives in the page, so it would answer without a network; while the browser
 * is offline it is out of reach, as a real server would be (nothing answered: the next handler).
 */
const offlineGate = http.all(apiPath('/*'), () => (navigator.onLine === false ? HttpResponse.error() : undefined))

let workerStarted: Promise<void> | null = null

/**
 * The worker library asks an existing registration to update without waiting for the answer,
 * so a failed check (offline, or the script gone) would surface as an uncaught error. The
 * registered worker keeps serving either way.
 */
async function quietWorkerUpdates(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations().catch(() => [])
  for (const r of registrations) {
    const update = r.update.bind(r)
    r.update = () => update().catch((err: unknown) => {
      console.warn('The demo worker could not be updated', err)
      return r
    })
  }
}

/**
 * The worker alone, answering this document's requests from the shared demo data: enough for a
 * page outside the app (the standalone agreement page), which needs no chat or live stand-ins.
 */
export function startDemoApi(): Promise<void> {
  if (!workerStarted) {
    workerStarted = (async () => {
      keepDemoData()
      await quietWorkerUpdates()
      const worker = setupWorker(offlineGate, ...dispatching(handlers))
      await worker.start({ serviceWorker: { url: '/demo-worker.js' }, onUnhandledRequest: 'bypass', quiet: true })
      await waitForControl()
    })()
  }
  return workerStarted
}

let started: Promise<void> | null = null

export async function startDemo(): Promise<void> {
  if (!started) {
    started = (async () => {
      keepDemoData()
      // the seeded people answer chat messages
      installDemoChatPeer()
      // the co-host who comes into a co-hosting room
      installDemoRtcPeer()
      // the lives of the live kit, their viewers and an inviting host
      installDemoLiveKit()
      // the demo payment sheet marks its order paid
      installDemoPayments()
      const api = startDemoApi()
      retryEarlyMediaFailures(api)
      await api
      // after the worker, which patches the page's WebSocket for the room socket
      installLiveControls()
      installLiveKitControls()
      startLiveActivity()
    })()
  }
  return started
}
