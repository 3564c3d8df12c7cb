// Demo API: WeChat and Apple sign-in, password reset by SMS, inviter binding and the
// download addresses. WeChat and Apple identities are linked to demo accounts on first use.
import { settings } from '@/config'
import { DEMO_APPLE_TOKEN, DEMO_WECHAT_CODE, DEMO_WECHAT_OPENID } from '@/platform/sdk/oauth/demo'

import { createAccount, DEMO_UID, findAccountByMobile, findPerson, isAccountCancelled, patchPerson, setAccountPassword } from '../db/people'
import { avatarOf } from '../db/rows'
import { issueToken, revokeUser } from '../db/sessions'
import { defineSlice } from '../db/store'
import { DEMO_SMS_CODE, userInfoOf } from './auth'
import { fail, ok, param, route, type Ctx } from './kit'

const MOBILE_PATTERN = /^1\d{10}$/
const MIN_PASSWORD = 6

interface SigninState {
  /** "weixin:<id>" or "apple:<token>" → user id */
  links: Record<string, number>
  /** invitee → inviter */
  inviters: Record<string, number>
}

export const signinSlice = defineSlice<SigninState>('signin', () => ({ links: {}, inviters: {} }))

/** Fixed codes of the demo, so a shared invite link works on a fresh demo. */
export const DEMO_INVITE_CODES: Readonly<Record<string, number>> = { AB12: 10001, MIRELUNE: DEMO_UID }

/** Every user's own invite code in the demo. */
export function inviteCodeOf(uid: number): string {
  return `M${uid}`
}

export function inviterByCode(code: string): number | undefined {
  const c = code.trim().toUpperCase()
  if (!c) return undefined
  if (DEMO_INVITE_CODES[c]) return DEMO_INVITE_CODES[c]
  const m = /^M(\d+)$/.exec(c)
  if (!m) return undefined
  const uid = Number(m[1])
  return findPerson(uid) ? uid : undefined
}

function bind(uid: number, code: string): { ok: true; inviter: number } | { ok: false; msg: string } {
  const inviter = inviterByCode(code)
  if (inviter === undefined) return { ok: false, msg: '邀请码不存在' }
  if (inviter === uid) return { ok: false, msg: '不能绑定自己的邀请码' }
  if (signinSlice.get().inviters[String(uid)] !== undefined) return { ok: false, msg: '已绑定邀请人' }
  signinSlice.update((s) => {
    s.inviters[String(uid)] = inviter
  })
  return { ok: true, inviter }
}

function signInAnswer(uid: number): Response {
  const { token, expire_time } = issueToken(uid)
  return ok({ token, uid, expire_time, userinfo: userInfoOf(uid) })
}

/** The account linked to an outside identity, made on first sign-in. */
function linkedAccount(key: string, nickname: string, inviteCode: string): number {
  const known = signinSlice.get().links[key]
  // a cancelled account's identity signs up anew
  if (known !== undefined && findPerson(known) && !isAccountCancelled(known)) return known
  const account = createAccount('')
  patchPerson(account.uid, { nickname })
  signinSlice.update((s) => {
    s.links[key] = account.uid
  })
  if (inviteCode) bind(account.uid, inviteCode)
  return account.uid
}

function wechatKey(ctx: Ctx): string {
  const id = param(ctx, 'unionid') || param(ctx, 'openid')
  if (id) return `weixin:${id}`
  const code = param(ctx, 'code')
  if (!code) return ''
  // The demo sheet hands out one fixed code; it stands for the demo WeChat user.
  return code === DEMO_WECHAT_CODE ? `weixin:${DEMO_WECHAT_OPENID}` : `weixin:code:${code}`
}

export function downloadData() {
  return { android_download_url: settings.downloadAndroidUrl, ios_download_url: settings.downloadIosUrl }
}

export const signinHandlers = [
  route(
    'post',
    '/auth/weixin-login',
    (ctx) => {
      const key = wechatKey(ctx)
      if (!key) return fail('微信授权信息无效')
      const uid = linkedAccount(key, param(ctx, 'nickname') || '微信用户', param(ctx, 'invite_code'))
      return signInAnswer(uid)
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/apple-login',
    (ctx) => {
      const token = param(ctx, 'identity_token')
      if (!token) return fail('Apple 授权信息无效')
      // A real server reads the stable user id out of the signed token; the demo token is fixed.
      const key = `apple:${token === DEMO_APPLE_TOKEN ? 'demo' : token}`
      const uid = linkedAccount(key, param(ctx, 'nickname') || 'Apple 用户', param(ctx, 'invite_code'))
      return signInAnswer(uid)
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/forget-code',
    (ctx) => {
      const mobile = param(ctx, 'phone')
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      if (!findAccountByMobile(mobile)) return fail('该手机号未注册')
      return ok({})
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/forget-password',
    (ctx) => {
      const mobile = param(ctx, 'phone')
      const password = String(ctx.body.password ?? '')
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      if (param(ctx, 'code') !== DEMO_SMS_CODE) return fail('验证码错误')
      if (password.length < MIN_PASSWORD) return fail('密码至少6位')
      if (password !== String(ctx.body.confirm_password ?? '')) return fail('两次输入的密码不一致')
      const account = findAccountByMobile(mobile)
      if (!account) return fail('该手机号未注册')
      setAccountPassword(account.uid, mobile, password)
      // A new password ends every session of the account.
      revokeUser(account.uid)
      return ok({})
    },
    { auth: false },
  ),

  route('post', '/agent/bind', (ctx) => {
    const result = bind(ctx.uid, param(ctx, 'code'))
    if (!result.ok) return fail(result.msg)
    const inviter = findPerson(result.inviter)
    return ok({
      message: '绑定成功',
      superior: inviter ? { uid: inviter.uid, nickname: inviter.nickname, avatar: avatarOf(inviter) } : { uid: result.inviter },
    })
  }),

  route('get', '/site/download', () => ok(downloadData()), { auth: false }),
]
