/*
 * Exercises signing in by SMS code and by password, and the ways a session stops being accepted. A
 * successful sign-in returns a token, and later calls are judged by that token alone: missing,
 * unknown, expired and signed-out ones all give code 401. The demo accounts and sessions are
 * shared state, so they are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'
import { SIGNED_OUT_MESSAGE } from './kit'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Real timers are restored here and not in the test that fakes them, so a failing assertion cannot
// leave the clock stopped for the tests that follow.
afterEach(() => {
  resetDemo()
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

describe('sign-in', () => {
  // One digit too few, a wrong first digit and a country code are all refused with the same
  // message.
  it.each([
    ['13912345678', 0, ''],
    ['23912345678', 1, '手机号格式不正确'],
    ['1391234567', 1, '手机号格式不正确'],
    ['+8613912345678', 1, '手机号格式不正确'],
  ])('answers an SMS code request for %s with code %i', async (phone, code, msg) => {
    const env = await call('POST', '/auth/sms-code', { body: { phone } })
    expect([env.code, env.msg]).toEqual([code, msg])
  })

  it('accepts the number under "mobile" as well', async () => {
    expect((await call('POST', '/auth/sms-code', { body: { mobile: '13912345678' } })).code).toBe(0)
  })

  it('refuses a wrong SMS code', async () => {
    const env = await call('POST', '/auth/sms-login', { body: { phone: '13912345678', code: '654321' } })
    expect(env).toEqual({ code: 1, msg: '验证码错误' })
  })

  it('issues a token that later calls accept, expiring in 30 days', async () => {
    // Taken before the call, so the expiry can only be equal or later; the 5 seconds below allow
    // for a slow run.
    const now = Math.floor(Date.now() / 1000)
    const env = await call('POST', '/auth/sms-login', { body: { phone: '13912345678', code: '123456', invite_code: 'AB12' } })
    expect(env.code).toBe(0)
    expect(env.data.expire_time).toBeGreaterThanOrEqual(now + 30 * 86400)
    expect(env.data.expire_time).toBeLessThan(now + 30 * 86400 + 5)
    // The default nickname ends in the last four digits of the number: 13912345678 gives 用户5678.
    expect(env.data.userinfo).toMatchObject({ id: env.data.uid, nickname: '用户5678', isauth: 0, show_marriage_tab: false })
    const check = await call('GET', '/auth/check', { token: env.data.token })
    expect(check.data).toMatchObject({ uid: env.data.uid, show_marriage_tab: false })
  })

  it('signs the same number into the same account, and a new number into a new one', async () => {
    const a = await signInBySms('13912345678')
    const again = await signInBySms('13912345678')
    const other = await signInBySms('13712345678')
    expect(again.uid).toBe(a.uid)
    expect(other.uid).not.toBe(a.uid)
    // A second sign-in issues a new token even though the account is the same.
    expect(again.token).not.toBe(a.token)
  })

  it('signs the demo account in by password with its marriage tab and verified flag', async () => {
    const env = await call('POST', '/auth/password-login', { body: { phone: '13800138000', password: '123456' } })
    expect(env.code).toBe(0)
    expect(env.data.userinfo).toMatchObject({ uid: 10000, isauth: 1, show_marriage_tab: false })
    expect(env.data.userinfo.avatar).toMatch(/^https?:\/\/.+\/demo-media\/avatar\/.+\.svg$/)
  })

  // The last row has the right password with a number that is not the demo account. All rows get
  // one message, so the answer does not tell which part was wrong.
  it.each([
    ['13800138000', '654321'],
    ['13800138000', ''],
    ['13912345678', '123456'],
  ])('refuses the password sign-in of %s with "%s"', async (phone, password) => {
    const env = await call('POST', '/auth/password-login', { body: { phone, password } })
    expect(env).toEqual({ code: 1, msg: '账号或密码错误' })
  })
})

describe('signed-out answers', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to a call with %s', async (_label, token) => {
    expect(await call('GET', '/user/mine-stats', { token })).toEqual({ code: 401, msg: SIGNED_OUT_MESSAGE })
  })

  it('answers 401 once the token has expired', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    const token = await signInDemo()
    // Thirty days after the sign-in is 31 March at 10:00. One minute earlier the token still
    // works, one second later it does not, and the successful check in between has not extended
    // it.
    vi.setSystemTime(new Date('2025-03-31T09:59:00'))
    expect((await call('GET', '/auth/check', { token })).code).toBe(0)
    vi.setSystemTime(new Date('2025-03-31T10:00:01'))
    expect((await call('GET', '/auth/check', { token })).code).toBe(401)
  })

  it('ends the session on sign-out', async () => {
    const token = await signInDemo()
    expect((await call('POST', '/auth/logout', { token })).code).toBe(0)
    // The token is refused although its 30 days are far from over.
    expect((await call('POST', '/auth/check', { token })).code).toBe(401)
  })
})
