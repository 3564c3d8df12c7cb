/*
 * Exercises the settings calls on a server assembled from the handler lists these tests touch,
 * with sign-in among them because most calls need a token. Each test acts through the API and then
 * confirms the effect by a second route, such as signing in again after a password change or
 * rereading levels after a refusal. Password changes and cancellations alter the shared store, so
 * it is cleared after each test.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { DEMO_MOBILE, DEMO_PASSWORD, SECOND_MOBILE } from '../db/people'
import { clearStore } from '../db/store'
import { call, signInBySms, signInDemo } from '../test-utils'
import { authHandlers } from './auth'
import { portalHandlers } from './portal'
import { settingsHandlers } from './settings'
import { userProfileHandlers } from './profile'
import { siteHandlers } from './site'

const server = setupServer(...authHandlers, ...settingsHandlers, ...portalHandlers, ...siteHandlers, ...userProfileHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Without the cleared store, the password changed in the first test and the account cancelled
// later would break the sign-ins that follow.
afterEach(() => {
  server.resetHandlers()
  clearStore()
})
afterAll(() => server.close())

const passwordLogin = (phone: string, password: string) => call('POST', '/auth/password-login', { body: { phone, password } })

describe('settings demo API', () => {
  it('changes the password with the old one; the session stays and only the new one signs in', async () => {
    const token = await signInDemo()
    // The confirmation repeats the new password unless given, so these cases cannot fail on a
    // mismatch.
    const change = (old_password: string, new_password: string, confirm_password = new_password) =>
      call('POST', '/user/change-password', { token, body: { old_password, new_password, confirm_password } })
    expect(await change('wrong1', 'abcdef')).toMatchObject({ code: 1, msg: '旧密码错误' })
    // The old password is right here, which lets the request get as far as the length check.
    expect(await change(DEMO_PASSWORD, 'abc')).toMatchObject({ code: 1, msg: '新密码至少6位' })
    expect(await change(DEMO_PASSWORD, 'abcdef')).toMatchObject({ code: 0 })
    // Uses the token from before the change, showing that the session survived it.
    expect(await call('GET', '/user/privacy-settings', { token })).toMatchObject({ code: 0 })
    expect((await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).not.toBe(0)
    // Six characters is exactly the minimum, so this also covers the lower edge.
    expect(await passwordLogin(DEMO_MOBILE, 'abcdef')).toMatchObject({ code: 0 })
  })

  it('keeps the privacy levels and refuses a level outside the table', async () => {
    const token = await signInDemo()
    const levels = { open_dy: 1, open_video: 2, open_message: 1, open_fans: 1 }
    expect(await call('POST', '/user/privacy-settings', { token, body: levels })).toMatchObject({ code: 0, data: levels })
    expect((await call('GET', '/user/privacy-settings', { token })).data).toEqual(levels)
    // Level 2 was accepted for open_video above but is refused for open_fans: each field has its
    // own maximum.
    expect(await call('POST', '/user/privacy-settings', { token, body: { ...levels, open_fans: 2 } })).toMatchObject({ code: 1 })
    expect(await call('POST', '/user/privacy-settings', { token, body: { ...levels, open_dy: 3 } })).toMatchObject({ code: 1 })
    // The refused requests also carried valid fields; none of them may have been stored.
    expect((await call('GET', '/user/privacy-settings', { token })).data).toEqual(levels)
  })

  it('lets the demo user cancel: the token ends, and the number signs up as a new account', async () => {
    const token = await signInDemo()
    const conditions = await call('GET', '/account/cancel-condition', { token })
    expect(conditions.data.can_cancel).toBe(1)
    expect(await call('POST', '/account/cancel', { token })).toMatchObject({ code: 0 })
    // The token was good for the conditions call, so its refusal now comes from the cancellation.
    expect((await call('GET', '/user/privacy-settings', { token })).code).not.toBe(0)
    expect((await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).not.toBe(0)
    const again = await signInBySms(DEMO_MOBILE)
    // 10000 is the cancelled demo account's uid; the same number must come back under a different
    // one.
    expect(again.uid).not.toBe(10000)
  })

  it('holds the second account at one unmet condition', async () => {
    const { data } = await passwordLogin(SECOND_MOBILE, DEMO_PASSWORD)
    const conditions = await call('GET', '/account/cancel-condition', { token: data.token })
    expect(conditions.data.can_cancel).toBe(0)
    // The unmet one is the open order, which cancelConditions ties to this account's uid; its
    // real-name check has to pass for the count to be one.
    expect(conditions.data.list.filter((c: { is_ok: number }) => c.is_ok === 0)).toHaveLength(1)
    expect(await call('POST', '/account/cancel', { token: data.token })).toMatchObject({ code: 1, msg: '请先满足全部注销条件' })
    // Signing in again shows that the refused cancellation left the account and its password in
    // place.
    expect(await passwordLogin(SECOND_MOBILE, DEMO_PASSWORD)).toMatchObject({ code: 0 })
  })

  it('serves portal pages and the about data without a sign-in', async () => {
    // The settings menu points at 3, 4, 6, 7 and 44, so those pages have to exist for its rows to
    // open.
    for (const id of [3, 4, 6, 7, 44, 54, 55, 56]) {
      const page = await call('GET', '/portal/page', { query: { id, format: 'json' } })
      expect(page).toMatchObject({ code: 0, data: { id, post_title: expect.any(String), post_content: expect.stringContaining('<p>') } })
    }
    // A word, zero and an unused number all get the ordinary refusal with code 1.
    for (const id of ['abc', '0', '999']) expect((await call('GET', '/portal/page', { query: { id } })).code).toBe(1)
    expect((await call('GET', '/site/about')).data).toMatchObject({ app_name: 'Mirelune', icp: expect.any(String) })
  })
})
