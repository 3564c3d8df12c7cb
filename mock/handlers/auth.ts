// Sign-in: SMS code, SMS login, password login, the sign-in check and sign-out.
import { createAccount, findAccountByMobile, findPerson, mobileOf } from '../db/people'
import { userInfoRow } from '../db/rows'
import { issueToken, revokeToken } from '../db/sessions'
import { coinsOf } from '../db/wallet'
import { bearerToken, fail, ok, param, route, type Ctx } from './kit'

/** The SMS code that the demo accepts for every number. */
export const DEMO_SMS_CODE = '123456'

const MOBILE_PATTERN = /^1\d{10}$/

function mobileParam(ctx: Ctx): string {
  return param(ctx, 'phone') || param(ctx, 'mobile')
}

export function userInfoOf(uid: number) {
  const person = findPerson(uid)
  return person ? userInfoRow(person, mobileOf(uid), coinsOf(uid)) : null
}

/** The `data` of every sign-in answer. An `invite_code` in the request is accepted and not used. */
function signInAnswer(uid: number): Response {
  const { token, expire_time } = issueToken(uid)
  return ok({ token, uid, expire_time, userinfo: userInfoOf(uid) })
}

export const authHandlers = [
  route(
    'post',
    '/auth/sms-code',
    (ctx) => {
      if (!MOBILE_PATTERN.test(mobileParam(ctx))) return fail('手机号格式不正确')
      return ok({})
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/sms-login',
    (ctx) => {
      const mobile = mobileParam(ctx)
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      if (param(ctx, 'code') !== DEMO_SMS_CODE) return fail('验证码错误')
      const account = findAccountByMobile(mobile) ?? createAccount(mobile)
      return signInAnswer(account.uid)
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/password-login',
    (ctx) => {
      const mobile = mobileParam(ctx)
      if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
      const account = findAccountByMobile(mobile)
      const password = param(ctx, 'password')
      if (!account || !account.password || password !== account.password) return fail('账号或密码错误')
      return signInAnswer(account.uid)
    },
    { auth: false },
  ),

  ...(['get', 'post'] as const).map((method) =>
    route(method, '/auth/check', (ctx) => {
      const info = userInfoOf(ctx.uid)
      return info ? ok(info) : fail('用户不存在')
    }),
  ),

  // Signing out always succeeds: the app clears its own state either way.
  route(
    'post',
    '/auth/logout',
    ({ request }) => {
      revokeToken(bearerToken(request))
      return ok({})
    },
    { auth: false },
  ),
]
