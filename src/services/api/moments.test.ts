/*
 * Runs the moment list calls against the mock server and checks both directions: the query string
 * a call sends and the records it maps from the answer. A request listener records URLs in one
 * shared array, emptied before each test body, so `asked[0]` is the first request of the test
 * itself. The label mapping is tested directly, without a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest'

import { resetDemo, server } from '@mock/node'
import { signInDemo } from '@mock/test-utils'

import { saveSession } from '../session'
import { fetchFeedList, fetchTopicMoments, mapTopicLabel } from './moments'

const asked: URL[] = []

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
})
beforeEach(async () => {
  asked.length = 0
  saveSession({ token: await signInDemo(), uid: 10000 })
  // Drops whatever the sign-in above recorded; otherwise `asked[0]` could be a sign-in request.
  asked.length = 0
})
afterEach(() => resetDemo())
afterAll(() => server.close())

it.each([
  ['nearby', '上海市', { type: 'nearby', page: '2', pageSize: '20', city: '上海市' }],
  ['recommend', '', { type: 'recommend', page: '1', pageSize: '20' }],
])('asks the %s feed, leaving an empty city out, and maps its moments', async (kind, city, query) => {
  const result = await fetchFeedList(kind, Number(query.page), 20, city)
  expect(Object.fromEntries(asked[0].searchParams)).toEqual(query)
  expect(result.list).toHaveLength(20)
  expect(result.list[0]).toMatchObject({ id: expect.any(Number), user: { name: expect.any(String) }, hasExpand: expect.any(Boolean) })
  expect(result.hasMore).toBe(true)
})

it('reads a topic page with its label', async () => {
  const result = await fetchTopicMoments(2, 1)
  expect(Object.fromEntries(asked[0].searchParams)).toEqual({ label_id: '2', page: '1', pageSize: '20' })
  expect(result.label).toEqual({ id: 2, name: '周末去哪儿', useNums: expect.any(Number) })
  expect(result.list.every((m) => m.labelId === 2)).toBe(true)
})

// With 9 as the asked id, an absent label or an id of 0 falls back to 9, while '4' is kept as a
// string; a count of 'x' becomes 0.
it.each([
  [undefined, { id: 9, name: '', useNums: 0 }],
  [{ id: 0, name: 7, use_nums: 'x' }, { id: 9, name: '7', useNums: 0 }],
  [{ id: '4', name: '美食', use_nums: '12' }, { id: '4', name: '美食', useNums: 12 }],
])('maps the label %o', (label, mapped) => {
  expect(mapTopicLabel(label, 9)).toEqual(mapped)
})
