import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { toggleFavourite } from '../db/dating'
import { DEMO_PASSWORD, findPerson, MATCHMAKER_MOBILE, SEEDED_COUNT } from '../db/people'
import { resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

interface Row {
  id: number
  sex: number
  age: number
  edu: string
  height: number
  hobbies: string
  distance?: string
  location: string
}

async function signInMatchmaker(): Promise<string> {
  const env = await call('POST', '/auth/password-login', { body: { phone: MATCHMAKER_MOBILE, password: DEMO_PASSWORD } })
  expect(env.data.uid).toBe(10006)
  return env.data.token as string
}

async function searchAll(token: string, body: Record<string, unknown>): Promise<Row[]> {
  const out: Row[] = []
  for (let page = 1; page < 200; page++) {
    const env = await call('POST', '/marriage/users/search', { token, body: { ...body, page, page_size: 10 } })
    out.push(...env.data.list)
    if (!env.data.has_more) break
  }
  return out
}

describe('marriage candidates', () => {
  it('pages the crowd ten at a time, writes hobbies with all three commas and leaves some heights out', async () => {
    const token = await signInDemo()
    const first = await call('GET', '/marriage/users', { token, query: { page: 1, pageSize: 10 } })
    expect(first.data).toMatchObject({ has_more: true, is_matchmaker: 0 })
    expect(first.data.list).toHaveLength(10)
    const rows: Row[] = []
    for (let page = 1; page <= 30; page++) rows.push(...(await call('GET', '/marriage/users', { token, query: { page, pageSize: 10 } })).data.list)
    const hobbies = rows.map((r) => r.hobbies).join('|')
    for (const comma of ['、', '，', ', ']) expect(hobbies).toContain(comma)
    expect(rows.some((r) => r.height === 0)).toBe(true)
    const last = await call('GET', '/marriage/users', { token, query: { page: SEEDED_COUNT / 10, pageSize: 10 } })
    expect(last.data.has_more).toBe(false)
  })

  it('tells the matchmaker it is one', async () => {
    const token = await signInMatchmaker()
    expect((await call('GET', '/marriage/users', { token, query: { page: 1, pageSize: 1 } })).data.is_matchmaker).toBe(1)
  })

  it('searches by every criterion, the region by names, and by sex only when sent', async () => {
    const token = await signInDemo()
    const body = {
      min_age: 25, max_age: 30, min_height: 140, max_height: 220, min_weight: 35, max_weight: 120,
      province: '浙江省', city: '杭州市', county: '', housing: '', education: ['本科'], marital_status: ['未婚'], sex: [],
    }
    const found = await searchAll(token, body)
    expect(found.length).toBeGreaterThan(0)
    for (const row of found) {
      const p = findPerson(row.id)!
      expect(p).toMatchObject({ province: '浙江省', city: '杭州市', education: '本科', marital: '未婚' })
      expect(p.age).toBeGreaterThanOrEqual(25)
      expect(p.age).toBeLessThanOrEqual(30)
    }
    const sexes = new Set(found.map((r) => r.sex))
    expect(sexes.size).toBe(2)
    const women = await searchAll(token, { ...body, sex: [2] })
    expect(women.length).toBeGreaterThan(0)
    expect(women.every((r) => r.sex === 2)).toBe(true)
    const owners = await searchAll(token, { ...body, housing: '已购房' })
    const renters = await searchAll(token, { ...body, housing: '无房' })
    expect(owners.length + renters.length).toBe(found.length)
    expect(owners.every((r) => findPerson(r.id)!.housing === '已购房')).toBe(true)
    expect(renters.every((r) => findPerson(r.id)!.housing !== '已购房')).toBe(true)
  })

  it('answers a lowest age above the highest with nobody', async () => {
    const token = await signInDemo()
    expect(await searchAll(token, { min_age: 40, max_age: 30 })).toEqual([])
  })

  it('lists neighbours within 50 km with their distance; without a position none, not ready', async () => {
    const token = await signInDemo()
    const near = await call('GET', '/marriage/users/nearby', { token, query: { lat: 31.2304, lng: 121.4737, km: 50, page: 1, pageSize: 10 } })
    expect(near.data.location_ready).toBe(true)
    expect(near.data.list).toHaveLength(10)
    expect(near.data.list.every((r: Row) => typeof r.distance === 'string' && r.distance !== '')).toBe(true)
    const none = await call('GET', '/marriage/users/nearby', { token, query: { km: 50, page: 1, pageSize: 10 } })
    expect(none.data).toMatchObject({ list: [], location_ready: false })
  })

  it('lists the user own favourites, viewers and a matchmaker its users; an unknown type is refused', async () => {
    const token = await signInDemo()
    toggleFavourite(10000, 10020)
    toggleFavourite(10000, 10030)
    const fav = await call('GET', '/marriage/my/users', { token, query: { type: 'favorites', page: 1, pageSize: 10 } })
    expect(fav.data.list.map((r: Row) => r.id)).toEqual([10030, 10020])
    const looks = await call('GET', '/marriage/my/users', { token, query: { type: 'looks', page: 1, pageSize: 10 } })
    expect(looks.data.list.length).toBe(10)
    expect((await call('GET', '/marriage/my/users', { token, query: { type: 'unlocks' } })).data.list).toEqual([])
    const maker = await signInMatchmaker()
    const own = await call('GET', '/marriage/my/users', { token: maker, query: { type: 'hn_users' } })
    expect(own.data.list.map((r: Row) => r.id)).toEqual([10000])
    expect((await call('GET', '/marriage/my/users', { token, query: { type: 'x' } })).code).not.toBe(0)
  })
})
