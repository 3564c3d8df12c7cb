/*
 * Runs the family routes end to end on a server built from three handler groups, signing in
 * through the real auth routes to get tokens. The tests play two main roles: the owner of family
 * 1, who manages and reviews, and the demo user, who starts without a family and browses, applies
 * and is refused. Requests change stored family state, and later calls in the same test read it
 * back to prove the change. The store is cleared after each test, so every test begins from the
 * seeds.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { FAMILY_COUNT, familySeeds, OWNER_FAMILY_ID } from '../db/family'
import { FAMILY_OWNER_MOBILE, DEMO_PASSWORD } from '../db/people'
import { clearStore } from '../db/store'
import { call, signInBySms, signInDemo } from '../test-utils'
import { authHandlers } from './auth'
import { familyHandlers } from './family'
import { signinHandlers } from './signin'

const server = setupServer(...authHandlers, ...signinHandlers, ...familyHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Without the clearing, a join request or review from one test would still be there in the next
// and change its answers.
afterEach(() => {
  server.resetHandlers()
  clearStore()
})
afterAll(() => server.close())

/**
 * The owner signs in by password, so this also relies on the seeded owner account having
 * `DEMO_PASSWORD` set.
 */
async function signInOwner(): Promise<string> {
  const env = await call('POST', '/auth/password-login', { body: { phone: FAMILY_OWNER_MOBILE, password: DEMO_PASSWORD } })
  return env.data.token as string
}

/**
 * Spread into the query or body of the owner's calls, because those routes look the family up from
 * the request and not from the token.
 */
const F = { family_id: OWNER_FAMILY_ID }

describe('demo families', () => {
  it('seeds at least 60 families of distinct seeded people, the same each time', () => {
    const seeds = familySeeds()
    expect(seeds).toHaveLength(FAMILY_COUNT)
    expect(FAMILY_COUNT).toBeGreaterThanOrEqual(60)
    // Owner, elders and members of all families go into one list; a person placed in two families,
    // or twice in one, makes the set smaller than the list.
    const uids = seeds.flatMap((s) => [s.ownerUid, ...s.elders, ...s.members])
    expect(new Set(uids).size).toBe(uids.length)
    // applicants of the owner's family stay outside every family
    expect(Math.max(...uids)).toBeLessThan(11101)
  })

  it('answers the owner with the family, and the demo user with none', async () => {
    const owner = await signInOwner()
    expect((await call('GET', '/family/mine', { token: owner })).data).toMatchObject({ has_family: true, family_id: 1, is_owner: true })
    const demo = await signInDemo()
    expect((await call('GET', '/family/mine', { token: demo })).data).toMatchObject({ has_family: false, family_id: 0 })
  })

  it('pages the plaza and leads with flags as texts on the profile', async () => {
    const token = await signInDemo()
    const first = (await call('GET', '/family/list', { token, query: { type: 'recommend', page: 1, pageSize: 20 } })).data
    // Three full pages of 20 and a last one of 4 mean 64 families in all.
    const last = (await call('GET', '/family/list', { token, query: { type: 'recommend', page: 4, pageSize: 20 } })).data
    expect(first.list).toHaveLength(20)
    expect(first.has_more).toBe(true)
    expect(last).toMatchObject({ has_more: false })
    expect(last.list).toHaveLength(4)
    const detail = (await call('GET', '/family/detail', { token, query: { id: 2 } })).data
    // The types differ on purpose within one answer: membership and the pending join are texts,
    // while ownership is a real boolean.
    expect(detail).toMatchObject({ is_member: '0', join_pending: '0', is_owner: false })
    // The last preview entry is not a person but the tile that leads to the full member list.
    expect(detail.preview_members.at(-1)).toMatchObject({ is_more: 1 })
  })

  it('takes a join, refuses a second one, and takes it back', async () => {
    const token = await signInDemo()
    expect((await call('POST', '/family/join', { token, body: { family_id: 3 } })).code).toBe(0)
    // The second request names another family, which shows that a user may have one open
    // application across all families, not one per family.
    expect((await call('POST', '/family/join', { token, body: { family_id: 4 } })).msg).toBe('您已有待审核的加入申请')
    expect((await call('GET', '/family/detail', { token, query: { id: 3 } })).data.join_pending).toBe('1')
    expect((await call('POST', '/family/join/revoke', { token })).code).toBe(0)
    expect((await call('GET', '/family/detail', { token, query: { id: 3 } })).data.join_pending).toBe('0')
  })

  it('checks creation from the user: refuses a short ID number, then waits for review', async () => {
    const token = await signInDemo()
    expect((await call('GET', '/family/create-check', { token })).data).toMatchObject({ real_name_verified: true, can_create: '1' })
    const form = { name: '新家族', fullname: '林小满', divide_family: 12.5, briefing: '', badge: 'demo-media/upload/a.jpg' }
    // This number has 17 characters and fails on length. The next call adds a lowercase x as the
    // 18th, which the pattern takes in either case.
    expect((await call('POST', '/family/create', { token, body: { ...form, carded: '31010419900315001' } })).msg).toBe('身份证号格式不正确')
    expect((await call('POST', '/family/create', { token, body: { ...form, carded: '31010419900315001x' } })).code).toBe(0)
    expect((await call('GET', '/family/create-check', { token })).data).toMatchObject({ has_pending_apply: '1', can_create: '0' })
    const fresh = await signInBySms('13912345678')
    expect((await call('GET', '/family/create-check', { token: fresh.token })).data).toMatchObject({ real_name_verified: false, can_create: '0' })
  })

  it('lets the owner review: a joiner becomes a member, a leaver leaves', async () => {
    const token = await signInOwner()
    const joins = (await call('GET', '/family/join/pending', { token, query: F })).data.list
    const leaves = (await call('GET', '/family/leave/pending', { token, query: F })).data.list
    expect(joins.length).toBeGreaterThan(0)
    expect(leaves.length).toBeGreaterThan(0)
    // The two reviews use different codes for approval: 2 approves a join, while 1 approves a
    // leave.
    expect((await call('POST', '/family/join/review', { token, body: { ...F, touid: joins[0].uid, type: 2, reason: '' } })).code).toBe(0)
    expect((await call('POST', '/family/leave/review', { token, body: { ...F, touid: leaves[0].uid, type: 1, reason: '' } })).code).toBe(0)
    const members = (await call('GET', '/family/members', { token, query: F })).data
    // Elders and members are merged because someone who leaves may come from either list.
    const uids = [...members.groups.elder, ...members.groups.member].map((m: { uid: number }) => m.uid)
    expect(uids).toContain(joins[0].uid)
    expect(uids).not.toContain(leaves[0].uid)
    // The first review took the applicant off the pending list, so a repeated one finds nothing
    // left to decide.
    expect((await call('POST', '/family/join/review', { token, body: { ...F, touid: joins[0].uid, type: 2, reason: '' } })).msg).toBe('该申请已处理')
  })

  it('applies a ratio at or under the default at once and sends a higher one to review', async () => {
    const token = await signInOwner()
    const member = (await call('GET', '/family/members', { token, query: F })).data.groups.member[0]
    expect((await call('POST', '/family/member/divide', { token, body: { ...F, touid: member.uid, divide: 20 } })).data.need_review).toBe('0')
    expect((await call('POST', '/family/member/divide', { token, body: { ...F, touid: member.uid, divide: 80 } })).data.need_review).toBe('1')
    const again = (await call('GET', '/family/members', { token, query: F })).data.groups.member[0]
    // The request for 80 is only filed, so the member keeps the 20 that was applied before it.
    expect(again.divide_family).toBe(20)
    const apps = (await call('GET', '/family/divide/list', { token, query: F })).data.list
    expect(apps[0]).toMatchObject({ uid: member.uid, divide: 80, status: 0 })
    // The route files new applications with status 0 only, so the other three statuses must come
    // from the seeded ones.
    expect(new Set(apps.map((a: { status: number }) => a.status))).toEqual(new Set([0, 1, -1, 2]))
  })

  it('pages 45 profit and 45 live lines and keeps them from other users', async () => {
    const token = await signInOwner()
    // Page 3 starts at index 40, which leaves 5 of the 45 lines.
    const third = (await call('GET', '/family/profit', { token, query: { ...F, page: 3, pageSize: 20 } })).data
    expect(third.list).toHaveLength(5)
    expect(third.has_more).toBe(false)
    expect((await call('GET', '/family/anchor/live', { token, query: { ...F, page: 3, pageSize: 20 } })).data.list).toHaveLength(5)
    const demo = await signInDemo()
    expect((await call('GET', '/family/profit', { token: demo, query: { ...F, page: 1, pageSize: 20 } })).code).not.toBe(0)
  })
})
