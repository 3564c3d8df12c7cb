// Calls of the short-video area ("/video/…"): the public feed, a user's videos and the liked
// ones (pages for the profile's grids, windows for the feed), likes, comments, deleting and
// publishing.

import { asId, flag, list, num } from '../coerce'
import { apiGet, apiPost, envelopeData } from '../request'
import { mapShortVideo, mapVideoComment, mapVideoCommentList } from '../video/mappers'

import type { Id, PagedResult } from '../coerce'
import type { ShortVideo, VideoComment, VideoCommentPage, VideoWindow } from '../video/records'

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

function videoPage(data: Record<string, unknown>): PagedResult<ShortVideo> {
  return { list: list(data.list).map(mapShortVideo), hasMore: flag(data.has_more) }
}

export async function fetchUserShortVideos(uid: Id, page: number, pageSize: number): Promise<PagedResult<ShortVideo>> {
  return videoPage(envelopeData(await apiGet('/video/user-list', { uid, page, pageSize })))
}

/** The signed-in user's liked short videos. */
export async function fetchLikedShortVideos(page: number, pageSize: number): Promise<PagedResult<ShortVideo>> {
  return videoPage(envelopeData(await apiGet('/video/liked-list', { page, pageSize })))
}

export async function fetchVideoListPage(page = 1, pageSize = VIDEO_PAGE_SIZE): Promise<PagedResult<ShortVideo>> {
  return videoPage(envelopeData(await apiGet('/video/list', { page, pageSize })))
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
