// Records of the short-video area: short videos and their authors, comments, feed windows.

import type { Id, Loose } from '../coerce'

export interface ShortVideoAuthor {
  uid?: Id
  nickname: string
  avatar: string
}

export interface ShortVideo {
  id?: Id
  uid?: Id
  title: string
  thumb: string
  thumbS: string
  href: string
  likes: number
  views: number
  comments: number
  shares: number
  addtime: Loose
  city: string
  /** Width divided by height, as text. */
  anyway: string
  isLiked: boolean
  isAttention: boolean
  user: ShortVideoAuthor
}

export interface VideoCommentAuthor {
  uid?: Id
  name: string
  avatar: string
}

export interface VideoComment {
  id?: Id
  uid?: Id
  content: string
  likes: number
  addtime: Loose
  isLiked: boolean
  user: VideoCommentAuthor
}

/** A window of an author's or the viewer's liked videos around a start video. */
export interface VideoWindow {
  list: ShortVideo[]
  hasOlder: boolean
  hasNewer: boolean
}

export interface VideoCommentPage {
  list: VideoComment[]
  hasMore: boolean
  /** The video's comment total; 0 when the server sent none. */
  total: number
}
