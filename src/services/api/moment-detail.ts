// Calls of the moment detail page: the moment, its comment thread, comment likes,
// deleting one's own moment, and the followed people offered for @-mentions.

import { apiBase, settings, TIMEOUTS } from '@/config'
import { readTempFile } from '@/platform/media'
import { uploadFile } from '@/platform/net'

import { asId, asRow, flag, isRow, list, loose, num, readNumber, text } from '../coerce'
import { avatarOrDefault, mapMomentPost } from '../mappers'
import { apiGet, apiPost, envelopeData } from '../request'
import { getToken } from '../session'
import { parseMentions } from '../text'

import type { Id, Loose, MomentPost } from '../records'
import type { CommentSegment } from '../text'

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

/** "[img]key[/img]rest": the key up to the first closing marker, then any rest, line breaks included. */
export const COMMENT_IMAGE_PATTERN = /^\[img\]([\s\S]+?)\[\/img\]([\s\S]*)$/

const WEB_ADDRESS = /^https?:\/\//i

/** A stored media key as a web address under the media CDN; web addresses stay as they are. */
export function resolveCdnUrl(value: unknown, cdnOrigin: string = settings.mediaCdnOrigin): string {
  const t = text(value).trim()
  if (!t) return ''
  if (WEB_ADDRESS.test(t)) return t
  return `${cdnOrigin.replace(/\/+$/, '')}/${t.replace(/^qiniu_/, '')}`
}

/** The stored text of a comment with one image: the image's key (or address) inside the markers, then the text. */
export function buildImageCommentContent(image: string, commentText: string): string {
  const key = image.trim()
  const rest = commentText.trim()
  return rest ? `[img]${key}[/img]${rest}` : `[img]${key}[/img]`
}

export function parseCommentContent(content: string): ParsedComment {
  const match = COMMENT_IMAGE_PATTERN.exec(content)
  if (match) {
    const rest = match[2].trim()
    return { kind: 'image', imageUrl: resolveCdnUrl(match[1]), text: rest, segments: parseMentions(rest) }
  }
  return { kind: 'text', imageUrl: '', text: content, segments: parseMentions(content) }
}

/** An id field as sent, else 0. */
function idOrZero(value: unknown): Id {
  return asId(value) ?? 0
}

export function mapFeedComment(input?: unknown): FeedComment {
  const row = asRow(input)
  const content = text(row.content)
  const user = asRow(row.userinfo)
  const toUser = isRow(row.touserinfo) ? row.touserinfo : null
  return {
    id: asId(row.id),
    uid: asId(row.uid),
    toUid: idOrZero(row.touid),
    parentId: idOrZero(row.parentid),
    commentId: idOrZero(row.commentid),
    content,
    parsed: parseCommentContent(content),
    likes: num(row.likes),
    addtime: loose(row.addtime),
    isLiked: flag(row.islike),
    replyCount: num(row.replys),
    user: {
      uid: asId(user.uid) ?? asId(row.uid),
      name: text(user.nickname) || '用户',
      avatar: avatarOrDefault(user.avatar),
    },
    toUser: toUser ? { uid: asId(toUser.uid), name: text(toUser.nickname) || '用户' } : null,
    replies: mapFeedComments(row.replylist),
  }
}

export function mapFeedComments(input?: unknown): FeedComment[] {
  return list(input).map(mapFeedComment)
}

export function mapMentionCandidates(input?: unknown): MentionCandidate[] {
  return list(input).map((value) => {
    const row = asRow(value)
    return {
      uid: asId(row.uid) ?? asId(row.id),
      nickname: text(row.nickname) || text(row.user_nickname) || '用户',
      avatar: avatarOrDefault(row.avatar),
    }
  })
}

export async function fetchMomentDetail(id: Id): Promise<MomentPost> {
  const data = envelopeData(await apiGet('/feed/detail', { id }))
  return mapMomentPost(asRow(data.detail))
}

export async function fetchMomentComments(dynamicId: Id, page: number, pageSize = 20): Promise<CommentPage> {
  const data = envelopeData(await apiGet('/feed/comments', { dynamic_id: dynamicId, page, pageSize }))
  return { list: mapFeedComments(data.list), hasMore: flag(data.has_more), total: num(data.total) }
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

export async function postMomentComment(body: CommentBody): Promise<PostedComment> {
  const data = envelopeData(await apiPost('/feed/comment', { ...body }))
  const row = asRow(data.comment)
  const comment = asId(row.id) === undefined ? null : mapFeedComment(row)
  return { comment, comments: readNumber(data.comments) }
}

export async function likeMomentComment(commentId: Id): Promise<{ isLiked: boolean; likes: number }> {
  const data = envelopeData(await apiPost('/feed/comment/like', { comment_id: commentId }))
  return { isLiked: flag(data.is_liked), likes: num(data.likes) }
}

export async function deleteMoment(dynamicId: Id): Promise<Id> {
  const data = envelopeData(await apiPost('/feed/delete', { dynamic_id: dynamicId }))
  return readNumber(data.dynamic_id) ?? dynamicId
}

/** Followed people whose names contain the keyword (all of them for an empty one). */
export async function searchFollowingUsers(keyword: string, limit = 20): Promise<MentionCandidate[]> {
  const query: Record<string, unknown> = { limit }
  const k = keyword.trim()
  if (k) query.keyword = k
  const data = envelopeData(await apiGet('/feed/following', query))
  return mapMentionCandidates(data.list)
}

const UPLOAD_FAILED = '上传失败'

/**
 * The detail page's own image upload: like the shared upload to "/upload/image", but the
 * key is only `key` (no fallback to `path`); the caller then sends the URL instead.
 */
export async function uploadCommentImage(filePath: string): Promise<{ url: string; key: string }> {
  const token = getToken()
  if (!token) throw new Error('未登录')
  let file: Blob
  try {
    file = await readTempFile(filePath)
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
  const res = await uploadFile({
    url: `${apiBase().replace(/\/+$/, '')}/upload/image`,
    file,
    name: 'file',
    headers: { Authorization: `Bearer ${token}` },
    timeout: TIMEOUTS.upload,
  })
  let body: unknown = res.data
  if (body === '') body = {}
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new Error(UPLOAD_FAILED)
    }
  }
  if (!isRow(body)) throw new Error(UPLOAD_FAILED)
  const rawCode = body.code ?? body.ret ?? 0
  const code = readNumber(rawCode)
  if (code !== 0 && code !== 200) throw new Error(text(body.msg) || text(body.message) || UPLOAD_FAILED)
  const data = asRow(body.data)
  return { url: text(data.url), key: text(data.key) }
}
