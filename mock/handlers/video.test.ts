/*
 * Checks the short-video area at two levels: the window function is called directly with plain
 * numbered items, and the endpoints are driven over the mock server by the signed-in demo user.
 * The endpoint tests mostly read a list first, change something, then read again and compare, so
 * they lean on few fixed seed values. Publishing, deleting, commenting and liking all write to
 * shared demo data, which is why it is reset after each test. A token from signing in has to come
 * before any call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { DEMO_UID, resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'
import { feedWindow } from './video'

// A request without a matching handler fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

/**
 * Reduces rows to their ids so that order and membership can be compared without the other fields.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
/**
 * Ids run from 1 in list order, so an item's id is its position plus one and id 1 stands for the
 * newest.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('feed windows', () => {
  // Each row gives the list length, the start id, the direction, the first and last expected id,
  // and then whether older and newer items remain.
  it.each([
    ['init around a middle video', 30, 15, 'init', [12, 21], true, true],
    ['init at the first video', 30, 1, 'init', [1, 10], true, false],
    ['init at the last video', 30, 30, 'init', [21, 30], false, true],
    ['init without the video starts at the top', 30, 99, 'init', [1, 10], true, false],
    ['older after a video', 30, 10, 'older', [11, 20], true, true],
    ['older near the end', 30, 25, 'older', [26, 30], false, true],
    ['newer before a video', 30, 21, 'newer', [11, 20], true, true],
    ['newer at the top is empty', 30, 1, 'newer', null, true, false],
  ])('%s', (_, n, id, direction, range, hasOlder, hasNewer) => {
    const w = feedWindow(items(n), id, direction)
    // The range is inclusive and counts from 1, while slice counts from 0 and leaves out its end:
    // [12, 21] becomes slice(11, 21), which yields ids 12 to 21. A null range expects an empty
    // list.
    const expected = range ? items(n).slice(range[0] - 1, range[1]).map((v) => v.id) : []
    expect(ids(w.list)).toEqual(expected)
    if (direction === 'init') expect([w.hasOlder, w.hasNewer]).toEqual([hasOlder, hasNewer])
    if (direction !== 'init') expect([w.hasOlder, w.hasNewer]).toEqual([hasOlder, hasNewer])
  })
})

describe('the short-video area', () => {
  it('lists the public feed newest first, and a published video comes first at once', async () => {
    const token = await signInDemo()
    const before = (await call('GET', '/video/list', { token, query: { page: 1, pageSize: 20 } })).data
    expect(before.list).toHaveLength(20)
    expect(before.has_more).toBe(true)
    const times = before.list.map((r: { addtime: number }) => r.addtime)
    // The copy matters because sort works in place; sorting `times` itself would make the
    // comparison pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))

    const published = await call('POST', '/video/publish', {
      token,
      body: { title: '新视频', href: 'demo-media/upload/abcdefgh12.webm', thumb: 'demo-media/upload/abcdefgh13.jpg', anyway: '0.563' },
    })
    expect(published.code).toBe(0)
    const after = (await call('GET', '/video/list', { token, query: { page: 1, pageSize: 20 } })).data
    // The ratio is compared as text, so it must come back exactly as it was sent.
    expect(after.list[0]).toMatchObject({ id: published.data.id, uid: DEMO_UID, title: '新视频', anyway: '0.563' })
    // Just the end of the address is matched, which leaves room for whatever is put in front of
    // the media path.
    expect(after.list[0].href).toMatch(/\/demo-media\/upload\/abcdefgh12\.webm$/)
    // the author's grid and window see it too
    const grid = (await call('GET', '/video/user-list', { token, query: { uid: DEMO_UID, page: 1, pageSize: 18 } })).data
    expect(grid.list[0].id).toBe(published.data.id)
    const win = (await call('GET', '/video/user-feed', { token, query: { uid: DEMO_UID, videoid: published.data.id, direction: 'init' } })).data
    // The new video sits at index 0 of its author's list, so its window starts there and nothing
    // newer remains.
    expect(win).toMatchObject({ has_newer: false })
    expect(win.list[0].id).toBe(published.data.id)
  })

  it('refuses a publish without a video or a cover', async () => {
    const token = await signInDemo()
    expect(await call('POST', '/video/publish', { token, body: { thumb: 'x.jpg' } })).toMatchObject({ code: 1, msg: '请选择视频' })
    expect(await call('POST', '/video/publish', { token, body: { href: 'x.webm' } })).toMatchObject({ code: 1, msg: '请上传视频封面' })
  })

  it('deletes only the viewer\'s own video, which then leaves the grid, the feed and the windows', async () => {
    const token = await signInDemo()
    const grid = async (uid: number) => (await call('GET', '/video/user-list', { token, query: { uid, page: 1, pageSize: 18 } })).data.list
    const own = await grid(DEMO_UID)
    // The large page makes it likely to meet another author; the test needs at least one such
    // video in it.
    const other = (await call('GET', '/video/list', { token, query: { page: 1, pageSize: 50 } })).data.list.find((r: { uid: number }) => r.uid !== DEMO_UID)
    expect(await call('POST', '/video/delete', { token, body: { videoid: other.id } })).toMatchObject({ code: 1, msg: '只能删除自己的视频' })

    // The second video is removed so that the first one can still serve as the start of the window
    // read below.
    const gone = own[1].id
    expect(await call('POST', '/video/delete', { token, body: { videoid: gone } })).toMatchObject({ code: 0, data: { videoid: gone } })
    expect(ids(await grid(DEMO_UID))).not.toContain(gone)
    const win = (await call('GET', '/video/user-feed', { token, query: { uid: DEMO_UID, videoid: own[0].id, direction: 'init' } })).data
    expect(ids(win.list)).not.toContain(gone)
    // The lookup fails before ownership is examined, hence a different message from the one for
    // another user's video.
    expect(await call('POST', '/video/delete', { token, body: { videoid: gone } })).toMatchObject({ code: 1, msg: '视频不存在' })
  })

  it('pages comments with their total, and a written comment comes first and counts', async () => {
    const token = await signInDemo()
    const list = (await call('GET', '/video/list', { token, query: { page: 1, pageSize: 50 } })).data.list
    // More than 25 comments guarantees that a page of 20 leaves some over, which `has_more` below
    // relies on.
    const video = list.find((r: { comments: number }) => r.comments > 25)
    const page1 = (await call('GET', '/video/comments', { token, query: { videoid: video.id, page: 1, pageSize: 20 } })).data
    // The expected total stops at 99 although the video's own counter may be higher: a video
    // showing 120 comments should answer 99 here.
    expect(page1).toMatchObject({ total: Math.min(99, video.comments), has_more: true })
    expect(page1.list[0]).toMatchObject({ userinfo: { nickname: expect.any(String) } })

    const sent = await call('POST', '/video/comment', { token, body: { videoid: video.id, content: '拍得真好' } })
    expect(sent.data).toMatchObject({ comment: { uid: DEMO_UID, content: '拍得真好' }, comments: video.comments + 1 })
    const again = (await call('GET', '/video/comments', { token, query: { videoid: video.id, page: 1, pageSize: 20 } })).data
    expect(again.list[0].content).toBe('拍得真好')
    // Two spaces must count as no comment at all, although the handler itself merely tests for
    // empty content.
    expect(await call('POST', '/video/comment', { token, body: { videoid: video.id, content: '  ' } })).toMatchObject({ code: 1 })
  })

  it('toggles a like, and the liked window follows it', async () => {
    const token = await signInDemo()
    const video = (await call('GET', '/video/list', { token, query: { page: 1, pageSize: 5 } })).data.list[0]
    const on = await call('POST', '/video/like', { token, body: { videoid: video.id } })
    // The expectation works from either starting state: 12 likes and not liked become 1 and 13,
    // while 12 likes and already liked become 0 and 11.
    expect(on.data).toEqual({ is_liked: video.is_liked ? 0 : 1, likes: video.likes + (video.is_liked ? -1 : 1) })
    const liked = (await call('GET', '/video/liked-feed', { token, query: { videoid: video.id, direction: 'init' } })).data
    // If the toggle removed the like, the start video is missing from the liked list and the
    // window falls back to the top of it, without that video.
    expect(ids(liked.list).includes(video.id)).toBe(!video.is_liked)
  })
})
