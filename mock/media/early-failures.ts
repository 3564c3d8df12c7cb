// The demo's pictures are drawn by its worker, which answers a page only once the demo has
// started in it. The app mounts before that, so a picture it shows at once (the stored user's
// avatar) reaches the static server instead and fails. Each such picture is asked for again,
// once, when the worker answers.
import { DEMO_MEDIA_PATH } from './urls'

// pictures asked for before the start may still fail this long after it
const GRACE_MS = 3000

function isDemoMedia(img: HTMLImageElement): boolean {
  try {
    return new URL(img.src).pathname.startsWith(`${DEMO_MEDIA_PATH}/`)
  } catch {
    return false
  }
}

/** Asks again, once, for the demo pictures that failed before `started` resolved. */
export function retryEarlyMediaFailures(started: Promise<unknown>, doc: Document = document): void {
  const retried = new WeakSet<HTMLImageElement>()
  const failed = new Set<HTMLImageElement>()
  let ready = false
  const retry = (img: HTMLImageElement) => {
    if (retried.has(img) || !img.isConnected || !isDemoMedia(img)) return
    retried.add(img)
    // the same address again: the worker answers it this time
    const src = img.src
    img.src = src
  }
  const onError = (e: Event) => {
    const img = e.target
    if (!(img instanceof HTMLImageElement) || !isDemoMedia(img)) return
    if (ready) retry(img)
    else failed.add(img)
  }
  // image errors do not bubble: caught on the way down
  doc.addEventListener('error', onError, true)
  void started.then(() => {
    ready = true
    for (const img of failed) retry(img)
    failed.clear()
    // those that failed before this module ran
    for (const img of Array.from(doc.images)) if (img.complete && img.naturalWidth === 0 && img.src) retry(img)
    setTimeout(() => doc.removeEventListener('error', onError, true), GRACE_MS)
  }, () => doc.removeEventListener('error', onError, true))
}
