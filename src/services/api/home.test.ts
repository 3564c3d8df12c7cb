/*
 * Runs the home area's calls through the app's real request code against a mock server in Node, so
 * queries and mapped results are both checked. Before each test a demo token is issued and saved
 * as the session, and afterwards handlers and demo data are put back. Most tests replace one route
 * through answer() and compare the recorded query; the paging test uses the demo handlers instead.
 * The profileIds test needs no request at all.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { apiPath, DEMO_UID, resetDemo, server } from '@mock/node'
import { issueToken } from '@mock/db/sessions'
import { saveSession } from '@/services/session'

import { fetchHomeBanners, fetchHomeProfiles, fetchHomeUsers, fetchNearbyUsers, profileIds, searchUsers } from './home'

// With 'error', a request that no handler matches fails its test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  const { token } = issueToken(DEMO_UID)
  saveSession({ token, uid: DEMO_UID })
})
afterEach(() => {
  // Drops the handlers a test added with server.use; without this the next test would still get
  // the previous test's answer.
  server.resetHandlers()
  resetDemo()
})

/** Answers `path` with `data` and keeps the query each request sent. */
function answer(path: string, data: unknown) {
  const queries: Record<string, string>[] = []
  server.use(
    http.get(apiPath(path), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ code: 0, data })
    }),
  )
  // This is the live array the handler pushes into, empty at this point, so read it only after
  // awaiting the call under test.
  return queries
}

describe('nearby people', () => {
  it('sends the position with 50 km, and only km without one', async () => {
    const queries = answer('/home/nearby', { list: [] })
    await fetchNearbyUsers('31.23', '121.47')
    await fetchNearbyUsers('', '')
    expect(queries).toEqual([{ lat: '31.23', lng: '121.47', km: '50' }, { km: '50' }])
  })

  // Only a literal false means not ready. A missing flag, the number 0 and the text 'false' all
  // count as ready, because the code compares with !== false.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    [0, true],
    ['false', true],
  ])('reads location_ready %j as ready: %s', async (flag, ready) => {
    answer('/home/nearby', { list: [{ id: 1, nickname: '晚风', distance: '1.2km' }, { id: 2 }], location_ready: flag })
    const result = await fetchNearbyUsers('1', '2')
    expect(result.locationReady).toBe(ready)
    expect(result.list.map((c) => c.distance)).toEqual(['1.2km', ''])
  })

  it('rejects with the server’s words', async () => {
    server.use(http.get(apiPath('/home/nearby'), () => HttpResponse.json({ code: 1, msg: '附近服务维护中' })))
    await expect(fetchNearbyUsers('', '')).rejects.toThrow('附近服务维护中')
  })
})

describe('recommended people and search', () => {
  it('asks for a page of 20 and reads has_more as a flag', async () => {
    const queries = answer('/home/users', { list: [{ id: 7, user_nickname: '半夏', action_type: '' }], has_more: 1 })
    const page = await fetchHomeUsers(3)
    // URLSearchParams yields text, so page 3 is compared as '3'.
    expect(queries).toEqual([{ page: '3', pageSize: '20' }])
    expect(page.hasMore).toBe(true)
    expect(page.list[0]).toMatchObject({ id: 7, nickname: '半夏', actionType: 'greet' })
  })

  it('trims the search keyword', async () => {
    const queries = answer('/home/search', { list: [], has_more: 0 })
    await expect(searchUsers('  橘子 ', 1)).resolves.toEqual({ list: [], hasMore: false })
    expect(queries).toEqual([{ keyword: '橘子', page: '1', pageSize: '20' }])
  })

  it('pages through the demo crowd', async () => {
    const first = await fetchHomeUsers(1)
    const second = await fetchHomeUsers(2)
    expect(first.list).toHaveLength(20)
    expect(second.hasMore).toBe(true)
    // Two pages of 20 must give 40 distinct ids; a smaller set would mean that the pages overlap.
    expect(new Set([...first.list, ...second.list].map((c) => c.id)).size).toBe(40)
  })
})

describe('banners', () => {
  it('reads the list, an empty one when missing', async () => {
    answer('/home/banners', {})
    await expect(fetchHomeBanners()).resolves.toEqual([])
  })
})

describe('profiles of several users', () => {
  it('keeps digit-only ids, as text, each once', () => {
    // '12' and 12 become the same text and stay once, ' 7' fails because of its space, -3 and 1.5
    // fail on the sign and the point, and '0042' keeps its zeros.
    expect(profileIds(['12', 12, 'admin', ' 7', '7', -3, 1.5, '', null, '0042'])).toEqual(['12', '7', '0042'])
  })

  it('asks for nothing when no id is left', async () => {
    const queries = answer('/home/profiles', {})
    expect(await fetchHomeProfiles(['robot_1', ''])).toEqual([])
    // An empty record proves that no request was sent, not merely that the answer was empty.
    expect(queries).toEqual([])
  })

  it('sends the ids joined by commas and maps the cards', async () => {
    const queries = answer('/home/profiles', { list: [{ id: 12, user_nickname: '小雨', avatar: 'https://cdn.example/a.jpg', age: 24, city: '杭州' }] })
    const cards = await fetchHomeProfiles(['12', 'x', 13])
    expect(queries).toEqual([{ ids: '12,13' }])
    expect(cards).toEqual([expect.objectContaining({ id: 12, nickname: '小雨', avatar: 'https://cdn.example/a.jpg', age: 24, district: '杭州' })])
  })

  it('reads an answer without a list as none', async () => {
    answer('/home/profiles', {})
    expect(await fetchHomeProfiles([5])).toEqual([])
  })
})
