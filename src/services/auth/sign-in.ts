// Sign-in glue shared by the sign-in pages: every sign-in request carries the pending invite
// code, its answer becomes the sign-in state, and the user is then taken home.
import { switchTab } from '@/platform/runtime'
import { PAGES } from '@/routes'

import { fetchAuthCheck, postLogout, postPasswordLogin, postSmsLogin } from '../api/auth'
import { isRow, readNumber } from '../coerce'
import { checkRealNameGate } from '../real-name-gate'
import { clearSession, isLoggedIn, saveSession, updateUserInfo } from '../session'
import { clearInviteState, getSavedInviteCode } from './invite'

import type { SignInRequest } from '../api/auth'
import type { ApiEnvelope } from '../request'
import type { SessionAnswer } from '../session'

/** After the switch to home, the gate check waits for the tab page to settle. */
export const GATE_CHECK_DELAY_MS = 200

export function withInviteCode<T extends Record<string, unknown>>(body: T): T & { invite_code?: string } {
  const code = getSavedInviteCode()
  return code ? { ...body, invite_code: code } : body
}

export const SIGN_IN_FAILED = '登录失败'

/** A token, a user id, and an expiry that is absent or still to come: a session one can use. */
export function isUsableSession(data: unknown, nowMs: number = Date.now()): data is SessionAnswer {
  if (!isRow(data)) return false
  const token = typeof data.token === 'string' ? data.token.trim() : ''
  const uid = typeof data.uid === 'number' || typeof data.uid === 'string' ? String(data.uid).trim() : ''
  if (!token || !uid || uid === '0') return false
  const expire = data.expire_time
  if (expire === undefined || expire === null || expire === '' || expire === 0 || expire === '0') return true
  const seconds = readNumber(expire)
  return seconds !== undefined && seconds * 1000 > nowMs
}

/** Stores the answer's session; an answer without a usable one stores nothing and fails as "登录失败". */
export function saveLoginSession<E extends ApiEnvelope>(envelope: E): E {
  const data = isRow(envelope) ? envelope.data : undefined
  if (!isUsableSession(data)) throw new Error(SIGN_IN_FAILED)
  saveSession(data)
  return envelope
}

// The chat service loads with the first sign-in or sign-out that needs it.
const chat = () => import('../im')

function startImLogin(): void {
  try {
    chat().then((im) => im.ensureImLogin()).catch(() => {})
  } catch {
    // the chat login retries on the next foreground
  }
}

/** Sends a sign-in request with the pending invite code, stores its answer and starts the chat login in the background. */
export async function postSignIn(send: SignInRequest, body: Record<string, unknown>): Promise<ApiEnvelope> {
  const envelope = await send(withInviteCode(body))
  saveLoginSession(envelope)
  startImLogin()
  return envelope
}

export function smsLogin(phone: string, code: string): Promise<ApiEnvelope> {
  return postSignIn(postSmsLogin, { phone, code })
}

export function passwordLogin(phone: string, password: string): Promise<ApiEnvelope> {
  return postSignIn(postPasswordLogin, { phone, password })
}

function runGateCheck(): void {
  try {
    Promise.resolve(checkRealNameGate()).catch(() => {})
  } catch {
    // the gate checks again on the next foreground
  }
}

/**
 * Takes a freshly signed-in user to the home tab and then re-checks the real-name gate.
 * Callers need not wait; the promise tells whether the switch went through.
 */
export function enterHomeAfterLogin(): Promise<boolean> {
  clearInviteState()
  const switched = Promise.resolve()
    .then(() => switchTab({ url: PAGES.home }))
    .then(
      () => true,
      () => false,
    )
  void switched.then((ok) => {
    if (ok) setTimeout(runGateCheck, GATE_CHECK_DELAY_MS)
    else runGateCheck()
  })
  return switched
}

/** A server flag: true, a non-zero number or numeric text, or "true". */
function serverFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  const n = readNumber(value)
  if (n !== undefined) return n !== 0
  return typeof value === 'string' && value.trim().toLowerCase() === 'true'
}

/** Re-checks the sign-in with the server and refreshes the marriage-tab flag. */
export async function checkAuth(): Promise<ApiEnvelope> {
  const envelope = await fetchAuthCheck()
  const data = isRow(envelope) ? envelope.data : undefined
  if (isRow(data) && 'show_marriage_tab' in data) updateUserInfo({ show_marriage_tab: serverFlag(data.show_marriage_tab) })
  return envelope
}

/** Signs out: tells the server with the current token, then forgets the sign-in. Never rejects. */
export async function logoutSession(): Promise<void> {
  let request: Promise<unknown> = Promise.resolve()
  // Without a valid sign-in the client would refuse and bounce to the login page; nothing to tell the server.
  if (isLoggedIn()) {
    try {
      request = postLogout()
    } catch (e) {
      request = Promise.reject(e)
    }
  }
  clearSession()
  try {
    chat().then((im) => im.resetImSession()).catch(() => {})
  } catch {
    // chat state is rebuilt at the next sign-in
  }
  await request.catch(() => {})
}
