/*
 * Drives publishing, commenting, liking, deleting and the mention list through requests to the
 * mock server, then checks the answers. The handlers run in the same process as the tests, so
 * expected values such as a seeded comment count or the followed uids are read straight from the
 * db modules. Most tests write first and then read back through a second endpoint, which shows
 * that the change was stored and not just echoed. Since that state is shared, it is reset between
 * tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { momentsOf } from '../db/moments'
import { DEMO_UID, findPerson } from '../db/people'
import { followsOf } from '../db/relations'
import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Tests here publish, comment, like and delete in shared data. Without the reset, a moment left
// over from one test could take the first place in the feed that another one checks.
afterEach(() => resetDemo())
afterAll(() => server.close())

/** A seeded moment of another user that has comments. */
function someoneElsesMoment(min = 25) {
  // Tries uids 10001 to 10399 in ascending order and stops at the first match, so repeated calls
  // give the same moment as long as the data is unchanged.
  for (let uid = 10001; uid < 10400; uid++) {
    const m = momentsOf(uid).find((x) => x.comments >= min)
    if (m) return m
  }
  // Throwing stops a test at once when the seed data no longer fits, instead of letting it go on
  // with an undefined moment.
  throw new Error('no seeded moment with comments')
}

describe('publishing', () => {
  it('puts a published moment with pictures and a topic first in the feed and serves its detail', async () => {
    const token = await signInDemo()
    // The title has spaces around it and is expected back trimmed. The two picture keys are joined
    // with `;`: the relative one must come back under the page's origin, the absolute one
    // unchanged.
    const env = await call('POST', '/feed/publish', {
      token,
      body: { type: 1, title: ' 今天的云 ', thumb: 'demo-media/upload/abc12345.jpg;https://cdn.example.com/b.png', video_thumb: '', href: '', labelid: 3 },
    })
    expect(env.code).toBe(0)
    const feed = await call('GET', '/feed/list', { token, query: { type: 'recommend', page: 1, pageSize: 5 } })
    expect(feed.data.list[0]).toMatchObject({ id: env.data.id, uid: DEMO_UID, content: '今天的云', label_id: 3, type: 1 })
    expect(feed.data.list[0].images).toEqual([`${location.origin}/demo-media/upload/abc12345.jpg`, 'https://cdn.example.com/b.png'])
    const detail = await call('GET', '/feed/detail', { token, query: { id: env.data.id } })
    expect(detail.data.detail).toMatchObject({ id: env.data.id, comments: 0, label_name: '美食日记' })
  })

  it('keeps a published video with its cover', async () => {
    const token = await signInDemo()
    // Type 2 needs just its `href`, so the blank title is accepted. The missing cover has to stay
    // an empty string and must not be turned into a media address.
    const env = await call('POST', '/feed/publish', { token, body: { type: 2, title: '', thumb: '', video_thumb: '', href: 'demo-media/upload/vid12345.webm' } })
    const detail = await call('GET', '/feed/detail', { token, query: { id: env.data.id } })
    expect(detail.data.detail).toMatchObject({ type: 2, video_url: `${location.origin}/demo-media/upload/vid12345.webm`, video_thumb: '' })
  })

  // Each body breaks one rule, so the message tells which check refused it. `' ; '` splits into
  // two blank pieces that are dropped, leaving no pictures. Ten keys, `k0.jpg` to `k9.jpg`, are
  // one over the limit of nine.
  it.each([
    ['blank text only', { type: 0, title: '   ' }, '请输入内容'],
    ['pictures without keys', { type: 1, title: 'x', thumb: ' ; ' }, '请选择图片'],
    ['ten pictures', { type: 1, title: '', thumb: Array.from({ length: 10 }, (_, i) => `k${i}.jpg`).join(';') }, '最多9张图片'],
    ['a video without its key', { type: 2, title: 'x', href: '' }, '请选择视频'],
    ['an unknown topic', { type: 0, title: 'x', labelid: 999 }, '话题不存在'],
    ['an unknown type', { type: 5, title: 'x' }, '参数错误'],
    ['201 characters', { type: 0, title: '😀'.repeat(201) }, '内容不能超过200字'],
  ])('refuses %s', async (_name, body, msg) => {
    const token = await signInDemo()
    expect(await call('POST', '/feed/publish', { token, body })).toMatchObject({ code: 1, msg })
  })

  it('takes 200 emoji as 200 characters', async () => {
    const token = await signInDemo()
    // These 200 emoji have a string `length` of 400, so a limit measured by `length` would refuse
    // them. Together with the 201 case above this pins the limit from both sides.
    expect((await call('POST', '/feed/publish', { token, body: { type: 0, title: '😀'.repeat(200) } })).code).toBe(0)
  })
})

describe('the comment thread', () => {
  it('pages the threads without repeats, each with its replies, as many in all as the moment says', async () => {
    const token = await signInDemo()
    const m = someoneElsesMoment()
    const seen: number[] = []
    let all = 0
    let total = 0
    // Pages hold seven threads, and the loop ends when `has_more` is false. The bound of 19 pages
    // keeps a `has_more` that stays true from looping forever.
    for (let page = 1; page < 20; page++) {
      const env = await call('GET', '/feed/comments', { token, query: { dynamic_id: m.id, page, pageSize: 7 } })
      total = env.data.total
      for (const row of env.data.list) {
        seen.push(row.id)
        // A thread counts as itself plus its replies, so one with three replies adds 4. The sum
        // must match both the answered `total` and the moment's seeded count.
        all += 1 + row.replylist.length
        expect(row.parentid).toBe(0)
        expect(row.replys).toBe(row.replylist.length)
        for (const r of row.replylist) expect(r).toMatchObject({ commentid: row.id, touserinfo: { uid: r.touid } })
      }
      if (!env.data.has_more) break
    }
    // A set drops duplicates, so equal sizes mean that no thread turned up on two pages.
    expect(new Set(seen).size).toBe(seen.length)
    expect(all).toBe(total)
    expect(all).toBe(m.comments)
  })

  it('files an answer under the thread the server knows, whatever thread the client named', async () => {
    const token = await signInDemo()
    const m = someoneElsesMoment()
    const first = (await call('GET', '/feed/comments', { token, query: { dynamic_id: m.id, page: 1, pageSize: 50 } })).data.list
    // Answering one's own comment is refused, so this looks for a thread by someone else that also
    // holds a reply by someone else.
    const thread = first.find((row: { uid: number; replylist: { uid: number }[] }) => row.uid !== DEMO_UID && row.replylist.some((r) => r.uid !== DEMO_UID))
    const reply = thread.replylist.find((r: { uid: number }) => r.uid !== DEMO_UID)
    // `touid` and `commentid` are deliberately wrong here. The server must derive both from the
    // comment that `parentid` names: the addressee is that reply's author, and the thread is the
    // one the reply belongs to.
    const env = await call('POST', '/feed/comment', { token, body: { dynamic_id: m.id, content: '同感', type: 0, touid: 1, parentid: reply.id, commentid: 1 } })
    expect(env.data.comment).toMatchObject({ parentid: reply.id, commentid: thread.id, touid: reply.uid, userinfo: { uid: DEMO_UID } })
    // `m.comments` is read after the comment was added, so this expects the moment object to keep
    // its seeded count while the answered count goes up by one.
    expect(env.data.comments).toBe(m.comments + 1)
    const detail = await call('GET', '/feed/detail', { token, query: { id: m.id } })
    expect(detail.data.detail.comments).toBe(m.comments + 1)
  })

  it('puts a new top-level comment first and refuses answers to one’s own comment', async () => {
    const token = await signInDemo()
    const m = someoneElsesMoment()
    const mine = await call('POST', '/feed/comment', { token, body: { dynamic_id: m.id, content: '[img]demo-media/upload/abc12345.jpg[/img]看', type: 0 } })
    const page = await call('GET', '/feed/comments', { token, query: { dynamic_id: m.id, page: 1, pageSize: 5 } })
    expect(page.data.list[0]).toMatchObject({ id: mine.data.comment.id, content: '[img]demo-media/upload/abc12345.jpg[/img]看' })
    // `parentid` names the comment just made by the same user, which is what triggers the refusal.
    expect(await call('POST', '/feed/comment', { token, body: { dynamic_id: m.id, content: '自己', type: 0, parentid: mine.data.comment.id } })).toMatchObject({ code: 1, msg: '不能回复自己' })
    expect(await call('POST', '/feed/comment', { token, body: { dynamic_id: m.id, content: '   ', type: 0 } })).toMatchObject({ code: 1, msg: '请输入评论内容' })
  })

  it('toggles a comment like and counts it', async () => {
    const token = await signInDemo()
    const m = someoneElsesMoment()
    const row = (await call('GET', '/feed/comments', { token, query: { dynamic_id: m.id, page: 1 } })).data.list[0]
    const on = await call('POST', '/feed/comment/like', { token, body: { comment_id: row.id } })
    const off = await call('POST', '/feed/comment/like', { token, body: { comment_id: row.id } })
    // The seeded row may already be liked, so the first call is expected to give the opposite of
    // `islike`, whichever that is. The second call must restore both the flag and the count.
    expect(on.data.is_liked).toBe(row.islike ? 0 : 1)
    expect(off.data).toEqual({ is_liked: row.islike, likes: row.likes })
    expect(await call('POST', '/feed/comment/like', { token, body: { comment_id: 123 } })).toMatchObject({ code: 1, msg: '评论不存在' })
  })
})

describe('deleting', () => {
  it('deletes one’s own moment, which then is gone from the feed and the detail', async () => {
    const token = await signInDemo()
    const made = await call('POST', '/feed/publish', { token, body: { type: 0, title: '马上删掉' } })
    expect(await call('POST', '/feed/delete', { token, body: { dynamic_id: made.data.id } })).toMatchObject({ code: 0, data: { dynamic_id: made.data.id } })
    // A deleted moment gets the same answer as one that does not exist.
    expect(await call('GET', '/feed/detail', { token, query: { id: made.data.id } })).toMatchObject({ code: 1, msg: '动态不存在' })
    const feed = await call('GET', '/feed/list', { token, query: { type: 'recommend', page: 1, pageSize: 5 } })
    expect(feed.data.list.map((r: { id: number }) => r.id)).not.toContain(made.data.id)
  })

  it('deletes a seeded moment of one’s own but never another user’s', async () => {
    const token = await signInDemo()
    // Picked before anything is deleted. The refused attempt on another user's moment comes first,
    // then the accepted one on this moment.
    const own = momentsOf(DEMO_UID)[0]
    expect((await call('POST', '/feed/delete', { token, body: { dynamic_id: someoneElsesMoment().id } })).msg).toBe('只能删除自己的动态')
    expect((await call('POST', '/feed/delete', { token, body: { dynamic_id: own.id } })).code).toBe(0)
    expect((await call('GET', '/feed/detail', { token, query: { id: own.id } })).msg).toBe('动态不存在')
  })
})

describe('mention candidates', () => {
  it('lists the people one follows, narrowed by the keyword and the limit', async () => {
    const token = await signInDemo()
    const follows = followsOf(DEMO_UID)
    const all = await call('GET', '/feed/following', { token, query: { limit: 3 } })
    // The smaller of the two numbers keeps this valid if the demo user follows fewer than three
    // people. The next lines still need at least one followed person.
    expect(all.data.list).toHaveLength(Math.min(3, follows.length))
    const name = findPerson(follows[0])!.nickname
    const some = await call('GET', '/feed/following', { token, query: { keyword: name, limit: 30 } })
    // The keyword matches any part of a nickname, so other people may be listed too. The first row
    // is still the first followed person, because filtering keeps the follow order.
    expect(some.data.list.every((r: { nickname: string }) => r.nickname.includes(name))).toBe(true)
    expect(some.data.list[0]).toMatchObject({ uid: follows[0], nickname: name })
  })

  it('answers a new user who follows nobody with an empty list', async () => {
    const { token } = await signInBySms('13912345678')
    expect((await call('GET', '/feed/following', { token })).data.list).toEqual([])
  })
})
