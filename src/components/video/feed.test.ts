/*
 * Checks the pager rules as plain function calls, with no component mounted. Queries, counts,
 * finger distances, clock values and lists go in as arguments, so no timers are faked and no state
 * is shared between cases. Most tables sit on both sides of a limit, such as 49 and 50 px or 399
 * and 400 ms, so changing a constant or turning `<` into `<=` in the rules makes a row fail.
 */
import { describe, expect, it } from 'vitest'

import {
  applyAttention, canDeleteVideo, contentDragHidesPlayer, contentSwipeWidth, contentTouchVerdict, descPreview, drawnSlides,
  feedTouchVerdict, findAnchorIndex, formatCount, indexAfterNewer, onTouchSurface, readFeedMode, readUserFeedMode, removeVideo,
  showsFollowBadge,
} from './feed'

import type { ShortVideo } from '@/services/video/records'

/**
 * `over` is spread last and so beats the defaults, even with an explicit `undefined`. An
 * overridden `uid` changes the top level only; `user.uid` keeps the second argument.
 */
function video(id: number, uid = 7, over: Partial<ShortVideo> = {}): ShortVideo {
  return {
    id, uid, title: '', thumb: `t${id}`, thumbS: '', href: `v${id}.mp4`, likes: 0, views: 0, comments: 0, shares: 0, addtime: 0,
    city: '', anyway: '1.1', isLiked: false, isAttention: false, user: { uid, nickname: '用户', avatar: '' }, ...over,
  }
}

describe('the modes of a query', () => {
  it.each([
    ['no query', {}, { kind: 'list' }],
    ['user mode', { uid: '7', videoid: '3', mode: 'user' }, { kind: 'user', uid: '7', startVideoId: '3', owner: false }],
    ['user mode with owner', { uid: '7', videoid: '3', mode: 'user', owner: '1' }, { kind: 'user', uid: '7', startVideoId: '3', owner: true }],
    ['user mode without uid', { videoid: '3', mode: 'user' }, { kind: 'list' }],
    ['liked mode', { videoid: '3', mode: 'liked' }, { kind: 'liked', startVideoId: '3' }],
    ['liked mode wins over a uid', { uid: '7', videoid: '3', mode: 'liked' }, { kind: 'liked', startVideoId: '3' }],
    ['a uid and a video without a mode', { uid: '7', videoid: '3' }, { kind: 'list' }],
  ])('the feed page reads %s', (_, q, mode) => {
    // Liked is tested first, so a `uid` beside it is ignored. Without mode "user", a uid and a
    // video still open the public list.
    expect(readFeedMode(q)).toEqual(mode)
  })

  it.each([
    ['uid and videoid without a mode', { uid: '7', videoid: '3' }, { kind: 'user', uid: '7', startVideoId: '3', owner: false }],
    ['videoid alone', { videoid: '3' }, { kind: 'none' }],
    ['liked', { videoid: '3', mode: 'liked' }, { kind: 'liked', startVideoId: '3' }],
    ['nothing', {}, { kind: 'none' }],
  ])('the user-feed page reads %s', (_, q, mode) => {
    // Here `uid` and `videoid` are enough without a mode, and an unmatched query gives `none`, not
    // the public list.
    expect(readUserFeedMode(q)).toEqual(mode)
  })
})

describe('texts', () => {
  it.each([
    [9999, '9999'], [10000, '1w'], [12345, '1.2w'], [20000, '2w'], ['15000', '1.5w'], ['abc', '0'], [undefined, '0'], [0, '0'],
  ])('formats the count %s as %s', (n, text) => {
    // 12345 / 10000 is 1.2345, fixed to "1.2"; 10000 gives "1.0", whose ".0" is dropped to leave
    // "1w".
    expect(formatCount(n)).toBe(text)
  })

  it.each([
    ['24 characters whole', 'a'.repeat(24), { text: 'a'.repeat(24), cut: false }],
    ['25 characters cut', 'b'.repeat(25), { text: `${'b'.repeat(24)}...展开`, cut: true }],
    ['blanks as empty', '   ', { text: '暂无视频说明', cut: false }],
    ['trimmed before counting', `  ${'c'.repeat(24)}  `, { text: 'c'.repeat(24), cut: false }],
  ])('shows a description of %s', (_, title, preview) => {
    expect(descPreview(title)).toEqual(preview)
  })
})

describe('fingers', () => {
  const long = 10_000
  it.each([
    ['13 px both ways is a tap', 13, -13, long, 'tap'],
    ['14 px up is no tap and no swipe', 0, -14, long, 'none'],
    ['49 px up does nothing', 0, -49, long, 'none'],
    ['50 px up shows the next video', 0, -50, long, 'next'],
    ['50 px down shows the previous video', 5, 50, long, 'prev'],
    ['a swipe 399 ms after the last is ignored', 0, -80, 399, 'none'],
    ['a swipe 400 ms after the last counts', 0, -80, 400, 'next'],
    ['a mostly horizontal drag is ignored', -81, -80, long, 'none'],
    ['a tap right after a swipe still toggles', 2, 3, 10, 'tap'],
  ])('the feed: %s', (_, dx, dy, since, verdict) => {
    // `since` becomes the time of the last swipe, counted back from a fixed now. The tap test runs
    // before the 400 ms gap, which is why a tap after 10 ms still counts.
    expect(feedTouchVerdict(dx, dy, 1_000_000, 1_000_000 - since)).toBe(verdict)
  })

  it('leaves the 56 px strip on the right to the rail', () => {
    // 390 - 56 = 334, and the comparison is strict, so x = 334 already belongs to the rail.
    expect(onTouchSurface(333, 390)).toBe(true)
    expect(onTouchSurface(334, 390)).toBe(false)
  })

  it.each([
    ['18 px keeps the player', 0, -18, false, 'none'],
    ['19 px hides it', 0, -19, true, 'none'],
    ['36 px keeps the video', 0, -36, true, 'none'],
    ['37 px shows the next', 0, -37, true, 'next'],
    ['37 px down shows the previous', 0, 37, true, 'prev'],
    ['mostly sideways does nothing', 40, 37, false, 'none'],
  ])('the embedded pager: %s', (_, dx, dy, hides, verdict) => {
    // From 19 to 36 px the player is hidden though the verdict stays `none`, so a caller has to
    // bring it back without a change of video.
    expect(contentDragHidesPlayer(dx, dy)).toBe(hides)
    expect(contentTouchVerdict(dx, dy, 10_000, 0)).toBe(verdict)
  })

  it('swipes the embedded pager on its left 68 %', () => {
    expect(contentSwipeWidth(375)).toBe(255)
    expect(contentSwipeWidth(390)).toBe(265)
  })
})

describe('slides and list changes', () => {
  it('draws the shown slide and two on each side, posters for the neighbours only', () => {
    // Indexes run from max(0, 5 - 2) to min(19, 5 + 2). With a count of 0 the upper bound is -1
    // and the loop never starts.
    expect(drawnSlides(5, 20)).toEqual([
      { index: 3, poster: false }, { index: 4, poster: true }, { index: 5, poster: true }, { index: 6, poster: true }, { index: 7, poster: false },
    ])
    expect(drawnSlides(0, 2).map((s) => s.index)).toEqual([0, 1])
    expect(drawnSlides(0, 0)).toEqual([])
  })

  it('anchors on the start video, else on the first', () => {
    const list = [video(1), video(2), video(3)]
    expect(findAnchorIndex(list, '3')).toBe(2)
    // Index 0 also stands for "not found" and for an empty list, so it doesn't prove that a video
    // exists there.
    expect(findAnchorIndex(list, '9')).toBe(0)
    expect(findAnchorIndex([], '1')).toBe(0)
  })

  it('keeps the shown video after a newer window of 5 while index 3 is shown', () => {
    expect(indexAfterNewer(3, 5)).toBe(8)
  })

  it.each([
    ['the only video', [1], 1, 0, [], 0],
    ['the last video', [1, 2, 3], 3, 2, [1, 2], 1],
    ['a middle video', [1, 2, 3], 2, 1, [1, 3], 1],
  ])('deletes %s', (_, ids, id, current, rest, shown) => {
    // Removing the last of three clamps index 2 to 1; removing the only one gives min(0, -1),
    // raised to 0. After a middle delete the index stays at 1 and now points at video 3.
    const after = removeVideo(ids.map((i) => video(i)), id, current)
    expect(after.list.map((v) => v.id)).toEqual(rest)
    expect(after.current).toBe(shown)
  })

  it('stores a follow on every loaded video of that author', () => {
    const list = [video(1, 7), video(2, 8), video(3, 7)]
    // Changes the videos in place and returns nothing; ids are compared as text, so '7' matches
    // the number 7.
    applyAttention(list, '7', true)
    expect(list.map((v) => v.isAttention)).toEqual([true, false, true])
  })

  it('offers the badge on other users\' videos and the delete on one\'s own in owner mode', () => {
    expect(showsFollowBadge(video(1, 7), '7')).toBe(false)
    expect(showsFollowBadge(video(1, 8), '7')).toBe(true)
    expect(showsFollowBadge(video(1, 8, { uid: undefined }), '7')).toBe(false)
    expect(canDeleteVideo(true, video(1, 7), '7')).toBe(true)
    expect(canDeleteVideo(false, video(1, 7), '7')).toBe(false)
    expect(canDeleteVideo(true, video(1, 8), '7')).toBe(false)
  })
})
