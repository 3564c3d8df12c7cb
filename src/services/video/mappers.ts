// Mappers of the short-video area: server rows into typed records, never throwing. Pure: they
// read only their arguments and the media CDN origin.

import { asId, asRow, avatarOrDefault, DEFAULT_AVATAR_URL, flag, list, loose, mediaUrl, num, pick, text } from '../coerce'

import type { ShortVideo, VideoComment } from './records'

/**
 * The two uids read the same pair of fields in opposite order: the video's own takes the row's
 * first, the user's takes the author's first, so either field alone can serve both. An empty
 * `anyway` becomes '1.1', so the ratio text is never blank.
 */
export function mapShortVideo(input?: unknown): ShortVideo {
  const row = asRow(input)
  const author = asRow(row.user)
  return {
    id: asId(row.id),
    uid: asId(pick(row.uid, author.uid)),
    title: text(row.title),
    thumb: mediaUrl(row.thumb),
    thumbS: mediaUrl(row.thumb_s),
    href: mediaUrl(pick(row.href, row.href_w)),
    likes: num(row.likes),
    views: num(row.views),
    comments: num(row.comments),
    shares: num(row.shares),
    addtime: loose(row.addtime),
    city: text(row.city),
    anyway: text(row.anyway) || '1.1',
    isLiked: flag(row.is_liked),
    isAttention: flag(row.is_attention),
    user: {
      uid: asId(pick(author.uid, row.uid)),
      nickname: text(author.nickname) || '用户',
      avatar: avatarOrDefault(author.avatar),
    },
  }
}

/**
 * Comment rows name things differently from video rows: the author sits in `userinfo` and the like
 * flag in `islike`. The comment's own uid comes from the row alone, while the user's uid can fall
 * back to it.
 */
export function mapVideoComment(input?: unknown): VideoComment {
  const row = asRow(input)
  const author = asRow(row.userinfo)
  return {
    id: asId(row.id),
    uid: asId(row.uid),
    content: text(row.content),
    likes: num(row.likes),
    addtime: loose(row.addtime),
    isLiked: flag(row.islike),
    user: {
      uid: asId(pick(author.uid, row.uid)),
      name: text(author.nickname) || '用户',
      // only an absent avatar takes the default here
      avatar: mediaUrl(author.avatar) || DEFAULT_AVATAR_URL,
    },
  }
}

export function mapVideoCommentList(input?: unknown): VideoComment[] {
  // `map` also passes the index and the array; the mapper takes one parameter, so a second
  // optional one added there would receive the index.
  return list(input).map(mapVideoComment)
}
