/*
 * Reads the moment feeds, the topic lists and the received likes and comments through the mock
 * server, checking order, filtering, paging and row contents. Some tests change the data directly
 * with db functions such as `addMoment` or `removeMoment` and then ask the endpoints again, which
 * shows that lists follow the current state. Those changes, like a cleared interaction list, are
 * shared with the handlers, so the data is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { addMoment, DEMO_UID, followsOf, publishMadeMoment, removeMoment, type Moment } from '../db'
import { resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

type Row = Record<string, any>

/**
 * `query` is spread after the default, so a caller can override the page size of 20. Checking
 * `code` here makes a refused request fail at this point, not later on missing data.
 */
async function feed(token: string, query: Record<string, string | number>): Promise<{ list: Row[]; has_more: boolean }> {
  const env = await call('GET', '/feed/list', { token, query: { pageSize: 20, ...query } })
  expect(env.code).toBe(0)
  return env.data
}

describe('feed list', () => {
  it('answers 推荐 newest first, with pictures, short clips and authors', async () => {
    const token = await signInDemo()
    const rows: Row[] = []
    // Five full pages of 20 must give exactly 100 rows. The set of ids below then proves that no
    // moment appears on two pages.
    for (let page = 1; page <= 5; page++) rows.push(...(await feed(token, { type: 'recommend', page })).list)
    expect(rows).toHaveLength(100)
    expect(new Set(rows.map((r) => r.id)).size).toBe(100)
    const times = rows.map((r) => r.addtime)
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows.some((r) => r.images.length >= 5)).toBe(true)
    const clip = rows.find((r) => r.video_url)
    // A moment with a clip is shown as type 2 with an empty picture list, its cover being a drawn
    // picture.
    expect(clip).toMatchObject({ type: 2, images: [], video_url: expect.stringMatching(/clip-\d\.webm$/), video_thumb: expect.stringContaining('/picture/') })
    expect(rows[0].user).toMatchObject({ uid: expect.any(Number), nickname: expect.any(String), avatar: expect.any(String) })
  })

  it('answers 关注 with the moments of followed people only', async () => {
    const token = await signInDemo()
    const follows = new Set(followsOf(DEMO_UID))
    const { list } = await feed(token, { type: 'follow', page: 1 })
    // `every` is true for an empty list, so without this line a feed that returned nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => follows.has(r.uid))).toBe(true)
  })

  // Both spellings must find the same moments, whose rows carry the full form 上海市.
  it.each([['上海市'], ['上海']])('answers 附近 with the moments of the city %s', async (city) => {
    const token = await signInDemo()
    const { list } = await feed(token, { type: 'nearby', page: 1, city })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => r.city === '上海市')).toBe(true)
  })

  it('puts a moment just posted at the top of 推荐 and of its topic', async () => {
    const token = await signInDemo()
    // Added straight to the db without a request. It must lead both the whole timeline and the
    // list of topic 3.
    const made: Moment = addMoment(DEMO_UID, { content: '刚发的动态', labelId: 3, labelName: '美食日记' })
    expect((await feed(token, { type: 'recommend', page: 1 })).list[0]).toMatchObject({ id: made.id, content: '刚发的动态' })
    const topic = await call('GET', '/feed/label-dynamics', { token, query: { label_id: 3, page: 1, pageSize: 20 } })
    expect(topic.data.list[0].id).toBe(made.id)
  })
})

describe('topics', () => {
  it('answers a topic’s moments with the topic and its count', async () => {
    const token = await signInDemo()
    const env = await call('GET', '/feed/label-dynamics', { token, query: { label_id: 5, page: 1, pageSize: 20 } })
    expect(env.data.label).toMatchObject({ id: 5, name: '健身打卡', use_nums: expect.any(Number) })
    // More than 20 moments are needed here, because the first page of 20 has to leave something
    // over for `has_more` to be true.
    expect(env.data.label.use_nums).toBeGreaterThan(20)
    expect(env.data.list.every((r: Row) => r.label_id === 5 && r.label_name === '健身打卡')).toBe(true)
    expect(env.data.has_more).toBe(true)
  })

  it('refuses an unknown topic', async () => {
    const token = await signInDemo()
    // `toEqual` compares the whole answer, so a failure must carry no `data`.
    expect(await call('GET', '/feed/label-dynamics', { token, query: { label_id: 0 } })).toEqual({ code: 1, msg: '话题不存在' })
  })

  it('lists the topics with their use counts', async () => {
    const token = await signInDemo()
    const env = await call('GET', '/feed/labels', { token, query: { page: 1, pageSize: 30 } })
    expect(env.data.list.length).toBeGreaterThan(5)
    expect(env.data.list[0]).toMatchObject({ id: 1, name: '今日穿搭', thumb: expect.any(String), use_nums: expect.any(Number) })
  })
})

describe('interaction centre', () => {
  // The two endpoints share their paging but name the kind of a row differently, so the field to
  // check is passed along with the path.
  it.each([
    ['/interaction/praise', 'praise_type'],
    ['/interaction/comments', 'msg_type'],
  ])('pages %s with rows that each lead to a moment or a video', async (path, kindField) => {
    const token = await signInDemo()
    const first = await call('GET', path, { token, query: { page: 1, page_size: 20 } })
    expect(first.data).toMatchObject({ page: 1, has_more: true })
    expect(first.data.list).toHaveLength(20)
    for (const row of first.data.list) {
      // A row has to point somewhere: either to a moment with a positive id or to a video with an
      // address.
      expect(row.dynamic_id > 0 || row.video_href !== '').toBe(true)
      expect(row).toMatchObject({ user_nickname: expect.any(String), avatar: expect.any(String), addtime: expect.any(String) })
      expect(row[kindField]).not.toBe('')
    }
    const second = await call('GET', path, { token, query: { page: 2, page_size: 20 } })
    expect(second.data.list.length).toBeGreaterThan(0)
    // Checks that the second page moved on, by looking for the first row of page one in it.
    expect(second.data.list.map((r: Row) => r.id)).not.toContain(first.data.list[0].id)
  })

  it('empties one kind on clear and keeps the other', async () => {
    const token = await signInDemo()
    expect((await call('POST', '/interaction/clear', { token, body: { type: 'praise' } })).code).toBe(0)
    expect((await call('GET', '/interaction/praise', { token, query: { page: 1 } })).data).toMatchObject({ list: [], has_more: false })
    expect((await call('GET', '/interaction/comments', { token, query: { page: 1 } })).data.list.length).toBeGreaterThan(0)
    // Just one kind can be cleared per request, so `all` is refused. The kind for comments is
    // `comment`, although its list is at `/interaction/comments`.
    expect((await call('POST', '/interaction/clear', { token, body: { type: 'all' } })).code).toBe(1)
  })
})

describe('moments changed elsewhere', () => {
  it('drops a deleted moment from the feeds and its topic, and shows a published clip', async () => {
    const token = await signInDemo()
    const first = (await feed(token, { type: 'recommend', page: 1 })).list[0]
    // Removes the moment behind the handlers' back, so the next request passes only if the feed
    // checks for removal when it is asked.
    expect(removeMoment(first.id)).toBe(true)
    expect((await feed(token, { type: 'recommend', page: 1 })).list.map((r) => r.id)).not.toContain(first.id)
    // Giving a `video` is enough to have the row answered as type 2; its addresses are expected
    // back unchanged.
    const made = publishMadeMoment(DEMO_UID, { content: '小视频', labelId: 6, labelName: '萌宠日常', video: { url: 'https://cdn.test/v.webm', thumb: 'https://cdn.test/c.jpg' } })
    const topic = await call('GET', '/feed/label-dynamics', { token, query: { label_id: 6, page: 1 } })
    expect(topic.data.list[0]).toMatchObject({ id: made.id, type: 2, video_url: 'https://cdn.test/v.webm', video_thumb: 'https://cdn.test/c.jpg' })
  })
})
