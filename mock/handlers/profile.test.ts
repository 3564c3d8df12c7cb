/*
 * Runs the profile calls end to end against the mock server: a test signs in, reads the home
 * answer, posts a change, then reads the home answer again to see what the change did. The db
 * functions are called directly where a test needs the coin balance, a matchmaker's rights or a
 * user's privacy as the expected value. Coins, the day's privileges and favourites are shared demo
 * state, so the tests lean on the reset between them and on a server that is listening before the
 * first call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { isMatchmaker, privacyOf, unlockProfile } from '../db/dating'
import { coinsOf } from '../db/wallet'
import { DEMO_UID, resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'

// A request that no handler matches becomes an error, so a mistyped path fails the test and does
// not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The first test unlocks OTHER for coins, while later ones expect that profile locked and two
// privileges left, so the demo state has to start over each time.
afterEach(() => resetDemo())
afterAll(() => server.close())

const OTHER = 10001
const MATCHMAKER = 10006

/**
 * The scene defaults to marriage because the lock applies in that scene alone; tests that want the
 * plain variant pass 'default'.
 */
const home = (token: string, uid: number, scene = 'marriage') => call('GET', '/user/home', { token, query: { uid, scene } })

describe('the dating profile lock', () => {
  it('withholds contact details and real media while locked, and sends them once unlocked with coins', async () => {
    const token = await signInDemo()
    const locked = (await home(token, OTHER)).data
    expect(locked).toMatchObject({ locked: true, contact_unlocked: false, can_view_dynamics: false, unlock_cost: 50 })
    expect(locked.profile).toMatchObject({ phone: '', wx: '' })
    // Checked first because `every` on an empty list is true, which would let the blank url check
    // below pass with no tiles at all.
    expect(locked.photos.length).toBeGreaterThan(0)
    expect(locked.photos.every((p: { url: string }) => p.url === '')).toBe(true)
    expect(locked.videos.every((v: { url: string; cover: string }) => v.url === '' && v.cover === '')).toBe(true)

    // Read before the unlock so that the test asserts the difference of 50, whatever balance the
    // demo account starts with.
    const coins = coinsOf(DEMO_UID)
    // Type 1 pays with coins; type 2, used further down, spends one of the day's privileges.
    const answer = await call('POST', '/user/unlock', { token, body: { uid: OTHER, type: 1 } })
    expect(answer).toMatchObject({ code: 0, data: { result: 0 } })
    expect(coinsOf(DEMO_UID)).toBe(coins - 50)

    const open = (await home(token, OTHER)).data
    expect(open).toMatchObject({ locked: false, contact_unlocked: true, can_view_dynamics: true })
    expect(open.profile.phone).toMatch(/^1\d{10}$/)
    expect(open.photos.every((p: { url: string }) => p.url.includes('/demo-media/picture/'))).toBe(true)
    // unlocking again costs nothing
    await call('POST', '/user/unlock', { token, body: { uid: OTHER, type: 1 } })
    expect(coinsOf(DEMO_UID)).toBe(coins - 50)
  })

  it('answers a coin shortfall with code 0 and result 2, and keeps the profile locked', async () => {
    // A number signing in for the first time gets a fresh account, which must hold fewer than 50
    // coins for this case to work.
    const { token } = await signInBySms('13911112222')
    expect(await call('POST', '/user/unlock', { token, body: { uid: OTHER, type: 1 } })).toMatchObject({ code: 0, data: { result: 2 } })
    expect((await home(token, OTHER)).data.locked).toBe(true)
  })

  it('spends the day’s privileges, then refuses', async () => {
    const token = await signInDemo()
    expect((await home(token, OTHER)).data.vip_remain).toBe(2)
    // Two privileges cover 10002 and 10003, taking vip_remain from 2 to 0, so the third unlock,
    // for 10004, is refused with result 3.
    for (const uid of [10002, 10003]) expect((await call('POST', '/user/unlock', { token, body: { uid, type: 2 } })).data.result).toBe(0)
    expect((await call('POST', '/user/unlock', { token, body: { uid: 10004, type: 2 } })).data.result).toBe(3)
    expect((await home(token, 10004)).data).toMatchObject({ locked: true, vip_remain: 0 })
  })

  it('tells a matchmaker that no unlock is needed', () => {
    expect(isMatchmaker(MATCHMAKER)).toBe(true)
    // Goes to the db function directly, since the tests otherwise sign in as accounts that are not
    // matchmakers.
    expect(unlockProfile(MATCHMAKER, OTHER, 1).result).toBe(4)
  })

  it('never locks one’s own dating profile and shows one’s matchmaker', async () => {
    const token = await signInDemo()
    const own = (await home(token, DEMO_UID)).data
    expect(own).toMatchObject({ locked: false, is_self: true, contact_unlocked: true })
    // hn and its phone are filled in on one's own profile; another person's answer carries hn 0
    // and a blank hn_phone.
    expect(own.profile).toMatchObject({ hn: MATCHMAKER, hn_phone: expect.stringMatching(/^1\d{10}$/) })
  })

  it('shows a matchmaker’s own fields in place of the dating ones', async () => {
    const token = await signInDemo()
    const data = (await home(token, MATCHMAKER)).data
    // viewer_hn_sys describes the viewer, not the target: the demo account manages matchmakers,
    // which the enterprise toggle test also relies on.
    expect(data).toMatchObject({ show_match_fields: false, viewer_hn_sys: 1 })
    expect(data.profile).toMatchObject({ is_matchmaker: 1, exper: expect.stringContaining('从业') })
  })
})

describe('favourite and enterprise matchmaker toggles', () => {
  it('flips the favourite and counts it', async () => {
    const token = await signInDemo()
    const before = (await home(token, OTHER)).data.like_count
    const on = await call('POST', '/user/like', { token, body: { likeid: OTHER } })
    // The count is asserted against the earlier one, so a profile with 12 favourites must answer
    // 13 and, after the second call, 12 again.
    expect(on.data).toEqual({ liked: 1, like_count: before + 1 })
    const off = await call('POST', '/user/like', { token, body: { likeid: OTHER } })
    expect(off.data).toEqual({ liked: 0, like_count: before })
  })

  it('lets only a manager flip a matchmaker’s enterprise flag', async () => {
    const token = await signInDemo()
    // The starting flag is read first so that the test holds whether the matchmaker begins with 0
    // or 1.
    const was = (await home(token, MATCHMAKER)).data.profile.mrlu
    const flipped = await call('POST', '/user/enterprise-matchmaker', { token, body: { uid: MATCHMAKER } })
    expect(flipped.data.mrlu).toBe(was ? 0 : 1)
    expect((await home(token, MATCHMAKER)).data.profile.is_enterprise_matchmaker).toBe(was ? 0 : 1)
    // OTHER is no matchmaker, so even a manager is refused.
    expect(await call('POST', '/user/enterprise-matchmaker', { token, body: { uid: OTHER } })).toMatchObject({ code: 1 })
    const other = await signInBySms('13911113333')
    // The target is valid here, which leaves the caller's missing right as the reason for the
    // refusal.
    expect(await call('POST', '/user/enterprise-matchmaker', { token: other.token, body: { uid: MATCHMAKER } })).toMatchObject({ code: 1, msg: '无权操作' })
  })
})

describe('counts and short videos', () => {
  it('counts another user’s follows and fans as the home answer does', async () => {
    const token = await signInDemo()
    const stats = (await call('GET', '/user/stats', { token, query: { uid: OTHER } })).data
    const data = (await home(token, OTHER, 'default')).data
    expect(stats).toMatchObject({ follow_count: data.follow_count, fans_count: data.fans_count })
  })

  it('lists a user’s videos with covers and clips, and hides those of a user who keeps them private', async () => {
    const token = await signInDemo()
    const own = await call('GET', '/video/user-list', { token, query: { uid: DEMO_UID, page: 1, pageSize: 18 } })
    // Five rows fit in one page of 18, so the length is the whole list.
    expect(own.data.list).toHaveLength(5)
    expect(own.data.list[0]).toMatchObject({ uid: DEMO_UID, thumb: expect.stringContaining('/demo-media/picture/'), href: expect.any(String) })
    // Searches uids 10001 to 10060 for a user whose videos are private, so no fixed uid is tied to
    // the seed data; at least one such user must exist in that range.
    const hidden = Array.from({ length: 60 }, (_, i) => 10001 + i).find((uid) => !privacyOf(uid).videos)!
    // A private list looks the same as an empty one: code and shape are normal, with no refusal.
    expect((await call('GET', '/video/user-list', { token, query: { uid: hidden } })).data).toEqual({ list: [], has_more: false })
    expect((await home(token, hidden, 'default')).data.can_view_videos).toBe(false)
  })

  it('lists the demo account’s liked videos', async () => {
    const token = await signInDemo()
    const liked = await call('GET', '/video/liked-list', { token, query: { page: 1, pageSize: 18 } })
    expect(liked.data.list.length).toBeGreaterThan(0)
    expect(liked.data.list.every((v: { is_liked: number }) => v.is_liked === 1)).toBe(true)
  })
})
