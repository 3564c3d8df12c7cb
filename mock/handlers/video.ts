// The short-video area: the public feed, windows of an author's or the viewer's liked
// videos around a start video, likes, comments, deleting one's own video and publishing.
import { findPerson } from '../db/people'
import {
  addVideoComment, commentsOfVideo, findShortVideo, likedVideosOf, publicVideos, publishShortVideo,
  removeShortVideo, shortVideoRow, shortVideosOf, toggleVideoLike, videoCommentCount, videoCommentRow,
  videoLikeCount,
} from '../db/short-videos'
import { fail, ok, paged, param, route } from './kit'
import { publishedMediaUrl } from './upload'

import type { ShortVideoItem } from '../db/short-videos'
import type { Ctx } from './kit'

/** Videos in one window; the app sends no size. */
export const WINDOW_SIZE = 10
/** Videos before the start video in a first window, so the viewer can swipe back a little. */
const INIT_BEFORE = 3
/**
 * Both limits are inclusive and counted with `chars`: a comment of exactly 200 characters passes
 * and one of 201 is refused.
 */
export const MAX_COMMENT_CHARS = 200
export const MAX_VIDEO_TITLE_CHARS = 255

/**
 * Counts code points, not UTF-16 units, so an emoji whose `length` is 2 counts as one character.
 */
const chars = (s: string) => Array.from(s).length

/**
 * The two flags speak about the whole list on either side of the window, not about the page just
 * returned. Older means further towards the end.
 */
export interface FeedWindow<T> {
  list: T[]
  hasOlder: boolean
  hasNewer: boolean
}

/**
 * A window of `items` (newest first) by `direction`: "init" around the video (the first
 * videos when it is not there), "older" after it and "newer" before it (none when it is not there).
 */
export function feedWindow<T extends { id: number }>(items: readonly T[], videoId: number, direction: string, size = WINDOW_SIZE): FeedWindow<T> {
  // An absent video gives -1, which each branch below has to handle before using it as an index.
  const at = items.findIndex((v) => v.id === videoId)
  let start: number
  let end: number
  if (direction === 'older') {
    if (at < 0) return { list: [], hasOlder: false, hasNewer: false }
    // Starts just past the given video, which the app already holds. Of 30 items, id 25 at index
    // 24 gives indexes 25 to 29, so five items.
    start = at + 1
    end = Math.min(items.length, start + size)
  } else if (direction === 'newer') {
    if (at < 0) return { list: [], hasOlder: false, hasNewer: false }
    end = at
    // The window ends right before the video and is cut short at the top, not filled up from the
    // other side: index 4 gives the four items 0 to 3.
    start = Math.max(0, end - size)
  } else {
    // The inner minimum pulls the window back near the end so it stays full: for the last of 30
    // videos, 29 - 3 = 26 becomes 20. The outer maximum covers lists shorter than one window,
    // where the length minus the size is negative. An unrecognised direction also ends up here.
    start = Math.max(0, Math.min(at < 0 ? 0 : at - INIT_BEFORE, items.length - size))
    end = Math.min(items.length, start + size)
  }
  return { list: items.slice(start, end), hasOlder: end < items.length, hasNewer: start > 0 }
}

function windowAnswer(ctx: Ctx, items: readonly ShortVideoItem[]): Response {
  // An id that is not a number becomes NaN and matches nothing, so a first window starts at the
  // top and the other directions come back empty.
  const w = feedWindow(items, Number(param(ctx, 'videoid')), param(ctx, 'direction') || 'init')
  return ok({ list: w.list.map((v) => shortVideoRow(v, ctx.uid)), has_older: w.hasOlder, has_newer: w.hasNewer })
}

/**
 * Undefined means no such video; the handlers answer that before they touch the result.
 */
function videoOf(ctx: Ctx): ShortVideoItem | undefined {
  return findShortVideo(param(ctx, 'videoid'))
}

export const videoHandlers = [
  route('get', '/video/list', (ctx) => ok(paged(ctx, publicVideos(), (v) => shortVideoRow(v, ctx.uid)))),

  route('get', '/video/user-feed', (ctx) => {
    const person = findPerson(param(ctx, 'uid'))
    if (!person) return fail('用户不存在')
    return windowAnswer(ctx, shortVideosOf(person.uid))
  }),

  route('get', '/video/liked-feed', (ctx) => windowAnswer(ctx, likedVideosOf(ctx.uid))),

  route('post', '/video/like', (ctx) => {
    const video = videoOf(ctx)
    if (!video) return fail('视频不存在')
    const liked = toggleVideoLike(ctx.uid, video.id)
    // The count is read after the toggle, so it already includes or leaves out the viewer's own
    // like.
    return ok({ is_liked: liked ? 1 : 0, likes: videoLikeCount(video, ctx.uid) })
  }),

  route('get', '/video/comments', (ctx) => {
    const video = videoOf(ctx)
    if (!video) return fail('视频不存在')
    const all = commentsOfVideo(video)
    // The total covers the whole comment list and is written after the spread, so it wins over a
    // field of the same name from the page.
    return ok({ ...paged(ctx, all, videoCommentRow), total: all.length })
  }),

  route('post', '/video/comment', (ctx) => {
    const video = videoOf(ctx)
    if (!video) return fail('视频不存在')
    const content = param(ctx, 'content')
    if (!content) return fail('请输入评论内容')
    if (chars(content) > MAX_COMMENT_CHARS) return fail(`评论不能超过${MAX_COMMENT_CHARS}字`)
    const comment = addVideoComment(ctx.uid, video.id, content)
    // The comment has been stored by now, so the count includes it.
    return ok({ comment: videoCommentRow(comment), comments: videoCommentCount(video) })
  }),

  route('post', '/video/delete', (ctx) => {
    const video = videoOf(ctx)
    if (!video) return fail('视频不存在')
    // Ownership has to be settled here, because removeShortVideo receives the video id without the
    // caller's uid.
    if (video.uid !== ctx.uid) return fail('只能删除自己的视频')
    removeShortVideo(video.id)
    return ok({ videoid: video.id })
  }),

  route('post', '/video/publish', (ctx) => {
    const href = param(ctx, 'href')
    const thumb = param(ctx, 'thumb')
    const title = param(ctx, 'title')
    if (!href) return fail('请选择视频')
    if (!thumb) return fail('请上传视频封面')
    if (chars(title) > MAX_VIDEO_TITLE_CHARS) return fail(`描述不能超过${MAX_VIDEO_TITLE_CHARS}字`)
    // Both coordinates must be present, and "0" counts as present because the test is against
    // empty text. They merely switch the city on: the name comes from the author's profile, and
    // the position itself is not passed on.
    const placed = param(ctx, 'lat') !== '' && param(ctx, 'lng') !== ''
    const video = publishShortVideo(ctx.uid, {
      title,
      href: publishedMediaUrl(href),
      thumb: publishedMediaUrl(thumb),
      anyway: param(ctx, 'anyway') || '1.1',
      city: placed ? (findPerson(ctx.uid)?.city ?? '') : '',
    })
    return ok({ id: video.id, video: shortVideoRow(video, ctx.uid) })
  }),
]
