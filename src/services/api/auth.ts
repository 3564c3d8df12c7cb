// Calls of the auth area ("/auth/…"): the codes, the sign-in requests, the password reset,
// the sign-in check and sign-out. Only the check and sign-out go with the sign-in.

import { apiGet, apiPost } from '../request'

import type { PasswordReset } from '../auth/records'
import type { ApiEnvelope } from '../request'

const NO_AUTH = { needAuth: false } as const

/** One of the sign-in requests; its body carries the pending invite code. */
export type SignInRequest = (body: Record<string, unknown>) => Promise<ApiEnvelope>

export function sendSmsCode(phone: string): Promise<ApiEnvelope> {
  return apiPost('/auth/sms-code', { phone }, NO_AUTH)
}

export const postSmsLogin: SignInRequest = (body) => apiPost('/auth/sms-login', body, NO_AUTH)

export const postPasswordLogin: SignInRequest = (body) => apiPost('/auth/password-login', body, NO_AUTH)

export const postWeixinLogin: SignInRequest = (body) => apiPost('/auth/weixin-login', body, NO_AUTH)

export const postAppleLogin: SignInRequest = (body) => apiPost('/auth/apple-login', body, NO_AUTH)

export function sendForgetCode(phone: string): Promise<ApiEnvelope> {
  return apiPost('/auth/forget-code', { phone }, NO_AUTH)
}

export function resetPassword(form: PasswordReset): Promise<ApiEnvelope> {
  return apiPost('/auth/forget-password', { ...form }, NO_AUTH)
}

/** Re-checks the sign-in; the answer may carry the marriage-tab flag. */
export function fetchAuthCheck(): Promise<ApiEnvelope> {
  return apiGet('/auth/check')
}

export function postLogout(): Promise<ApiEnvelope> {
  return apiPost('/auth/logout', {})
}
