// Mappers of the short-video area: server rows into typed records, never throwing.
import { asId, asRow, flag, list, loose, num, pick, text } from '../coerce'
import { DEFAULT_AVATAR_URL } from '../mappers'

import type { VideoComment } from './records'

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
      avatar: text(author.avatar) || DEFAULT_AVATAR_URL,
    },
  }
}

export function mapVideoCommentList(input?: unknown): VideoComment[] {
  return list(input).map(mapVideoComment)
}
