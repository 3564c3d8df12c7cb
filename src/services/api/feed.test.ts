/*
 * Runs the feed calls through the real request layer against a mock server and checks both what
 * was sent and what was mapped back. A listener logs each request's URL in `asked`, and handlers
 * made by `answerPost` log the bodies in `bodies`. Both logs are shared by all tests and emptied
 * before each one, so index 0 is the test's own first request. Tests either use the demo data or
 * override a single path with a fixed answer.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { apiPath, resetDemo, server } from '@mock/node'
import { signInDemo } from '@mock/test-utils'

import { saveSession } from '../session'
import { fetchFeedList, fetchTopicMoments, postMomentComment, searchFollowingUsers, toggleMomentLike } from './feed'

const asked: URL[] = []
const bodies: unknown[] = []

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // Registered once for the whole file, so it also logs requests made outside a test's own calls.
  // `void` drops the number that `push` returns.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
})
beforeEach(async () => {
  // The sign-in comes before the clearing below, so any request it makes is not left in `asked`.
  saveSession({ token: await signInDemo(), uid: 10000 })
  // Emptied in place, because the listener and the handlers hold on to these same arrays.
  asked.length = 0
  bodies.length = 0
})
afterEach(() => {
  // Drops the handlers added with `server.use`, so a fixed answer from one test can't reach the
  // next.
  server.resetHandlers()
  resetDemo()
})
afterAll(() => server.close())

/** Answers a POST to `path` with `data` and keeps each body it was sent. */
function answerPost(path: string, data: unknown) {
  // A handler added later is tried first, so a second `answerPost` for the same path within a test
  // replaces the first answer.
  server.use(
    http.post(apiPath(path), async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json({ code: 0, data })
    }),
  )
}

describe('moment lists', () => {
  it.each([
    ['nearby', '上海市', { type: 'nearby', page: '2', pageSize: '20', city: '上海市' }],
    ['recommend', '', { type: 'recommend', page: '1', pageSize: '20' }],
  ])('asks the %s feed, leaving an empty city out, and maps its moments', async (kind, city, query) => {
    // The expected query holds strings, as URL parameters do, so the page is turned back into a
    // number for the call.
    const result = await fetchFeedList(kind, Number(query.page), 20, city)
    // Compares the whole query, so a stray `city=` in the second case would fail.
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
})

describe('likes', () => {
  it('sends the moment id and reads the new like state and count', async () => {
    answerPost('/feed/like', { is_liked: 1, likes: '13' })
    await expect(toggleMomentLike(42)).resolves.toEqual({ isLiked: true, likes: 13 })
    expect(bodies).toEqual([{ dynamic_id: 42 }])
  })

  it('reads a missing count as 0, never NaN', async () => {
    answerPost('/feed/like', { is_liked: 0, likes: 'n/a' })
    await expect(toggleMomentLike(42)).resolves.toEqual({ isLiked: false, likes: 0 })
  })
})

describe('comments and mentions', () => {
  it('answers no comment when the server sent none, so the page reloads instead of showing a blank one', async () => {
    answerPost('/feed/comment', { comments: 4 })
    await expect(postMomentComment({ dynamic_id: 1, content: 'x', type: 0 })).resolves.toEqual({ comment: null, comments: 4 })
    answerPost('/feed/comment', { comment: { id: 9, content: 'x' } })
    const posted = await postMomentComment({ dynamic_id: 1, content: 'x', type: 0 })
    expect(posted.comment?.id).toBe(9)
    // A missing count stays undefined here, unlike the like count, which falls back to 0.
    expect(posted.comments).toBeUndefined()
  })

  it('leaves an empty keyword out of the mention search', async () => {
    server.use(http.get(apiPath('/feed/following'), () => HttpResponse.json({ code: 0, data: { list: [{ uid: 3, nickname: '' }] } })))
    const rows = await searchFollowingUsers('  ', 30)
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({ limit: '30' })
    expect(rows[0]).toMatchObject({ uid: 3, nickname: '用户' })
    await searchFollowingUsers(' 小 ', 30)
    // The log is not cleared inside a test, so the second search is at index 1.
    expect(Object.fromEntries(asked[1].searchParams)).toEqual({ limit: '30', keyword: '小' })
  })
})
