// Calls of the feed area ("/feed/…"): the moment lists, topics, publishing, likes, the
// detail page's moment and comment thread, deleting, and the followed people for @-mentions.

import { asId, asRow, flag, list, num, readNumber } from '../coerce'
import { mapFeedComment, mapFeedComments, mapFeedTopic, mapMentionCandidates, mapMomentList, mapMomentPost, mapTopicLabel } from '../feed/mappers'
import { apiGet, apiPost, envelopeData } from '../request'

import type { Id, PagedResult } from '../coerce'
import type { CommentBody, CommentPage, FeedTopic, MentionCandidate, MomentPost, PostedComment, PublishBody, TopicPage } from '../feed/records'

/** Every moment list asks for this many per page. */
export const FEED_PAGE_SIZE = 20

export async function fetchFeedList(kind: string, page: number, pageSize = FEED_PAGE_SIZE, city = ''): Promise<PagedResult<MomentPost>> {
  // `city` is handed over even when empty; the request layer leaves an empty one out of the URL,
  // so the recommend feed asks with type, page and page size only.
  const data = envelopeData(await apiGet('/feed/list', { type: kind, page, pageSize, city }))
  return { list: mapMomentList(data.list), hasMore: flag(data.has_more) }
}

export async function fetchTopicMoments(labelId: Id, page: number, pageSize = FEED_PAGE_SIZE): Promise<TopicPage> {
  const data = envelopeData(await apiGet('/feed/label-dynamics', { label_id: labelId, page, pageSize }))
  return { list: mapMomentList(data.list), hasMore: flag(data.has_more), label: mapTopicLabel(data.label, labelId) }
}

export async function fetchFeedTopics(page: number, pageSize = 30): Promise<{ list: FeedTopic[]; hasMore: boolean }> {
  const data = envelopeData(await apiGet('/feed/labels', { page, pageSize }))
  return { list: list(data.list).map(mapFeedTopic), hasMore: flag(data.has_more) }
}

export async function publishMoment(body: PublishBody): Promise<{ id: Id | undefined; detail: unknown }> {
  const data = envelopeData(await apiPost('/feed/publish', { ...body }, { showLoading: true, loadingText: '发布中...' }))
  // `detail` is null when the answer has none, so callers have one empty value to test for; `id`
  // may be undefined.
  return { id: asId(data.id), detail: data.detail ?? null }
}

/** The server flips the like and answers with the new state and count. */
export async function toggleMomentLike(momentId: Id): Promise<{ isLiked: boolean; likes: number }> {
  // Only the id is sent, not the wanted state, so repeating the call undoes the first one. Callers
  // should take the state from the answer: `{ is_liked: 1, likes: '13' }` gives `{ isLiked: true,
  // likes: 13 }`.
  const data = envelopeData(await apiPost('/feed/like', { dynamic_id: momentId }))
  return { isLiked: flag(data.is_liked), likes: num(data.likes) }
}

export async function fetchMomentDetail(id: Id): Promise<MomentPost> {
  const data = envelopeData(await apiGet('/feed/detail', { id }))
  // The moment sits under `detail`, not directly in `data`; `asRow` gives the mapper a row to read
  // even when it is missing.
  return mapMomentPost(asRow(data.detail))
}

export async function fetchMomentComments(dynamicId: Id, page: number, pageSize = 20): Promise<CommentPage> {
  const data = envelopeData(await apiGet('/feed/comments', { dynamic_id: dynamicId, page, pageSize }))
  return { list: mapFeedComments(data.list), hasMore: flag(data.has_more), total: num(data.total) }
}

export async function postMomentComment(body: CommentBody): Promise<PostedComment> {
  const data = envelopeData(await apiPost('/feed/comment', { ...body }))
  const row = asRow(data.comment)
  // The id decides whether a comment came back. An answer of `{ comments: 4 }` gives a null
  // comment, so the page can reload rather than show a blank one.
  const comment = asId(row.id) === undefined ? null : mapFeedComment(row)
  // `readNumber` rather than `num`: a missing count stays undefined, so the caller can tell "not
  // sent" from a real 0.
  return { comment, comments: readNumber(data.comments) }
}

/**
 * Same result shape as the moment like, but keyed by `comment_id`. The state and count come from
 * the answer, and an unreadable count such as 'n/a' reads as 0.
 */
export async function likeMomentComment(commentId: Id): Promise<{ isLiked: boolean; likes: number }> {
  const data = envelopeData(await apiPost('/feed/comment/like', { comment_id: commentId }))
  return { isLiked: flag(data.is_liked), likes: num(data.likes) }
}

export async function deleteMoment(dynamicId: Id): Promise<Id> {
  const data = envelopeData(await apiPost('/feed/delete', { dynamic_id: dynamicId }))
  // Gives back the id the server confirms, or the one passed in when the answer has no readable
  // number, so the caller has an id to remove from its list either way.
  return readNumber(data.dynamic_id) ?? dynamicId
}

/** Followed people whose names contain the keyword (all of them for an empty one). */
export async function searchFollowingUsers(keyword: string, limit = 20): Promise<MentionCandidate[]> {
  const query: Record<string, unknown> = { limit }
  const k = keyword.trim()
  // The keyword is trimmed first and sent only if something is left: ' 小 ' sends '小', while '  '
  // sends just the limit.
  if (k) query.keyword = k
  const data = envelopeData(await apiGet('/feed/following', query))
  return mapMentionCandidates(data.list)
}
