// The sign-in state: a reactive store kept in step with local storage, and the guard that
// sends a signed-out user to the login page.

import { computed, effectScope, shallowRef } from 'vue'

import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { PAGES } from '@/routes'

import { isBlank, isRow, num, readNumber, firstAvatar } from './coerce'
import { appEvents } from './events'
import { STORAGE_KEYS } from './session-keys'

export { STORAGE_KEYS }

export const LOGIN_WHITELIST_PAGES = [PAGES.login, PAGES.passwordLogin, PAGES.download] as const

/** Redirects asked for within this time after a relaunch are dropped. */
export const REDIRECT_LATCH_MS = 500

/** The stored user info, in the server's own field names. */
export interface StoredUserInfo {
  [field: string]: unknown
  avatar?: string
  avatar_thumb?: string
  nickname?: string
  show_marriage_tab?: unknown
  coin?: unknown
}

/** The `data` of a sign-in answer. */
export interface SessionAnswer {
  token?: unknown
  uid?: unknown
  expire_time?: unknown
  userinfo?: unknown
}

/** The sign-in as storage holds it; the store's copy is replaced whole on each change. */
interface StoredSession {
  token: string
  uid: string
  /** Seconds since the epoch; 0 means it never expires. */
  expireTime: number
  userInfo: Readonly<StoredUserInfo> | null
}

function storedText(key: string): string {
  const v = getStorage<unknown>(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function storedUserInfo(): Readonly<StoredUserInfo> | null {
  const info = getStorage<unknown>(STORAGE_KEYS.USER_INFO)
  if (!isRow(info)) return null
  // a placeholder avatar is read as the real one, without writing storage back
  const avatar = firstAvatar(info.avatar, info.avatar_thumb)
  return Object.freeze(avatar === info.avatar ? (info as StoredUserInfo) : { ...info, avatar })
}

function readStoredSession(): StoredSession {
  return {
    token: storedText(STORAGE_KEYS.TOKEN),
    uid: storedText(STORAGE_KEYS.UID),
    expireTime: num(getStorage<unknown>(STORAGE_KEYS.EXPIRE_TIME)),
    userInfo: storedUserInfo(),
  }
}

const stored = shallowRef<StoredSession>(readStoredSession())
/** A balance an answer gave after the stored user info was written; null: the info's own. */
const answeredCoins = shallowRef<number | null>(null)
/** Bumped when the sign-in runs out, so whatever reads it looks again. */
const expiryTick = shallowRef(0)
let expiryTimer: ReturnType<typeof setTimeout> | null = null

// Timers cannot wait longer than about 24.8 days; a longer wait is made of several.
const LONGEST_TIMER_MS = 2 ** 31 - 1

function watchExpiry(): void {
  if (expiryTimer !== null) clearTimeout(expiryTimer)
  expiryTimer = null
  const { token, expireTime } = stored.value
  if (!token || expireTime <= 0) return
  const wait = expireTime * 1000 - Date.now()
  if (wait < 0) return
  expiryTimer = setTimeout(() => {
    expiryTimer = null
    if (Date.now() >= expireTime * 1000) expiryTick.value++
    else watchExpiry()
  }, Math.min(wait, LONGEST_TIMER_MS))
  // a pending expiry must not keep a test or script process alive
  ;(expiryTimer as { unref?: () => void }).unref?.()
}

/** Takes the sign-in from storage again: after each write, and when another window changed it. */
function reloadStoredSession(): void {
  const before = stored.value
  const next = readStoredSession()
  if (next.uid !== before.uid || next.token !== before.token) answeredCoins.value = null
  stored.value = next
  watchExpiry()
}

watchExpiry()

if (typeof window !== 'undefined') {
  const keys: readonly string[] = Object.values(STORAGE_KEYS)
  // a null key is a cleared storage
  window.addEventListener('storage', (e) => {
    if (e.key === null || keys.includes(e.key)) reloadStoredSession()
  })
}

function signedInAt(s: StoredSession, now: number): boolean {
  if (!s.token || !s.uid) return false
  return s.expireTime === 0 || now < s.expireTime * 1000
}

/** The server sends the flag as true, 1 or "1"; the sign-in check stores it as a flag. */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function coinsOf(info: Readonly<StoredUserInfo> | null): number | null {
  const n = readNumber(info?.coin)
  return n === undefined ? null : n
}

export function getToken(): string {
  return stored.value.token
}

export function getUid(): string {
  return stored.value.uid
}

/** Expiry in seconds since the epoch; 0 means it never expires. */
export function getExpireTime(): number {
  return stored.value.expireTime
}

/** The stored user info (read-only; change it with updateUserInfo). */
export function getUserInfo(): Readonly<StoredUserInfo> | null {
  return stored.value.userInfo
}

export function isLoggedIn(now: number = Date.now()): boolean {
  return signedInAt(stored.value, now)
}

/** Sent by the server: not blank, and a "0" names no user or time either. */
function present(value: unknown): boolean {
  return !isBlank(value) && value !== '0'
}

export function saveSession(answer: SessionAnswer): void {
  const a = isRow(answer) ? (answer as SessionAnswer) : {}
  if (typeof a.token === 'string' && a.token !== '') setStorage(STORAGE_KEYS.TOKEN, a.token)
  if ((typeof a.uid === 'string' || typeof a.uid === 'number') && present(a.uid)) setStorage(STORAGE_KEYS.UID, String(a.uid))
  if (present(a.expire_time)) {
    const expire = readNumber(a.expire_time)
    if (expire) setStorage(STORAGE_KEYS.EXPIRE_TIME, expire)
  }
  const given = isRow(a.userinfo) ? a.userinfo : null
  if (given) {
    const next: StoredUserInfo = { ...(getUserInfo() ?? {}), ...given }
    if ('avatar' in given) next.avatar = firstAvatar(given.avatar, given.avatar_thumb)
    setStorage(STORAGE_KEYS.USER_INFO, next)
    if ('coin' in given) answeredCoins.value = null
  }
  reloadStoredSession()
  if (given) appEvents.emit('user-auth-updated')
}

export function updateUserInfo(patch: Record<string, unknown>): void {
  const current = getUserInfo() ?? {}
  const p = isRow(patch) ? patch : {}
  const next: StoredUserInfo = { ...current, ...p }
  if ('avatar' in p || 'avatar_thumb' in p) next.avatar = firstAvatar(p.avatar, p.avatar_thumb, current.avatar)
  setStorage(STORAGE_KEYS.USER_INFO, next)
  if ('coin' in p) answeredCoins.value = null
  reloadStoredSession()
  appEvents.emit('user-auth-updated')
}

/**
 * Keeps a coin balance that an answer gave (a number, 0 or more) for the signed-in user.
 * Held in memory only: the stored user info keeps what the sign-in stored.
 */
export function setCoinBalance(value: unknown): void {
  const n = readNumber(value)
  if (n === undefined || n < 0 || !getUid()) return
  answeredCoins.value = n
}

export function clearSession(): void {
  for (const key of Object.values(STORAGE_KEYS)) removeStorage(key)
  answeredCoins.value = null
  reloadStoredSession()
  appEvents.emit('real-name-gate-hide')
}

function createSession() {
  const signedIn = computed(() => {
    void expiryTick.value
    return signedInAt(stored.value, Date.now())
  })
  const uid = computed(() => stored.value.uid)
  const userInfo = computed(() => stored.value.userInfo)
  const showMarriageTab = computed(() => signedIn.value && isOn(userInfo.value?.show_marriage_tab))
  const coins = computed(() => answeredCoins.value ?? coinsOf(userInfo.value))
  return {
    /** A token and a user id are stored and the token has not run out. */
    signedIn,
    /** The signed-in user's id as stored, or the empty text. */
    uid,
    /** The stored user info in the server's field names, or null. */
    userInfo,
    /** Signed in and the server lets this user see the marriage tab. */
    showMarriageTab,
    /** The coin balance last given by the server, or null while none is known. */
    coins,
    signIn: saveSession,
    updateUserInfo,
    setCoinBalance,
    signOut: clearSession,
  }
}

export type SessionStore = ReturnType<typeof createSession>

let session: SessionStore | null = null

/**
 * The sign-in as reactive values, one store for the whole app. Storage is read once at
 * start and again when another window changes it; every write goes through the actions,
 * which write storage first and then show what storage holds.
 */
export function useSession(): SessionStore {
  // detached: the store outlives whichever component asked for it first
  session ??= effectScope(true).run(createSession)!
  return session
}

/** Route of the top page with a leading "/", or the empty text. */
export function currentRoute(): string {
  let pages: ReturnType<typeof getCurrentPages>
  try {
    pages = getCurrentPages()
  } catch {
    return ''
  }
  const top = pages[pages.length - 1]
  if (!top) return ''
  if (top.path) return top.path
  return top.route ? `/${top.route.replace(/^\/+/, '')}` : ''
}

export function isOnLoginWhitelistPage(): boolean {
  const route = currentRoute()
  return LOGIN_WHITELIST_PAGES.some((page) => route === page || route.startsWith(`${page}?`))
}

let redirectLatched = false

export function redirectToLogin(message = ''): void {
  if (redirectLatched) return
  // Already there: keep the state and stay quiet.
  if (currentRoute().includes(PAGES.login)) return
  redirectLatched = true
  clearSession()
  if (message) showToast({ title: message, icon: 'none' })
  let relaunch: Promise<unknown>
  try {
    relaunch = reLaunch({ url: PAGES.login })
  } catch (e) {
    relaunch = Promise.reject(e)
  }
  const release = () => {
    setTimeout(() => {
      redirectLatched = false
    }, REDIRECT_LATCH_MS)
  }
  relaunch.then(release, release)
}

/**
 * The address a launch opens: a signed-out visit to a page outside the sign-in pages opens the
 * login page straight away, as the guard below would a moment later, without loading the page
 * asked for first; what is left of an expired sign-in goes, as there.
 */
export function launchAddress(url: string): string {
  if (isLoggedIn()) return url
  const path = url.split('?')[0]
  if (LOGIN_WHITELIST_PAGES.some((page) => path === page)) return url
  clearSession()
  return PAGES.login
}

export function ensureLoginOrRedirect(): void {
  if (!isLoggedIn() && !isOnLoginWhitelistPage()) redirectToLogin()
}

/** True when signed in; otherwise sends the user to the login page and returns false. */
export function requireLogin(withToast = false): boolean {
  if (isLoggedIn()) return true
  redirectToLogin(withToast ? '请先登录' : '')
  return false
}
