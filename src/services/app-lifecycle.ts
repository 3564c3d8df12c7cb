// What the app root does at launch and each time the app comes back to the foreground.
// Every step is started in a fixed order and none waits for another; a step that fails,
// synchronously or later, never stops the ones after it. The steps that need the chat
// service, the sign-in check, the position or the version check load those modules first, so
// the first page does not wait for them; the chat login (but on a kit page), the position and
// version checks after the first screen has had its turn.

import { afterFirstScreen, closeSplash } from '@/platform/app'
import { getCurrentPages } from '@/platform/runtime'
import { PAGES } from '@/routes'

import { keepLaunchInviteCode } from './auth/invite'
import { bindPushBadgeReset, clearAppBadge } from './im/badge'
import {
  checkRealNameGate, clearLoginBonusMark, clearRealNameVerdict, installRealNameInterceptors, maybeShowLoginBonus,
  registerGateConfirmBridge, setRealNameGateVisible, showGateIfUnverified,
} from './real-name-gate'
import { ensureLoginOrRedirect, getExpireTime, isLoggedIn, isOnLoginWhitelistPage } from './session'

import type { AppLaunchInfo } from '@/platform/runtime'

/** The kit's scene pages and its live list: while one is open the kit keeps its login. */
const KIT_SCENES: readonly string[] = [PAGES.scenesLiveAnchor, PAGES.scenesLiveAudience, PAGES.scenesLiveLivelist]

export function liveKitSceneOpen(): boolean {
  return getCurrentPages().some((p) => KIT_SCENES.includes(p.path))
}

/** The kit's pages and the page that opens a scene by its address, which logs the kit in at once. */
const KIT_LOGIN_PAGES: readonly string[] = [...KIT_SCENES, PAGES.liveTuikitEntry]

/** A sign-in this close to its expiry is re-checked with the server on foreground. */
export const AUTH_RECHECK_WINDOW_MS = 300000

const chat = () => import('./im')
const signIn = () => import('./auth/sign-in')
const position = () => import('./location')
const version = () => import('./version')

/** A step that loads its module first. */
function loaded<M>(load: () => Promise<M>, run: (m: M) => unknown): () => Promise<unknown> {
  return () => load().then(run)
}

/** Background work: a step that loads its module once the first screen has had its turn. */
function later<M>(load: () => Promise<M>, run: (m: M) => unknown): () => Promise<unknown> {
  return () => afterFirstScreen().then(load).then(run)
}

// A sign-in the server no longer knows must end at launch, not a moment later.
const checkAuth = loaded(signIn, (m) => m.checkAuth())
// The chat service loads first: a kit page opened meanwhile has taken the connection, and a chat
// login after it would log the kit out.
const kitLoginPageOpen = () => getCurrentPages().some((p) => KIT_LOGIN_PAGES.includes(p.path))
const chatLogin = (m: typeof import('./im')) => (kitLoginPageOpen() ? undefined : m.ensureImLogin())
const ensureImLogin = loaded(chat, chatLogin)
// The chat login (its module and its calls) leaves the first screen to itself; on a kit page the
// chat module loads at once, as the kit's login turn expects.
const imLoginAfterFirstScreen = later(chat, chatLogin)
const reportLocation = later(position, (m) => m.reportLocationOnce(isLoggedIn))

function step(run: () => unknown): void {
  try {
    const result = run()
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, () => {})
    }
  } catch {
    // this step's failure is its own
  }
}

export function onAppLaunched(info?: Partial<AppLaunchInfo> | null): void {
  // Before anything can navigate, so an unverified user is held from the first page on.
  step(installRealNameInterceptors)
  step(closeSplash)
  step(bindPushBadgeReset)
  // Keeps the launch's invite code and clears the launch arguments.
  step(() => keepLaunchInviteCode(info?.query ?? {}))
  step(ensureLoginOrRedirect)
  if (isLoggedIn()) step(checkAuth)
  step(reportLocation)
  step(later(version, (m) => m.checkVersionOnLaunch()))
  step(registerGateConfirmBridge)
  step(showGateIfUnverified)
  step(checkRealNameGate)
}

/** Whether a stored expiry lies less than the re-check window away (0 means none stored). */
export function expiresSoon(expireSeconds: number, now: number = Date.now()): boolean {
  return expireSeconds > 0 && expireSeconds * 1000 - now < AUTH_RECHECK_WINDOW_MS
}

export function onAppForeground(now: number = Date.now()): void {
  step(clearAppBadge)
  if (isLoggedIn(now)) {
    if (expiresSoon(getExpireTime(), now)) step(checkAuth)
    // A live of the kit holds the connection: a chat login now would break it.
    if (!liveKitSceneOpen()) step(kitLoginPageOpen() ? ensureImLogin : imLoginAfterFirstScreen)
    step(reportLocation)
    step(showGateIfUnverified)
    step(() => checkRealNameGate().then((passed) => (passed ? maybeShowLoginBonus() : undefined)))
    return
  }
  step(later(chat, (m) => m.resetImSession()))
  clearRealNameVerdict()
  step(() => setRealNameGateVisible(false))
  // The next user to sign in is offered the bonus again.
  clearLoginBonusMark()
  if (!isOnLoginWhitelistPage()) step(ensureLoginOrRedirect)
}

/** Nothing stops in the background: the chat keeps its connection and the gate its state. */
export function onAppBackground(): void {}
