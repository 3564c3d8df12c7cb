/*
 * Covers the ways into an account other than a plain sign-in: WeChat and Apple, the password
 * reset, and the inviter bound at sign-up or later. The tests go through the API alone and
 * recognise an account by its uid, so two routes to the same person must answer the same number.
 * Text messages register a number on first use, which several tests rely on to set up an account.
 * The store is cleared after each test, so numbers and invite codes can be used again.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { DEMO_APPLE_TOKEN, DEMO_WECHAT_CODE, DEMO_WECHAT_OPENID } from '@/platform/sdk/oauth/demo'

import { clearStore } from '../db/store'
import { call, signInBySms } from '../test-utils'
import { authHandlers } from './auth'
import { inviteCodeOf, signinHandlers } from './signin'

const server = setupServer(...authHandlers, ...signinHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The rows of a table test count as separate tests, so each one also starts with an empty store.
afterEach(() => {
  server.resetHandlers()
  clearStore()
})
afterAll(() => server.close())

describe('WeChat and Apple sign-in', () => {
  it('links the demo WeChat user whether the app sends the code or the identity', async () => {
    const byCode = await call('POST', '/auth/weixin-login', { body: { code: DEMO_WECHAT_CODE } })
    const byId = await call('POST', '/auth/weixin-login', { body: { openid: DEMO_WECHAT_OPENID, nickname: '阿杰' } })
    expect(byCode).toMatchObject({ code: 0, data: { token: expect.any(String), expire_time: expect.any(Number) } })
    // The first call signs the user up by code; the second, by openid, must find that same account
    // and not make another.
    expect(byId.data.uid).toBe(byCode.data.uid)
    expect(byCode.data.userinfo).toMatchObject({ nickname: '微信用户' })
  })

  it.each([
    ['/auth/weixin-login', {}, '微信授权信息无效'],
    ['/auth/apple-login', { nickname: 'x' }, 'Apple 授权信息无效'],
  ])('refuses %s without an identity', async (path, body, msg) => {
    expect(await call('POST', path, { body })).toMatchObject({ code: 1, msg })
  })

  it('signs an Apple user up once, named as the app sends it, bound to the invite code', async () => {
    const first = await call('POST', '/auth/apple-login', { body: { identity_token: DEMO_APPLE_TOKEN, nickname: '张三', invite_code: 'AB12' } })
    // Sent without a name or an invite code, as for a returning user: the identity token alone has
    // to find the account.
    const again = await call('POST', '/auth/apple-login', { body: { identity_token: DEMO_APPLE_TOKEN } })
    expect(first.data.userinfo.nickname).toBe('张三')
    expect(again.data.uid).toBe(first.data.uid)
    // The refusal proves that the invite code sent at sign-up was already bound, since no bind
    // call came before this one.
    expect(await call('POST', '/agent/bind', { token: again.data.token, body: { code: 'AB12' } })).toMatchObject({ code: 1, msg: '已绑定邀请人' })
  })
})

describe('password reset', () => {
  it('needs a registered, well-formed number for a code', async () => {
    // Ten digits, one short of a mobile number, so the format is refused before registration
    // matters.
    expect(await call('POST', '/auth/forget-code', { body: { phone: '1380013800' } })).toMatchObject({ code: 1 })
    expect(await call('POST', '/auth/forget-code', { body: { phone: '13900000001' } })).toMatchObject({ code: 1, msg: '该手机号未注册' })
    // Signing in by text message registers the number, so the call refused just above now
    // succeeds.
    await signInBySms('13900000001')
    expect(await call('POST', '/auth/forget-code', { body: { phone: '13900000001' } })).toMatchObject({ code: 0 })
  })

  it.each([
    [{ code: '000000' }, '验证码错误'],
    [{ password: '12345', confirm_password: '12345' }, '密码至少6位'],
    [{ confirm_password: 'other1' }, '两次输入的密码不一致'],
  ])('refuses %j', async (over, msg) => {
    await signInBySms('13900000002')
    // The override comes last, so each row spoils an otherwise valid request. The short password
    // row changes both fields; otherwise a mismatch would be a second reason for refusal.
    const body = { phone: '13900000002', code: '123456', password: 'newpass', confirm_password: 'newpass', ...over }
    expect(await call('POST', '/auth/forget-password', { body })).toMatchObject({ code: 1, msg })
  })

  it('sets the new password and ends the old sessions', async () => {
    const { token } = await signInBySms('13900000003')
    const body = { phone: '13900000003', code: '123456', password: 'newpass', confirm_password: 'newpass' }
    // No token is sent: the code from the text message stands in for a session.
    expect(await call('POST', '/auth/forget-password', { body })).toMatchObject({ code: 0 })
    // This token was issued before the reset, and 401 shows it was ended by it, unlike a password
    // change in the settings, which keeps the session.
    expect(await call('GET', '/auth/check', { token })).toMatchObject({ code: 401 })
    expect(await call('POST', '/auth/password-login', { body: { phone: '13900000003', password: 'newpass' } })).toMatchObject({ code: 0 })
  })
})

describe('inviter binding', () => {
  it('needs sign-in', async () => {
    expect(await call('POST', '/agent/bind', { body: { code: 'AB12' } })).toMatchObject({ code: 401 })
  })

  it('binds a known code once and names the inviter', async () => {
    const { token } = await signInBySms('13900000004')
    // Sent in lower case although the code is AB12 elsewhere, so matching must ignore case.
    const bound = await call('POST', '/agent/bind', { token, body: { code: 'ab12' } })
    expect(bound).toMatchObject({ code: 0, data: { message: '绑定成功', superior: { uid: 10001, nickname: expect.any(String) } } })
    // Even the same code is refused the second time: a user's inviter is bound once.
    expect(await call('POST', '/agent/bind', { token, body: { code: 'AB12' } })).toMatchObject({ code: 1, msg: '已绑定邀请人' })
  })

  // The code is given as a function because a user's own code depends on the uid, known only after
  // signing in inside the test.
  it.each([
    ['an unknown code', () => 'ZZ99', '邀请码不存在'],
    ['the user\'s own code', (uid: number) => inviteCodeOf(uid), '不能绑定自己的邀请码'],
  ])('refuses %s', async (_label, code, msg) => {
    const { token, uid } = await signInBySms('13900000005')
    expect(await call('POST', '/agent/bind', { token, body: { code: code(uid) } })).toMatchObject({ code: 1, msg })
  })
})

describe('download addresses', () => {
  it('answers both addresses without sign-in', async () => {
    const env = await call('GET', '/site/download')
    // Checks that both are web addresses, http or https, without fixing where they lead.
    expect(env).toMatchObject({ code: 0, data: { android_download_url: expect.stringMatching(/^https?:/), ios_download_url: expect.stringMatching(/^https?:/) } })
  })
})
