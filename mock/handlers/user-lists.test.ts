/*
 * Reads the demo user's visitor list through the API, once as the demo data supplies it and once
 * after views written straight to the store with recordProfileView. resetDemo runs after each
 * test, so the recorded views do not carry over into the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { recordProfileView } from '../db/viewers'
import { resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

describe('profile visitors', () => {
  it('pages the visitors as user cards without repeating anyone', async () => {
    const token = await signInDemo()
    const ids: number[] = []
    let hasMore = true
    // The cap on pages ends the loop even if has_more never turns false.
    for (let page = 1; hasMore && page < 20; page++) {
      const env = await call('GET', '/user/viewers', { token, query: { page, pageSize: 20 } })
      expect(env.code).toBe(0)
      ids.push(...env.data.list.map((r: { id: number }) => r.id))
      hasMore = env.data.has_more
    }
    expect(ids.length).toBeGreaterThan(0)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).not.toContain(10000)
  })

  it('puts the latest visit first, once per visitor, and ignores looking at oneself', async () => {
    const token = await signInDemo()
    recordProfileView(10000, 10500, 1)
    recordProfileView(10000, 10600, 2)
    // The last argument orders the visits: 10500 returns at 3, after 10600 at 2, so it moves to
    // the front and still has one row. The view at 4 is the user's own and adds none.
    recordProfileView(10000, 10500, 3)
    recordProfileView(10000, 10000, 4)
    const env = await call('GET', '/user/viewers', { token, query: { page: 1, pageSize: 100 } })
    const ids = env.data.list.map((r: { id: number }) => r.id)
    expect(ids.slice(0, 2)).toEqual([10500, 10600])
    expect(ids.filter((id: number) => id === 10500)).toHaveLength(1)
    expect(ids).not.toContain(10000)
    expect(env.data.list[0]).toMatchObject({ nickname: expect.any(String), avatar: expect.any(String), isauth: expect.any(Number) })
  })

  it('answers signed-out without a token', async () => {
    expect((await call('GET', '/user/viewers')).code).toBe(401)
  })
})
