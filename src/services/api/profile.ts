// Calls only the user profile makes: another user's counts, the marriage unlock, the
// enterprise-matchmaker switch, the favourite toggle and the two short-video grids.

import { flag, list, num, readNumber, text } from '../coerce'
import { mapMineStats, mapShortVideo } from '../mappers'
import { apiGet, apiPost, envelopeData } from '../request'

import type { Id, MineStats, PagedResult, ShortVideo } from '../records'

/** 1: a one-time unlock paid with coins; 2: an unlock with a VIP privilege. */
export type UnlockType = 1 | 2

export interface UnlockAnswer {
  /** 0 unlocked, 2 not enough coins, 4 the viewer is a matchmaker; -1 when absent. */
  result: number
  message: string
}

export interface EnterpriseMatchmakerAnswer {
  mrlu: number
  isEnterpriseMatchmaker: boolean
}

export interface FavoriteAnswer {
  liked: boolean
  likeCount: number
}

export async function fetchUserStats(uid: Id): Promise<MineStats> {
  return mapMineStats(envelopeData(await apiGet('/user/stats', { uid })))
}

export async function unlockUserProfile(uid: Id, type: UnlockType): Promise<UnlockAnswer> {
  const data = envelopeData(await apiPost('/user/unlock', { uid, type }, { showLoading: true, loadingText: '解锁中...' }))
  return { result: readNumber(data.result) ?? -1, message: text(data.message) }
}

/** The server flips the flag and answers with the new one. */
export async function toggleEnterpriseMatchmaker(uid: Id): Promise<EnterpriseMatchmakerAnswer> {
  const data = envelopeData(await apiPost('/user/enterprise-matchmaker', { uid }))
  return { mrlu: num(data.mrlu), isEnterpriseMatchmaker: flag(data.is_enterprise_matchmaker) }
}

/** The server flips the favourite and answers with the new state. */
export async function toggleUserFavorite(uid: Id): Promise<FavoriteAnswer> {
  const data = envelopeData(await apiPost('/user/like', { likeid: uid }))
  return { liked: flag(data.liked), likeCount: num(data.like_count) }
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
