// System information, design-unit conversion, window-resize and keyboard-height events.
// The status-bar height is the safe-area top inset: in a full-screen web view (viewport-fit=cover)
// the page draws under the status bar; in an ordinary browser tab it is 0.

export type Platform = 'ios' | 'android' | 'web'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: Platform
  safeAreaInsets: SafeAreaInsets
}

export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

/** Design units across the window's width. */
export const DESIGN_WIDTH = 750

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS reports itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

let insetsCache: SafeAreaInsets | null = null

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Reads env(safe-area-inset-*) through a hidden probe element; cached until the window resizes. */
export function getSafeAreaInsets(): SafeAreaInsets {
  if (insetsCache) return insetsCache
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = [
    'position:fixed', 'top:0', 'left:0', 'width:0', 'height:0', 'visibility:hidden', 'pointer-events:none',
    'padding-top:env(safe-area-inset-top,0px)', 'padding-right:env(safe-area-inset-right,0px)',
    'padding-bottom:env(safe-area-inset-bottom,0px)', 'padding-left:env(safe-area-inset-left,0px)',
  ].join(';')
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  insetsCache = insets
  return insets
}

// Reading the window's size can force a layout; a list that sizes hundreds of rows in one
// render reads it once. The copy lives until the current task ends or the window resizes.
let sizeCache: WindowSize | null = null

function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { windowWidth: 375, windowHeight: 667 }
  if (sizeCache) return sizeCache
  sizeCache = {
    windowWidth: window.innerWidth || document.documentElement.clientWidth || 375,
    windowHeight: window.innerHeight || document.documentElement.clientHeight || 667,
  }
  queueMicrotask(() => {
    sizeCache = null
  })
  return sizeCache
}

/** Synchronous: layout code reads it while it renders. */
export function getSystemInfo(): SystemInfo {
  const { windowWidth, windowHeight } = windowSize()
  const insets = getSafeAreaInsets()
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const scr = typeof screen === 'undefined' ? undefined : screen
  return {
    statusBarHeight: insets.top,
    windowWidth,
    windowHeight,
    screenWidth: scr?.width || windowWidth,
    screenHeight: scr?.height || windowHeight,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    platform: platformFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
    safeAreaInsets: { ...insets },
  }
}

/** Design units to CSS pixels: 750 units span the window's width. */
export function rpxToPx(units: number, windowWidth = windowSize().windowWidth): number {
  return (units * windowWidth) / DESIGN_WIDTH
}

export function pxToRpx(pixels: number, windowWidth = windowSize().windowWidth): number {
  return windowWidth > 0 ? (pixels * DESIGN_WIDTH) / windowWidth : 0
}

// One window listener serves every resize subscriber.
const resizeListeners = new Set<(size: WindowSize) => void>()

function onResize() {
  insetsCache = null
  sizeCache = null
  const size = windowSize()
  for (const cb of [...resizeListeners]) cb(size)
}

/** Returns a function that removes the listener (same as offWindowResize). */
export function onWindowResize(cb: (size: WindowSize) => void): () => void {
  if (resizeListeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize)
    window.addEventListener('orientationchange', onResize)
  }
  resizeListeners.add(cb)
  return () => offWindowResize(cb)
}

export function offWindowResize(cb: (size: WindowSize) => void): void {
  if (!resizeListeners.delete(cb)) return
  if (resizeListeners.size === 0 && typeof window !== 'undefined') {
    window.removeEventListener('resize', onResize)
    window.removeEventListener('orientationchange', onResize)
  }
}

/** The part of the layout viewport that the on-screen keyboard covers, in whole pixels. */
export function keyboardHeightFrom(innerHeight: number, viewportHeight: number, offsetTop: number): number {
  const h = Math.round(innerHeight - viewportHeight - offsetTop)
  return h > 0 ? h : 0
}

/**
 * Calls `cb` with the keyboard height whenever it changes (0 when it closes).
 * Browsers without visualViewport never report one. Returns a remover.
 */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!vv) return () => {}
  let last = keyboardHeightFrom(window.innerHeight, vv.height, vv.offsetTop)
  const update = () => {
    const height = keyboardHeightFrom(window.innerHeight, vv.height, vv.offsetTop)
    if (height === last) return
    last = height
    cb(height)
  }
  vv.addEventListener('resize', update)
  vv.addEventListener('scroll', update)
  return () => {
    vv.removeEventListener('resize', update)
    vv.removeEventListener('scroll', update)
  }
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
  unlock?: () => void
}

function orientation(): LockableOrientation | null {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as unknown as LockableOrientation) : null
}

/** Holds the screen upright. Most browsers refuse outside full screen; a refusal is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    await orientation()?.lock?.('portrait-primary')
  } catch {
    // refused: the page still works turned
  }
}

export function unlockOrientation(): void {
  try {
    orientation()?.unlock?.()
  } catch {
    // nothing was locked
  }
}
