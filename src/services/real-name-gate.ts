// The real-name gate: holds a signed-in user whose verification the server has not
// confirmed, on the tab pages as an in-page block and over any other page as an overlay,
// and keeps such a user away from every page but the sign-in, verification and tab pages.
//
// The verdict and the "bonus offered" mark are tagged with the sign-in they were learnt
// for (user id and token, read from storage at each use). Any write of the sign-in state
// that changes either one, a new sign-in or clearSession, makes them read as unset, so a
// second user in the same run neither inherits "verified" nor loses the bonus offer, and a
// status answer that arrives after the sign-in changed is dropped.

import { shallowRef } from 'vue'

import { addInterceptor, getCurrentPages, navigateTo, redirectTo } from '@/platform/runtime'
import { toastGone } from '@/platform/ui'
import { PAGES, TAB_PAGES } from '@/routes'

import { fetchAuthStatus, fetchLoginBonus } from './api/user-status'
import { appEvents } from './events'
import { currentRoute, getToken, getUid, isLoggedIn } from './session'

import type { NavKind } from '@/platform/runtime'

export const VERIFICATION_PAGES: readonly string[] = [PAGES.realName, PAGES.faceVerify]
export const GATE_EXEMPT_PAGES: readonly string[] = [PAGES.login, PAGES.passwordLogin, PAGES.download, ...VERIFICATION_PAGES]

/** Name of the global function the overlay's button calls. */
export const GATE_CONFIRM_BRIDGE = '__mrluRealNameGateConfirm'

declare global {
  interface Window {
    __mrluRealNameGateConfirm?: () => void
  }
}

export type RealNameVerdict = boolean | null
export type GateListener = (visible: boolean) => void

// ---- routes ----

export function isOnTable(route: string, table: readonly string[]): boolean {
  return table.some((page) => route === page || route.startsWith(`${page}?`))
}

export function currentRoutePath(): string {
  return currentRoute()
}

/** A target as the gate compares it: web addresses whole, routes without query and with a leading "/". */
export function normalizeRoutePath(url: unknown): string {
  const t = typeof url === 'string' ? url.trim() : ''
  if (t === '') return ''
  if (/^https?:\/\//i.test(t)) return t
  const path = t.split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

export function isOnVerificationPage(): boolean {
  return isOnTable(currentRoutePath(), VERIFICATION_PAGES)
}

export function isOnGateExemptPage(): boolean {
  return isOnTable(currentRoutePath(), GATE_EXEMPT_PAGES)
}

// ---- state ----

/** Who a verdict or a mark was learnt for; empty when nobody is signed in. */
export function sessionKey(): string {
  return isLoggedIn() ? `${getUid()}\n${getToken()}` : ''
}

interface Tagged<T> {
  key: string
  value: T
}

let visible = false
let verdict: Tagged<boolean> | null = null
let checkFlight: { key: string } | null = null
let bonusFlightKey: string | null = null
let bonusOfferedKey: string | null = null
// A forced offer asked for on a verification page waits here for the next tab page.
let forcedOfferKey: string | null = null
let interceptorsInstalled = false
const subscribers: GateListener[] = []

/**
 * The overlay: the id of the page it covers, and how many overlays were created so far
 * (a re-show on the same page keeps the count). The overlay component reads it.
 */
export const gateOverlay = shallowRef<{ pageId: number | null; created: number }>({ pageId: null, created: 0 })

export function isRealNameGateVisible(): boolean {
  return visible
}

/** The verdict for the current sign-in: null when none was learnt for it. */
export function getCachedRealNameVerdict(): RealNameVerdict {
  const key = sessionKey()
  return verdict && key && verdict.key === key ? verdict.value : null
}

function setVerdictFor(key: string, value: boolean): void {
  verdict = key ? { key, value } : null
}

/** The verification page calls this once the server has confirmed the face check. */
export function markRealNameVerified(): void {
  setVerdictFor(sessionKey(), true)
}

export function clearRealNameVerdict(): void {
  verdict = null
}

export function wasLoginBonusShown(): boolean {
  const key = sessionKey()
  return key !== '' && bonusOfferedKey === key
}

export function clearLoginBonusMark(): void {
  bonusOfferedKey = null
}

function topPage() {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

export function closeGateOverlay(): void {
  if (gateOverlay.value.pageId === null) return
  gateOverlay.value = { pageId: null, created: gateOverlay.value.created }
}

export function setGateOverlay(show: boolean): void {
  if (!show) {
    closeGateOverlay()
    return
  }
  const page = topPage()
  if (!page) return
  const current = gateOverlay.value
  if (current.pageId === page.id) return
  gateOverlay.value = { pageId: page.id, created: current.created + 1 }
}

// A page's own "实名认证" dialog is open: the gate waits for it, so the two never stack.
let pageAsks = 0
let shownAfterAsk = false

/**
 * Runs a page's own request to verify (its dialog) unless the gate already asks; while the
 * dialog is open the gate holds back, and shows afterwards if it was wanted meanwhile.
 * Resolves what `ask` gave, or null when the gate was already up.
 */
export async function askForRealNameInPage<T>(ask: () => Promise<T>): Promise<T | null> {
  if (visible) return null
  pageAsks += 1
  try {
    return await ask()
  } finally {
    pageAsks -= 1
    if (pageAsks === 0 && shownAfterAsk) {
      shownAfterAsk = false
      showGateIfUnverified()
    }
  }
}

export function setRealNameGateVisible(show: boolean): void {
  if (show && pageAsks > 0) {
    shownAfterAsk = true
    return
  }
  if (!show) shownAfterAsk = false
  // Never to a signed-out user, never on a sign-in or verification page: an answer that
  // lands after the user moved there must not lock the page that does the verifying.
  visible = !!show && isLoggedIn() && !isOnGateExemptPage()
  setGateOverlay(visible && !isOnTable(currentRoutePath(), TAB_PAGES))
  for (const listener of [...subscribers]) {
    try {
      listener(visible)
    } catch {
      // one failing listener does not stop the others
    }
  }
  appEvents.emit(visible ? 'real-name-gate-show' : 'real-name-gate-hide')
}

export function subscribeRealNameGate(listener: GateListener): () => void {
  if (typeof listener !== 'function') return () => {}
  subscribers.push(listener)
  try {
    listener(visible)
  } catch {
    // the listener's own fault
  }
  return () => {
    const at = subscribers.indexOf(listener)
    if (at >= 0) subscribers.splice(at, 1)
  }
}

export function hideRealNameGate(): void {
  setRealNameGateVisible(false)
}

export function showGateIfUnverified(): void {
  if (!isLoggedIn() || isOnVerificationPage() || isOnGateExemptPage()) return
  if (getCachedRealNameVerdict() === true) return
  setRealNameGateVisible(true)
}

// clearSession announces the end of a sign-in with this event; the gate goes with it.
appEvents.on('real-name-gate-hide', () => {
  if (visible) setRealNameGateVisible(false)
})

// ---- the check ----

/** Whether the user may pass. Never rejects; one status request at a time per sign-in. */
/** The gate is up because the state could not be learnt: it says so and asks again, never "请先完成实名认证". */
export const gateUnknown = shallowRef(false)

/**
 * The first check for this sign-in is on its way: the gate holds the page, but says nothing until
 * the answer tells which it is, so a verified user never sees "请先完成实名认证" flash by.
 */
export const gateChecking = shallowRef(false)

// After a failed check the gate asks again 2, 4 and 8 s later (and on its button).
export const GATE_RETRY_MS: readonly number[] = [2000, 4000, 8000]
let retryTimer: ReturnType<typeof setTimeout> | null = null
let retryStep = 0
let retryKey = ''

function stopRetries(): void {
  if (retryTimer) clearTimeout(retryTimer)
  retryTimer = null
  retryStep = 0
}

function scheduleRetry(key: string): void {
  if (retryKey !== key) {
    stopRetries()
    retryKey = key
  }
  if (retryTimer || retryStep >= GATE_RETRY_MS.length) return
  const wait = GATE_RETRY_MS[retryStep]
  retryStep += 1
  retryTimer = setTimeout(() => {
    retryTimer = null
    if (sessionKey() === key) void checkRealNameGate().catch(() => {})
  }, wait)
}

/** The gate's button while the state is unknown: ask again now. */
export function retryRealNameCheck(): Promise<boolean> {
  return checkRealNameGate()
}

export async function checkRealNameGate(): Promise<boolean> {
  if (!isLoggedIn()) {
    stopRetries()
    gateUnknown.value = false
    clearRealNameVerdict()
    setRealNameGateVisible(false)
    return true
  }
  if (isOnVerificationPage() || isOnGateExemptPage()) {
    setRealNameGateVisible(false)
    return getCachedRealNameVerdict() !== false
  }
  showGateIfUnverified()
  const key = sessionKey()
  if (checkFlight && checkFlight.key === key) return getCachedRealNameVerdict() === true

  const flight = { key }
  checkFlight = flight
  gateChecking.value = getCachedRealNameVerdict() === null && !gateUnknown.value
  let authenticated: boolean | null = null
  try {
    authenticated = !!(await fetchAuthStatus()).authenticated
  } catch {
    authenticated = null
  } finally {
    if (checkFlight === flight) {
      checkFlight = null
      gateChecking.value = false
    }
  }
  // The sign-in changed while we asked: this answer is someone else's.
  if (sessionKey() !== key) return checkRealNameGate()

  if (authenticated !== null) setVerdictFor(key, authenticated)
  // Fails closed: without an answer and without a verdict the gate stays up, saying the check failed.
  gateUnknown.value = getCachedRealNameVerdict() === null
  if (authenticated === null) scheduleRetry(key)
  else stopRetries()
  if (getCachedRealNameVerdict() === true) {
    setRealNameGateVisible(false)
    if (authenticated) void maybeShowLoginBonus().catch(() => {})
    return true
  }
  setRealNameGateVisible(true)
  return false
}

// ---- navigation ----

export function openRealNameAuth(): void {
  hideRealNameGate()
  const url = PAGES.realName
  // When the verification page cannot be opened at all, the gate comes back: failing to
  // open it must not let an unverified user through.
  const stillBlocked = () => showGateIfUnverified()
  const fallback = () => {
    try {
      redirectTo({ url }).catch(stillBlocked)
    } catch {
      stillBlocked()
    }
  }
  try {
    navigateTo({ url }).catch(fallback)
  } catch {
    fallback()
  }
}

export function registerGateConfirmBridge(): void {
  if (typeof window === 'undefined') return
  window[GATE_CONFIRM_BRIDGE] = openRealNameAuth
}

/** What the overlay's button does: the bridge when it is there, else the app-wide event. */
export function confirmFromOverlay(): void {
  try {
    const bridge = typeof window === 'undefined' ? undefined : window[GATE_CONFIRM_BRIDGE]
    if (typeof bridge === 'function') bridge()
    else appEvents.emit('real-name-gate-confirm')
  } catch {
    // a broken bridge leaves the gate as it is
  }
}

/** Whether a navigation to the url may go on for the current user. */
export function mayNavigate(url: unknown): boolean {
  if (!isLoggedIn() || getCachedRealNameVerdict() === true) return true
  const target = normalizeRoutePath(url)
  if (target === '' || /^https?:\/\//i.test(target)) return true
  return isOnTable(target, GATE_EXEMPT_PAGES) || isOnTable(target, TAB_PAGES)
}

const GUARDED_NAVIGATIONS: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export function installRealNameInterceptors(): void {
  if (interceptorsInstalled) return
  interceptorsInstalled = true
  registerGateConfirmBridge()
  for (const kind of GUARDED_NAVIGATIONS) {
    addInterceptor(kind, {
      invoke(args) {
        if (mayNavigate(args?.url)) return true
        showGateIfUnverified()
        void checkRealNameGate().catch(() => {})
        return false
      },
    })
  }
  appEvents.on('real-name-gate-confirm', openRealNameAuth)
}

// ---- login bonus offer ----

/**
 * Makes the forced offer that a verification page asked for, once the user is off the
 * verification pages (a tab page shows). Does nothing when none is waiting for this sign-in.
 */
export function offerPendingLoginBonus(): void {
  const key = sessionKey()
  if (!key || forcedOfferKey !== key || isOnVerificationPage()) return
  void maybeShowLoginBonus({ force: true })
}

/** Offers the daily login bonus once per sign-in (again when forced). Never rejects. */
export async function maybeShowLoginBonus(options: { force?: boolean } = {}): Promise<void> {
  const key = sessionKey()
  if (!key) return
  if (isOnVerificationPage()) {
    if (options.force) forcedOfferKey = key
    return
  }
  if (forcedOfferKey === key) forcedOfferKey = null
  if (!options.force && bonusOfferedKey === key) return
  if (bonusFlightKey === key) return
  bonusFlightKey = key
  try {
    const status = await fetchAuthStatus()
    if (!status.authenticated) return
    const info = await fetchLoginBonus()
    if (!info.bonusSwitch || !(info.bonusDay > 0)) return
    // never over the "登录成功" toast of the sign-in that brought the user here
    await toastGone()
    if (sessionKey() !== key) return
    bonusOfferedKey = key
    appEvents.emit('login-bonus-show', info)
  } catch {
    // a failed offer may be tried again later in the run
  } finally {
    if (bonusFlightKey === key) bonusFlightKey = null
  }
}
