// Apple sign-in: the identity from the platform's services, then "/auth/apple-login".
import { getOAuthPlatform } from '@/platform/sdk/oauth'
import { getSystemInfo } from '@/platform/system'

import { postAppleLogin } from '../api/auth'
import { isRow, pick } from '../coerce'
import { ApiError } from '../request'
import { pickFirstText } from './pick'
import { postSignIn } from './sign-in'

import type { OAuthAnswer, OAuthService } from '@/platform/sdk/oauth'
import type { Row } from '../coerce'
import type { ApiEnvelope } from '../request'

export interface AppleIdentity {
  identity_token: string
  nickname: string
  email: string
}

/** Texts for the platform's Apple authorisation error codes. */
export const APPLE_LOGIN_ERRORS: Readonly<Record<number, string>> = {
  1000: 'Apple 登录失败，请稍后重试',
  1001: '您已取消 Apple 登录',
  1002: 'Apple 登录响应无效，请重试',
  1003: '当前无法完成 Apple 登录，请重试',
  1004: 'Apple 登录失败，请检查网络后重试',
  1005: 'Apple 登录需要用户操作，请重试',
}

const APPLE_FAILED = 'Apple 登录失败，请稍后重试'
const APPLE_NOT_BUILT_IN = '当前安装包未集成 Apple 登录，请更新 App 后重试'
const PROVIDER_NOT_FOUND = 'provider not find'

/** True while requestAppleIdentity runs; one at a time. */
export let appleAuthorizing = false

const FAILURE_KEYS = ['errMsg', 'message', 'code', 'errorMessage', 'localizedDescription'] as const

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (!isRow(failure)) return ''
  // Our own request errors carry the server's envelope code, which is no Apple code.
  const keys = failure instanceof ApiError ? FAILURE_KEYS.filter((k) => k !== 'code') : FAILURE_KEYS
  return keys
    .map((k) => failure[k])
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map(String)
    .join(' ')
}

/** The text shown for a failed Apple sign-in. */
export function appleLoginErrorText(failure: unknown): string {
  const t = failureText(failure)
  if (t.trim() === '') return APPLE_FAILED
  for (const m of t.matchAll(/code[=:]\s*(-?\d+)/gi)) {
    const known = APPLE_LOGIN_ERRORS[Number(m[1])]
    if (known) return known
  }
  const lower = t.toLowerCase()
  // 1001 only as a code of its own, not inside a longer number.
  if (lower.includes('cancel') || /(?<!\d)1001(?!\d)/.test(t)) return APPLE_LOGIN_ERRORS[1001]
  if (lower.includes(PROVIDER_NOT_FOUND) || t.includes('未集成 Apple 登录')) return APPLE_NOT_BUILT_IN
  if (/[\u4e00-\u9fff]/.test(t) && t.length <= 40) return t
  return APPLE_FAILED
}

export function toAppleLoginError(failure: unknown): Error {
  return new Error(appleLoginErrorText(failure))
}

function fullNameText(name: unknown): string {
  if (!isRow(name)) return ''
  return ['familyName', 'givenName']
    .map((k) => name[k])
    .filter((v) => (typeof v === 'string' || typeof v === 'number') && String(v) !== '')
    .join('')
    .trim()
}

/** The name to send: the full name, else a nickname; '' when none. */
export function appleDisplayName(user: unknown, auth: unknown): string {
  const u = isRow(user) ? user : {}
  const a = isRow(auth) ? auth : {}
  const name = fullNameText(isRow(u.fullName) ? u.fullName : a.fullName)
  if (name) return name
  return pickFirstText(u, ['nickName', 'nickname']) || pickFirstText(a, ['nickName', 'nickname'])
}

const TOKEN_KEYS = ['identityToken', 'identity_token', 'id_token', 'idToken']

/** Gathers an Apple identity from the answers and records given, later ones winning. */
export function readAppleIdentity(...sources: unknown[]): AppleIdentity | null {
  let auth: Row = {}
  let user: Row = {}
  for (const source of sources) {
    if (!isRow(source)) continue
    const appleInfo = isRow(source.appleInfo) ? source.appleInfo : {}
    const authResult = isRow(source.authResult) ? source.authResult : {}
    const userInfo = isRow(source.userInfo) ? source.userInfo : {}
    auth = { ...auth, ...authResult, ...appleInfo, ...source }
    user = {
      ...user,
      ...userInfo,
      fullName: pick(userInfo.fullName, appleInfo.fullName, source.fullName, user.fullName),
      email: pick(userInfo.email, appleInfo.email, source.email, user.email),
    }
  }
  const token = pickFirstText(auth, TOKEN_KEYS) || pickFirstText(user, TOKEN_KEYS)
  if (!token) return null
  return {
    identity_token: token,
    nickname: appleDisplayName(user, auth),
    email: pickFirstText(user, ['email']) || pickFirstText(auth, ['email']),
  }
}

/** True only on iOS when the platform lists an "apple" OAuth service. Never rejects. */
export async function isAppleLoginAvailable(): Promise<boolean> {
  try {
    if (getSystemInfo().platform !== 'ios') return false
    const oauth = getOAuthPlatform()
    if (!oauth.supported) return false
    const services = await oauth.getServices()
    return Array.isArray(services) && services.some((s) => s?.id === 'apple')
  } catch {
    return false
  }
}

function targetOf(answer: OAuthAnswer): Row {
  const a = isRow(answer) ? answer : {}
  return isRow(a.target) ? a.target : a
}

async function identityFromOAuth(): Promise<AppleIdentity> {
  const oauth = getOAuthPlatform()
  if (!oauth.supported) throw new Error('当前环境不支持 Apple OAuth')
  let services: OAuthService[]
  try {
    services = await oauth.getServices()
  } catch (e) {
    throw toAppleLoginError(e)
  }
  const service = services.find((s) => s.id === 'apple')
  if (!service) throw new Error(PROVIDER_NOT_FOUND)
  const operation = service.login ?? service.authorize
  if (!operation) throw new Error('Apple 登录服务不可用')
  let answer: OAuthAnswer
  try {
    answer = await operation.call(service, { scope: 'email' })
  } catch (e) {
    throw toAppleLoginError(e)
  }
  const s = targetOf(answer)
  const identity = readAppleIdentity(s, s.authResult, s.appleInfo, service, service.authResult, service.appleInfo)
  if (!identity) throw new Error('未获取到 Apple 授权信息')
  return identity
}

async function identityFromSignIn(): Promise<AppleIdentity> {
  const oauth = getOAuthPlatform()
  let answer: OAuthAnswer
  try {
    answer = await oauth.login('apple')
  } catch (e) {
    throw toAppleLoginError(e)
  }
  const a: Row = isRow(answer) ? answer : {}
  const direct = readAppleIdentity(a, a.authResult)
  if (direct) return direct
  let info: OAuthAnswer
  try {
    info = await oauth.getUserInfo('apple')
  } catch (e) {
    throw toAppleLoginError(e)
  }
  const u: Row = isRow(info) ? info : {}
  const identity = readAppleIdentity(a, a.authResult, u, u.authResult, u.userInfo)
  if (!identity) throw new Error('未获取到 Apple 授权信息')
  return identity
}

/** A failure after which asking the sign-in service again would not help or would ask twice. */
function isFinal(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : ''
  return message.includes('未集成') || message.includes(PROVIDER_NOT_FOUND) || appleLoginErrorText(failure) === APPLE_LOGIN_ERRORS[1001]
}

/** The user's Apple identity: the OAuth service first, then the platform's sign-in service. */
export async function requestAppleIdentity(): Promise<AppleIdentity> {
  if (appleAuthorizing) throw new Error('Apple 授权进行中，请稍候')
  appleAuthorizing = true
  try {
    try {
      return await identityFromOAuth()
    } catch (first) {
      if (isFinal(first)) throw first
      return await identityFromSignIn()
    }
  } finally {
    appleAuthorizing = false
  }
}

/** Apple identity, then the sign-in request; resolves the stored answer. */
export async function requestAppleLogin(): Promise<ApiEnvelope> {
  const identity = await requestAppleIdentity()
  return postSignIn(postAppleLogin, { ...identity })
}
