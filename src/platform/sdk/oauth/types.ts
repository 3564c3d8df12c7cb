// Sign-in with WeChat and Apple. A native shell implements OAuthPlatform with the real
// services; the browser build uses the demo one. Answers are loose records because the
// services wrap the same fields in different ways; readers in the app pick the keys out.

/** A loose answer record of a sign-in service. */
export type OAuthRecord = Record<string, unknown>

/** Fields a WeChat authorisation may carry, at the top level or inside `authResult` / `auth`. */
export interface WechatAuthFields {
  code?: string
  openid?: string
  openId?: string
  openID?: string
  unionid?: string
  unionId?: string
  unionID?: string
  access_token?: string
  accessToken?: string
  nickName?: string
  nickname?: string
  userName?: string
  username?: string
  avatarUrl?: string
  headimgurl?: string
  avatar?: string
  iconurl?: string
}

export interface AppleFullName {
  familyName?: string
  givenName?: string
  [field: string]: unknown
}

/** Fields an Apple authorisation may carry, at the top level or inside `authResult` / `appleInfo` / `userInfo`. */
export interface AppleAuthFields {
  identityToken?: string
  identity_token?: string
  id_token?: string
  idToken?: string
  fullName?: AppleFullName
  email?: string
  nickName?: string
  nickname?: string
}

/** What a service answers: the fields, possibly wrapped, possibly under `target`. */
export interface OAuthAnswer extends WechatAuthFields, Omit<AppleAuthFields, 'nickName' | 'nickname'> {
  errMsg?: string
  authResult?: OAuthRecord
  auth?: OAuthRecord
  appleInfo?: OAuthRecord
  userInfo?: OAuthRecord
  target?: OAuthRecord
  [field: string]: unknown
}

/** How a service fails: any of these may be set. */
export interface OAuthFailure {
  errMsg?: string
  message?: string
  code?: string | number
  errorMessage?: string
  localizedDescription?: string
}

export interface OAuthRequestOptions {
  /** Ask for an authorisation only, without the service's own user lookup. */
  onlyAuthorize?: boolean
  scope?: string
  [option: string]: unknown
}

/** One OAuth service of the platform, found by its id ("weixin", "apple"). */
export interface OAuthService {
  id: string
  description?: string
  authorize?(options?: OAuthRequestOptions): Promise<OAuthAnswer>
  login?(options?: OAuthRequestOptions): Promise<OAuthAnswer>
  /** Some services keep the last authorisation on themselves. */
  authResult?: OAuthRecord
  appleInfo?: OAuthRecord
  userInfo?: OAuthRecord
}

export interface OAuthPlatform {
  /** False when the platform has no OAuth services at all. */
  readonly supported: boolean
  /** The OAuth services the platform offers. */
  getServices(): Promise<OAuthService[]>
  /** The platform's sign-in service, by provider id. */
  login(provider: string, options?: OAuthRequestOptions): Promise<OAuthAnswer>
  /** User information of the last sign-in with a provider. */
  getUserInfo(provider: string): Promise<OAuthAnswer>
}
