// WeChat sign-in: the authorisation from the platform's services, then "/auth/weixin-login".
import { getOAuthPlatform } from '@/platform/sdk/oauth'
import { getSystemInfo } from '@/platform/system'

import { postWeixinLogin } from '../api/auth'
import { isRow } from '../coerce'
import { pickFirstText } from './pick'
import { postSignIn } from './sign-in'

import type { OAuthAnswer, OAuthRequestOptions } from '@/platform/sdk/oauth'
import type { ApiEnvelope } from '../request'

export interface WechatIdentity {
  openid: string
  unionid: string
  access_token: string
  nickname: string
  avatar: string
}

export interface WechatCode {
  code: string
}

export type WechatAuthResult = WechatIdentity | WechatCode

export const WECHAT_CANCELLED = '已取消微信登录'

/** True while the app obtains a WeChat authorisation; one at a time. */
export let wechatAuthorizing = false

/** The platform's sign-in service with the provider "weixin"; failures pass unchanged. */
export function wechatLogin(options: OAuthRequestOptions = {}): Promise<OAuthAnswer> {
  return getOAuthPlatform().login('weixin', { ...options })
}

export function toWechatLoginError(failure: unknown): Error {
  const t = (typeof failure === 'string' ? failure : '') || pickFirstText(failure, ['errMsg', 'message', 'code']) || '微信授权失败'
  return new Error(t.toLowerCase().includes('cancel') ? WECHAT_CANCELLED : t)
}

function isCancel(failure: unknown): boolean {
  return toWechatLoginError(failure).message === WECHAT_CANCELLED
}

/** Reads a WeChat authorisation out of an answer; null when it holds none. */
export function readWechatAuthResult(source: unknown): WechatAuthResult | null {
  const src = isRow(source) ? source : {}
  const inner = isRow(src.authResult) ? src.authResult : isRow(src.auth) ? src.auth : {}
  const both = (keys: string[]) => pickFirstText(inner, keys) || pickFirstText(src, keys)
  const openid = both(['openid', 'openId', 'openID'])
  const unionid = both(['unionid', 'unionId', 'unionID'])
  if (openid || unionid) {
    return {
      openid,
      unionid,
      access_token: both(['access_token', 'accessToken']),
      nickname: pickFirstText(inner, ['nickName', 'nickname', 'userName', 'username']),
      avatar: pickFirstText(inner, ['avatarUrl', 'headimgurl', 'avatar', 'iconurl']),
    }
  }
  const code = pickFirstText(src, ['code'])
  return code ? { code } : null
}

/** The platform's OAuth service "weixin", asked to authorise. */
export async function authorizeWechatByOauth(): Promise<WechatAuthResult> {
  const oauth = getOAuthPlatform()
  if (!oauth.supported) throw new Error('当前环境不支持微信 OAuth')
  let services
  try {
    services = await oauth.getServices()
  } catch (e) {
    throw toWechatLoginError(e)
  }
  const service = services.find((s) => s.id === 'weixin')
  if (!service) throw new Error('未找到微信登录服务，请检查 manifest 是否启用 OAuth 并配置 weixin appid')
  const authorize = service.authorize ?? service.login
  if (!authorize) throw new Error('未获取到微信授权信息')
  let answer: OAuthAnswer
  try {
    answer = await authorize.call(service)
  } catch (e) {
    throw toWechatLoginError(e)
  }
  const target = isRow(answer?.target) ? answer.target : answer
  const result =
    readWechatAuthResult(answer) ??
    readWechatAuthResult(target) ??
    readWechatAuthResult({ authResult: isRow(target?.authResult) ? target.authResult : target })
  if (!result) throw new Error('未获取到微信授权信息')
  return result
}

function platformName(): string {
  try {
    return getSystemInfo().platform || ''
  } catch {
    return ''
  }
}

async function authorizeOnly(): Promise<WechatAuthResult | null> {
  return readWechatAuthResult(await wechatLogin({ onlyAuthorize: true }))
}

/**
 * Obtains a WeChat authorisation, trying the platform's two services in the order that works
 * best on each platform. A user cancel is final: the user is not asked a second time.
 */
export async function obtainWechatAuthorization(): Promise<WechatAuthResult> {
  if (wechatAuthorizing) throw new Error('微信授权进行中，请稍候')
  wechatAuthorizing = true
  try {
    if (platformName() === 'ios') {
      try {
        return await authorizeWechatByOauth()
      } catch (oauthError) {
        if (isCancel(oauthError)) throw oauthError
        const result = await authorizeOnly()
        if (result) return result
        throw oauthError
      }
    }
    try {
      const result = await authorizeOnly()
      if (result) return result
    } catch (e) {
      if (isCancel(e)) throw toWechatLoginError(e)
      // otherwise the OAuth service gets its turn
    }
    return await authorizeWechatByOauth()
  } finally {
    wechatAuthorizing = false
  }
}

/** WeChat authorisation, then the sign-in request; resolves the stored answer. */
export async function requestWeixinLogin(): Promise<ApiEnvelope> {
  const result = await obtainWechatAuthorization()
  return postSignIn(postWeixinLogin, { ...result })
}
