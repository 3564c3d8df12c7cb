/*
 * Drives the user endpoints of the demo API as a client would: sign in, call with the token,
 * compare the answers. Most cases use the demo account, uid 10000, which comes with follows, fans
 * and moments; the login bonus cases also sign in by SMS to get an account with no past claims.
 * Expected values are mostly taken from an earlier answer instead of being fixed, so the cases
 * hold when the demo data changes. State is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { forgetCached } from '../db/store'
import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  resetDemo()
  // Restoring the clock here, not at the end of the bonus test, also covers a run that fails
  // halfway; otherwise later tests would keep the frozen date.
  vi.useRealTimers()
})
afterAll(() => server.close())

/** Reads every page of a list. */
async function allPages(path: string, token: string, query: Record<string, string | number>, pageSize: number) {
  const ids: number[] = []
  const hasMore: boolean[] = []
  // The cap keeps a list whose has_more never turns false from looping forever; the callers then
  // fail on the last flag.
  for (let page = 1; page < 100; page++) {
    const env = await call('GET', path, { token, query: { ...query, page, pageSize } })
    ids.push(...env.data.list.map((row: { id: number }) => row.id))
    hasMore.push(env.data.has_more)
    if (!env.data.has_more) break
  }
  return { ids, hasMore }
}

describe('user home', () => {
  it('answers the profile of another user with counts and the viewer’s follow state', async () => {
    const token = await signInDemo()
    const env = await call('GET', '/user/home', { token, query: { uid: 10002 } })
    expect(env.code).toBe(0)
    expect(env.data).toMatchObject({ is_self: false, locked: false, contact_unlocked: false, can_send_message: true })
    expect(env.data.profile).toMatchObject({ uid: 10002, is_attention: expect.any(Number) })
    expect(env.data.follow_count).toBeGreaterThan(0)
    expect(typeof env.data.profile.nickname).toBe('string')
  })

  it('locks another user’s marriage profile but not one’s own', async () => {
    const token = await signInDemo()
    expect((await call('GET', '/user/home', { token, query: { uid: 10002, scene: 'marriage' } })).data.locked).toBe(true)
    // Same scene, but the uid is the signed-in user's own, which is what lifts the lock.
    expect((await call('GET', '/user/home', { token, query: { uid: 10000, scene: 'marriage' } })).data).toMatchObject({ locked: false, is_self: true })
  })

  it('refuses an unknown user', async () => {
    const token = await signInDemo()
    // toEqual on the whole envelope also shows that a refusal carries no data field.
    expect(await call('GET', '/user/home', { token, query: { uid: 99 } })).toEqual({ code: 1, msg: '用户不存在' })
  })
})

describe('paging', () => {
  it.each([
    ['/user/fans', 10000, 7],
    ['/user/follows', 10000, 5],
    ['/user/dynamics', 10000, 4],
  ])('pages %s of %i without duplicates until has_more is false', async (path, uid, pageSize) => {
    const token = await signInDemo()
    const { ids, hasMore } = await allPages(path, token, { uid }, pageSize)
    // More rows than one page holds means at least two pages were read. Without this, the check on
    // the earlier flags could pass on an empty array.
    expect(ids.length).toBeGreaterThan(pageSize)
    expect(new Set(ids).size).toBe(ids.length)
    expect(hasMore.at(-1)).toBe(false)
    // Every page but the last must announce another one; a false in the middle would have ended
    // the reading early.
    expect(hasMore.slice(0, -1).every(Boolean)).toBe(true)
  })

  it('reads page_size as well as pageSize', async () => {
    const token = await signInDemo()
    const env = await call('GET', '/user/fans', { token, query: { uid: 10000, page: 1, page_size: 3 } })
    expect(env.data.list).toHaveLength(3)
  })

  it('answers an empty last page past the end', async () => {
    const token = await signInDemo()
    expect((await call('GET', '/user/follows', { token, query: { uid: 10000, page: 99, pageSize: 20 } })).data).toEqual({ list: [], has_more: false })
  })
})

describe('follow toggle', () => {
  it('toggles, shows in both lists and counts, and survives a reload of the state', async () => {
    const token = await signInDemo()
    const before = await call('GET', '/user/home', { token, query: { uid: 10003 } })
    // The demo data decides whether 10003 is already followed, so each later expectation branches
    // on this starting value.
    const wasFollowing = before.data.profile.is_attention === 1
    const on = await call('POST', '/user/attention', { token, body: { touid: 10003 } })
    expect(on.data.is_attention).toBe(wasFollowing ? 0 : 1)
    // Dropping the cached state makes the next calls read what was stored, so a follow held in
    // memory alone would be lost here.
    forgetCached()
    const after = await call('GET', '/user/home', { token, query: { uid: 10003 } })
    expect(after.data.profile.is_attention).toBe(on.data.is_attention)
    // The fan count moves by exactly one: up if the toggle made a follow, down if it removed one.
    expect(after.data.fans_count - before.data.fans_count).toBe(wasFollowing ? -1 : 1)
    const fans = await call('GET', '/user/fans', { token, query: { uid: 10003, page: 1, pageSize: 100 } })
    // The same change has to show from the other side, as the demo user's presence among the fans
    // of 10003.
    expect(fans.data.list.some((r: { uid: number }) => r.uid === 10000)).toBe(!wasFollowing)
    const back = await call('POST', '/user/attention', { token, body: { touid: 10003 } })
    expect(back.data.is_attention).toBe(wasFollowing ? 1 : 0)
  })

  it('puts a new follow at the top of the follow list', async () => {
    const token = await signInDemo()
    const list = await call('GET', '/user/follows', { token, query: { page: 1, pageSize: 100 } })
    const followed = new Set(list.data.list.map((r: { uid: number }) => r.uid))
    // The target must be someone not followed yet, since the call is a toggle and would otherwise
    // unfollow. The non-null assertion relies on at least one of the four being free.
    const target = [10005, 10006, 10007, 10008].find((uid) => !followed.has(uid))!
    await call('POST', '/user/attention', { token, body: { touid: target } })
    const now = await call('GET', '/user/follows', { token, query: { page: 1, pageSize: 3 } })
    expect(now.data.list[0]).toMatchObject({ uid: target, is_attention: 1 })
  })

  it.each([
    [10000, '不能关注自己'],
    [5, '用户不存在'],
  ])('refuses to follow %i', async (touid, msg) => {
    const token = await signInDemo()
    expect(await call('POST', '/user/attention', { token, body: { touid } })).toEqual({ code: 1, msg })
  })
})

describe('moment like', () => {
  it('toggles the like and its count, and keeps it', async () => {
    const token = await signInDemo()
    const first = (await call('GET', '/user/dynamics', { token, query: { uid: 10000, page: 1, pageSize: 1 } })).data.list[0]
    const liked = await call('POST', '/feed/like', { token, body: { dynamic_id: first.id } })
    expect(liked.data.is_liked).toBe(first.is_liked ? 0 : 1)
    // A moment with 10 likes not yet liked by the user goes to 11; one already liked goes to 9.
    expect(liked.data.likes).toBe(first.likes + (first.is_liked ? -1 : 1))
    forgetCached()
    const again = (await call('GET', '/user/dynamics', { token, query: { uid: 10000, page: 1, pageSize: 1 } })).data.list[0]
    // Read again after the cache is dropped, flag and count must both match the answer of the
    // toggle.
    expect([again.is_liked, again.likes]).toEqual([liked.data.is_liked, liked.data.likes])
    const undone = await call('POST', '/feed/like', { token, body: { dynamic_id: first.id } })
    // The second toggle must land on the starting pair, so the count does not drift over a like
    // and its undo.
    expect([undone.data.is_liked, undone.data.likes]).toEqual([first.is_liked, first.likes])
  })

  it('refuses an unknown moment', async () => {
    const token = await signInDemo()
    expect(await call('POST', '/feed/like', { token, body: { dynamic_id: 123 } })).toEqual({ code: 1, msg: '动态不存在' })
  })
})

describe('real-name status', () => {
  it('answers verified for the demo account and no status for a new account', async () => {
    const demo = await call('GET', '/user/auth', { token: await signInDemo() })
    expect(demo.data).toMatchObject({ status: 1, authenticated: true, mobile: '13800138000' })
    // Seventeen digits, then a digit or X as the last character.
    expect(demo.data.cer_no).toMatch(/^\d{17}[\dX]$/)
    const fresh = await call('GET', '/user/auth', { token: (await signInBySms('13912345678')).token })
    // A new account has no status field at all, which is different from a status of 0.
    expect(fresh.data.status).toBeUndefined()
    expect(fresh.data.authenticated).toBe(false)
  })
})

describe('login bonus', () => {
  it('claims once a day, adds the coins and moves on the next day', async () => {
    // Faking Date alone leaves setTimeout and the other timers real, so the awaited requests can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Without a zone suffix the string is read as local time, so the day is the same calendar day
    // wherever the test runs.
    vi.setSystemTime(new Date('2025-05-10T09:00:00'))
    const { token } = await signInBySms('13912345678')
    const info = await call('GET', '/user/login-bonus', { token })
    expect(info.data).toMatchObject({ bonus_switch: 1, bonus_day: 1, count_day: 0 })
    expect(info.data.bonus_list).toHaveLength(7)

    const claim = await call('POST', '/user/login-bonus/claim', { token })
    // Day 1 pays the first entry of the list, index 0.
    expect(claim.data).toEqual({ bonus_day: 1, count_day: 1, coin: info.data.bonus_list[0].coin })
    expect(await call('POST', '/user/login-bonus/claim', { token })).toEqual({ code: 1, msg: '今日已签到' })
    // A bonus_day of 0 says that nothing is left to claim today.
    expect((await call('GET', '/user/login-bonus', { token })).data.bonus_day).toBe(0)
    // The balance equals the single bonus, so the refused second claim added nothing and the
    // account began with no coins.
    expect((await call('GET', '/auth/check', { token })).data.coin).toBe(claim.data.coin)

    vi.setSystemTime(new Date('2025-05-11T08:00:00'))
    // The next calendar day is enough, although only 23 hours have passed since the first claim.
    expect((await call('POST', '/user/login-bonus/claim', { token })).data).toMatchObject({ bonus_day: 2, count_day: 2 })
    // a missed day starts the run again
    vi.setSystemTime(new Date('2025-05-13T08:00:00'))
    // The 12th was skipped, so the run falls back from 2 to day 1.
    expect((await call('POST', '/user/login-bonus/claim', { token })).data).toMatchObject({ bonus_day: 1, count_day: 1 })
  })

  it('gives a claim sent again with its key the first answer, not "今日已签到"', async () => {
    const { token } = await signInBySms('13912345679')
    const resend = { token, headers: { 'Idempotency-Key': 'claim-1' } }
    const first = await call('POST', '/user/login-bonus/claim', resend)
    expect(first.code).toBe(0)
    // The same Idempotency-Key returns the stored answer, so a client that lost the first reply
    // can send the claim again.
    expect(await call('POST', '/user/login-bonus/claim', resend)).toEqual(first)
    // One bonus in the balance shows that the repeat did not pay a second time.
    expect((await call('GET', '/auth/check', { token })).data.coin).toBe(first.data.coin)
    // A different key counts as a new claim and meets the once-a-day rule.
    expect(await call('POST', '/user/login-bonus/claim', { token, headers: { 'Idempotency-Key': 'claim-2' } })).toEqual({ code: 1, msg: '今日已签到' })
  })

  it('offers the demo account day 3 of a run', async () => {
    const info = await call('GET', '/user/login-bonus', { token: await signInDemo() })
    // Two days are already counted, so the next claim is the third.
    expect(info.data).toMatchObject({ bonus_day: 3, count_day: 2 })
  })
})

describe('mine stats', () => {
  it('counts the user’s follows and fans', async () => {
    const token = await signInDemo()
    const stats = await call('GET', '/user/mine-stats', { token })
    const home = await call('GET', '/user/home', { token })
    // Both endpoints have to agree on the counts, while votes is a fixed amount sent as a string.
    expect(stats.data).toMatchObject({ follow_count: home.data.follow_count, fans_count: home.data.fans_count, votes: '120.75' })
  })
})
