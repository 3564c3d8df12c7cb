/*
 * Checks the comment thread functions: the ids an answer sends, where a new comment lands, changes
 * to one comment, and the height of the scroll area. Comments are built from raw server-style
 * fields through mapFeedComment, so these tests also lean on that mapping. The list functions
 * return new arrays and leave their input alone, which lets several tests share one list and
 * compare rows by identity.
 */
import { describe, expect, it } from 'vitest'

import { mapFeedComment } from '@/services/feed/mappers'
import { rpxToPx } from '@/platform/system'

import { buildCommentBody, canReply, patchComment, placeComment, replyParentFor, scrollHeightOf } from './thread'

import type { FeedComment } from '@/services/feed/records'

/**
 * `over` is spread last, so it can replace any default, even the replies.
 */
function comment(id: number, uid: number, over: Record<string, unknown> = {}, replies: unknown[] = []): FeedComment {
  return mapFeedComment({ id, uid, content: `c${id}`, replylist: replies, ...over })
}

const top = comment(10, 2)
const reply = comment(11, 3, { parentid: 10, commentid: 10, touid: 2 })

describe('answering', () => {
  // parentid is the id of the comment being answered; commentid is the thread's. With no thread
  // known, reply 11 stands in for both, and a parent equal to the target counts as none.
  it.each([
    ['a top-level comment', top, null, { touid: 2, parentid: 10, commentid: 10 }],
    ['a reply inside its thread', reply, top, { touid: 3, parentid: 11, commentid: 10 }],
    ['a reply whose thread is unknown', reply, null, { touid: 3, parentid: 11, commentid: 11 }],
    ['a top-level comment given as its own parent', top, top, { touid: 2, parentid: 10, commentid: 10 }],
  ])('sends the ids for %s', (_name, target, parent, extra) => {
    expect(buildCommentBody(77, '好', target, parent)).toEqual({ dynamic_id: 77, content: '好', type: 0, ...extra })
  })

  it('sends a top-level comment without answer fields', () => {
    expect(buildCommentBody(77, '好', null, null)).toEqual({ dynamic_id: 77, content: '好', type: 0 })
  })

  it('takes the thread from the comment itself only when it is top-level', () => {
    expect(replyParentFor(top)).toBe(top)
    // A reply holds only its thread's id, not the comment object, so the caller has to pass the
    // parent in.
    expect(replyParentFor(reply)).toBeNull()
    expect(replyParentFor(reply, top)).toBe(top)
  })

  it('never offers to answer one’s own comment', () => {
    expect(canReply(top, '2')).toBe(false)
    expect(canReply(top, '5')).toBe(true)
    expect(canReply(null, '5')).toBe(false)
  })
})

describe('placing a new comment', () => {
  // Shared by the tests below, so a function that changed it in place would upset the later ones.
  const list = [comment(1, 2), comment(10, 4, { replys: 1 }, [{ id: 12, uid: 5, parentid: 10, commentid: 10 }])]

  it('puts a top-level comment first', () => {
    const placed = placeComment(list, comment(30, 9))
    expect(placed).toMatchObject({ placed: true, topLevel: true })
    expect(placed.comments.map((c) => c.id)).toEqual([30, 1, 10])
  })

  // In the first row parentid 12 is itself a reply, so only commentid leads to thread 10. Without
  // a commentid above 0 the parent id is used.
  it.each([
    ['its thread id', { parentid: 12, commentid: 10 }],
    ['its parent when no thread id came', { parentid: 10 }],
  ])('appends an answer to the thread named by %s', (_name, ids) => {
    const placed = placeComment(list, comment(31, 9, ids))
    expect(placed).toMatchObject({ placed: true, topLevel: false })
    expect(placed.comments[1].replies.map((r) => r.id)).toEqual([12, 31])
    expect(placed.comments[1].replyCount).toBe(2)
    // The thread row was copied, so the original still holds its single reply.
    expect(list[1].replies).toHaveLength(1)
  })

  it('says when the answer’s thread is not loaded', () => {
    const placed = placeComment(list, comment(32, 9, { parentid: 99, commentid: 98 }))
    expect(placed.placed).toBe(false)
    // The very same array comes back, so nothing is redrawn for a comment that found no place.
    expect(placed.comments).toBe(list)
  })

  it('changes a reply by id and keeps the other rows as they were', () => {
    const next = patchComment(list, 12, { isLiked: true, likes: 1 })
    expect(next[1].replies[0]).toMatchObject({ isLiked: true, likes: 1 })
    // toBe compares identity: row 1 is reused, and an unknown id returns the whole list as it was.
    expect(next[0]).toBe(list[0])
    expect(patchComment(list, 404, { likes: 5 })).toBe(list)
  })
})

describe('scroll area', () => {
  it('leaves room for the bar, an open emoji panel, the reply hint and the safe area', () => {
    const l = { windowHeight: 844, windowWidth: 390, headerHeight: 64, safeBottom: 34, emojiOpen: true, atOpen: false, replying: true }
    // 556 is the sum of the bar's 180, the emoji panel's 320 and the reply hint's 56; the safe
    // area is already in pixels and is subtracted unscaled.
    expect(scrollHeightOf(l)).toBeCloseTo(844 - 64 - rpxToPx(556, 390) - 34)
  })

  it('is never less than 240 px', () => {
    // 500 - 64 - 300 leaves 136 px even before the bottom block is taken off, so the floor of 240
    // applies.
    expect(scrollHeightOf({ windowHeight: 500, windowWidth: 390, headerHeight: 64, safeBottom: 0, emojiOpen: false, atOpen: true, replying: true, keyboardHeight: 300 })).toBe(240)
  })
})
