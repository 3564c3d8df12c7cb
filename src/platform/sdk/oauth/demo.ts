// Browser stand-in for WeChat and Apple sign-in: a clearly marked confirm sheet instead of
// the real services. Confirming returns a fixed demo identity; dismissing fails as the real
// services do on a user cancel. Apple is offered only on iOS user agents.
import { showModal } from '@/platform/ui'

import type { OAuthAnswer, OAuthPlatform, OAuthRequestOptions, OAuthService } from './types'

export const DEMO_WECHAT_CODE = 'demo-weixin-code'
export const DEMO_WECHAT_OPENID = 'demo-weixin-openid'
export const DEMO_APPLE_TOKEN = 'demo-apple-identity-token'

export type DemoConfirm = (provider: 'weixin' | 'apple') => Promise<boolean>

export interface DemoOAuthOptions {
  userAgent?: string
  /** Asks the user; defaults to the demo confirm sheet. */
  confirm?: DemoConfirm
}

export function isIosUserAgent(ua: string): boolean {
  return /iPhone|iPad|iPod/i.test(ua)
}

const PROVIDER_NAMES = { weixin: '微信', apple: 'Apple' } as const

export const demoConfirmSheet: DemoConfirm = async (provider) => {
  const name = PROVIDER_NAMES[provider]
  const res = await showModal({
    title: '演示登录',
    content: `当前为演示环境，不会连接${name}。确认后将以演示${name}账号登录。`,
    confirmText: '确认登录',
    cancelText: '取消',
  })
  return res.confirm
}

/**
 * A plain record, not an Error: callers have to read errMsg or code, as there is no message or
 * stack.
 */
function wechatCancel(): Record<string, unknown> {
  return { errMsg: 'login:fail cancel', code: -2 }
}

/**
 * Has no code field, unlike the WeChat cancel; 1001 stands only inside the errMsg text, so a
 * reader has to search the string.
 */
function appleCancel(): Record<string, unknown> {
  return { errMsg: 'login:fail Error Domain=com.apple.AuthenticationServices.AuthorizationError Code=1001' }
}

/**
 * Built anew on each call, so a caller that changes one answer can't alter the next.
 */
const wechatIdentity = () => ({
  openid: DEMO_WECHAT_OPENID,
  unionid: 'demo-weixin-unionid',
  access_token: 'demo-weixin-access-token',
  nickName: '微信演示用户',
  avatarUrl: '',
})

const appleIdentity = () => ({
  identityToken: DEMO_APPLE_TOKEN,
  fullName: { familyName: '演示', givenName: '用户' },
  email: 'demo@privaterelay.appleid.com',
})

export function createDemoOAuth(options: DemoOAuthOptions = {}): OAuthPlatform {
  // The typeof check avoids a ReferenceError where no navigator global exists.
  const ua = options.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent)
  const confirm = options.confirm ?? demoConfirmSheet
  const ios = isIosUserAgent(ua)
  // Providers confirmed on this instance. Nothing removes an entry, so getUserInfo keeps answering
  // even after a later login is dismissed.
  const signedIn = new Set<string>()

  // login('weixin') without options passes false here and so gets the identity under authResult,
  // with no code.
  async function askWechat(onlyAuthorize: boolean): Promise<OAuthAnswer> {
    if (!(await confirm('weixin'))) throw wechatCancel()
    signedIn.add('weixin')
    // The sign-in service hands out a one-off code; the OAuth service the identity itself.
    return onlyAuthorize ? { errMsg: 'login:ok', code: DEMO_WECHAT_CODE } : { errMsg: 'login:ok', authResult: wechatIdentity() }
  }

  // Splits the identity: the token goes under authResult, name and email under appleInfo, whereas
  // getUserInfo returns all three together.
  async function askApple(): Promise<OAuthAnswer> {
    if (!(await confirm('apple'))) throw appleCancel()
    signedIn.add('apple')
    const { fullName, email, identityToken } = appleIdentity()
    return { errMsg: 'login:ok', authResult: { identityToken }, appleInfo: { fullName, email } }
  }

  const services: OAuthService[] = [
    { id: 'weixin', description: '微信（演示）', authorize: () => askWechat(false) },
  ]
  // Apple has only login and WeChat only authorize, so a caller has to check which method a
  // service carries.
  if (ios) services.push({ id: 'apple', description: 'Apple（演示）', login: () => askApple() })

  return {
    supported: true,
    // The array is a copy that callers may reorder or cut, but the service objects in it are
    // shared.
    getServices: async () => services.slice(),
    async login(provider: string, opts?: OAuthRequestOptions) {
      if (provider === 'weixin') return askWechat(opts?.onlyAuthorize === true)
      // On other user agents Apple falls through to the same failure as an unknown provider.
      if (provider === 'apple' && ios) return askApple()
      throw { errMsg: `login:fail provider not find: ${provider}` }
    },
    async getUserInfo(provider: string) {
      // Only 'weixin' and 'apple' ever enter the set, so past this check anything that isn't
      // 'apple' is 'weixin'.
      if (!signedIn.has(provider)) throw { errMsg: 'getUserInfo:fail not signed in' }
      if (provider === 'apple') return { errMsg: 'getUserInfo:ok', userInfo: appleIdentity() }
      return { errMsg: 'getUserInfo:ok', userInfo: wechatIdentity() }
    },
  }
}
