// Sign-in state in local storage, and the guard that sends a signed-out user to the login page.

import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

import { isRow, num, readNumber } from './coerce'
import { appEvents } from './events'
import { firstAvatar } from './mappers'

export const STORAGE_KEYS = {
  TOKEN: 'auth_token',
  UID: 'auth_uid',
  EXPIRE_TIME: 'auth_expire_time',
  USER_INFO: 'auth_user_info',
} as const

export const LOGIN_PAGE = '/pages/auth/login'

export const LOGIN_WHITELIST_PAGES = ['/pages/auth/login', '/pages/auth/password-login', '/pages/auth/download'] as const

/** Redirects asked for within this time after a relaunch are dropped. */
export const REDIRECT_LATCH_MS = 500

/** The stored user info, in the server's own field names. */
export interface StoredUserInfo {
  [field: string]: unknown
  avatar?: string
  avatar_thumb?: string
  nickname?: string
}

/** The `data` of a sign-in answer. */
export interface SessionAnswer {
  token?: unknown
  uid?: unknown
  expire_time?: unknown
  userinfo?: unknown
}

function storedText(key: string): string {
  const v = getStorage<unknown>(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export function getToken(): string {
  return storedText(STORAGE_KEYS.TOKEN)
}

export function getUid(): string {
  return storedText(STORAGE_KEYS.UID)
}

/** Expiry in seconds since the epoch; 0 means it never expires. */
export function getExpireTime(): number {
  return num(getStorage<unknown>(STORAGE_KEYS.EXPIRE_TIME))
}

export function getUserInfo(): StoredUserInfo | null {
  const info = getStorage<unknown>(STORAGE_KEYS.USER_INFO)
  if (!isRow(info)) return null
  const avatar = firstAvatar(info.avatar, info.avatar_thumb)
  return avatar === info.avatar ? (info as StoredUserInfo) : { ...info, avatar }
}

export function isLoggedIn(now: number = Date.now()): boolean {
  if (!getToken() || !getUid()) return false
  const expire = getExpireTime()
  return expire === 0 || now < expire * 1000
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
}

export function saveSession(answer: SessionAnswer): void {
  const a = isRow(answer) ? (answer as SessionAnswer) : {}
  if (typeof a.token === 'string' && a.token !== '') setStorage(STORAGE_KEYS.TOKEN, a.token)
  if ((typeof a.uid === 'string' || typeof a.uid === 'number') && present(a.uid)) setStorage(STORAGE_KEYS.UID, String(a.uid))
  if (present(a.expire_time)) {
    const expire = readNumber(a.expire_time)
    if (expire) setStorage(STORAGE_KEYS.EXPIRE_TIME, expire)
  }
  if (isRow(a.userinfo)) {
    const given = a.userinfo
    const next: StoredUserInfo = { ...(getUserInfo() ?? {}), ...given }
    if ('avatar' in given) next.avatar = firstAvatar(given.avatar, given.avatar_thumb)
    setStorage(STORAGE_KEYS.USER_INFO, next)
    appEvents.emit('user-auth-updated')
  }
}

export function updateUserInfo(patch: Record<string, unknown>): void {
  const current = getUserInfo() ?? {}
  const p = isRow(patch) ? patch : {}
  const next: StoredUserInfo = { ...current, ...p }
  if ('avatar' in p || 'avatar_thumb' in p) next.avatar = firstAvatar(p.avatar, p.avatar_thumb, current.avatar)
  setStorage(STORAGE_KEYS.USER_INFO, next)
  appEvents.emit('user-auth-updated')
}

export function clearSession(): void {
  for (const key of Object.values(STORAGE_KEYS)) removeStorage(key)
  appEvents.emit('real-name-gate-hide')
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
  if (currentRoute().includes(LOGIN_PAGE)) return
  redirectLatched = true
  clearSession()
  if (message) showToast({ title: message, icon: 'none' })
  let relaunch: Promise<unknown>
  try {
    relaunch = reLaunch({ url: LOGIN_PAGE })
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

export function ensureLoginOrRedirect(): void {
  if (!isLoggedIn() && !isOnLoginWhitelistPage()) redirectToLogin()
}

/** True when signed in; otherwise sends the user to the login page and returns false. */
export function requireLogin(withToast = false): boolean {
  if (isLoggedIn()) return true
  redirectToLogin(withToast ? '请先登录' : '')
  return false
}
