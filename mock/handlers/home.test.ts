/*
 * Runs the home area's endpoints through the mock server, from sign-in to the rows and pictures
 * that come back, and checks two of its pure helpers directly. One server listens for the whole
 * run and the demo state is reset after each test, so a test that needs a token signs in for
 * itself. A request that no handler takes counts as an error, which exposes a mistyped path.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { SEEDED_COUNT } from '../db/people'
import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'
import { bannerSvg, distanceText } from './home'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

interface Row {
  id: number
  online: number
  isauth: number
  distance?: string
  nickname: string
}

const SHANGHAI = { lat: 31.2304, lng: 121.4737 }

/**
 * Reads a shown distance back into kilometres: "2.3km" gives 2.3 and "850m" gives 0.85. The km
 * ending has to be tested first, because both forms end in "m".
 */
function km(distance: string): number {
  return distance.endsWith('km') ? Number(distance.slice(0, -2)) : Number(distance.slice(0, -1)) / 1000
}

describe('recommended people', () => {
  it('pages through every seeded person but the viewer once, 20 a page, online and verified first', async () => {
    const token = await signInDemo()
    const ids: number[] = []
    const rows: Row[] = []
    let page = 1
    // The bound of 100 ends the loop even if has_more stays true. The break comes before the
    // increment, so page keeps the number of the last page fetched.
    for (; page < 100; page++) {
      const env = await call('GET', '/home/users', { token, query: { page, pageSize: 20 } })
      expect(env.data.list.length).toBeLessThanOrEqual(20)
      rows.push(...env.data.list)
      ids.push(...env.data.list.map((r: Row) => r.id))
      if (!env.data.has_more) break
    }
    // Exact because a full last page must already say has_more false: with 200 people, page 10
    // starts at 180, and 180 + 20 is not below 200.
    expect(page).toBe(SEEDED_COUNT / 20)
    // The order is worked out again for each request, so a shuffle that changed between pages
    // would repeat some people and miss others, and the set would come out smaller.
    expect(new Set(ids).size).toBe(SEEDED_COUNT)
    expect(ids).not.toContain(10000)
    expect(rows.slice(0, 20).every((r) => r.online === 1 && r.isauth === 1)).toBe(true)
    // the first page is not simply the lowest ids
    expect(ids.slice(0, 20)).not.toEqual([...ids.slice(0, 20)].sort((a, b) => a - b))
  })

  it('needs a sign-in', async () => {
    expect((await call('GET', '/home/users', { query: { page: 1 } })).code).toBe(401)
  })
})

describe('nearby people', () => {
  it('lists people within 50 km of the position sent, nearest first', async () => {
    const token = await signInDemo()
    const env = await call('GET', '/home/nearby', { token, query: { ...SHANGHAI, km: 50 } })
    expect(env.data.location_ready).toBe(true)
    const list: Row[] = env.data.list
    expect(list.length).toBeGreaterThan(12)
    const distances = list.map((r) => km(r.distance!))
    expect(distances.every((d) => d <= 50)).toBe(true)
    // The shown texts are rounded, but rounding never swaps two distances, so a list sorted by
    // exact kilometres still reads as sorted here.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(list.map((r) => r.id)).not.toContain(10000)
  })

  it('answers an empty list, not ready, without a usable position', async () => {
    const token = await signInDemo()
    // Three ways to have no position: none sent, text that is not a number, and a latitude beyond
    // 90.
    const queries: Record<string, string | number>[] = [{ km: 50 }, { lat: 'x', lng: '121', km: 50 }, { lat: 95, lng: 121, km: 50 }]
    for (const query of queries) {
      const env = await call('GET', '/home/nearby', { token, query })
      expect(env.data).toEqual({ list: [], location_ready: false })
    }
  })

  it('still shows people far from every seeded city', async () => {
    const token = await signInDemo()
    // Seeded homes lie within 18 km of their city's centre, so none falls inside this radius and
    // the whole list is made of the seated travellers.
    const env = await call('GET', '/home/nearby', { token, query: { lat: 48.85, lng: 2.35, km: 50 } })
    expect(env.data.list.length).toBeGreaterThanOrEqual(12)
    expect(env.data.list.every((r: Row) => km(r.distance!) <= 50)).toBe(true)
  })

  // 4 m would round to 0 and is lifted to the 10m floor; 853 m goes to the nearest ten; from 10 km
  // up the decimals go, so 12.6 reads 13km.
  it.each([
    [0.004, '10m'],
    [0.853, '850m'],
    [2.34, '2.3km'],
    [12.6, '13km'],
  ])('writes %s km as %s', (d, shown) => {
    expect(distanceText(d)).toBe(shown)
  })
})

describe('search and banners', () => {
  it('finds people by a part of their nickname', async () => {
    const token = await signInDemo()
    const first = (await call('GET', '/home/users', { token, query: { page: 1 } })).data.list[0] as Row
    // Array.from splits by code point, so an emoji in a nickname is not cut in half as a plain
    // slice could do.
    const word = Array.from(first.nickname).slice(0, 2).join('')
    const env = await call('GET', '/home/search', { token, query: { keyword: word, page: 1, pageSize: 20 } })
    expect(env.data.list.length).toBeGreaterThan(0)
    expect(env.data.list.every((r: Row) => r.nickname.includes(word))).toBe(true)
    // The blanks are trimmed away, and an empty keyword must find nobody, although every nickname
    // contains the empty string.
    expect((await call('GET', '/home/search', { token, query: { keyword: '  ' } })).data).toEqual({ list: [], has_more: false })
  })

  it('lists banners whose pictures are drawn', async () => {
    const token = await signInDemo()
    const env = await call('GET', '/home/banners', { token })
    expect(env.data.list.length).toBeGreaterThan(1)
    const res = await fetch(env.data.list[0].image)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    expect(bannerSvg('nope')).toBeNull()
  })

  it('links every banner to a page the app has, and asks only an unverified user to verify', async () => {
    const routes = await import('@/routes')
    // A link such as /pages/feed/feed is looked up as src/pages/feed/feed.vue under the working
    // directory, so the tests have to run from the project root.
    const built = (link: string) => existsSync(join(process.cwd(), 'src', `${link}.vue`))
    const verified = (await call('GET', '/home/banners', { token: await signInDemo() })).data.list
    const { token } = await signInBySms('13912340000')
    const unverified = (await call('GET', '/home/banners', { token })).data.list
    for (const b of [...verified, ...unverified]) expect(built(b.link), b.link).toBe(true)
    const asksToVerify = (list: { link: string }[]) => list.some((b) => b.link === routes.PAGES.realName)
    expect(asksToVerify(verified)).toBe(false)
    expect(asksToVerify(unverified)).toBe(true)
  })
})
