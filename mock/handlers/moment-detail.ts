// One moment and what is done to it: its detail, the comment thread, comment likes,
// deleting it, the followed people offered for @-mentions, and publishing a moment.
import {
  addComment, commentCount, commentLikeCount, dropCommentsOf, findAnyComment, findComment, isCommentLiked, repliesOf,
  threadsOf, toggleCommentLike, type MomentComment,
} from '../db/moment-comments'
import { findMoment, isMomentRemoved, madeMomentVideo, publishMadeMoment, removeMoment, type Moment } from '../db/moments'
import { findPerson } from '../db/people'
import { followsOf } from '../db/relations'
import { avatarOf } from '../db/rows'
import { TOPICS } from '../db/tables'
import { feedMomentRow } from './moments'
import { fail, intParam, ok, paged, param, route } from './kit'
import { publishedMediaUrl as mediaUrl } from './upload'

export const MAX_COMMENT_CHARS = 500
export const MAX_TITLE_CHARS = 200
export const MAX_PICTURES = 9

/**
 * Counts code points, not UTF-16 units: '😀' is 1 here, while its `length` is 2. An emoji built
 * from several joined code points still counts as several.
 */
const chars = (s: string) => Array.from(s).length

/**
 * A moment that was deleted and one that never existed both give undefined, so callers answer them
 * alike. Handlers that take a moment id should look it up here, since finding a moment does not
 * tell whether it was removed.
 */
function liveMoment(id: unknown): Moment | undefined {
  const m = findMoment(id)
  return m && !isMomentRemoved(m.id) ? m : undefined
}

/** The moment as the detail shows it: the list row with its current comment count and a published clip. */
export function detailRow(m: Moment, viewer: number) {
  const row = { ...feedMomentRow(m, viewer), comments: commentCount(m) }
  const video = madeMomentVideo(m.id)
  // The video fields come after the spread so that they replace those of the list row. Without a
  // published clip the row stays as it is, including any seeded clip.
  return video ? { ...row, type: 2, video_url: video.url, video_thumb: video.thumb } : row
}

function userInfo(uid: number) {
  const p = findPerson(uid)
  // An unknown uid still gives a complete object with blank name and avatar, so a comment row can
  // be built without its author.
  return p ? { uid: p.uid, nickname: p.nickname, avatar: avatarOf(p) } : { uid, nickname: '', avatar: '' }
}

/**
 * Threads are two levels deep. The recursive call for a reply passes no replies of its own, so it
 * ends there: a thread with three replies has `replys` 3, and each of those has `replys` 0 and an
 * empty `replylist`.
 */
function commentRow(c: MomentComment, viewer: number, replies: MomentComment[] = []): Record<string, unknown> {
  return {
    id: c.id,
    uid: c.uid,
    touid: c.toUid,
    parentid: c.parentId,
    commentid: c.commentId,
    dynamic_id: c.momentId,
    content: c.content,
    likes: commentLikeCount(c),
    addtime: c.createdAt,
    islike: isCommentLiked(viewer, c) ? 1 : 0,
    replys: replies.length,
    userinfo: userInfo(c.uid),
    ...(c.toUid ? { touserinfo: { uid: c.toUid, nickname: userInfo(c.toUid).nickname } } : {}),
    replylist: replies.map((r) => commentRow(r, viewer)),
  }
}

/**
 * The POST handlers finish their checks before they change anything, so a refused request leaves
 * the data as it was.
 */
export const momentDetailHandlers = [
  route('get', '/feed/detail', (ctx) => {
    const m = liveMoment(param(ctx, 'id'))
    if (!m) return fail('动态不存在')
    return ok({ detail: detailRow(m, ctx.uid) })
  }),

  route('get', '/feed/comments', (ctx) => {
    // Paging goes by thread: a page size of 7 gives up to seven top-level comments, each with its
    // replies on top.
    const m = liveMoment(param(ctx, 'dynamic_id'))
    if (!m) return fail('动态不存在')
    // `total` counts replies too, as the moment's own comment count does.
    return ok({ ...paged(ctx, threadsOf(m), (c) => commentRow(c, ctx.uid, repliesOf(m, c.id))), total: commentCount(m) })
  }),

  route('post', '/feed/comment', (ctx) => {
    const m = liveMoment(param(ctx, 'dynamic_id'))
    if (!m) return fail('动态不存在')
    const content = param(ctx, 'content')
    if (!content) return fail('请输入评论内容')
    if (chars(content) > MAX_COMMENT_CHARS) return fail(`评论不能超过${MAX_COMMENT_CHARS}字`)
    let answered: MomentComment | undefined
    // Without a positive `parentid` the comment becomes a new thread. Otherwise the answered
    // comment is looked up within this moment, and it alone decides the addressee and the thread;
    // a `touid` or `commentid` in the request is not read.
    if (intParam(ctx, 'parentid', 0) > 0) {
      answered = findComment(m, param(ctx, 'parentid'))
      if (!answered) return fail('评论不存在')
      if (answered.uid === ctx.uid) return fail('不能回复自己')
    }
    const comment = addComment(m, ctx.uid, content, answered)
    return ok({ comment: commentRow(comment, ctx.uid), comments: commentCount(m) })
  }),

  route('post', '/feed/comment/like', (ctx) => {
    // `liveMoment` is handed over as the moment lookup because the request names just the comment,
    // not its moment.
    const found = findAnyComment(param(ctx, 'comment_id'), liveMoment)
    if (!found) return fail('评论不存在')
    const liked = toggleCommentLike(ctx.uid, found.comment)
    return ok({ is_liked: liked ? 1 : 0, likes: commentLikeCount(found.comment) })
  }),

  route('post', '/feed/delete', (ctx) => {
    const m = liveMoment(param(ctx, 'dynamic_id'))
    if (!m) return fail('动态不存在')
    // Ownership has to be settled before the two calls below, which remove the moment and its
    // comments.
    if (m.uid !== ctx.uid) return fail('只能删除自己的动态')
    removeMoment(m.id)
    dropCommentsOf(m.id)
    return ok({ dynamic_id: m.id })
  }),

  route('get', '/feed/following', (ctx) => {
    const keyword = param(ctx, 'keyword').toLowerCase()
    // Keeps the limit between 1 and 100: 0 becomes 1, 500 becomes 100, and a missing one is 20.
    // Slicing comes after both filters, so people who are unknown or do not match the keyword do
    // not use up places.
    const limit = Math.min(100, Math.max(1, intParam(ctx, 'limit', 20)))
    const people = followsOf(ctx.uid)
      .map((uid) => findPerson(uid))
      .filter((p) => p !== undefined)
      .filter((p) => !keyword || p.nickname.toLowerCase().includes(keyword))
      .slice(0, limit)
    return ok({ list: people.map((p) => ({ uid: p.uid, nickname: p.nickname, avatar: avatarOf(p) })) })
  }),

  route('post', '/feed/publish', (ctx) => {
    // The default of -1 makes a missing type fail the next check instead of passing as 0, a text
    // moment.
    const type = intParam(ctx, 'type', -1)
    if (type !== 0 && type !== 1 && type !== 2) return fail('参数错误')
    const title = param(ctx, 'title')
    if (chars(title) > MAX_TITLE_CHARS) return fail(`内容不能超过${MAX_TITLE_CHARS}字`)
    // Blank pieces are dropped before counting, so `a.jpg;;b.jpg` is two pictures and ` ; ` is
    // none. For other types `thumb` is ignored.
    const pictures = type === 1 ? param(ctx, 'thumb').split(';').map((k) => k.trim()).filter(Boolean) : []
    const href = type === 2 ? param(ctx, 'href') : ''
    if (type === 0 && !title) return fail('请输入内容')
    if (type === 1 && pictures.length === 0) return fail('请选择图片')
    if (pictures.length > MAX_PICTURES) return fail(`最多${MAX_PICTURES}张图片`)
    if (type === 2 && !href) return fail('请选择视频')
    const labelId = intParam(ctx, 'labelid', 0)
    // 0 means no topic and is accepted; a non-zero id that is not in `TOPICS` is refused below.
    const topic = labelId ? TOPICS.find((t) => t.id === labelId) : undefined
    if (labelId && !topic) return fail('话题不存在')
    const thumb = type === 2 ? param(ctx, 'video_thumb') : ''
    const moment = publishMadeMoment(ctx.uid, {
      content: title,
      imageUrls: pictures.map(mediaUrl),
      video: href ? { url: mediaUrl(href), thumb: thumb ? mediaUrl(thumb) : '' } : null,
      labelId: topic?.id ?? 0,
      labelName: topic?.name ?? '',
    })
    return ok({ id: moment.id, detail: detailRow(moment, ctx.uid) })
  }),
]
