// Calls of the short-video area: the public feed, the windows of an author's or the
// viewer's liked videos, likes, comments, deleting and publishing. The profile's two video
// grids stay with the profile's calls.
import { asId, flag, list, num } from '../coerce'
import { mapShortVideo } from '../mappers'
import { apiGet, apiPost, envelopeData } from '../request'
import { mapVideoComment, mapVideoCommentList } from '../video/mappers'

import type { Id, PagedResult, ShortVideo } from '../records'
import type { VideoComment, VideoCommentPage, VideoWindow } from '../video/records'

export const VIDEO_PAGE_SIZE = 20
export const VIDEO_COMMENT_PAGE_SIZE = 20

/** "init": a window holding the video; "older": the videos after it; "newer": those before it. */
export type WindowDirection = 'init' | 'older' | 'newer'

export interface VideoPublishBody {
  title: string
  thumb: string
  href: string
  anyway: string
  lat?: string
  lng?: string
}

function windowOf(data: Record<string, unknown>): VideoWindow {
  return { list: list(data.list).map(mapShortVideo), hasOlder: flag(data.has_older), hasNewer: flag(data.has_newer) }
}

export async function fetchVideoListPage(page = 1, pageSize = VIDEO_PAGE_SIZE): Promise<PagedResult<ShortVideo>> {
  const data = envelopeData(await apiGet('/video/list', { page, pageSize }))
  return { list: list(data.list).map(mapShortVideo), hasMore: flag(data.has_more) }
}

export async function fetchLikedFeedWindow(videoid: Id, direction: WindowDirection = 'init'): Promise<VideoWindow> {
  return windowOf(envelopeData(await apiGet('/video/liked-feed', { videoid, direction })))
}

export async function fetchUserFeedWindow(uid: Id, videoid: Id, direction: WindowDirection = 'init'): Promise<VideoWindow> {
  return windowOf(envelopeData(await apiGet('/video/user-feed', { uid, videoid, direction })))
}

/** The server flips the like and answers with the new state and count. */
export async function toggleVideoLike(videoid: Id): Promise<{ isLiked: boolean; likes: number }> {
  const data = envelopeData(await apiPost('/video/like', { videoid }))
  return { isLiked: flag(data.is_liked), likes: num(data.likes) }
}

export async function fetchVideoComments(videoid: Id, page = 1, pageSize = VIDEO_COMMENT_PAGE_SIZE): Promise<VideoCommentPage> {
  const data = envelopeData(await apiGet('/video/comments', { videoid, page, pageSize }))
  return { list: mapVideoCommentList(data.list), hasMore: flag(data.has_more), total: num(data.total) }
}

export async function postVideoComment(videoid: Id, content: string): Promise<{ comment: VideoComment; comments: number }> {
  const data = envelopeData(await apiPost('/video/comment', { videoid, content }))
  return { comment: mapVideoComment(data.comment), comments: num(data.comments) }
}

export async function deleteVideo(videoid: Id): Promise<{ videoid: Id }> {
  const data = envelopeData(await apiPost('/video/delete', { videoid }))
  const sent = num(data.videoid)
  return { videoid: sent || videoid }
}

/** Publishes for review, under the counted loading overlay. */
export async function publishVideo(body: VideoPublishBody): Promise<{ id: Id | undefined; video: ShortVideo }> {
  const data = envelopeData(await apiPost('/video/publish', { ...body }, { showLoading: true, loadingText: '发布中...' }))
  return { id: asId(data.id), video: mapShortVideo(data.video) }
}
