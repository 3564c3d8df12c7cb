// What a full-screen live page asks of the device: the screen kept on, the soft keyboard
// put away, and the iOS swipe-back gesture of the page (a browser has none to turn off).

interface WakeLockSentinelLike {
  release(): Promise<void>
}

let sentinel: WakeLockSentinelLike | null = null
let wanted = false

async function acquire(): Promise<void> {
  const wl = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock
  if (!wl || sentinel) return
  try {
    sentinel = await wl.request('screen')
  } catch {
    // refused (hidden page, battery saver): the screen may dim, the page still works
  }
}

function onVisible(): void {
  // a hidden page loses its lock; take it again when it is shown
  if (wanted && document.visibilityState === 'visible') {
    sentinel = null
    void acquire()
  }
}

export function setKeepScreenOn(on: boolean): void {
  wanted = on
  if (typeof document === 'undefined') return
  if (on) {
    document.addEventListener('visibilitychange', onVisible)
    void acquire()
    return
  }
  document.removeEventListener('visibilitychange', onVisible)
  const held = sentinel
  sentinel = null
  held?.release().catch(() => undefined)
}

/** Puts the soft keyboard away by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

/** The page's own iOS swipe-back; the browser has no such gesture, so this changes nothing. */
export function setSwipeBackEnabled(enabled: boolean): void {
  void enabled
}
