// The app as the host sees it: launch arguments, splash, launcher badge, push messages,
// version, opening web addresses. A native shell talks to us through two window globals,
// set before the page loads (launch arguments) or called at any time (push messages).

import { isSafeWebUrl, toSafeWebUrl } from './url'

export type LaunchArgs = Record<string, unknown>

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  [key: string]: unknown
}

declare global {
  interface Window {
    __MIRELUNE_LAUNCH_ARGS__?: unknown
    __MIRELUNE_PUSH__?: (msg: unknown) => void
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A copy of the launch arguments the shell left for us, {} when none. */
export function getLaunchArgs(): LaunchArgs {
  const raw = typeof window === 'undefined' ? undefined : window.__MIRELUNE_LAUNCH_ARGS__
  return isRecord(raw) ? { ...raw } : {}
}

/** Forget the launch arguments, so a later read does not act on them twice. */
export function clearLaunchArgs(): void {
  if (typeof window !== 'undefined') delete window.__MIRELUNE_LAUNCH_ARGS__
}

/** How long the launch's background work leaves the first screen to itself, at least. */
export const FIRST_SCREEN_MS = 1000

let firstScreen: Promise<void> | null = null

/**
 * Resolves once the first screen has had the device to itself: FIRST_SCREEN_MS after the first
 * call, then when the browser is idle (at most as long again); at once ever after. The launch's
 * background work (its chunks and its requests) waits for it, so it never competes with what
 * the user is waiting for.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= new Promise((resolve) => {
    setTimeout(() => {
      const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }).requestIdleCallback
      if (typeof idle === 'function') idle(() => resolve(), { timeout: FIRST_SCREEN_MS })
      else resolve()
    }, FIRST_SCREEN_MS)
  })
  return firstScreen
}

const SPLASH_ID = 'app-splash'
const SPLASH_FADE_MS = 300

/** Fades out and removes the element #app-splash; resolves when it is gone (at once when there is none). */
export function closeSplash(): Promise<void> {
  const el = typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID)
  if (!el) return Promise.resolve()
  return new Promise((resolve) => {
    let done = false
    const remove = () => {
      if (done) return
      done = true
      el.remove()
      resolve()
    }
    el.style.transition = `opacity ${SPLASH_FADE_MS}ms ease`
    el.style.pointerEvents = 'none'
    el.style.opacity = '0'
    el.addEventListener('transitionend', remove, { once: true })
    // transitionend never comes when motion is reduced or the element is hidden
    setTimeout(remove, SPLASH_FADE_MS + 50)
  })
}

/** Our host draws no tab bar of its own; the app's pages draw theirs. */
export function hideTabBar(): Promise<void> {
  return Promise.resolve()
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

/** Sets the launcher badge where the host supports it; never throws. */
export async function setAppBadge(count: number): Promise<void> {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return clearAppBadge()
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgeNavigator | undefined
  try {
    await nav?.setAppBadge?.(n)
  } catch {
    // badges are a nicety: no permission or no support is not an error
  }
}

export async function clearAppBadge(): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgeNavigator | undefined
  try {
    await nav?.clearAppBadge?.()
  } catch {
    // as above
  }
}

const pushListeners = new Set<(msg: PushMessage) => void>()

function toPushMessage(raw: unknown): PushMessage {
  if (isRecord(raw)) return { ...raw }
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (isRecord(parsed)) return parsed
    } catch {
      // plain text
    }
  }
  return { content: raw === undefined || raw === null ? '' : String(raw) }
}

/** Delivers a push message to every listener; the shell calls it as window.__MIRELUNE_PUSH__. */
export function deliverPushMessage(raw: unknown): void {
  const msg = toPushMessage(raw)
  for (const cb of [...pushListeners]) {
    try {
      cb(msg)
    } catch (err) {
      console.error(err)
    }
  }
}

/** Listens for push messages from the shell; returns a remover. */
export function onPushMessage(cb: (msg: PushMessage) => void): () => void {
  if (typeof window !== 'undefined' && window.__MIRELUNE_PUSH__ !== deliverPushMessage) {
    window.__MIRELUNE_PUSH__ = deliverPushMessage
  }
  pushListeners.add(cb)
  return () => {
    pushListeners.delete(cb)
  }
}

export interface AppVersion {
  version: string
  versionCode: number
}

// A native shell gives its own; the browser has none, so the app falls back to its build's.
let appVersion: AppVersion = { version: '', versionCode: 0 }

/** Gives the platform the build's version; call once at start-up. */
export function initApp(o: Partial<AppVersion>): void {
  const version = typeof o.version === 'string' && o.version.trim() ? o.version.trim() : appVersion.version
  const code = Number(o.versionCode)
  appVersion = { version, versionCode: Number.isFinite(code) && code > 0 ? Math.floor(code) : appVersion.versionCode }
}

export function getAppVersion(): AppVersion {
  return { ...appVersion }
}

/** Opens a web address in a new window; any other address is refused. */
export async function openURL(url: string): Promise<void> {
  if (!isSafeWebUrl(url)) throw new Error('不支持的链接')
  window.open(toSafeWebUrl(url), '_blank', 'noopener,noreferrer')
}

/** The browser has no settings page of the app to open. */
export function openAppSettings(): Promise<boolean> {
  return Promise.resolve(false)
}

/**
 * True when the page runs inside a frame of another origin, where a foreign page could lay
 * itself over the app's buttons. A frame of our own origin is fine.
 */
export function framedByOtherOrigin(win: Window = window): boolean {
  if (win.top === win.self) return false
  try {
    return win.top?.location.origin !== win.location.origin
  } catch {
    // Reading a foreign top's address throws.
    return true
  }
}
