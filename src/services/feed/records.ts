// Records of the feed area: moments, their authors, topics and comments.

import type { Id, Loose, PagedResult } from '../coerce'
import type { CommentSegment } from '../text'

export interface MomentAuthor {
  uid?: Id
  name: string
  avatar: string
  online: boolean
  tag: string
}

export interface MomentPost {
  id?: Id
  uid?: Id
  type: number
  content: string
  hashtag: string
  labelId: number
  labelName: string
  images: string[]
  totalImages: number
  videoUrl: string
  videoThumb: string
  voiceUrl: string
  voiceLength: number
  likes: number
  comments: number
  isLiked: boolean
  city: string
  addtime: Loose
  /** Long enough to fold in a list. */
  hasExpand: boolean
  user: MomentAuthor
}

export type FeedKind = 'follow' | 'nearby' | 'recommend'

/** A topic as the topic list answers it. */
export interface TopicLabel {
  id: Id
  name: string
  useNums: number
}

export interface TopicPage extends PagedResult<MomentPost> {
  label: TopicLabel
}

export interface FeedTopic {
  id?: Id
  name: string
  thumb: string
  /** How many moments use the topic. */
  useNums: number
}

/** 0 text only, 1 pictures, 2 one video. */
export type PublishType = 0 | 1 | 2

export interface PublishBody {
  type: PublishType
  title: string
  thumb: string
  video_thumb: string
  href: string
  lat?: string
  lng?: string
  labelid?: Id
}

export interface ParsedComment {
  kind: 'image' | 'text'
  imageUrl: string
  text: string
  segments: CommentSegment[]
}

export interface FeedCommentUser {
  uid?: Id
  name: string
  avatar: string
}

export interface FeedComment {
  id?: Id
  uid?: Id
  toUid: Id
  parentId: Id
  commentId: Id
  content: string
  parsed: ParsedComment
  likes: number
  addtime: Loose
  isLiked: boolean
  replyCount: number
  user: FeedCommentUser
  toUser: { uid?: Id; name: string } | null
  replies: FeedComment[]
}

export interface MentionCandidate {
  uid?: Id
  nickname: string
  avatar: string
}

export interface CommentPage {
  list: FeedComment[]
  hasMore: boolean
  total: number
}

export interface CommentBody {
  dynamic_id: Id
  content: string
  type: 0
  touid?: Id
  parentid?: Id
  commentid?: Id
}

export interface PostedComment {
  /** The new comment; null when the answer carried none the page can show. */
  comment: FeedComment | null
  /** The moment's comment count after the write; undefined when the answer gave none. */
  comments: number | undefined
}
