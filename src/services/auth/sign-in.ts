// Sign-in glue shared by the sign-in pages: every sign-in request carries the pending invite
// code, its answer becomes the sign-in state, and the user is then taken home.
import { switchTab } from '@/platform/runtime'
import { PAGES } from '@/routes'

import { isRow, readNumber } from '../coerce'
import { ensureImLogin, resetImSession } from '../im'
import { checkRealNameGate } from '../real-name-gate'
import { apiGet, apiPost, envelopeData } from '../request'
import { clearSession, isLoggedIn, saveSession, updateUserInfo } from '../session'
import { clearInviteState, getSavedInviteCode } from './invite'

import type { ApiEnvelope } from '../request'
import type { SessionAnswer } from '../session'

/** After the switch to home, the gate check waits for the tab page to settle. */
export const GATE_CHECK_DELAY_MS = 200

export function withInviteCode<T extends Record<string, unknown>>(body: T): T & { invite_code?: string } {
  const code = getSavedInviteCode()
  return code ? { ...body, invite_code: code } : body
}

export function saveLoginSession<E extends ApiEnvelope>(envelope: E): E {
  if (isRow(envelope) && isRow(envelope.data)) saveSession(envelope.data as SessionAnswer)
  return envelope
}

function startImLogin(): void {
  try {
    Promise.resolve(ensureImLogin()).catch(() => {})
  } catch {
    // the chat login retries on the next foreground
  }
}

/** Posts a sign-in request, stores its answer and starts the chat login in the background. */
export async function postSignIn(path: string, body: Record<string, unknown>): Promise<ApiEnvelope> {
  const envelope = await apiPost(path, withInviteCode(body), { needAuth: false })
  saveLoginSession(envelope)
  startImLogin()
  return envelope
}

export function sendSmsCode(phone: string): Promise<ApiEnvelope> {
  return apiPost('/auth/sms-code', { phone }, { needAuth: false })
}

export function smsLogin(phone: string, code: string): Promise<ApiEnvelope> {
  return postSignIn('/auth/sms-login', { phone, code })
}

export function passwordLogin(phone: string, password: string): Promise<ApiEnvelope> {
  return postSignIn('/auth/password-login', { phone, password })
}

export function sendForgetCode(phone: string): Promise<ApiEnvelope> {
  return apiPost('/auth/forget-code', { phone }, { needAuth: false })
}

export interface PasswordReset {
  phone: string
  code: string
  password: string
  confirm_password: string
}

export function resetPassword(form: PasswordReset): Promise<ApiEnvelope> {
  return apiPost('/auth/forget-password', { ...form }, { needAuth: false })
}

export interface DownloadUrls {
  android: string
  ios: string
}

export async function fetchDownloadUrls(): Promise<DownloadUrls> {
  const data = envelopeData(await apiGet('/site/download', {}, { needAuth: false }))
  const t = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  return { android: t(data.android_download_url), ios: t(data.ios_download_url) }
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
  const envelope = await apiGet('/auth/check')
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
      request = apiPost('/auth/logout', {})
    } catch (e) {
      request = Promise.reject(e)
    }
  }
  clearSession()
  try {
    Promise.resolve(resetImSession()).catch(() => {})
  } catch {
    // chat state is rebuilt at the next sign-in
  }
  await request.catch(() => {})
}
